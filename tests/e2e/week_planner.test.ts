import { expect, type Page } from '@playwright/test';
import { allowTime, homeEntry, openApp, test, topScreen } from './app';
import { makeJpeg } from './seed';
import { languages, texts, type Texts } from './texts';
import type { TestHooks } from '../../src/test_hooks';

declare global {
  interface Window {
    toviraTest: TestHooks;
  }
}

const { en } = texts;
const position = { latitude: 41, longitude: 29 };
// The fake service stamps its forecast in UTC from the real clock; the app looks for noon of the local day.
test.use({ timezoneId: 'UTC', permissions: ['geolocation'], geolocation: position });

const title = (page: Page) => topScreen(page).locator('ion-title');
const rows = (page: Page) => topScreen(page).locator('.planned-day');
const addButton = (page: Page, t: Texts) => topScreen(page).getByRole('button', { name: t.add, exact: true });
const weatherBar = (page: Page) => topScreen(page).locator('.outfit-weather-bar');
const pushedScreens = (page: Page) => page.locator('.tovira-page-pushed');
const tileNames = (page: Page) =>
  topScreen(page)
    .locator('.selection-grid-tile')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));

const pad = (n: number) => String(n).padStart(2, '0');
/** The day `offset` calendar days from today (UTC, as the page's zone is). */
function dayFromToday(offset: number): Date {
  const now = new Date();
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + offset));
}
const isoDay = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
const dayText = (d: Date) => `${d.getUTCDate()}.${d.getUTCMonth() + 1}.${d.getUTCFullYear()}`;
const dayInAddress = (page: Page) => new URL(page.url()).searchParams.getAll('day');

/**
 * The test hooks, once the app has opened the wardrobe. Right after a reload the page before may still
 * hold the database's files; the app tries again until they are free, and a read sooner would fail.
 */
async function hooks(page: Page): Promise<void> {
  await page.waitForFunction(
    () => window.toviraTest !== undefined && document.documentElement.dataset.wardrobe === 'open',
  );
}

/** A category with pieces stored as the detail screen stores them; their ids in order. */
async function storePieces(page: Page, names: string[]): Promise<number[]> {
  await hooks(page);
  const photo = (await makeJpeg(page, 120, 160)).toString('base64');
  return page.evaluate(
    async ({ names, photo }) => {
      const category = await window.toviraTest.createCategory('Tops');
      const bytes = Uint8Array.from(atob(photo), (c) => c.charCodeAt(0));
      const ids: number[] = [];
      for (const name of names) ids.push(await window.toviraTest.saveNewPiece(category, name, bytes));
      return ids;
    },
    { names, photo },
  );
}

async function lastWorn(page: Page, name: string): Promise<string | null> {
  const pieces = await page.evaluate(() => window.toviraTest.readAllClothes());
  return (pieces.find((piece) => piece.name === name)?.lastWearDate as string | null) ?? null;
}

/**
 * Once the start-up's look at the address is answered: the database answers in issue order, so a read
 * issued now comes back after it, and a day it opened has been pushed by then.
 */
async function startUpSettled(page: Page): Promise<void> {
  await hooks(page);
  await page.evaluate(async () => {
    await window.toviraTest.readOutfitNames();
    await new Promise(requestAnimationFrame);
  });
}

