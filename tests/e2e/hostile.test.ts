/*
 * Tries the app with too little storage, with awkward text and with a very large picture. The
 * storage tests lower the site's quota with `limitStorage` right before a save, expect the
 * storage-full dialog, then lift the limit and check that nothing half-written stayed. The text
 * test follows the same strings from the form through storage and back onto several screens. The
 * picture test measures the files the app ends up with, read from the browser's private file
 * system.
 */
import { expect, type Page } from '@playwright/test';
import { allowTime, test, timeScale, topScreen } from './app';
import {
  addCategoryThroughUi,
  confirmCrop,
  field,
  makeJpeg,
  openCategories,
  openCategory,
  pickPicture,
} from './seed';
import { languages, texts } from './texts';
import type { TestHooks } from '../../src/test_hooks';

const { en } = texts;

declare global {
  interface Window {
    toviraTest: TestHooks;
  }
}

/** Files of the photo folder. */
function photoFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Without the `create` option `getDirectoryHandle` rejects when a folder is missing, as it can
    // be before the first photo. That, like any other error here, gives an empty list.
    try {
      const dir = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('images');
      const names: string[] = [];
      for await (const name of dir.keys()) names.push(name);
      return names.sort();
    } catch {
      return [];
    }
  });
}

/** Lets the site store only `extra` bytes more than it holds now (none: back to the usual quota). */
async function limitStorage(page: Page, extra?: number): Promise<void> {
  // Speaks the DevTools protocol, which Playwright offers for Chromium browsers only. The page
  // must already be open on the site, since the origin is taken from its address.
  const session = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  if (extra === undefined) {
    // Leaving out `quotaSize` removes the override.
    await session.send('Storage.overrideQuotaForOrigin', { origin });
    return;
  }
  // Usage is measured at the time of the call, so the limit is relative: with 1,000,000 bytes in
  // use and 8,192 extra, the quota becomes 1,008,192. Whatever is stored afterwards uses up that
  // extra.
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await session.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + extra });
}

for (const [locale, t] of languages) {
  test.describe(`a full disk (${locale})`, () => {
    test.use({ locale });

    test('a photo that does not fit is reported and leaves nothing behind', async ({ page }) => {
      await openCategories(page, t);
      await addCategoryThroughUi(page, 'Coats', t);
      await openCategory(page, 'Coats');
      await topScreen(page).getByRole('button', { name: t.add, exact: true }).click();
      await pickPicture(page, { buffer: await makeJpeg(page, 1600, 2000) }, t);
      await confirmCrop(page, t);
      await field(page, t.clothesName).fill('Wool coat');

      // Set after the crop and the typing, so that the save is what meets the limit. 8,192 bytes
      // are meant to be too few for the photo.
      await limitStorage(page, 8 * 1024);
      await topScreen(page).getByRole('button', { name: t.save, exact: true }).click();
      const alert = page.locator('ion-alert.storage-full-alert');
      await expect(alert.getByRole('heading', { name: t.storageFullTitle })).toBeVisible();
      await expect(alert).toContainText(t.storageFullBodyStart);
      await alert.getByRole('button').click();
      await expect(alert).toHaveCount(0);

      // Still on the piece, nothing stored; with room again the same save goes through.
      await expect(topScreen(page).locator('ion-title')).toHaveText(t.clothes);
      expect(await photoFiles(page)).toEqual([]);
      expect(await page.evaluate(() => window.toviraTest.readAllClothes())).toEqual([]);
      await limitStorage(page);
      // Nothing is entered again: the form must have kept both the name and the cropped photo
      // through the failed save.
      await topScreen(page).getByRole('button', { name: t.save, exact: true }).click();
      await expect(topScreen(page).locator('ion-title')).toHaveText('Coats');
      // A piece has two photo files, a large one and a small one; their sizes are checked in the
      // last test below.
      expect(await photoFiles(page)).toHaveLength(2);
    });
  });
}

test.describe('a full disk', () => {
  test('a database write that does not fit is reported, and the file stays sound', async ({ page }) => {
    await openCategories(page);
    await addCategoryThroughUi(page, 'Hats');
    // No room to grow at all, set after "Hats" is stored so that there is an earlier row to lose.
    await limitStorage(page, 0);
    await topScreen(page).getByRole('button', { name: en.add, exact: true }).click();
    // 7 characters 2,000 times make 14,000, so that the row is unlikely to fit into space the
    // database already has.
    await topScreen(page).getByLabel(en.categoryName).fill('Gloves '.repeat(2000));
    await topScreen(page).getByRole('button', { name: en.save }).click();
    await expect(page.locator('ion-alert.storage-full-alert')).toBeVisible();
    await limitStorage(page);
    // Checked with the limit lifted. The database must be intact and hold just the earlier
    // category, so the failed write left no part of itself.
    const check = await page.evaluate(() => window.toviraTest.checkIntegrity());
    expect(check.problems).toEqual([]);
    expect(await page.evaluate(() => window.toviraTest.readCategoryNames())).toEqual(['Hats']);
  });
});

