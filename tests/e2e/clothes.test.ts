/*
 * Browser tests of the grids that show clothing pieces: those of a category and of a tag, and the
 * one for choosing an outfit. They compare the names of the tiles in display order, since order is
 * most of what these screens decide. Last-worn days in the past are produced by holding the page's
 * clock at that moment while a piece is added, so a test that does this has to set the clock back
 * before it looks at the grid. The selection test adds touch and mouse gestures and follows the
 * chosen pieces to the outfit screen and through a reload.
 */
import { expect, type Page } from '@playwright/test';
import { allowTime, gridTile, homeEntry, openDatePicker, test, topScreen } from './app';
import {
  addCategoryThroughUi,
  confirmCrop,
  makeJpeg,
  openCategories,
  openCategory,
  pickPicture,
} from './seed';
import { languages, texts, type Texts } from './texts';

const { en } = texts;

/**
 * One day in milliseconds.
 */
const day = 86_400_000;
const title = (page: Page) => topScreen(page).locator('ion-title');
/** Names of the tiles of the top screen's grid, in display order (the tiles are named after their piece). */
const tileNames = (page: Page) =>
  topScreen(page)
    .locator('.clothes-card, .selection-grid-tile')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')));

/**
 * From a category's grid: adds a piece with a picture, optionally tags, and, when `worn` is given, the
 * last-worn day the picker offers as "today" while the page's clock stands at that moment.
 */
async function addPiece(
  page: Page,
  piece: { name: string; tags?: readonly string[]; worn?: Date },
  t: Texts = en,
): Promise<void> {
  // The grid's title is remembered so that the end of the function can tell it is back on the same
  // screen, whichever category that is.
  const grid = await title(page).textContent();
  // Only the date stands still; timers go on running, so the app keeps working. The clock is left
  // there on return: a later piece without a day is added at the same moment unless the caller
  // moves it.
  if (piece.worn) await page.clock.setFixedTime(piece.worn);
  await topScreen(page).getByRole('button', { name: t.add, exact: true }).click();
  await expect(title(page)).toHaveText(t.clothes);
  // The number comes from the first letter of the name: "A" gives 65 × 7 = 455 and "E" gives 69 ×
  // 7 = 483. Names with the same first letter share it.
  await pickPicture(page, { buffer: await makeJpeg(page, 300, 400, piece.name.charCodeAt(0) * 7) }, t);
  await confirmCrop(page, t);
  await topScreen(page).getByLabel(t.clothesName).fill(piece.name);
  if (piece.worn) {
    const dialog = page.locator('ion-modal.clothe-detail-date-dialog');
    await openDatePicker(topScreen(page).locator('.clothe-detail-date'), dialog);
    // No day is picked: the dialog offers "today", which is the day the clock is held at.
    await dialog.getByRole('button', { name: t.ok, exact: true }).click();
    await expect(dialog).toBeHidden();
  }
  if (piece.tags?.length) {
    // Ionic clones a focused input while it scrolls it into view: type into the real one.
    const entry = topScreen(page).locator('input:not(.cloned-input)[aria-label="' + t.tagsHint + '"]');
    // The comma ends each tag, so the keys are pressed one by one for the entry to see it.
    for (const name of piece.tags) await entry.pressSequentially(name + ',');
  }
  await topScreen(page).getByRole('button', { name: t.save, exact: true }).click();
  // Returning to the grid marks the end of the save; the next piece may be added only after that.
  await expect(title(page)).toHaveText(grid ?? '');
}

for (const [locale, t] of languages) {
  test.describe(locale, () => {
    test.use({ locale });

    test('an empty category shows its notice, the add button and the edit and delete actions', async ({
      page,
    }) => {
      await openCategories(page, t);
      await addCategoryThroughUi(page, 'Scarves', t);
      await openCategory(page, 'Scarves');
      const screen = topScreen(page);
      await expect(screen.getByText(t.noClothesInCategory)).toBeVisible();
      await expect(screen.locator('.clothes-empty-icon')).toBeVisible();
      await expect(screen.getByRole('button', { name: t.add, exact: true })).toBeVisible();
      await expect(screen.getByRole('button', { name: t.edit })).toBeVisible();
      await expect(screen.getByRole('button', { name: t.delete })).toBeVisible();
      await screen.getByRole('button', { name: t.back }).click();
      await expect(title(page)).toHaveText(t.categories);
    });
  });
}

