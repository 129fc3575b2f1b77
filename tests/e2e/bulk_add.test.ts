/*
 * Adds several pictures to a category in one go and checks the review screen where a queue turns
 * them into pieces. What the screen shows is compared with what is stored: expectWhole reads the
 * wardrobe and its photo folder through the app's test hooks, so it needs a page that openApp has
 * made ready. Two of the tests cut the queue short, by a reload and by Cancel, and use big noisy
 * pictures to keep it busy long enough. The others let it finish, then tag, delete or cut out the
 * selected pieces.
 */
import { expect, type Page } from '@playwright/test';
import type { TestHooks } from '../../src/test_hooks';
import { openApp, test, timeScale, topScreen } from './app';
import { photoFolder } from './photo_folder';
import { addCategoryThroughUi, makeJpeg, openCategories, openCategory } from './seed';
import { texts, type Texts } from './texts';
import { ground, near, storedPhotoColours, testJpeg } from './test_pictures';

declare global {
  interface Window {
    toviraTest: TestHooks;
  }
}

/**
 * The form in which Playwright's setFiles takes files from memory, without anything on disk.
 */
type Picked = { name: string; mimeType: string; buffer: Buffer };

/** Pictures to pick: striped ones in different colours, or one big noisy picture (slow to encode) many times. */
async function jpegs(page: Page, count: number, width = 600, height = 800, noise = false): Promise<Picked[]> {
  // The noisy picture is made once and its buffer is handed to all the entries, so twelve files
  // cost one encoding here while the app still has twelve to work through.
  const noisy = noise ? await makeJpeg(page, width, height, 0, true) : undefined;
  return Promise.all(
    Array.from({ length: count }, async (_, i) => ({
      name: `piece-${i}.jpg`,
      mimeType: 'image/jpeg',
      buffer: noisy ?? (await makeJpeg(page, width, height, 20 * i)),
    })),
  );
}

/** From a new category's grid: "Add several" with these files; ends on the new pieces' screen. */
async function addSeveral(page: Page, files: Picked[], t: Texts): Promise<void> {
  // The chooser is awaited from before the press, as it may open at once.
  const chooser = page.waitForEvent('filechooser');
  await topScreen(page).getByRole('button', { name: t.addSeveral }).click();
  const picker = await chooser;
  // A picker that took a single file would defeat the feature, so this is checked before the files
  // are handed over.
  expect(picker.isMultiple()).toBe(true);
  await picker.setFiles(files);
  await expect(topScreen(page).locator('ion-title').first()).toHaveText(t.newPieces);
}

/**
 * Ends on the new category's grid, which is where addSeveral looks for its button.
 */
async function newCategory(page: Page, name: string, t: Texts): Promise<void> {
  await openCategories(page, t);
  await addCategoryThroughUi(page, name, t);
  await openCategory(page, name);
}

const tiles = (page: Page) => topScreen(page).locator('.bulk-add-tile');
/**
 * A dismissed alert can stay in the page for a while, marked as hidden. Leaving those out keeps
 * the locator on the one that is open.
 */
const openAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
/**
 * The queue's live region, which a screen reader announces: progress while it runs, then how it
 * ended.
 */
const queueStatus = (page: Page) => topScreen(page).locator('.bulk-add-queue').getByRole('status');

/**
 * The wardrobe keeps its rules (each piece in its category's list, every photo path a file and every
 * file a photo) once the start-up has let go of what a cut save left; gives how many pieces there are.
 */
