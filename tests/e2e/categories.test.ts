/*
 * Drives the category screens end to end: adding, listing, renaming, recolouring, deleting, and
 * picking a category for an outfit. A test first goes through openCategories, then moves on with
 * addCategory and openCategory, which return only once the expected title is on top, so the next
 * step acts on the right screen. Locators are resolved anew at each use, so one built early still
 * works after a screen change or a reload. What is on screen is often checked a second time after
 * a reload, to show that it came from storage. Two groups are repeated per language with that
 * language's texts, as is the outfit group.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { animationsDone, homeEntry, openApp, test, topScreen } from './app';
import { addPiece } from './seed';
import { languages, texts, type Texts } from './texts';
import type { TestHooks } from '../../src/test_hooks';

/**
 * Gives window.toviraTest its type inside page.evaluate callbacks. The import behind it is
 * type-only, so nothing of the app is loaded into the test process; the object itself has to exist
 * in the page by the time a callback uses it.
 */
declare global {
  interface Window {
    toviraTest: TestHooks;
  }
}

const { en } = texts;

const title = (page: Page) => topScreen(page).locator('ion-title');
/**
 * Searched from the page rather than from topScreen, as are the sheet and the alerts, so the
 * lookup does not depend on which screen lies underneath.
 */
const paletteDialog = (page: Page) => page.locator('ion-modal.flower-palette-dialog');
const categoryTiles = (page: Page) => topScreen(page).locator('.category-tile');

/** Taps the dimmed screen at height y beside the overlay; again while the overlay is still rising. */
async function tapOutside(page: Page, overlay: ReturnType<Page['locator']>, y: number): Promise<void> {
  // Each round clicks and then gives the overlay one second to go. If a click comes too early and
  // is ignored, the inner expect fails after that second and toPass starts a new round, until 7
  // seconds are used up. Once the overlay is hidden no further click is sent. The caller must
  // choose y so that the point lies beside the overlay: 20 for the palette dialog, 120 for the
  // edit sheet.
  await expect(async () => {
    await page.mouse.click(195, y);
    await expect(overlay).toBeHidden({ timeout: 1000 });
  }).toPass({ timeout: 7000 });
}

async function openCategories(page: Page, t: Texts): Promise<void> {
  // Starts with openApp, so it also serves as the way back in after page.reload().
  await openApp(page);
  await homeEntry(page, t.categories).click();
  await expect(title(page)).toHaveText(t.categories);
}

/** Adds a category through the add-category screen; the flower is chosen in the dialog when given. */
async function addCategory(page: Page, t: Texts, name: string, flower?: number): Promise<void> {
  // Role names match by substring and ignore case unless exact is set, so a short label such as
  // this one could otherwise also hit a button whose longer name contains it.
  await topScreen(page).getByRole('button', { name: t.add, exact: true }).click();
  await expect(title(page)).toHaveText(t.addCategory);
  // Leaving the flower out skips the dialog altogether, which is how the tests get a category with
  // the default flower. Passing 1 would store the same flower but go through the dialog.
  if (flower !== undefined) {
    await topScreen(page).getByRole('button', { name: t.chooseColor }).click();
    await paletteDialog(page)
      .getByRole('button', { name: t.flower(flower), exact: true })
      .click();
    await paletteDialog(page).getByRole('button', { name: t.save }).click();
    // The form behind the dialog is filled in next, so the dialog has to be gone first.
    await expect(paletteDialog(page)).toBeHidden();
  }
  await topScreen(page).getByLabel(t.categoryName).fill(name);
  await topScreen(page).getByRole('button', { name: t.save }).click();
  // Waiting for the list's title makes consecutive calls possible: the next call looks for the add
  // button on the top screen straight away.
  await expect(title(page)).toHaveText(t.categories);
}

