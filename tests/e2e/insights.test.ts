/*
 * Drives the insights screen end to end in a real browser, with the page's clock held at one fixed
 * noon so that day counts come out the same on each run. Records are written through the hooks the
 * page offers on window, not by tapping through the app, and what the screen then shows is
 * compared with figures worked out by hand from that record. The usual order is clock, app,
 * seeding, then the screen, because the helper that opens it starts from the home menu and waits
 * for the state it is told to expect. Steps that take a single reading, such as chip widths or the
 * stored outfit, come after a retrying expectation has seen the screen settle.
 */
import { expect, type Page } from '@playwright/test';
import { homeEntry, openApp, test, topScreen } from './app';
import { languages, texts, type Texts } from './texts';
import type { TestHooks } from '../../src/test_hooks';

declare global {
  // A type declaration only: nothing is assigned here, so the hooks exist only if the running page
  // has put them on window.
  interface Window {
    toviraTest: TestHooks;
  }
}

const { en } = texts;

// Noon, so that no time zone of the test moves the day.
const now = new Date('2026-06-15T12:00:00Z');
test.use({ timezoneId: 'UTC' });

/** The day `offset` days from the test's today, as YYYY-MM-DD. */
const dayKey = (offset: number) => new Date(now.getTime() + offset * 86_400_000).toISOString().slice(0, 10);

/**
 * A locator is looked up afresh at each use, so the same expression still works after a reload or
 * a change of filter.
 */
const insights = (page: Page) => topScreen(page).locator('ion-content.insights');

/**
 * A small wardrobe with a record: the linen shirt worn on four days (listed twice on one of them) and
 * planned for tomorrow, the scarf (a gift) worn once 100 days ago, the boots bought and never worn, and
 * a tee worn three days ago and deleted since. Shoes hold only the boots; the tag "summer" the shirt.
 */
async function seedRecord(page: Page): Promise<{ shirt: number; scarf: number; boots: number }> {
  // Worked out here because the function handed to the page is serialized and cannot reach dayKey
  // or now. With today at 2026-06-15, tomorrow is 2026-06-16 and ago holds 2026-06-14, 2026-06-13,
  // 2026-06-12 and 2026-03-07, in that order; the indexes below rely on it.
  const days = { today: dayKey(0), tomorrow: dayKey(1), ago: [1, 2, 3, 100].map((n) => dayKey(-n)) };
  return page.evaluate(async ({ today, tomorrow, ago }) => {
    const t = window.toviraTest;
    const canvas = new OffscreenCanvas(120, 160);
    const g = canvas.getContext('2d')!;
    // One canvas serves all the pictures. Each call paints over its whole area, so nothing of the
    // previous picture remains, and the hue makes each piece's image different.
    const jpeg = async (hue: number) => {
      g.fillStyle = `hsl(${hue}, 40%, 55%)`;
      g.fillRect(0, 0, 120, 160);
      return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
    };
    // The order of creation matters: Shoes must be the second category, since the tests expect its
    // filter to read "category:2".
    const tops = await t.createCategory('Tops');
    const shoes = await t.createCategory('Shoes');
    const summer = String(await t.enterTag('summer'));
    const shirt = await t.saveNewPiece(tops, 'Linen shirt', await jpeg(20), [summer]);
    const scarf = await t.saveNewPiece(tops, 'Wool scarf', await jpeg(200));
    const boots = await t.saveNewPiece(shoes, 'Black boots', await jpeg(300));
    const tee = await t.saveNewPiece(tops, 'Old tee', await jpeg(100));
    await t.writeOutfit(today, [shirt]);
    await t.writeOutfit(ago[0], [shirt]);
    // The same piece twice on one day must still count as one wear, so the shirt ends with four
    // wears (today and the three days before), not five.
    await t.writeOutfit(ago[1], [shirt, shirt]);
    await t.writeOutfit(ago[2], [shirt, tee]);
    await t.writeOutfit(ago[3], [scarf]);
    await t.writeOutfit(tomorrow, [shirt]);
    // Deleted only after its outfit is written, so that the outfit of three days ago still lists a
    // piece the wardrobe no longer has.
    await t.deletePiece(tee);
    // Prices are in thousandths of the currency unit: 45_000 is €45 and 90_000 is €90. A price of
    // 0 marks a gift, which differs from having no price.
    await t.writePrice(shirt, 45_000, 'EUR');
    await t.writePrice(scarf, 0, 'EUR');
    await t.writePrice(boots, 90_000, 'EUR');
    return { shirt, scarf, boots };
  }, days);
}