for (const [locale, t] of languages) {
  test.describe(locale, () => {
    test.use({ locale });

    test('the week ahead: days, photos and one forecast; a later day planned like tomorrow', async ({
      page,
    }) => {
      allowTime(90_000);
      const requests: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/data/2.5/')) requests.push(new URL(request.url()).pathname);
      });
      await openApp(page);
      const [p1, p2, p3] = await storePieces(page, ['P1', 'P2', 'P3']);
      await page.evaluate(
        async ({ tomorrow, last, p1, p2, p3 }) => {
          await window.toviraTest.planOutfit(tomorrow, [p1, p2]);
          await window.toviraTest.planOutfit(last, [p3]);
        },
        { tomorrow: isoDay(dayFromToday(1)), last: isoDay(dayFromToday(6)), p1, p2, p3 },
      );
      await homeEntry(page, t.planTheWeek).click();
      await expect(title(page)).toHaveText(t.planTheWeek);
      await expect(rows(page)).toHaveCount(7);
      const days = Array.from({ length: 7 }, (_, i) => dayFromToday(i));
      const language = locale.slice(0, 2);
      for (const [i, day] of days.entries()) {
        const row = rows(page).nth(i);
        await expect(row.locator('.planned-day-weekday')).toHaveText(
          new Intl.DateTimeFormat(language, { weekday: 'long', timeZone: 'UTC' }).format(day),
        );
        await expect(row.locator('.planned-day-date')).toContainText(
          new Intl.DateTimeFormat(language, { day: 'numeric', month: 'long', timeZone: 'UTC' }).format(day),
        );
      }
      await expect(rows(page).nth(0).locator('.planned-day-relative')).toHaveText(t.today);
      await expect(rows(page).nth(1).locator('.planned-day-relative')).toHaveText(t.tomorrow);
      await expect(rows(page).nth(2).locator('.planned-day-relative')).toHaveCount(0);

      // Photos where an outfit is planned, the words where none is.
      await expect(rows(page).nth(1).locator('.planned-day-photo img')).toHaveCount(2);
      await expect(rows(page).nth(6).locator('.planned-day-photo img')).toHaveCount(1);
      for (const i of [0, 2, 3, 4, 5]) {
        await expect(rows(page).nth(i).locator('.planned-day-empty')).toHaveText(t.nothingPlannedYet);
      }

      // The forecast reaches the days 1 to 4 whatever the hour (today's noon and day 5 depend on it),
      // and never day 6; the fake service's noon of day n is fixed.
      await expect(topScreen(page).locator('.week-weather-place')).toHaveText('Kadıköy');
      const expected = [
        ['16°C', t.rain],
        ['15°C', t.clouds],
        ['10°C', t.snow],
        ['18°C', t.thunderstorm],
      ];
      for (const [i, [temperature, condition]] of expected.entries()) {
        const weather = rows(page)
          .nth(i + 1)
          .locator('.planned-day-weather');
        await expect(weather.locator('.planned-day-temperature')).toHaveText(temperature);
        await expect(weather.locator('.planned-day-condition')).toHaveText(condition);
      }
      await expect(rows(page).nth(6).locator('.planned-day-weather')).toHaveCount(0);
      expect(requests).toEqual(['/data/2.5/forecast']);

      // Three days on: editable, with that day's noon forecast, and the address names the day.
      await rows(page).nth(3).click();
      await expect(title(page)).toHaveText(`${dayText(days[3])} ${t.outfitWord}`);
      expect(dayInAddress(page)).toEqual([isoDay(days[3])]);
      await expect(weatherBar(page).locator('.outfit-weather-temperature')).toHaveText('10°C');
      await addButton(page, t).click();
      await topScreen(page).locator('.category-tile', { hasText: 'Tops' }).click();
      await topScreen(page).getByRole('button', { name: 'P1', exact: true }).click();
      await topScreen(page).getByRole('button', { name: t.confirmSelection }).click();
      await expect.poll(() => tileNames(page)).toEqual(['P1']);
      await expect(addButton(page, t)).toBeEnabled();
      expect(await lastWorn(page, 'P1')).toBe(`${isoDay(days[3])}T00:00:00.000`);

      // Back on the week, the day shows its new piece; the address names no day.
      await topScreen(page).getByRole('button', { name: t.back }).click();
      await expect(title(page)).toHaveText(t.planTheWeek);
      await expect(rows(page).nth(3).locator('.planned-day-photo img')).toHaveCount(1);
      expect(dayInAddress(page)).toEqual([]);

      // Six days on, by the keyboard: editable, but beyond the forecast, so no weather bar.
      await rows(page).nth(6).focus();
      await page.keyboard.press('Enter');
      await expect(title(page)).toHaveText(`${dayText(days[6])} ${t.outfitWord}`);
      await expect(addButton(page, t)).toBeEnabled();
      await expect.poll(() => requests.length).toBe(3);
      await expect(weatherBar(page)).toHaveCount(0);
      await topScreen(page).getByRole('button', { name: t.back }).click();

      // Removing a piece from a later day puts its date back to the kept one (none here).
      await rows(page).nth(3).click();
      await expect.poll(() => tileNames(page)).toEqual(['P1']);
      await topScreen(page).getByRole('button', { name: 'P1', exact: true }).click();
      await topScreen(page).getByRole('button', { name: t.delete }).click();
      await expect.poll(() => tileNames(page)).toEqual([]);
      await expect(addButton(page, t)).toBeEnabled();
      expect(await lastWorn(page, 'P1')).toBeNull();
    });
  });
}

