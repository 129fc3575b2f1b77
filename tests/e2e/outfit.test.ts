import { expect, type Page } from '@playwright/test';
import { e2eSettings } from '../../scripts/e2e_settings.mjs';
import { allowTime, gridTile, homeEntry, openApp, openDatePicker, test, timeScale, topScreen } from './app';
import {
  addCategoryThroughUi,
  confirmCrop,
  makeJpeg,
  openCategories,
  openCategory,
  pickPicture,
} from './seed';
import { languages, texts, type Texts } from './texts';
import type { TestHooks } from '../../src/test_hooks';

const { en } = texts;

const dayMs = 86_400_000;
const position = { latitude: 41, longitude: 29 };
// The fake service stamps its forecast in UTC; the app looks for noon of the local day.
test.use({ timezoneId: 'UTC' });

const title = (page: Page) => topScreen(page).locator('ion-title');
const weatherBar = (page: Page) => topScreen(page).locator('.outfit-weather-bar');
const refreshButton = (page: Page, t: Texts) =>
  topScreen(page).getByRole('button', { name: t.refreshWeather });
const refreshIcon = (page: Page) => topScreen(page).locator('.outfit-weather-refresh ion-icon');
const addButton = (page: Page, t: Texts) => topScreen(page).getByRole('button', { name: t.add, exact: true });
const alert = (page: Page) => page.locator('ion-alert.weather-unavailable-alert');
/** Names of the tiles of the top screen's selection grid, in order. */
const tileNames = (page: Page) =>
  topScreen(page)
    .locator('.selection-grid-tile')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