test('a category lists never-worn pieces first, then the longest unworn, and keeps it after a reload', async ({
  page,
}) => {
  allowTime(90_000);
  const now = new Date();
  // Noon leaves twelve hours on either side, so subtracting whole days still lands on the intended
  // calendar day when a clock change makes one of them 23 or 25 hours long.
  now.setHours(12, 0, 0, 0);
  await page.clock.setFixedTime(now);
  await openCategories(page);
  await addCategoryThroughUi(page, 'Shirts');
  await openCategory(page, 'Shirts');
  // Entered out of order on purpose; the grid must not follow the order of entry.
  await addPiece(page, { name: 'E', worn: new Date(now.getTime() - 30 * day) });
  await addPiece(page, { name: 'C' });
  await addPiece(page, { name: 'D', worn: new Date(now.getTime() - 2 * day) });
  await addPiece(page, { name: 'A' });
  await addPiece(page, { name: 'B', worn: new Date(now.getTime() - 10 * day) });
  // The grid orders as it loads: open it again at the real "now".
  await page.clock.setFixedTime(now);
  await topScreen(page).getByRole('button', { name: en.back }).click();
  await openCategory(page, 'Shirts');
  // A and C were never worn and go by name; then come E at 30 days, B at 10 and D at 2. The order
  // of entry was E, C, D, A, B.
  await expect.poll(() => tileNames(page)).toEqual(['A', 'C', 'E', 'B', 'D']);
  await expect(topScreen(page).locator('.clothes-card img')).toHaveCount(5);

  // A tap opens the piece; going back changes nothing.
  await topScreen(page).getByRole('button', { name: 'E', exact: true }).click();
  await expect(title(page)).toHaveText(en.clothes);
  await expect(topScreen(page).getByLabel(en.clothesName)).toHaveValue('E');
  await topScreen(page).getByRole('button', { name: en.back }).click();
  await expect(title(page)).toHaveText('Shirts');

  await page.reload();
  // The reload ends on the home screen, so the way back to the category starts there.
  await expect(page.locator('.home-entry').first()).toBeVisible();
  await homeEntry(page, en.categories).click();
  await openCategory(page, 'Shirts');
  await expect.poll(() => tileNames(page)).toEqual(['A', 'C', 'E', 'B', 'D']);
});

test('a category longer than a screenful draws its first pieces, then takes in the rest in order', async ({
  page,
}) => {
  allowTime(90_000);
  await openCategories(page);
  // The hooks appear on the window only once the app has set them up, and the code below would
  // fail without them.
  await page.waitForFunction(() => window.toviraTest !== undefined);
  // Arguments of page.evaluate are serialised, so the bytes travel as base64 text and are turned
  // back into an array in the page.
  const photo = (await makeJpeg(page, 120, 160)).toString('base64');
  // The padding makes the order by text equal the order by number: "P02" comes before "P10", where
  // "P2" would come after it.
  const names = Array.from({ length: 60 }, (_, i) => `P${String(i).padStart(2, '0')}`);
  // Stored in reverse: never worn, they are shown by name.
  await page.evaluate(
    async ({ names, photo }) => {
      const category = await window.toviraTest.createCategory('Coats');
      const bytes = Uint8Array.from(atob(photo), (c) => c.charCodeAt(0));
      // Each save is awaited before the next begins, so the pieces really are stored from P59 down
      // to P00.
      for (const name of [...names].reverse()) await window.toviraTest.saveNewPiece(category, name, bytes);
    },
    { names, photo },
  );
  // The category was made through the hooks, past the screen that is open, so the categories are
  // left and opened again to have them read anew.
  await topScreen(page).getByRole('button', { name: en.back }).click();
  await homeEntry(page, en.categories).click();
  await openCategory(page, 'Coats');
  const screen = topScreen(page);
  // While the pieces are read the screen is not called empty.
  await expect(screen.getByText(en.noClothesInCategory)).toHaveCount(0);
  // The set size announces all 60 pieces even while only some of the tiles are drawn, so waiting
  // for it waits for the whole list to be known.
  await expect(screen.locator('.clothes-grid [role="listitem"]').first()).toHaveAttribute(
    'aria-setsize',
    '60',
  );
  const top = await tileNames(page);
  // How many tiles are drawn depends on the window, so only their sequence is checked. With 12
  // drawn they must be P00 to P11.
  expect(top).toEqual(names.slice(0, top.length));
  await screen
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { scrollToBottom(): Promise<void> }) => content.scrollToBottom());
  await expect(screen.getByRole('button', { name: 'P59', exact: true })).toBeVisible();
  const shown = await tileNames(page);
  // The same from the other end: with 12 drawn, 60 - 12 = 48, so they must be P48 to P59 without a
  // gap.
  expect(shown).toEqual(names.slice(60 - shown.length));
});