test.describe('links to a day', () => {
  test.use({ locale: 'en-US' });

  test('?day=tomorrow opens tomorrow over the home menu under its date; back and reload follow', async ({
    page,
  }) => {
    const tomorrow = isoDay(dayFromToday(1));
    await page.goto('/?day=tomorrow');
    await expect(title(page)).toHaveText(en.tomorrowsOutfit);
    await expect(addButton(page, en)).toBeVisible();
    await expect.poll(() => dayInAddress(page)).toEqual([tomorrow]);

    await page.reload();
    await expect(title(page)).toHaveText(en.tomorrowsOutfit);
    await expect(pushedScreens(page)).toHaveCount(1);
    expect(dayInAddress(page)).toEqual([tomorrow]);

    // The browser's back closes it: the home menu, and an address without a day.
    await page.goBack();
    await expect(homeEntry(page, en.settings)).toBeVisible();
    await expect(pushedScreens(page)).toHaveCount(0);
    await expect.poll(() => dayInAddress(page)).toEqual([]);
    await page.reload();
    await startUpSettled(page);
    await expect(pushedScreens(page)).toHaveCount(0);
  });

  test('a day gone by opens read-only when it has an outfit; the last day of the week opens editable', async ({
    page,
  }) => {
    const yesterday = dayFromToday(-1);
    await openApp(page);
    await hooks(page);
    await page.evaluate((day) => window.toviraTest.planOutfit(day, []), isoDay(yesterday));

    await page.goto(`/?day=${isoDay(yesterday)}`);
    await expect(title(page)).toHaveText(`${dayText(yesterday)} ${en.outfitWord}`);
    await expect(topScreen(page).locator('.outfit-loading')).toHaveCount(0);
    await expect(addButton(page, en)).toHaveCount(0);

    const last = dayFromToday(6);
    await page.goto(`/?day=${isoDay(last)}`);
    await expect(title(page)).toHaveText(`${dayText(last)} ${en.outfitWord}`);
    await expect(addButton(page, en)).toBeVisible();
    // The back control too leaves the address without a day.
    await topScreen(page).getByRole('button', { name: en.back }).click();
    await expect(homeEntry(page, en.settings)).toBeVisible();
    await expect.poll(() => dayInAddress(page)).toEqual([]);
  });

  test('an invalid or hostile value opens the home menu and nothing else, and makes no outfit', async ({
    page,
  }) => {
    allowTime(90_000);
    const values = [
      '2026-02-30',
      '2026-1-5',
      'TOMORROW',
      'tomorrow ',
      'yesterday',
      isoDay(dayFromToday(-2)), // gone by, and no outfit
      isoDay(dayFromToday(7)), // past the week ahead
      '9999-12-31',
      '0001-01-01',
      "2026-12-21' OR '1'='1",
      '<script>alert(1)</script>',
      '../../closet.db',
      'javascript:alert(1)',
      '\u0000',
      '9'.repeat(10_000),
    ];
    await openApp(page);
    for (const value of values) {
      await test.step(JSON.stringify(value.slice(0, 40)), async () => {
        await page.goto(`/?day=${encodeURIComponent(value)}`);
        await expect(homeEntry(page, en.settings)).toBeVisible();
        await startUpSettled(page);
        await expect(pushedScreens(page)).toHaveCount(0);
        expect(dayInAddress(page)).toEqual([]);
      });
    }
    // Two days at once name neither.
    await page.goto(`/?day=${isoDay(dayFromToday(1))}&day=${isoDay(dayFromToday(2))}`);
    await startUpSettled(page);
    await expect(pushedScreens(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.toviraTest.readOutfitNames())).toEqual([]);
  });
});