const dayText = (d: Date) => `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;
const historyNames = (page: Page) => topScreen(page).locator('.outfit-history-entry').allTextContents();

/** Counts the weather requests the page makes. */
function watchWeatherRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/data/2.5/')) seen.push(request.url());
  });
  return seen;
}

/** Opens an outfit from the home menu and waits for its pieces to have loaded. */
async function openOutfit(page: Page, entry: string, expectedTitle = entry): Promise<void> {
  await homeEntry(page, entry).click();
  await expect(title(page)).toHaveText(expectedTitle);
  await expect(topScreen(page).locator('.outfit-loading')).toHaveCount(0);
}

async function back(page: Page, t: Texts): Promise<void> {
  await topScreen(page).getByRole('button', { name: t.back }).click();
}

/**
 * From a category's grid: adds a piece with a picture and, when `worn` is given, the last-worn day the
 * date picker offers as its "today" while the page's clock stands at that moment.
 */
async function addPiece(
  page: Page,
  piece: { name: string; worn?: Date },
  now: Date,
  t: Texts,
): Promise<void> {
  const grid = await title(page).textContent();
  if (piece.worn) await page.clock.setFixedTime(piece.worn);
  await topScreen(page).getByRole('button', { name: t.add, exact: true }).click();
  await expect(title(page)).toHaveText(t.clothes);
  await pickPicture(page, { buffer: await makeJpeg(page, 300, 400, piece.name.charCodeAt(1) * 40) }, t);
  await confirmCrop(page, t);
  await topScreen(page).getByLabel(t.clothesName).fill(piece.name);
  if (piece.worn) {
    const dialog = page.locator('ion-modal.clothe-detail-date-dialog');
    await openDatePicker(topScreen(page).locator('.clothe-detail-date'), dialog);
    await dialog.getByRole('button', { name: t.ok, exact: true }).click();
    await expect(dialog).toBeHidden();
  }
  await topScreen(page).getByRole('button', { name: t.save, exact: true }).click();
  await expect(title(page)).toHaveText(grid ?? '');
  await page.clock.setFixedTime(now);
}

/** Seeds the category "Tops" with the given pieces and goes back to the home menu. */
async function seedTops(page: Page, pieces: { name: string; daysAgo?: number }[], now: Date, t: Texts) {
  await openCategories(page, t);
  await addCategoryThroughUi(page, 'Tops', t);
  await openCategory(page, 'Tops');
  for (const { name, daysAgo } of pieces) {
    await addPiece(
      page,
      { name, worn: daysAgo === undefined ? undefined : new Date(now.getTime() - daysAgo * dayMs) },
      now,
      t,
    );
  }
  await back(page, t);
  await back(page, t);
  await expect(homeEntry(page, t.todaysOutfit)).toBeVisible();
}

/** On an outfit screen: the add flow through the choosing screens, tapping the named pieces in order. */
async function choose(page: Page, names: readonly string[], t: Texts): Promise<void> {
  await addButton(page, t).click();
  await expect(title(page)).toHaveText(t.chooseCategory);
  await topScreen(page).locator('.category-tile', { hasText: 'Tops' }).click();
  for (const name of names) await gridTile(page, name).click();
  await topScreen(page).getByRole('button', { name: t.confirmSelection }).click();
}

/** The strip text of each tile of the choosing grid, by piece name ('' where there is none). */
async function choosingStrips(page: Page, t: Texts): Promise<[string | null, string][]> {
  await addButton(page, t).click();
  await topScreen(page).locator('.category-tile', { hasText: 'Tops' }).click();
  await expect(topScreen(page).locator('.selection-grid-tile').first()).toBeVisible();
  const strips = await topScreen(page)
    .locator('.selection-grid-tile')
    .evaluateAll((tiles) =>
      tiles.map((tile) => [
        tile.getAttribute('aria-label'),
        tile.querySelector('.selectable-item-days')?.textContent ?? '',
      ]),
    );
  // Back from the clothes grid closes the categories screen too.
  await back(page, t);
  return strips as [string | null, string][];
}

for (const [locale, t] of languages) {
  test.describe(locale, () => {
    test.use({ locale });

    test.describe('with the position allowed', () => {
      test.use({ permissions: ['geolocation'], geolocation: position });

      test('today and tomorrow: titles, add button and weather; the same day later is read-only', async ({
        page,
      }) => {
        const requests = watchWeatherRequests(page);
        // The fake service's forecast runs from its own clock: keep the real date.
        const now = new Date();
        now.setHours(10, 0, 0, 0);
        await page.clock.setFixedTime(now);
        await openApp(page);

        await openOutfit(page, t.todaysOutfit);
        await expect(addButton(page, t)).toBeVisible();
        const bar = weatherBar(page);
        await expect(bar.locator('.outfit-weather-place')).toHaveText('Kadıköy');
        // 12.5 °C from the fake service: halves round away from zero.
        await expect(bar.locator('.outfit-weather-temperature')).toHaveText('13°C');
        await expect(bar.locator('.outfit-weather-condition')).toHaveText(t.clouds);
        await expect(bar.getByRole('img', { name: t.clouds })).toHaveAttribute('src', /\/img\/w\/04d\.png$/);
        await expect(refreshButton(page, t)).toHaveCount(0);
        expect(new URL(requests[0]).search).toMatch(
          /^\?lat=41\.0&lon=29\.0&appid=[0-9a-f]{32}&units=metric$/,
        );
        await back(page, t);

        await openOutfit(page, t.tomorrowsOutfit);
        await expect(addButton(page, t)).toBeVisible();
        await expect(bar.locator('.outfit-weather-temperature')).toHaveText('16°C');
        await expect(bar.getByRole('img', { name: t.rain })).toHaveAttribute('src', /\/img\/w\/10d\.png$/);
        expect(requests.map((u) => new URL(u).pathname)).toEqual(['/data/2.5/weather', '/data/2.5/forecast']);
        await back(page, t);

        // Three days on, both days are past: the history opens them read-only, without weather.
        await page.clock.setFixedTime(new Date(now.getTime() + 3 * dayMs));
        await homeEntry(page, t.outfitHistory).click();
        await expect(title(page)).toHaveText(t.outfitHistory);
        const tomorrow = new Date(now.getTime() + dayMs);
        await expect.poll(() => historyNames(page)).toEqual([dayText(tomorrow), dayText(now)]);
        await topScreen(page)
          .getByRole('button', { name: dayText(now), exact: true })
          .click();
        await expect(title(page)).toHaveText(`${dayText(now)} ${t.outfitWord}`);
        await expect(topScreen(page).locator('.outfit-loading')).toHaveCount(0);
        await expect(addButton(page, t)).toHaveCount(0);
        await expect(weatherBar(page)).toHaveCount(0);
        await page.waitForTimeout(300);
        expect(requests).toHaveLength(2);
      });
    });

    test('with the position refused: the dialog once per opening, also for a past day', async ({ page }) => {
      const requests = watchWeatherRequests(page);
      const past = new Date(2024, 2, 5, 10);
      await page.clock.setFixedTime(past);
      await openApp(page);

      await openOutfit(page, t.todaysOutfit);
      await expect(alert(page)).toBeVisible();
      await expect(alert(page).locator('.alert-title')).toHaveText(t.weatherUnavailable);
      await alert(page).getByRole('button', { name: t.weatherDialogButton }).click();
      await expect(alert(page)).toHaveCount(0);
      // No position: no request, and the refresh icon stands still.
      await expect(refreshButton(page, t)).toBeVisible();
      await expect(refreshIcon(page)).not.toHaveClass(/is-turning/);
      await back(page, t);

      await page.clock.setFixedTime(new Date(2024, 2, 9, 10));
      await homeEntry(page, t.outfitHistory).click();
      await topScreen(page).getByRole('button', { name: '5.3.2024', exact: true }).click();
      await expect(title(page)).toHaveText(`5.3.2024 ${t.outfitWord}`);
      await expect(alert(page)).toHaveCount(1);
      // Back closes the dialog first, and the screen stays.
      await page.goBack();
      await expect(alert(page)).toHaveCount(0);
      await expect(title(page)).toHaveText(`5.3.2024 ${t.outfitWord}`);
      await page.waitForTimeout(300);
      await expect(alert(page)).toHaveCount(0);
      expect(requests).toEqual([]);
    });

    test.describe('with the position allowed, the empty outfit and the offline tap', () => {
      test.use({ permissions: ['geolocation'], geolocation: position });

      test('offline, a tap on the refresh icon says there is no connection', async ({ page, context }) => {
        await openApp(page);
        // Once online first, so the screen's code is at hand.
        await openOutfit(page, t.tomorrowsOutfit);
        await back(page, t);
        await context.setOffline(true);
        await openOutfit(page, t.tomorrowsOutfit);
        await alert(page).getByRole('button', { name: t.weatherDialogButton }).click();
        await expect(alert(page)).toHaveCount(0);
        await refreshButton(page, t).click();
        await expect(page.locator('ion-toast')).toContainText(t.noConnection);
        await expect(alert(page)).toHaveCount(0);
      });

      test('an outfit without pieces says how to add some; its tiles keep the grid margins and clear the add button', async ({
        page,
      }) => {
        allowTime(90_000);
        // Enough pieces for the grid to scroll, stored through the app's own save rather than one by one.
        await openApp(page);
        const names = Array.from({ length: 16 }, (_, i) => `P${i + 1}`);
        const jpeg = [...(await makeJpeg(page, 120, 160))];
        await page.evaluate(
          async ({ names, jpeg }) => {
            const hooks = (window as unknown as { toviraTest: TestHooks }).toviraTest;
            const category = await hooks.createCategory('Tops');
            for (const name of names) await hooks.saveNewPiece(category, name, new Uint8Array(jpeg));
          },
          { names, jpeg },
        );
        await openOutfit(page, t.todaysOutfit);
        await expect(topScreen(page).locator('.outfit-empty')).toHaveText(t.outfitEmpty);
        await choose(page, names, t);
        await expect(title(page)).toHaveText(t.todaysOutfit);
        await expect(topScreen(page).locator('.selection-grid-tile').first()).toBeVisible();
        await expect(topScreen(page).locator('.outfit-empty')).toHaveCount(0);
        const content = topScreen(page).locator('ion-content.outfit-screen');
        await content.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
        await expect(gridTile(page, 'P16')).toBeVisible();
        // Measured once the screen has come to rest: the closing chooser may still be moving it.
        const width = page.viewportSize()!.width;
        await expect(async () => {
          const boxes = await topScreen(page)
            .locator('.selection-grid-tile')
            .evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().toJSON() as DOMRect));
          // Tiles of a fractional width may end a part of a pixel off.
          expect(Math.min(...boxes.map((b) => b.left))).toBeGreaterThanOrEqual(15 - 0.5);
          expect(Math.max(...boxes.map((b) => b.right))).toBeLessThanOrEqual(width - 15 + 0.5);
          // Scrolled to the end, the last row stands clear of the floating button.
          const fab = (await addButton(page, t).boundingBox())!;
          expect(Math.max(...boxes.map((b) => b.bottom))).toBeLessThanOrEqual(fab.y);
        }).toPass({ timeout: 10_000 * timeScale });

        // Worn today now, so every choosing tile shows its strip: the last one clear of the check button.
        await addButton(page, t).click();
        await topScreen(page).locator('.category-tile', { hasText: 'Tops' }).click();
        await gridTile(page, 'P1').click();
        await topScreen(page)
          .locator('ion-content.clothes-screen')
          .evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
        const last = topScreen(page).locator(`.selection-grid-tile[data-tile-index="${names.length - 1}"]`);
        await expect(last.locator('.selectable-item-days')).toHaveText(t.notWornForDays(0));
        const strip = (await last.locator('.selectable-item-days').boundingBox())!;
        const check = (await topScreen(page)
          .getByRole('button', { name: t.confirmSelection })
          .boundingBox())!;
        expect(strip.y + strip.height).toBeLessThanOrEqual(check.y);
      });
    });
  });
}

test.describe('with the position allowed', () => {
  test.use({ permissions: ['geolocation'], geolocation: position });

  test('a failed weather request is logged without its address; a tap on the refresh icon asks again', async ({
    page,
  }) => {
    const requests = watchWeatherRequests(page);
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    let answered = 0;
    // The first answer fails; the second is held back, so the icon can be seen turning meanwhile.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${e2eSettings().weatherUrl}/data/2.5/**`, async (route) => {
      if (++answered === 1) return route.fulfill({ status: 500, body: '{}' });
      await held;
      return route.continue();
    });
    await openApp(page);
    await openOutfit(page, en.todaysOutfit);
    await expect.poll(() => logged.filter((text) => text.includes('Error getting weather'))).toHaveLength(1);
    expect(logged.join('\n')).not.toMatch(/appid|0123456789abcdef|127\.0\.0\.1/);
    const icon = refreshIcon(page);
    await expect(icon).not.toHaveClass(/is-turning/);
    await expect(weatherBar(page).locator('.outfit-weather-place')).toHaveCount(0);

    await refreshButton(page, en).click();
    await expect(icon).toHaveClass(/is-turning/);
    // The turning is the only motion here; it stops for users who ask for less.
    await expect(icon).not.toHaveCSS('animation-name', 'none');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect(icon).toHaveCSS('animation-name', 'none');
    await page.emulateMedia({ reducedMotion: null });
    // A second tap while asking starts no second request.
    await refreshButton(page, en).click();
    release();
    await expect(weatherBar(page).locator('.outfit-weather-place')).toHaveText('Kadıköy');
    expect(requests).toHaveLength(2);
  });

  test('adding and removing pieces moves their last-worn dates; the clothes grid follows', async ({
    page,
  }) => {
    allowTime(120_000);
    const now = new Date();
    now.setHours(12, 0, 0, 0);
    await page.clock.setFixedTime(now);
    await seedTops(page, [{ name: 'P1' }, { name: 'P2', daysAgo: 10 }, { name: 'P3', daysAgo: 3 }], now, en);

    await openOutfit(page, en.todaysOutfit);
    expect(await tileNames(page)).toEqual([]);
    // Backing out of the choosing screens writes nothing.
    await addButton(page, en).click();
    await expect(title(page)).toHaveText(en.chooseCategory);
    await back(page, en);
    await expect(title(page)).toHaveText(en.todaysOutfit);
    expect(await tileNames(page)).toEqual([]);

    await choose(page, ['P2', 'P1', 'P3'], en);
    await expect(title(page)).toHaveText(en.todaysOutfit);
    await expect.poll(() => tileNames(page)).toEqual(['P2', 'P1', 'P3']);
    // Outfit tiles never show the days strip.
    await expect(topScreen(page).locator('.selectable-item-days')).toHaveCount(0);
    await expect(addButton(page, en)).toBeEnabled();

    // All three were worn today now: equal counts list in descending name order.
    expect(await choosingStrips(page, en)).toEqual([
      ['P3', en.notWornForDays(0)],
      ['P2', en.notWornForDays(0)],
      ['P1', en.notWornForDays(0)],
    ]);

    // Choosing a piece already in the outfit adds nothing.
    await choose(page, ['P1'], en);
    await expect(title(page)).toHaveText(en.todaysOutfit);
    await expect(addButton(page, en)).toBeEnabled();
    expect(await tileNames(page)).toEqual(['P2', 'P1', 'P3']);

    // Removing two at once: each gets the date kept on its detail screen back (P1 has none).
    await topScreen(page).getByRole('button', { name: 'P2', exact: true }).click();
    await topScreen(page).getByRole('button', { name: 'P1', exact: true }).click();
    await expect(topScreen(page).getByRole('status')).toHaveText(en.selected(2));
    await topScreen(page).getByRole('button', { name: en.delete }).click();
    await expect.poll(() => tileNames(page)).toEqual(['P3']);
    await expect(topScreen(page).getByRole('status')).toHaveText('');
    await expect(addButton(page, en)).toBeEnabled();
    expect(await choosingStrips(page, en)).toEqual([
      ['P1', ''],
      ['P2', en.notWornForDays(10)],
      ['P3', en.notWornForDays(0)],
    ]);
    expect(await tileNames(page)).toEqual(['P3']);

    // A reload opens the same day again: the address names it.
    await page.reload();
    await expect(title(page)).toHaveText(en.todaysOutfit);
    await expect(topScreen(page).locator('.outfit-loading')).toHaveCount(0);
    await expect.poll(() => tileNames(page)).toEqual(['P3']);
  });

  test('a piece deleted from the wardrobe is left out of its outfit, and the weather still comes', async ({
    page,
  }) => {
    allowTime(120_000);
    const now = new Date();
    await seedTops(page, [{ name: 'P1' }, { name: 'P2' }, { name: 'P3' }], now, en);
    await openOutfit(page, en.todaysOutfit);
    await choose(page, ['P1', 'P2', 'P3'], en);
    await expect.poll(() => tileNames(page)).toEqual(['P1', 'P2', 'P3']);
    await back(page, en);

    await homeEntry(page, en.categories).click();
    await openCategory(page, 'Tops');
    await topScreen(page).getByRole('button', { name: 'P2', exact: true }).click();
    await expect(title(page)).toHaveText(en.clothes);
    await topScreen(page).getByRole('button', { name: en.delete }).click();
    await page.getByRole('button', { name: en.yes, exact: true }).click();
    await expect(title(page)).toHaveText('Tops');
    await back(page, en);
    await back(page, en);

    await openOutfit(page, en.todaysOutfit);
    await expect.poll(() => tileNames(page)).toEqual(['P1', 'P3']);
    await expect(weatherBar(page).locator('.outfit-weather-place')).toHaveText('Kadıköy');
    // The gap does not shift the tiles: removing P3 takes P3.
    await topScreen(page).getByRole('button', { name: 'P3', exact: true }).click();
    await topScreen(page).getByRole('button', { name: en.delete }).click();
    await expect.poll(() => tileNames(page)).toEqual(['P1']);
  });

  test('the history lists the outfits newest first and opens each day', async ({ page }) => {
    await page.clock.setFixedTime(new Date(2024, 4, 1, 9));
    await openApp(page);
    await homeEntry(page, en.outfitHistory).click();
    await expect(title(page)).toHaveText(en.outfitHistory);
    await expect(topScreen(page).locator('.outfit-history-entry')).toHaveCount(0);
    await back(page, en);

    // Each day's row is made by opening its outfit while that day is today.
    for (const day of [new Date(2023, 0, 2, 9), new Date(2024, 3, 10, 9), new Date(2024, 4, 1, 9)]) {
      await page.clock.setFixedTime(day);
      await openOutfit(page, en.todaysOutfit);
      await back(page, en);
    }
    // Opening a day again makes no second row.
    await openOutfit(page, en.todaysOutfit);
    await back(page, en);

    await homeEntry(page, en.outfitHistory).click();
    await expect.poll(() => historyNames(page)).toEqual(['1.5.2024', '10.4.2024', '2.1.2023']);
    await topScreen(page).getByRole('button', { name: '1.5.2024', exact: true }).click();
    await expect(title(page)).toHaveText(en.todaysOutfit);
    await expect(addButton(page, en)).toBeVisible();
    await expect(weatherBar(page)).toBeVisible();
    await back(page, en);

    await topScreen(page).getByRole('button', { name: '2.1.2023', exact: true }).click();
    await expect(title(page)).toHaveText(`2.1.2023 ${en.outfitWord}`);
    await expect(addButton(page, en)).toHaveCount(0);
    await expect(weatherBar(page)).toHaveCount(0);
    await back(page, en);
    await expect(title(page)).toHaveText(en.outfitHistory);
  });
});