test.describe('hostile input', () => {
  // Were this put into the page as HTML, the picture would fail to load and its handler would
  // change the title. The end of the test looks for both the element and the title.
  const markup = `<img src=x onerror="document.title='pwned'">`;
  // Would end a quoted string early in an SQL statement built by joining text.
  const quotes = `"'; DROP TABLE clothes; --`;
  // 5,000 characters (code points, so no emoji is cut in half).
  const long = Array.from('İıŞşĞğ 👗🧥 '.repeat(500)).slice(0, 5000).join('');

  test('names and tags with markup, quotes, emoji, Turkish letters and 5,000 characters are kept and shown as text', async ({
    page,
  }) => {
    const dialogs: string[] = [];
    // With a listener attached, Playwright no longer dismisses dialogs by itself, and one left
    // open would block the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openCategories(page);
    await addCategoryThroughUi(page, markup);
    await openCategory(page, markup);
    await topScreen(page).getByRole('button', { name: en.add, exact: true }).click();
    await pickPicture(page, { buffer: await makeJpeg(page, 600, 800) });
    await confirmCrop(page);
    await field(page, en.clothesName).fill(long);
    for (const tag of [quotes, 'İıŞşĞğ', '<b>🧣</b>']) {
      await field(page, en.tagsHint).fill(tag);
      await topScreen(page).getByRole('button', { name: en.addTag }).click();
    }
    await expect(topScreen(page).locator('.clothe-detail-chip')).toHaveText([quotes, 'İıŞşĞğ', '<b>🧣</b>']);
    await topScreen(page).getByRole('button', { name: en.save, exact: true }).click();
    await expect(topScreen(page).locator('ion-title')).toHaveText(markup);

    // Stored exactly as typed.
    const [piece] = await page.evaluate(() => window.toviraTest.readAllClothes());
    // Compared to a boolean so that a failure prints a length instead of the whole name. The
    // length is in UTF-16 units, where an emoji takes two: 500 repeats of 12 units are 6,000 for
    // the 5,000 characters.
    expect(piece.name === long, `stored name of ${String(piece.name).length} units`).toBe(true);
    expect(await page.evaluate(() => window.toviraTest.readCategoryNames())).toEqual([markup]);

    // Shown as text, and a long name stays within its tile and the screen.
    const tile = topScreen(page).locator('.clothes-card').first();
    expect((await tile.getAttribute('aria-label')) === long).toBe(true);
    const box = (await tile.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    // 390 is the screen width assumed here; a larger `scrollWidth` would mean that the long name
    // makes the page scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await tile.click();
    expect((await field(page, en.clothesName).inputValue()) === long).toBe(true);
    await expect(topScreen(page).locator('.clothe-detail-chip')).toHaveText([quotes, 'İıŞşĞğ', '<b>🧣</b>']);

    // Two steps back through the browser's history, from the piece to its category and on to the
    // categories, where the tags can be shown.
    await page.goBack();
    await page.goBack();
    await topScreen(page).getByRole('button', { name: en.showTags }).click();
    for (const tag of [quotes, 'İıŞşĞğ', '<b>🧣</b>'])
      await expect(topScreen(page).locator('.tag-tile', { hasText: tag })).toHaveCount(1);

    // Searches the whole page, not just the top screen, after the names and tags have been
    // displayed: neither the `img` nor the `b` from the texts may exist as an element.
    expect(await page.locator('img[src="x"], b').count()).toBe(0);
    expect(await page.title()).toBe(en.appTitle);
    expect(dialogs).toEqual([]);
  });

  test('a 50-megapixel picture reaches the crop screen scaled down and is stored at the usual size', async ({
    page,
  }) => {
    allowTime(60_000);
    await openCategories(page);
    await addCategoryThroughUi(page, 'Huge');
    await openCategory(page, 'Huge');
    await topScreen(page).getByRole('button', { name: en.add, exact: true }).click();
    // 8192 × 6144 is 50,331,648 pixels. Decoding that takes time, hence the longer waits in this
    // test.
    await pickPicture(page, { buffer: await makeJpeg(page, 8192, 6144) });
    await expect(topScreen(page).locator('.cropper-crop-box')).toBeVisible({ timeout: 20_000 * timeScale });
    const shown = await topScreen(page)
      .locator('img.crop-screen-image')
      .evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]);
    // Half of each side, so a quarter of the pixels, with the 4:3 shape kept.
    expect(shown).toEqual([4096, 3072]);
    await confirmCrop(page);
    await field(page, en.clothesName).fill('Poster');
    await topScreen(page).getByRole('button', { name: en.save, exact: true }).click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('Huge');
    const sizes = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const dir = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('images');
      const found: number[][] = [];
      for await (const handle of dir.values()) {
        const bitmap = await createImageBitmap(await (handle as FileSystemFileHandle).getFile());
        found.push([bitmap.width, bitmap.height]);
        bitmap.close();
      }
      // Widest first, as the order in which the folder lists its files is not fixed.
      return found.sort((a, b) => b[0] - a[0]);
    });
    // The large copy is half of the 4096 × 3072 shown while cropping, and the small one a quarter
    // of the large one per side; both keep 4:3.
    expect(sizes).toEqual([
      [2048, 1536],
      [512, 384],
    ]);
  });
});