async function expectWhole(page: Page): Promise<number> {
  // Comes first because it waits for the start-up's clearing, so the pieces and files counted
  // after it are the settled ones.
  expect(await page.evaluate(() => window.toviraTest.wardrobeProblems())).toEqual([]);
  const pieces = await page.evaluate(() => window.toviraTest.readAllClothes());
  // Each with its photo and thumbnail.
  expect(Object.keys(await photoFolder(page, [])).length).toBe(2 * pieces.length);
  // The caller compares this with the tiles on the screen. The file count was checked against it
  // above: 4 pieces need 8 files, and a ninth would be one left without a piece.
  return pieces.length;
}

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('several pictures become pieces; a file that is no picture is left out with a word; select to tag and delete', async ({
    page,
  }) => {
    const t = texts.en;
    await newCategory(page, 'Shirts', t);
    const files = await jpegs(page, 4);
    // Put third of five, so the queue has to carry on past it. It bears a picture's name and type,
    // so just its content can show that it is none.
    files.splice(2, 0, { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
    await addSeveral(page, files, t);
    // This text appears in place of the progress, so the tiles are counted after the whole queue
    // has been worked through.
    await expect(queueStatus(page)).toHaveText(t.skippedOneNotPicture);
    await expect(tiles(page)).toHaveCount(4);
    expect(await expectWhole(page)).toBe(4);
    const pieces = await page.evaluate(() => window.toviraTest.readAllClothes());
    // Pieces added this way start without a name and without a last-worn date. Undefined and null
    // both count as no date.
    expect(pieces.map((piece) => [piece.name, piece.lastWearDate ?? null])).toEqual(
      Array(4).fill(['', null]),
    );

    // Select by the corner boxes, with the keyboard for one of them.
    await topScreen(page)
      .getByRole('checkbox', { name: `${t.selectPiece}: ${t.clothes} 1` })
      .click();
    // Focused rather than clicked, so that Space below proves the box works from the keyboard.
    await topScreen(page)
      .getByRole('checkbox', { name: `${t.selectPiece}: ${t.clothes} 3` })
      .focus();
    await page.keyboard.press('Space');
    await expect(topScreen(page).getByRole('checkbox', { checked: true })).toHaveCount(2);
    await topScreen(page).getByRole('button', { name: t.addTag }).click();
    await openAlert(page).locator('input').fill('Summer');
    await openAlert(page).getByRole('button', { name: t.ok }).click();
    // Tagging ends the selection, so the next two boxes are ticked from a clean start.
    await expect(topScreen(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
    const tags = await page.evaluate(() => window.toviraTest.readTags());
    // Boxes 1 and 3 are pieces 0 and 2 of the stored list, which also checks that the grid keeps
    // the stored order.
    expect(tags.map((tag) => [tag.name, tag.clothesList])).toEqual([
      ['Summer', [pieces[0]._id, pieces[2]._id]],
    ]);

    // The two pieces without the tag are deleted, which leaves the tagged ones.
    await topScreen(page)
      .getByRole('checkbox', { name: `${t.selectPiece}: ${t.clothes} 2` })
      .click();
    await topScreen(page)
      .getByRole('checkbox', { name: `${t.selectPiece}: ${t.clothes} 4` })
      .click();
    await topScreen(page).getByRole('button', { name: t.delete }).click();
    await expect(openAlert(page)).toContainText(t.deletePiecesQuestion(2));
    await openAlert(page).getByRole('button', { name: t.yes }).click();
    await expect(tiles(page)).toHaveCount(2);
    // Also proves that the photos went with their pieces: two pieces may leave no more than four
    // files.
    expect(await expectWhole(page)).toBe(2);

    // A tap opens the piece; back on the grid the category shows what is left.
    await topScreen(page)
      .getByRole('button', { name: `${t.clothes} 1`, exact: true })
      .click();
    await expect(topScreen(page).locator('ion-title')).toHaveText(t.clothes);
    await topScreen(page).getByRole('button', { name: t.back, exact: true }).click();
    await expect(topScreen(page).locator('ion-title').first()).toHaveText(t.newPieces);
    await topScreen(page).getByRole('button', { name: t.back, exact: true }).click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('Shirts');
    await expect(topScreen(page).locator('.clothes-card')).toHaveCount(2);
  });

  test('a reload in the middle of the queue leaves whole pieces and no file without its piece', async ({
    page,
  }) => {
    // Triples the time limit, as twelve big pictures have to be prepared before the queue even
    // starts.
    test.slow();
    const t = texts.en;
    await newCategory(page, 'Coats', t);
    await addSeveral(page, await jpegs(page, 12, 2400, 1800, true), t);
    // With the second tile on the screen two pieces are saved and ten pictures still wait, so the
    // reload falls into the middle of the work.
    await expect(tiles(page).nth(1)).toBeVisible({ timeout: 20_000 * timeScale });
    await page.reload();
    // Waits for the hooks of the newly loaded app; those of the page before are gone with it.
    await openApp(page);
    // The start-up lets go of the files of a save the reload cut; the check waits for it.
    const count = await expectWhole(page);
    // At least the two pieces seen before the reload must have survived it. Fewer than twelve
    // shows that the reload really interrupted the queue.
    expect(count).toBeGreaterThanOrEqual(2);
    expect(count).toBeLessThan(12);
  });
});

test.describe('in Turkish', () => {
  test.use({ locale: 'tr-TR' });

  test('the queue shows how far it is, and İptal keeps what is done', async ({ page }) => {
    test.slow();
    const t = texts.tr;
    await newCategory(page, 'Montlar', t);
    await addSeveral(page, await jpegs(page, 12, 2400, 1800, true), t);
    // Matches a progress such as "3 / 12", so the total has to be the number of files picked,
    // whichever one the queue has reached.
    await expect(queueStatus(page)).toHaveText(/^\d+ \/ 12$/);
    await expect(topScreen(page).locator('ion-progress-bar')).toBeVisible();
    await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 * timeScale });
    await topScreen(page).getByRole('button', { name: t.cancel }).click();
    await expect(queueStatus(page)).toHaveText(t.addingStopped);
    // count() takes the number at once, without retrying. It is read after the stopped message,
    // when no further tile should come.
    const kept = await tiles(page).count();
    expect(kept).toBeLessThan(12);
    // Nothing half done may remain: the stored pieces equal the tiles kept, each with its two
    // files.
    expect(await expectWhole(page)).toBe(kept);
    await topScreen(page).getByRole('button', { name: t.back, exact: true }).click();
    await expect(topScreen(page).locator('.clothes-card')).toHaveCount(kept);
  });

  // Follows the stored photos themselves, not just the tiles: the background has to change in the
  // files and come back with Undo.
  test('the review grid cuts the selected pieces out, and Undo puts their photos back', async ({ page }) => {
    const t = texts.tr;
    await newCategory(page, 'Elbiseler', t);
    const files = await Promise.all(
      ['dress_on_flowers', 'skirt_on_stripes'].map(async (name) => ({
        name: `${name}.jpg`,
        mimeType: 'image/jpeg',
        buffer: await testJpeg(page, name, 768, 960),
      })),
    );
    await addSeveral(page, files, t);
    await expect(tiles(page)).toHaveCount(2);
    // Ticked one after the other, so the selection holds both when the button is pressed.
    for (const n of [1, 2])
      await topScreen(page)
        .getByRole('checkbox', { name: `${t.selectPiece}: ${t.clothes} ${n}` })
        .click();
    await topScreen(page).getByRole('button', { name: t.removeBackground }).click();
    // Cutting out is slow work, so the result gets far longer than an ordinary expectation.
    await expect(queueStatus(page)).toHaveText(t.backgroundsRemoved(2), { timeout: 30_000 * timeScale });
    // Reads one point of each stored photo, 3% in from the left and the top, where background is
    // expected rather than clothing. One point was asked for, so the first colour per photo is the
    // one.
    const corners = async () => (await storedPhotoColours(page, [[0.03, 0.03]])).map(([corner]) => corner);
    // A tolerance of 8 is allowed because JPEG does not keep colours exactly.
    expect((await corners()).map((corner) => near(corner, ground, 8))).toEqual([true, true]);
    // The cut-out photos must take the place of the old ones: two pieces still have four files
    // between them.
    expect(await expectWhole(page)).toBe(2);

    await page.locator('ion-toast').getByRole('button', { name: t.undo }).click();
    await expect(queueStatus(page)).toHaveText('');
    // Polled, since the old photos may reach the store a moment after the status has cleared. Both
    // corners must differ from the plain ground again.
    await expect
      .poll(async () => (await corners()).map((corner) => near(corner, ground, 8)))
      .toEqual([false, false]);
    expect(await expectWhole(page)).toBe(2);
  });
});