// Registers one group per language when the file is loaded. The browser's locale and the expected
// texts t come from the same pair, so they cannot drift apart.
for (const [locale, t] of languages) {
  test.describe(`categories in ${locale}`, () => {
    test.use({ locale });

    test('without categories both views show the notice; the tags view has no add button', async ({
      page,
    }) => {
      await openCategories(page, t);
      const screen = topScreen(page);
      await expect(screen.getByText(t.noCategory, { exact: true })).toBeVisible();
      await expect(screen.getByRole('button', { name: t.add, exact: true })).toBeVisible();

      // The two views are switched in place, with the title and the buttons changing on the top
      // screen; no back step is needed to return to the categories.
      await screen.getByRole('button', { name: t.showTags }).click();
      await expect(title(page)).toHaveText(t.tags);
      await expect(screen.getByText(t.noCategory, { exact: true })).toBeVisible();
      // A count of 0 demands that no such button is exposed at all, where a check on one button's
      // state would need a button to look at.
      await expect(screen.getByRole('button', { name: t.add, exact: true })).toHaveCount(0);

      await screen.getByRole('button', { name: t.showCategories }).click();
      await expect(title(page)).toHaveText(t.categories);
      await expect(screen.getByRole('button', { name: t.showTags })).toBeVisible();
    });

    test('adding: an empty name is refused, blanks are a name, the flower holds after a tap outside', async ({
      page,
    }) => {
      await openCategories(page, t);
      await topScreen(page).getByRole('button', { name: t.add, exact: true }).click();
      await expect(title(page)).toHaveText(t.addCategory);
      const screen = topScreen(page);

      await screen.getByRole('button', { name: t.save }).click();
      await expect(page.locator('ion-toast')).toContainText(t.categoryNameEmpty);
      // The toast alone would not prove the refusal; still being on the add screen does.
      await expect(title(page)).toHaveText(t.addCategory);

      // The frame starts on flower 1 and moves with each tap.
      await screen.getByRole('button', { name: t.chooseColor }).click();
      const dialog = paletteDialog(page);
      await expect(dialog.getByRole('heading', { name: t.chooseColorTitle })).toBeVisible();
      // The pattern /./ accepts any non-empty name, so the filter that counts is pressed: true.
      // The assertion works on a single element and fails if several match, so it also proves that
      // exactly one flower is marked.
      await expect(dialog.getByRole('button', { name: /./, pressed: true })).toHaveAccessibleName(
        t.flower(1),
      );
      await expect(dialog.locator('.flower-cell')).toHaveCount(15);
      await dialog.getByRole('button', { name: t.flower(15), exact: true }).click();
      await expect(dialog.getByRole('button', { name: t.flower(15), exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      // Asks for the value false itself: the flower that lost the frame must still carry the
      // attribute, not just drop it.
      await expect(dialog.getByRole('button', { name: t.flower(1), exact: true })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
      await dialog.getByRole('button', { name: t.flower(7), exact: true }).click();
      await expect(dialog.getByRole('button', { name: /./, pressed: true })).toHaveAccessibleName(
        t.flower(7),
      );

      // Outside the dialog: the choice stays.
      await tapOutside(page, dialog, 20);
      await expect(screen.locator('.add-category-flower')).toHaveAttribute(
        'src',
        'assets/flowers/flower_7.png',
      );

      // Opening again starts from the current choice.
      await screen.getByRole('button', { name: t.chooseColor }).click();
      await expect(dialog.getByRole('button', { name: /./, pressed: true })).toHaveAccessibleName(
        t.flower(7),
      );
      // One back step takes away the dialog and nothing more; the add screen below must still be
      // there, with flower 7 chosen.
      await page.goBack();
      await expect(dialog).toBeHidden();
      await expect(title(page)).toHaveText(t.addCategory);

      await screen.getByLabel(t.categoryName).fill('   ');
      await screen.getByRole('button', { name: t.save }).click();
      await expect(title(page)).toHaveText(t.categories);
      // Exactly one tile also shows that the refused save with the empty name left nothing behind.
      await expect(categoryTiles(page)).toHaveCount(1);
      await expect(categoryTiles(page).locator('img')).toHaveAttribute(
        'src',
        'assets/big_flowers/big_flower_7.png',
      );
      await expect(categoryTiles(page).locator('.category-tile-name')).toHaveText('   ', {
        useInnerText: false,
      });
    });
  });
}

test.describe('categories in en-US', () => {
  test.use({ locale: 'en-US' });

  test('saving at once takes flower 1; same names are allowed; the list is in name order and survives a reload', async ({
    page,
  }) => {
    await openCategories(page, en);
    // Added first although it belongs last in the list, so plain insertion order would not pass
    // the check below.
    await addCategory(page, en, 'shoes');
    await addCategory(page, en, 'Shirts', 15);
    await addCategory(page, en, 'Shirts');
    const names = categoryTiles(page).locator('.category-tile-name');
    // Byte order: upper case first.
    await expect(names).toHaveText(['Shirts', 'Shirts', 'shoes']);
    // evaluateAll reads the page once and does not retry. It can do so here because the names
    // check above has already waited for all three tiles.
    const sources = await categoryTiles(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    // Sorted because the order of the two equal names is left open: flower 15 may come before or
    // after flower 1. In the sorted list the 1 comes before the 15, since after the shared
    // "big_flower_1" a dot sorts before the digit 5.
    expect(sources.sort()).toEqual([
      'assets/big_flowers/big_flower_1.png',
      'assets/big_flowers/big_flower_1.png',
      'assets/big_flowers/big_flower_15.png',
    ]);

    // With categories and no tags, the tags view is empty and shows no notice.
    await topScreen(page).getByRole('button', { name: en.showTags }).click();
    await expect(title(page)).toHaveText(en.tags);
    await expect(topScreen(page).getByText(en.noCategory)).toHaveCount(0);
    await expect(topScreen(page).locator('.tag-tile')).toHaveCount(0);

    await page.reload();
    await openCategories(page, en);
    await expect(names).toHaveText(['Shirts', 'Shirts', 'shoes']);
  });

  test('going back from the add screen stores nothing', async ({ page }) => {
    await openCategories(page, en);
    await topScreen(page).getByRole('button', { name: en.add, exact: true }).click();
    await topScreen(page).getByLabel(en.categoryName).fill('Hats');
    await topScreen(page).getByRole('button', { name: en.back }).click();
    await expect(title(page)).toHaveText(en.categories);
    // The first check covers the list in the running app; the one after the reload covers what was
    // stored.
    await expect(topScreen(page).getByText(en.noCategory)).toBeVisible();
    await page.reload();
    await openCategories(page, en);
    await expect(topScreen(page).getByText(en.noCategory)).toBeVisible();
  });

  test('the palette shows part of the row after the last whole one, so flowers 13 to 15 are found', async ({
    page,
  }) => {
    // The heights are tried one after the other in the same page, because where the lower edge
    // cuts the grid depends on the height of the screen.
    for (const height of [844, 740, 667]) {
      await page.setViewportSize({ width: 390, height });
      await openCategories(page, en);
      await topScreen(page).getByRole('button', { name: en.add, exact: true }).click();
      await topScreen(page).getByRole('button', { name: en.chooseColor }).click();
      await expect(paletteDialog(page).locator('.flower-cell').first()).toBeVisible();
      // boundingBox gives null for an element that is not visible; the wait for the first cell
      // comes before it so that the non-null assertion holds.
      const box = (await paletteDialog(page).locator('.flower-palette-scroll').boundingBox())!;
      const bottom = box.y + box.height;
      // The result has to be serialised on its way out of the browser. A DOMRect keeps its values
      // in getters, so toJSON turns it into a plain object first.
      const cells = await paletteDialog(page)
        .locator('.flower-cell')
        .evaluateAll((all) => all.map((cell) => cell.getBoundingClientRect().toJSON() as DOMRect));
      // Every cell in sight, or the row at the edge cut so that at least a quarter of it shows.
      const cut = cells.filter((cell) => cell.bottom > bottom + 0.5);
      // Half a pixel of tolerance keeps rounding from counting as a cut. If nothing is cut, every
      // cell is fully in view and there is nothing more to check at this height.
      if (cut.length > 0) {
        // The cut cells include rows lying wholly below the edge, so the smallest top picks the
        // nearest row. With the edge at 600 and cells 80 high, a row starting at 580 shows 20,
        // exactly the quarter asked for; one starting at 590 shows 10 and fails, and one starting
        // at 610 gives -10 and fails too.
        const edge = Math.min(...cut.map((cell) => cell.top));
        const size = cut[0].height;
        expect(bottom - edge, `${height} high`).toBeGreaterThanOrEqual(size / 4);
      }
      // One step each for the dialog, the add screen and the categories screen.
      await page.goBack();
      await page.goBack();
      await page.goBack();
    }
  });

  test('a double tap on a floating save reaches nothing behind it, on a slow phone too', async ({
    page,
    context,
  }) => {
    // Four saves with the processor slowed fourfold.
    test.slow();
    await openCategories(page, en);
    // Counts the screens on the stack, whichever is on top, so a screen opened by a stray second
    // tap shows up even if the title looks right.
    const pages = page.locator('.tovira-page');
    // The DevTools protocol is needed to set the time stamp of a touch and to slow the processor;
    // it is available in Chromium only.
    const session = await context.newCDPSession(page);
    /**
     * Two taps `gap` ms apart by the clock of the touch screen, on a slow phone: the page gets to the
     * second one late, when the screen may have closed long before.
     */
    const centre = async (control: Locator) => {
      const box = (await control.boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    /** A tap at `at` s by the clock of the touch screen. */
    const tap = async (point: { x: number; y: number }, at: number) => {
      // The protocol takes the time in seconds, not milliseconds. The finger is down for 0.02 s,
      // and its lifting is sent with an empty list of points.
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [point],
        timestamp: at,
      });
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchEnd',
        touchPoints: [],
        timestamp: at + 0.02,
      });
    };
    const doubleTap = async (button: Locator, gap: number) => {
      // The order matters: animations end at full speed before the slowdown starts, and the point
      // is measured before the first tap, because the button may be gone by the second. Both taps
      // go to bare coordinates; a locator's click would wait for the button instead of hitting
      // whatever has taken its place.
      await animationsDone(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const point = await centre(button);
      const first = Date.now() / 1000;
      await tap(point, first);
      // Waits only for what is left of the gap. With a gap of 150, if sending the first tap took
      // 60 ms, 90 ms remain; if it took 200 ms, the wait is 0. The second tap is stamped 150 ms
      // after the first in both cases, even when it is sent later than that.
      await page.waitForTimeout(Math.max(0, first * 1000 + gap - Date.now()));
      await tap(point, first + gap / 1000);
      await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    };

    // Each round uses its own name, so the three stored categories can be told apart afterwards.
    // With as const the entries stay pairs of a string and a number; otherwise both parts would
    // have the type string or number.
    for (const [name, gap] of [
      ['Tops', 40],
      ['Trousers', 150],
      ['Shoes', 250],
    ] as const) {
      await topScreen(page).getByRole('button', { name: en.add, exact: true }).click();
      await expect(title(page)).toHaveText(en.addCategory);
      await topScreen(page).getByLabel(en.categoryName).fill(name);
      await doubleTap(topScreen(page).getByRole('button', { name: en.save }), gap);
      await expect(title(page), `${gap} ms apart`).toHaveText(en.categories);
      // The home menu and the categories screen: no screen opened by the second tap.
      await expect(pages).toHaveCount(2);
    }
    await expect(categoryTiles(page).locator('.category-tile-name')).toHaveText([
      'Shoes',
      'Tops',
      'Trousers',
    ]);

    // A piece's save runs a while before the screen closes; the second tap meets nothing either.
    await openCategory(page, 'Tops');
    await addPiece(page, { name: 'Blue shirt' }, en);
    await topScreen(page).getByRole('button', { name: 'Blue shirt' }).click();
    await expect(title(page)).toHaveText(en.clothes);
    await doubleTap(topScreen(page).getByRole('button', { name: en.save, exact: true }), 150);
    await expect(title(page)).toHaveText('Tops');
    // The home menu, the categories screen and the grid of Tops: the clothes screen has closed and
    // the second tap has opened nothing in its place.
    await expect(pages).toHaveCount(3);

    // A quick tap elsewhere, as soon as the screen underneath has slid back into place (well within
    // 400 ms of the save on an idle machine), goes where it was meant. Sent sooner, it would find the
    // back control still on its way in.
    await page.goBack();
    await expect(title(page)).toHaveText(en.categories);
    // Where the back control rests, not where its screen's slide-in has it now.
    await animationsDone(page);
    // Measured before the add screen opens, so that after the save the tap can go to known
    // coordinates without first asking the page where the control is.
    const back = await centre(topScreen(page).getByRole('button', { name: en.back }));
    await topScreen(page).getByRole('button', { name: en.add, exact: true }).click();
    await expect(title(page)).toHaveText(en.addCategory);
    await topScreen(page).getByLabel(en.categoryName).fill('Hats');
    await animationsDone(page);
    // Arguments are evaluated from left to right, so the clock is read after the measuring is
    // finished and the stamp matches the moment of sending.
    await tap(await centre(topScreen(page).getByRole('button', { name: en.save })), Date.now() / 1000);
    await expect(title(page)).toHaveText(en.categories);
    await animationsDone(page);
    await tap(back, Date.now() / 1000);
    await expect(homeEntry(page, en.categories)).toBeVisible();
    await expect(pages).toHaveCount(1);
  });
});

const sheet = (page: Page) => page.locator('ion-modal.category-edit-sheet');

/** From the categories screen: opens the category's clothes grid. */
async function openCategory(page: Page, name: string): Promise<void> {
  // hasText matches part of a name and ignores case, and click needs a single match. The name
  // passed in must therefore fit one tile only: with both "Shirts" and "T-shirts" present,
  // "Shirts" would fit both.
  await categoryTiles(page).filter({ hasText: name }).click();
  await expect(title(page)).toHaveText(name);
}

for (const [locale, t] of languages) {
  test.describe(`editing a category in ${locale}`, () => {
    test.use({ locale });

    test('the sheet keeps what was typed, the dialog reopens it, and Save stores name and flower', async ({
      page,
    }) => {
      await openCategories(page, t);
      await addCategory(page, t, 'Shirts');
      await openCategory(page, 'Shirts');

      await topScreen(page).getByRole('button', { name: t.edit }).click();
      const name = sheet(page).getByLabel(t.categoryName);
      await expect(name).toHaveValue('Shirts');
      await name.fill('Tops');
      // A tap outside the sheet stores nothing.
      await tapOutside(page, sheet(page), 120);
      // The grid's title shows the stored name, so it must stay on the old one while the sheet
      // holds the typed one.
      await expect(title(page)).toHaveText('Shirts');

      await topScreen(page).getByRole('button', { name: t.edit }).click();
      await expect(name).toHaveValue('Tops');
      // Sheet and dialog are never up together here: choosing a colour hides the sheet, and the
      // dialog's Save brings it back with the typed name intact. The dialog's Save only hands over
      // the flower; the sheet's own Save then stores name and flower.
      await sheet(page).getByRole('button', { name: t.chooseColor }).click();
      await expect(sheet(page)).toBeHidden();
      const dialog = paletteDialog(page);
      await expect(dialog.getByRole('button', { name: /./, pressed: true })).toHaveAccessibleName(
        t.flower(1),
      );
      await dialog.getByRole('button', { name: t.flower(9), exact: true }).click();
      await dialog.getByRole('button', { name: t.save }).click();
      await expect(dialog).toBeHidden();
      await expect(name).toHaveValue('Tops');
      await sheet(page).getByRole('button', { name: t.save }).click();
      await expect(sheet(page)).toBeHidden();
      await expect(title(page)).toHaveText('Tops');

      await topScreen(page).getByRole('button', { name: t.back }).click();
      await expect(title(page)).toHaveText(t.categories);
      // Given as a list, the expected text also fixes the number of tiles, so an edit that added a
      // second category would fail.
      await expect(categoryTiles(page).locator('.category-tile-name')).toHaveText(['Tops']);
      await expect(categoryTiles(page).locator('img')).toHaveAttribute(
        'src',
        'assets/big_flowers/big_flower_9.png',
      );

      await page.reload();
      await openCategories(page, t);
      await expect(categoryTiles(page).locator('.category-tile-name')).toHaveText(['Tops']);
      await expect(categoryTiles(page).locator('img')).toHaveAttribute(
        'src',
        'assets/big_flowers/big_flower_9.png',
      );
    });

    test('a new name that could not be stored leaves the stored one on screen and says so', async ({
      page,
    }) => {
      await openCategories(page, t);
      await addCategory(page, t, 'Shirts');
      await openCategory(page, 'Shirts');
      // Switched on once the category exists and its grid is open, so that the rename is what
      // meets the failure. The switch is set in the running page, so there must be no reload
      // between here and the save.
      await page.evaluate(() => window.toviraTest.failCategoryUpdates(true));

      await topScreen(page).getByRole('button', { name: t.edit }).click();
      await sheet(page).getByLabel(t.categoryName).fill('Tops');
      await sheet(page).getByRole('button', { name: t.save }).click();
      const alert = page.locator('ion-alert.not-saved-alert');
      await expect(alert.getByRole('heading', { name: t.notSavedTitle })).toBeVisible();
      // The message names the new name that was refused, while the title behind it keeps the
      // stored one.
      await expect(alert).toContainText(t.categoryNotSaved('Tops'));
      await expect(title(page)).toHaveText('Shirts');
      await alert.getByRole('button', { name: t.ok }).click();
      await expect(alert).toHaveCount(0);

      await page.evaluate(() => window.toviraTest.failCategoryUpdates(false));
      await topScreen(page).getByRole('button', { name: t.back }).click();
      // Going back to the list shows the old name there as well, so the failed rename did not leak
      // into the other screen.
      await expect(categoryTiles(page).locator('.category-tile-name')).toHaveText(['Shirts']);
    });
  });
}

test.describe('editing and deleting a category in en-US', () => {
  test.use({ locale: 'en-US' });

  test('a flower chosen and left by a tap outside is kept for the sheet but not stored; back closes sheet and dialog', async ({
    page,
  }) => {
    await openCategories(page, en);
    await addCategory(page, en, 'Hats', 4);
    await openCategory(page, 'Hats');

    await topScreen(page).getByRole('button', { name: en.edit }).click();
    await sheet(page).getByRole('button', { name: en.chooseColor }).click();
    const dialog = paletteDialog(page);
    // Flower 4 is used instead of the default 1, so that a dialog starting from the default could
    // not pass for one starting from the stored flower.
    await expect(dialog.getByRole('button', { name: /./, pressed: true })).toHaveAccessibleName(en.flower(4));
    await dialog.getByRole('button', { name: en.flower(12), exact: true }).click();
    await tapOutside(page, dialog, 20);
    // Closed another way than Save: the sheet does not come back.
    await expect(sheet(page)).toBeHidden();

    await topScreen(page).getByRole('button', { name: en.edit }).click();
    await sheet(page).getByRole('button', { name: en.chooseColor }).click();
    // Flower 12 was never saved, yet the dialog starts from it: the unsaved choice outlives the
    // closing of both dialog and sheet.
    await expect(dialog.getByRole('button', { name: /./, pressed: true })).toHaveAccessibleName(
      en.flower(12),
    );
    await page.goBack();
    await expect(dialog).toBeHidden();
    // The edit button has to be pressed again because closing the dialog with back does not bring
    // the sheet up either.
    await topScreen(page).getByRole('button', { name: en.edit }).click();
    await expect(sheet(page)).toBeVisible();
    await page.goBack();
    await expect(sheet(page)).toBeHidden();
    await expect(title(page)).toHaveText('Hats');

    await topScreen(page).getByRole('button', { name: en.back }).click();
    // The list still shows flower 4, so neither way of closing stored flower 12.
    await expect(categoryTiles(page).locator('img')).toHaveAttribute(
      'src',
      'assets/big_flowers/big_flower_4.png',
    );
  });

  test('an empty name is stored as it is', async ({ page }) => {
    await openCategories(page, en);
    await addCategory(page, en, 'Socks');
    await openCategory(page, 'Socks');
    await topScreen(page).getByRole('button', { name: en.edit }).click();
    await sheet(page).getByLabel(en.categoryName).fill('');
    await sheet(page).getByRole('button', { name: en.save }).click();
    // Editing differs from adding here: the add screen refuses an empty name, the sheet accepts
    // it.
    await expect(title(page)).toHaveText('');
    await topScreen(page).getByRole('button', { name: en.back }).click();
    await expect(categoryTiles(page).locator('.category-tile-name')).toHaveText(['']);
  });

  test('deleting: Cancel keeps everything, Okay removes the category and returns to the home menu', async ({
    page,
  }) => {
    await openCategories(page, en);
    await addCategory(page, en, 'Coats');
    await addCategory(page, en, 'Dresses');
    await openCategory(page, 'Coats');

    await topScreen(page).getByRole('button', { name: en.delete }).click();
    // Found anew at each use, so the same constant serves for the first warning and for the second
    // one after Cancel.
    const warning = page.locator('ion-alert');
    await expect(warning.getByRole('heading', { name: en.warning })).toBeVisible();
    await expect(warning).toContainText(en.deleteCategoryText);
    await expect(warning.locator('button')).toHaveText([en.okay, en.cancel]);
    await warning.getByRole('button', { name: en.cancel }).click();
    await expect(warning).toBeHidden();
    await expect(title(page)).toHaveText('Coats');

    await topScreen(page).getByRole('button', { name: en.delete }).click();
    await warning.getByRole('button', { name: en.okay }).click();
    // Okay skips the categories screen on the way out: from the grid of the deleted category the
    // app lands on the home menu.
    await expect(homeEntry(page, en.categories)).toBeVisible();
    await expect(topScreen(page).locator('.home-entry').first()).toBeVisible();

    await homeEntry(page, en.categories).click();
    await expect(categoryTiles(page).locator('.category-tile-name')).toHaveText(['Dresses']);
    await page.reload();
    await openCategories(page, en);
    await expect(categoryTiles(page).locator('.category-tile-name')).toHaveText(['Dresses']);
  });
});

/** Names of the files in the photo folder. */
function photoFiles(page: Page): Promise<string[]> {
  // The callback runs in the browser, because the photos lie in the origin's private file system,
  // under documents/images. Asking for a folder without the create option throws if it does not
  // exist, so before the first photo the catch leaves the list empty.
  return page.evaluate(async () => {
    const names: string[] = [];
    try {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const images = await documents.getDirectoryHandle('images');
      // The cast tells TypeScript that the folder handle has an asynchronous keys(); it changes
      // nothing at run time.
      for await (const name of (images as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
    } catch {
      // no photo folder yet
    }
    // The file system promises no order, and the lists are later compared element by element.
    return names.sort();
  });
}

test.describe('deleting a category with clothes in en-US', () => {
  test.use({ locale: 'en-US' });

  test('removes its clothes rows and their photos, keeps the other category and the tag', async ({
    page,
  }) => {
    // Four pieces go through the picker, the crop screen and the encoder first: on a busy machine that
    // alone can take most of the default time.
    test.slow();
    await openCategories(page, en);
    await addCategory(page, en, 'Coats');
    await addCategory(page, en, 'Dresses');
    await openCategory(page, 'Dresses');
    await addPiece(page, { name: 'Red dress', tags: ['warm'] });
    await topScreen(page).getByRole('button', { name: en.back }).click();
    const kept = await photoFiles(page);
    // One piece makes two files. These two names are the reference for what has to survive the
    // deletion.
    expect(kept).toHaveLength(2);

    await openCategory(page, 'Coats');
    for (const name of ['Blue coat', 'Long coat', 'Rain coat'])
      await addPiece(page, { name, tags: ['warm'] });
    await expect(topScreen(page).locator('.clothes-card')).toHaveCount(3);
    // Two files from the kept piece and two for each of the three new ones: 2 + 3 × 2 = 8.
    expect(await photoFiles(page)).toHaveLength(8);

    await topScreen(page).getByRole('button', { name: en.delete }).click();
    await page.locator('ion-alert').getByRole('button', { name: en.okay }).click();
    await expect(homeEntry(page, en.categories)).toBeVisible();
    // Polled because the home menu may show before the last file is gone. Comparing names rather
    // than a count proves that the files left are those of the kept piece.
    await expect.poll(() => photoFiles(page)).toEqual(kept);

    // The tag still lists the deleted pieces' ids; its grid skips them.
    await homeEntry(page, en.categories).click();
    await expect(categoryTiles(page).locator('.category-tile-name')).toHaveText(['Dresses']);
    await topScreen(page).getByRole('button', { name: en.showTags }).click();
    await topScreen(page).locator('.tag-tile', { hasText: 'warm' }).click();
    await expect(title(page)).toHaveText('warm');
    // Four pieces were given this tag and three are deleted, so one card remains.
    await expect(topScreen(page).locator('.clothes-card')).toHaveCount(1);

    await page.reload();
    await openCategories(page, en);
    await expect(categoryTiles(page).locator('.category-tile-name')).toHaveText(['Dresses']);
    expect(await photoFiles(page)).toEqual(kept);
  });
});

for (const [locale, t] of languages) {
  test.describe(`choosing clothes for an outfit in ${locale}`, () => {
    // A fixed position and the permission granted beforehand mean that a request for the location
    // is answered without a prompt.
    test.use({ locale, geolocation: { latitude: 41.01, longitude: 28.97 }, permissions: ['geolocation'] });

    test('the categories screen offers no add button and closes itself when the clothes grid comes back', async ({
      page,
    }) => {
      await openCategories(page, t);
      await addCategory(page, t, 'Shirts');
      await topScreen(page).getByRole('button', { name: t.back }).click();

      await homeEntry(page, t.todaysOutfit).click();
      // Bound to whichever screen is on top at the time of use. On the outfit it finds the add
      // button, and after the return from the grid it finds it there again.
      const outfitAdd = topScreen(page).getByRole('button', { name: t.add, exact: true });
      await expect(outfitAdd).toBeEnabled();
      await outfitAdd.click();
      await expect(title(page)).toHaveText(t.chooseCategory);
      await expect(topScreen(page).getByRole('button', { name: t.add, exact: true })).toHaveCount(0);
      await topScreen(page).getByRole('button', { name: t.showTags }).click();
      // When choosing for an outfit the title stays the same in both views, unlike the ordinary
      // screen, where the tags view has a title of its own.
      await expect(title(page)).toHaveText(t.chooseCategory);
      await expect(topScreen(page).getByRole('button', { name: t.add, exact: true })).toHaveCount(0);
      await topScreen(page).getByRole('button', { name: t.showCategories }).click();

      await categoryTiles(page).filter({ hasText: 'Shirts' }).click();
      await expect(title(page)).not.toHaveText(t.chooseCategory);
      await topScreen(page).getByRole('button', { name: t.back }).click();
      // Straight back to the outfit, whose add button is there again.
      await expect(outfitAdd).toBeEnabled();
      await expect(topScreen(page).locator('.category-tile')).toHaveCount(0);
      // A single back step from the outfit reaches the home menu, so the categories screen that
      // closed itself left no entry in the history.
      await page.goBack();
      await expect(homeEntry(page, t.todaysOutfit)).toBeVisible();
    });
  });
}