test('a tag shows its pieces in the order they were tagged and skips pieces that are gone', async ({
  page,
}) => {
  allowTime(90_000);
  await openCategories(page);
  await addCategoryThroughUi(page, 'Tops');
  await openCategory(page, 'Tops');
  // The names are chosen so that the order of tagging, Zebra before Mango, is the reverse of the
  // order by name in the category.
  await addPiece(page, { name: 'Zebra', tags: ['summer'] });
  await addPiece(page, { name: 'Apple', tags: ['summer', 'solo'] });
  await addPiece(page, { name: 'Mango', tags: ['summer'] });

  // Delete Apple from its detail screen: the tags still list its id.
  await topScreen(page).getByRole('button', { name: 'Apple', exact: true }).click();
  await expect(title(page)).toHaveText(en.clothes);
  await topScreen(page).getByRole('button', { name: en.delete }).click();
  // The question is an overlay and lies outside the top screen, so its button is looked up from
  // the page.
  await page.getByRole('button', { name: en.yes, exact: true }).click();
  await expect(title(page)).toHaveText('Tops');
  await expect.poll(() => tileNames(page)).toEqual(['Mango', 'Zebra']);

  await topScreen(page).getByRole('button', { name: en.back }).click();
  await topScreen(page).getByRole('button', { name: en.showTags }).click();
  await topScreen(page).locator('.tag-tile', { hasText: 'summer' }).click();
  await expect(title(page)).toHaveText('summer');
  await expect.poll(() => tileNames(page)).toEqual(['Zebra', 'Mango']);
  // A tag offers neither an add button nor edit and delete actions.
  await expect(topScreen(page).getByRole('button', { name: en.add, exact: true })).toHaveCount(0);
  await expect(topScreen(page).getByRole('button', { name: en.edit })).toHaveCount(0);
  await expect(topScreen(page).getByRole('button', { name: en.delete })).toHaveCount(0);

  await topScreen(page).getByRole('button', { name: en.back }).click();
  // Apple was the only piece with this tag, so the id still listed there leads to nothing and the
  // tag counts as empty.
  await topScreen(page).locator('.tag-tile', { hasText: 'solo' }).click();
  await expect(title(page)).toHaveText('solo');
  await expect(topScreen(page).getByText(en.noClothesInTag)).toBeVisible();
});

/** A finger on the screen, through the DevTools protocol (Playwright's touchscreen only taps). */
async function finger(page: Page) {
  // DevTools sessions exist only in Chromium, so the tests that use this cannot run in other
  // browsers.
  const cdp = await page.context().newCDPSession(page);
  // Where the finger is now. Both down and moveTo update it, because a move needs its starting
  // point; a moveTo without a down before it would start from the corner of the window.
  let at = { x: 0, y: 0 };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    down: async (p: { x: number; y: number }) => {
      at = p;
      await send('touchStart', [p]);
    },
    // Splits the way into equal steps, as a real finger passes over what lies between. From (0, 0)
    // to (80, 40) in 8 steps it reports (10, 5), (20, 10) and so on, and the last one lies exactly
    // on the target.
    moveTo: async (p: { x: number; y: number }, steps = 8) => {
      const from = at;
      for (let s = 1; s <= steps; s++) {
        await send('touchMove', [
          { x: from.x + ((p.x - from.x) * s) / steps, y: from.y + ((p.y - from.y) * s) / steps },
        ]);
      }
      at = p;
    },
    // The protocol expects an empty list of points when the last finger is lifted.
    up: () => send('touchEnd', []),
  };
}

