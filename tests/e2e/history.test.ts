/*
 * Checks the month view of the outfit history, in English and in Turkish, with the page's clock
 * fixed on 20 December 2026. `planMonths` writes pieces and outfits through the page's hooks,
 * `openMonth` reaches the calendar through the screens, and the tests then look up cells by day
 * number. That number means a day of whichever month is shown, so a cell makes sense only together
 * with the month's title. The fixed time, the planned dates and the expected texts depend on one
 * another and have to change together.
 */
import { expect, type Page } from '@playwright/test';
import type { TestHooks } from '../../src/test_hooks';
import { homeEntry, openApp, test, topScreen } from './app';
import { texts, type Texts } from './texts';

declare global {
  // Adds to the type of `window` for the compiler alone; at run time the page itself must have set
  // the object.
  interface Window {
    toviraTest: TestHooks;
  }
}

const { en, tr } = texts;

// Opening a day asks for the position (for its weather): give one, so no dialog covers the screen.
test.use({
  timezoneId: 'UTC',
  permissions: ['geolocation'],
  geolocation: { latitude: 41, longitude: 29 },
});

const title = (page: Page) => topScreen(page).locator('ion-title');
const calendar = (page: Page) => topScreen(page).locator('.month-calendar');
const monthTitle = (page: Page) => calendar(page).locator('.month-calendar-title');
const dayCell = (page: Page, date: number) =>
  calendar(page).locator(`.month-calendar-day[data-day="${date}"]`);
/**
 * Does not wait for the cells, so call it once the month's title has been checked.
 */
const weekdays = (page: Page) => calendar(page).locator('thead th').allTextContents();
/** The column (0 to 6) of a day of the shown month. */
const columnOf = (page: Page, date: number) =>
  dayCell(page, date).evaluate((cell) => (cell.closest('td') as HTMLTableCellElement).cellIndex);

/** A category of two pieces with photos, and outfits on 3 and 10 December and 15 November 2026. */
async function planMonths(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const hooks = window.toviraTest;
    const jpeg = async (hue: number) => {
      // The photos are painted in the page as plain colours, so no picture files are needed; the
      // two hues give the pieces different photos.
      const canvas = new OffscreenCanvas(300, 400);
      const g = canvas.getContext('2d')!;
      g.fillStyle = `hsl(${hue}, 50%, 50%)`;
      g.fillRect(0, 0, 300, 400);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      return new Uint8Array(await blob.arrayBuffer());
    };
    const category = await hooks.createCategory('Tops');
    const coat = await hooks.saveNewPiece(category, 'Coat', await jpeg(20));
    const scarf = await hooks.saveNewPiece(category, 'Scarf', await jpeg(200));
    // Order matters: the calendar shows the photo of the first piece in the list, here the coat.
    // An empty list, as on the 10th, still makes the day a planned one.
    await hooks.writeOutfit('2026-12-03', [coat, scarf]);
    await hooks.writeOutfit('2026-12-10', []);
    await hooks.writeOutfit('2026-11-15', [scarf]);
  });
}

/**
 * The history opens as a list, so the month has to be chosen with a button. Must start where the
 * home entries can be reached.
 */
async function openMonth(page: Page, t: Texts): Promise<void> {
  await homeEntry(page, t.outfitHistory).click();
  await expect(title(page)).toHaveText(t.outfitHistory);
  await topScreen(page).getByRole('button', { name: t.showMonth }).click();
  await expect(calendar(page)).toBeVisible();
}