/**
 * Must be called with the home menu on screen. Waiting for data-state keeps later steps from
 * reading figures that are still loading; pass 'empty' where the record has no outfit yet.
 */
async function openInsights(page: Page, t: Texts, state = 'ready'): Promise<void> {
  await homeEntry(page, t.insights).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText(t.insights);
  await expect(insights(page)).toHaveAttribute('data-state', state);
}

/**
 * A piece can stand in several lists of the screen at once, as a row or as a card, so callers
 * narrow the result with first().
 */
const rowOf = (page: Page, name: string) =>
  insights(page).locator('.piece-list-row, .piece-strip-card').filter({ hasText: name });

test.describe('Insights', () => {
  // Set before the app opens, so that its first reading of today is already the fixed day. Only
  // the Date is frozen; timers keep running.
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(now);
  });

  for (const [locale, t] of languages) {
    test(`an empty record invites the first pieces, then the first outfit (${locale})`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ locale, timezoneId: 'UTC' });
      const page = await context.newPage();
      // The hook above set the clock of the fixture's page, not of this one, so it is set again
      // here.
      await page.clock.setFixedTime(now);
      await openApp(page);
      await openInsights(page, t, 'empty');
      await expect(insights(page).locator('.insights-empty-title')).toHaveText(t.insightsEmptyTitle);
      // No zeros before there is anything to count.
      await expect(insights(page).locator('.insights-stat')).toHaveCount(0);
      await insights(page).getByRole('button', { name: t.insightsNoPiecesAction }).click();
      await expect(topScreen(page).locator('ion-title')).toHaveText(t.categories);

      // One piece and no outfit: the screen still counts as empty, but the action it offers moves
      // on from adding pieces to today's outfit.
      await page.evaluate(async () => {
        const t = window.toviraTest;
        const canvas = new OffscreenCanvas(40, 40);
        canvas.getContext('2d')!.fillRect(0, 0, 40, 40);
        const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
        await t.saveNewPiece(await t.createCategory('Tops'), 'Shirt', jpeg);
      });
      await openApp(page);
      await openInsights(page, t, 'empty');
      await insights(page).getByRole('button', { name: t.insightsEmptyAction }).click();
      await expect(topScreen(page).locator('ion-title')).toHaveText(t.todaysOutfit);
      await context.close();
    });
  }

  test('counts wears, plans, the forgotten and the cost of each wear', async ({ page }) => {
    await openApp(page);
    await seedRecord(page);
    await openInsights(page, en);
    const screen = insights(page);

    // Four days of the shirt (one of them listing it twice) and the scarf's one: five wears; tomorrow
    // is a plan. The tee's day still counts it, since that day's outfit lists it.
    await expect(screen.locator('.insights-stat').first()).toContainText('5 wears');
    await expect(screen.locator('.insights-stat.is-planned')).toContainText('1 planned ahead');
    await expect(screen.getByRole('list', { name: en.mostWorn })).toContainText('Linen shirt');
    await expect(rowOf(page, 'Linen shirt').first()).toContainText('4 wears');
    await expect(rowOf(page, 'Linen shirt').first()).toContainText('+1 planned');
    // The cell reads "Friday, June 12, 2026: 2 pieces": the shirt and the deleted tee.
    await expect(screen.getByRole('button', { name: `${dayKeyLabel(-3)}: 2 pieces` })).toBeVisible();
    // Every piece is read when its list is opened: the most worn first.
    await screen.getByRole('button', { name: `${en.everyPiece} (3)` }).click();
    await expect(
      screen.getByRole('list', { name: en.everyPiece, exact: true }).locator('.piece-list-name'),
    ).toHaveText(['Linen shirt', 'Wool scarf', 'Black boots']);

    // The shelf: the never worn first, then the longest unworn; 180 days leaves only the boots.
    const shelf = screen.getByRole('list', { name: en.forgottenShelf });
    // The shirt is missing because it was worn today; the scarf's 100 days are enough for the
    // period the shelf starts with.
    await expect(shelf.locator('.piece-list-name')).toHaveText(['Black boots', 'Wool scarf']);
    await expect(shelf).toContainText('Not worn for 100 days');
    await screen
      .getByRole('group', { name: en.forgottenPeriod })
      .getByRole('button', { name: '180 days' })
      .click();
    await expect(screen).toHaveAttribute('data-shelf', '180');
    await expect(shelf.locator('.piece-list-name')).toHaveText(['Black boots']);

    // €45 over four wears; the gift is free; the boots have not been worn.
    const cost = screen.locator('.insights-currency[data-currency="EUR"]');
    // 45 + 0 + 90 = 135. The gift adds nothing to the sum but is one of the three pieces with a
    // price.
    await expect(cost.locator('.insights-value-amount')).toHaveText('€135.00');
    await expect(cost).toContainText('3 pieces with a price, 1 gift');
    const priced = cost.getByRole('list', { name: en.everyPricedPiece });
    // 45 / 4 = 11.25. Were tomorrow's plan counted as a wear, this would be 45 / 5 = 9.00.
    await expect(priced.locator('.piece-list-row', { hasText: 'Linen shirt' })).toContainText(
      '€11.25 a wear',
    );
    await expect(priced.locator('.piece-list-row', { hasText: 'Wool scarf' })).toContainText('free');
    await expect(priced.locator('.piece-list-row', { hasText: 'Black boots' })).toContainText('not worn yet');

    // A category, then a tag: only their pieces.
    const filter = screen.getByRole('group', { name: en.insightsFilter });
    // The chosen chip's bold label takes no more room, so no chip moves on a tap.
    const chipWidths = () =>
      filter
        .getByRole('button')
        .evaluateAll((chips) => chips.map((chip) => chip.getBoundingClientRect().width));
    // Taken while the whole wardrobe is chosen, so the comparison after the tap covers both the
    // chip that loses its bold label and the one that gains it.
    const widths = await chipWidths();
    await filter.getByRole('button', { name: 'Shoes' }).click();
    await expect(screen).toHaveAttribute('data-filter', 'category:2');
    await expect(screen.locator('.insights-stat').first()).toContainText('0 wears');
    // This compares one reading without retrying, so it has to follow the waits for the new filter
    // and its figures.
    expect(await chipWidths()).toEqual(widths);
    await filter.getByRole('button', { name: 'Tag summer' }).click();
    await expect(screen).toHaveAttribute('data-filter', /^tag:/);
    await expect(screen.getByRole('list', { name: en.mostWorn })).toContainText('Linen shirt');
    // One fewer than the whole wardrobe's five, as the scarf does not carry the tag.
    await expect(screen.locator('.insights-stat').first()).toContainText('4 wears');
  });

  test('puts a forgotten piece into tomorrow’s outfit with one tap', async ({ page }) => {
    await openApp(page);
    const { shirt, boots } = await seedRecord(page);
    await openInsights(page, en);
    await insights(page).getByRole('button', { name: 'Wear “Black boots” tomorrow' }).click();
    await expect(page.locator('ion-toast.insights-toast')).toContainText(
      "“Black boots” is in tomorrow's outfit.",
    );
    const shelf = insights(page).getByRole('list', { name: en.forgottenShelf });
    // The boots leave the shelf although they are still unworn: being planned is enough.
    await expect(shelf.locator('.piece-list-name')).toHaveText(['Wool scarf']);
    // The order is checked too: the new piece goes after the shirt that was already planned, and
    // does not replace it.
    expect(await page.evaluate((day) => window.toviraTest.readOutfit(day), dayKey(1))).toEqual([
      shirt,
      boots,
    ]);
    const stored = await page.evaluate(() => window.toviraTest.readAllClothes());
    // The last-wear date takes the planned day, although it lies ahead, as midnight without a
    // zone: 2026-06-16T00:00:00.000.
    expect(stored.find((row) => row._id === boots)?.lastWearDate).toBe(`${dayKey(1)}T00:00:00.000`);

    // The figures survive a reload, and the plan shows apart from the wears.
    await page.reload();
    await openApp(page);
    await openInsights(page, en);
    // Plans are counted by piece, not by day: the shirt and the boots, both tomorrow.
    await expect(insights(page).locator('.insights-stat.is-planned')).toContainText('2 planned ahead');
  });

  test('says so when the figures cannot be read, and tries again', async ({ page }) => {
    await openApp(page);
    await seedRecord(page);
    // Switched on after seeding and before the screen opens, so that its first reading of the
    // figures is the one that fails.
    await page.evaluate(() => window.toviraTest.failInsights(true));
    await homeEntry(page, en.insights).click();
    await expect(insights(page)).toHaveAttribute('data-state', 'failed');
    await expect(insights(page).getByRole('alert')).toContainText('The figures could not be read.');
    await page.evaluate(() => window.toviraTest.failInsights(false));
    await insights(page).getByRole('button', { name: 'Try again' }).click();
    await expect(insights(page)).toHaveAttribute('data-filter', 'wardrobe');

    // A filter whose figures fail keeps the others on screen, and says they are not its own.
    await page.evaluate(() => window.toviraTest.failInsights(true));
    const filter = insights(page).getByRole('group', { name: en.insightsFilter });
    await filter.getByRole('button', { name: 'Shoes' }).click();
    await expect(insights(page).getByRole('alert')).toContainText('The figures could not be read.');
    // Passes when the attribute is missing or empty: while the figures on screen belong to another
    // filter, no filter is named.
    await expect(insights(page)).not.toHaveAttribute('data-filter', /./);
    await page.evaluate(() => window.toviraTest.failInsights(false));
    await insights(page).getByRole('button', { name: 'Try again' }).click();
    // Trying again asks for the filter that failed, Shoes, and does not fall back to the whole
    // wardrobe.
    await expect(insights(page)).toHaveAttribute('data-filter', 'category:2');
    await expect(insights(page).getByRole('alert')).toHaveCount(0);
  });

  test('is used with the keyboard: the filter, one stop for the year, the arrows between days', async ({
    page,
  }) => {
    await openApp(page);
    await seedRecord(page);
    await openInsights(page, en);
    const screen = insights(page);
    const shoes = screen
      .getByRole('group', { name: en.insightsFilter })
      .getByRole('button', { name: 'Shoes' });
    await shoes.focus();
    await page.keyboard.press('Enter');
    await expect(screen).toHaveAttribute('data-filter', 'category:2');
    await expect(shoes).toHaveAttribute('aria-pressed', 'true');
    // Space is tried here as Enter was above. The step also brings back the worn days that the
    // part below needs, since Shoes has no wears.
    await screen
      .getByRole('group', { name: en.insightsFilter })
      .getByRole('button', { name: en.wholeWardrobe })
      .press('Space');
    await expect(screen).toHaveAttribute('data-filter', 'wardrobe');

    // The latest worn day takes the focus; the left arrow goes to the day before.
    const year = screen.locator('.year-heat-map-months');
    // With a single button in the tab order, Tab passes the whole year in one stop and the arrows
    // do the moving inside it.
    await expect(year.locator('button[tabindex="0"]')).toHaveCount(1);
    const today = year.getByRole('button', { name: `${dayKeyLabel(0)}: 1 piece` });
    await expect(today).toHaveAttribute('tabindex', '0');
    await today.focus();
    await page.keyboard.press('ArrowLeft');
    const before = year.getByRole('button', { name: `${dayKeyLabel(-1)}: 1 piece` });
    await expect(before).toBeFocused();
    await page.keyboard.press('Enter');
    // The day opened is the focused one, 2026-06-14, written as day.month.year without leading
    // zeros.
    await expect(topScreen(page).locator('ion-title')).toHaveText('14.6.2026 Outfit');
  });

  test('speaks Turkish, with its numbers and money', async ({ browser }) => {
    const context = await browser.newContext({ locale: 'tr-TR', timezoneId: 'UTC' });
    const page = await context.newPage();
    await page.clock.setFixedTime(now);
    const tr = texts.tr;
    await openApp(page);
    await seedRecord(page);
    await openInsights(page, tr);
    const cost = insights(page).locator('.insights-currency[data-currency="EUR"]');
    // The same sum as in English, with a decimal comma; the euro sign stays in front.
    await expect(cost.locator('.insights-value-amount')).toHaveText('€135,00');
    const priced = cost.getByRole('list', { name: tr.everyPricedPiece });
    await expect(priced.locator('.piece-list-row', { hasText: 'Wool scarf' })).toContainText('hediye');
    await expect(priced.locator('.piece-list-row', { hasText: 'Linen shirt' })).toContainText('€11,25');
    await expect(insights(page).getByRole('button', { name: '“Black boots” yarın giyilsin' })).toBeVisible();
    await context.close();
  });
});

/** The long date the heat map's cells are named by, in English. */
function dayKeyLabel(offset: number): string {
  // Formatted in the test's own process, which the browser's timezoneId does not reach, so UTC is
  // named here. UTC has no clock changes, so adding whole days of milliseconds stays at noon: an
  // offset of -1 gives "Sunday, June 14, 2026".
  return new Intl.DateTimeFormat('en-US', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(now.getTime() + offset * 86_400_000));
}