async function centreOf(page: Page, name: string) {
  // The box is in viewport coordinates and holds only until the grid scrolls or is redrawn, so
  // take it just before the gesture. It is null when the tile is not visible, and the error then
  // names the tile.
  const box = await gridTile(page, name).boundingBox();
  if (!box) throw new Error(`no tile ${name}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Gives the selected tiles in grid order, whatever order they were chosen in.
 */
const pressedNames = (page: Page) =>
  topScreen(page)
    .locator('.selection-grid-tile[aria-pressed="true"]')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')));

for (const [locale, t] of languages) {
  test.describe(locale, () => {
    // The outfit screen asks for the position; grant it so no dialog stands in the way.
    test.use({ locale, permissions: ['geolocation'], geolocation: { latitude: 41.01, longitude: 28.97 } });
    test('choosing clothes for an outfit by long press and drag, back clears first', async ({ page }) => {
      allowTime(120_000);
      const now = new Date();
      now.setHours(12, 0, 0, 0);
      await page.clock.setFixedTime(now);
      await openCategories(page, t);
      await addCategoryThroughUi(page, 'Tops', t);
      await openCategory(page, 'Tops');
      // P1 has never been worn and the others follow from the longest unworn to the latest, so the
      // grid shows them in the order of their numbers.
      for (const [name, daysAgo] of [
        ['P1', undefined],
        ['P2', 40],
        ['P3', 20],
        ['P4', 10],
        ['P5', 5],
        ['P6', 1],
      ] as const) {
        await addPiece(
          page,
          { name, worn: daysAgo ? new Date(now.getTime() - daysAgo * day) : undefined },
          t,
        );
      }
      await page.clock.setFixedTime(now);
      await topScreen(page).getByRole('button', { name: t.back }).click();
      await topScreen(page).getByRole('button', { name: t.back }).click();

      await homeEntry(page, t.todaysOutfit).click();
      await topScreen(page).getByRole('button', { name: t.add, exact: true }).click();
      await topScreen(page).locator('.category-tile', { hasText: 'Tops' }).click();
      const screen = topScreen(page);
      // toHaveText evens out white space before it compares, so the trailing blank plays no part.
      await expect(screen.locator('ion-title')).toHaveText(`${t.chooseClothes} `);
      await expect.poll(() => tileNames(page)).toEqual(['P1', 'P2', 'P3', 'P4', 'P5', 'P6']);
      await expect(gridTile(screen, 'P2')).toContainText(t.notWornForDays(40));
      // A piece that has never been worn has no number of days to show.
      await expect(gridTile(screen, 'P1').locator('.selectable-item-days')).toHaveCount(0);

      // Long press on P1, drag down to P3, then across to P4: three tiles, in the order entered.
      const f = await finger(page);
      await f.down(await centreOf(page, 'P1'));
      // The finger has to rest before it moves, or the gesture would be a scroll instead of a long
      // press.
      await page.waitForTimeout(600);
      // P3 lies straight below P1, so this way does not cross P2, which must stay unselected.
      await f.moveTo(await centreOf(page, 'P3'));
      await f.moveTo(await centreOf(page, 'P4'));
      await f.up();
      await expect.poll(() => pressedNames(page)).toEqual(['P1', 'P3', 'P4']);
      await expect(screen.getByRole('status')).toHaveText(t.selected(3));
      await expect(screen.getByRole('button', { name: t.clearSelection })).toBeVisible();

      // The browser's back clears the selection and leaves the screen open.
      await page.goBack();
      await expect.poll(() => pressedNames(page)).toEqual([]);
      await expect(screen.locator('ion-title')).toHaveText(`${t.chooseClothes} `);

      // With a mouse: long press P6, drag to P4; then a tap adds P2; the close control clears and starts over.
      const p6 = await centreOf(page, 'P6');
      await page.mouse.move(p6.x, p6.y);
      await page.mouse.down();
      await page.waitForTimeout(600);
      const p4 = await centreOf(page, 'P4');
      // The steps give the drag moves in between; a single jump would skip whatever lies on the
      // way.
      await page.mouse.move(p4.x, p4.y, { steps: 8 });
      await page.mouse.up();
      await gridTile(screen, 'P2').click();
      // Chosen in the order P6, P4, P2 but read in grid order.
      await expect.poll(() => pressedNames(page)).toEqual(['P2', 'P4', 'P6']);
      await expect(screen.getByRole('status')).toHaveText(t.selected(3));
      await screen.getByRole('button', { name: t.clearSelection }).click();
      await expect.poll(() => pressedNames(page)).toEqual([]);

      // Taps in the order P5, P2, P6 hand the pieces over in that order.
      for (const name of ['P5', 'P2', 'P6']) await gridTile(screen, name).click();
      await screen.getByRole('button', { name: t.confirmSelection }).click();
      await expect(title(page)).toHaveText(t.todaysOutfit);
      await expect
        .poll(() =>
          topScreen(page)
            .locator('.selection-grid-tile')
            .evaluateAll((tiles) => tiles.map((x) => x.getAttribute('aria-label'))),
        )
        .toEqual(['P5', 'P2', 'P6']);

      // A reload opens the same day again: the address names it.
      await page.reload();
      await expect(title(page)).toHaveText(t.todaysOutfit);
      await expect
        .poll(() =>
          topScreen(page)
            .locator('.selection-grid-tile')
            .evaluateAll((tiles) => tiles.map((x) => x.getAttribute('aria-label'))),
        )
        .toEqual(['P5', 'P2', 'P6']);
    });
  });
}