/** A sideways drag across the grid, as a finger would make it. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  // The box is null when the grid is not visible, so the calendar must be open.
  const box = (await calendar(page).locator('.month-calendar-swipe').boundingBox())!;
  const y = box.y + box.height / 2;
  // Start and end as fractions of the width, both inside the grid: on a grid 300 wide, a swipe to
  // the left runs from 255 to 45.
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // The way is split into two moves of five steps, so the page sees a gradual drag and not one
  // jump from start to end.
  await page.mouse.move(box.x + box.width * ((from + to) / 2), y, { steps: 5 });
  await page.mouse.move(box.x + box.width * to, y, { steps: 5 });
  await page.mouse.up();
}

test.describe('the history as a month', () => {
  test.beforeEach(async ({ page }) => {
    // Month 11 is December. The hour is in the test process's time zone and the page reads it in
    // UTC: 10:00 at UTC+3 is 07:00 there, still the 20th. The time is fixed before the page opens,
    // while timers go on running.
    await page.clock.setFixedTime(new Date(2026, 11, 20, 10));
  });

  test.describe('in English', () => {
    test.use({ locale: 'en-US' });

    test('a Sunday-first month with each planned day’s first piece; arrows and swipes change month; a tap opens the day', async ({
      page,
    }) => {
      await openApp(page);
      await planMonths(page);
      await openMonth(page, en);

      await expect(monthTitle(page)).toHaveText('December 2026');
      expect(await weekdays(page)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
      // 1 December 2026 is a Tuesday.
      expect(await columnOf(page, 1)).toBe(2);
      // Two blank cells before Tuesday the 1st and 31 days make 33 cells, which need five weeks.
      await expect(calendar(page).locator('tbody tr')).toHaveCount(5);

      // The planned day with pieces shows the first one's photo; the empty one only its frame.
      await expect(dayCell(page, 3).locator('img')).toHaveJSProperty('complete', true);
      await expect(dayCell(page, 3)).toHaveAccessibleName('Thursday, December 3, 2026: outfit of 2 pieces');
      await expect(dayCell(page, 10)).toHaveClass(/is-planned/);
      await expect(dayCell(page, 10).locator('img')).toHaveCount(0);
      await expect(dayCell(page, 10)).toHaveAccessibleName(
        'Thursday, December 10, 2026: outfit with no pieces',
      );
      // Days without an outfit open only when they can be planned: today and tomorrow.
      await expect(dayCell(page, 5)).toHaveRole('img');
      await expect(dayCell(page, 5)).toHaveAccessibleName('Saturday, December 5, 2026: nothing planned');
      for (const date of [20, 21]) await expect(dayCell(page, date)).toHaveRole('button');
      await expect(calendar(page).locator('td[aria-current="date"] [data-day="20"]')).toHaveCount(1);
      await expect(dayCell(page, 22)).toHaveRole('img');

      await topScreen(page).getByRole('button', { name: en.previousMonth }).click();
      await expect(monthTitle(page)).toHaveText('November 2026');
      await expect(dayCell(page, 15).locator('img')).toHaveJSProperty('complete', true);
      // Only the 15th: December's plans must not be left on the cells when the month changes.
      await expect(calendar(page).locator('.month-calendar-day.is-planned')).toHaveCount(1);

      // A swipe to the left goes one month on, a swipe to the right one month back, so the steps
      // below lead to February and then back to December.
      await swipe(page, 'left');
      await expect(monthTitle(page)).toHaveText('December 2026');
      await swipe(page, 'left');
      await expect(monthTitle(page)).toHaveText('January 2027');
      await expect(calendar(page).locator('.month-calendar-day.is-planned')).toHaveCount(0);
      await topScreen(page).getByRole('button', { name: en.nextMonth }).click();
      await expect(monthTitle(page)).toHaveText('February 2027');
      // The second swipe follows without waiting for the title, so two quick swipes must count as
      // two months.
      await swipe(page, 'right');
      await swipe(page, 'right');
      await expect(monthTitle(page)).toHaveText('December 2026');

      // A past planned day opens read-only; back on the calendar, the same month.
      await dayCell(page, 3).click();
      await expect(title(page)).toHaveText(`3.12.2026 ${en.outfitWord}`);
      await expect(topScreen(page).locator('.selection-grid-tile')).toHaveCount(2);
      await topScreen(page).getByRole('button', { name: en.back }).click();
      await expect(monthTitle(page)).toHaveText('December 2026');

      // Tomorrow opens editable; the list is as it was.
      await dayCell(page, 21).click();
      await expect(title(page)).toHaveText(en.tomorrowsOutfit);
      await topScreen(page).getByRole('button', { name: en.back }).click();
      await expect(dayCell(page, 21)).toHaveClass(/is-planned/);
      await topScreen(page).getByRole('button', { name: en.showList }).click();
      // Newest day first. Opening tomorrow has marked the 21st in the calendar, yet it is not
      // expected here, while the empty outfit of the 10th is.
      await expect(topScreen(page).locator('.outfit-history-entry')).toHaveText([
        '10.12.2026',
        '3.12.2026',
        '15.11.2026',
      ]);
    });
  });

  test.describe('after a day opened from the list', () => {
    test.use({ locale: 'en-US' });

    test('the month shows what changed meanwhile', async ({ page }) => {
      await openApp(page);
      await planMonths(page);
      await homeEntry(page, en.outfitHistory).click();
      await topScreen(page).locator('.outfit-history-entry', { hasText: '3.12.2026' }).click();
      await expect(title(page)).toHaveText(`3.12.2026 ${en.outfitWord}`);
      // Another day planned while this one is open, as the screens it leads to could.
      await page.evaluate(async () => {
        // The first id of that day is the coat. `!` holds because `planMonths` stored this outfit.
        const [coat] = (await window.toviraTest.readOutfit('2026-12-03'))!;
        await window.toviraTest.writeOutfit('2026-12-12', [coat]);
      });
      await topScreen(page).getByRole('button', { name: en.back }).click();
      await topScreen(page).getByRole('button', { name: en.showMonth }).click();
      // The 12th was planned after the history had first been opened, so it appears only if the
      // outfits are read again.
      await expect(dayCell(page, 12)).toHaveClass(/has-photo/);
      await expect(dayCell(page, 12).locator('img')).toHaveJSProperty('complete', true);
    });
  });

  test.describe('in Turkish', () => {
    test.use({ locale: 'tr-TR' });

    test('a Monday-first month in Turkish, its days reached by the keyboard', async ({ page }) => {
      await openApp(page);
      await planMonths(page);
      await openMonth(page, tr);

      await expect(monthTitle(page)).toHaveText('Aralık 2026');
      expect(await weekdays(page)).toEqual(['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz']);
      expect(await columnOf(page, 1)).toBe(1);
      await expect(dayCell(page, 3)).toHaveAccessibleName('3 Aralık 2026 Perşembe: 2 parçalık kombin');
      await expect(dayCell(page, 5)).toHaveAccessibleName('5 Aralık 2026 Cumartesi: plan yok');

      await topScreen(page).getByRole('button', { name: tr.previousMonth }).click();
      await expect(monthTitle(page)).toHaveText('Kasım 2026');
      await topScreen(page).getByRole('button', { name: tr.nextMonth }).click();
      await expect(monthTitle(page)).toHaveText('Aralık 2026');

      // No pointer is used: the cell must take the focus and react to Enter as a button does.
      await dayCell(page, 3).focus();
      await page.keyboard.press('Enter');
      await expect(title(page)).toHaveText(`3.12.2026 ${tr.outfitWord}`);
    });
  });
});
