import { expect, type Page } from '@playwright/test';
import { test, topScreen } from './app';
import {
  addCategoryThroughUi,
  confirmCrop,
  field,
  makeJpeg,
  openCategories,
  openCategory,
  pickPicture,
  seedTexts,
} from './seed';
import type { TestHooks } from '../../src/test_hooks';

declare global {
  interface Window {
    toviraTest: TestHooks;
  }
}

/** Files of the photo folder. */
function photoFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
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
  const session = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  if (extra === undefined) {
    await session.send('Storage.overrideQuotaForOrigin', { origin });
    return;
  }
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await session.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + extra });
}

for (const [locale, t, title, body] of [
  ['en-US', seedTexts.en, 'Not enough space', 'There is not enough free space on this device'],
  ['tr-TR', seedTexts.tr, 'Yer yetersiz', 'Bu cihazda bunu kaydetmek için yeterli boş alan yok'],
] as const) {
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

      await limitStorage(page, 8 * 1024);
      await topScreen(page).getByRole('button', { name: t.save, exact: true }).click();
      const alert = page.locator('ion-alert.storage-full-alert');
      await expect(alert.getByRole('heading', { name: title })).toBeVisible();
      await expect(alert).toContainText(body);
      await alert.getByRole('button').click();
      await expect(alert).toHaveCount(0);

      // Still on the piece, nothing stored; with room again the same save goes through.
      await expect(topScreen(page).locator('ion-title')).toHaveText(t.clothes);
      expect(await photoFiles(page)).toEqual([]);
      expect(await page.evaluate(() => window.toviraTest.readAllClothes())).toEqual([]);
      await limitStorage(page);
      await topScreen(page).getByRole('button', { name: t.save, exact: true }).click();
      await expect(topScreen(page).locator('ion-title')).toHaveText('Coats');
      expect(await photoFiles(page)).toHaveLength(2);
    });
  });
}

test.describe('a full disk', () => {
  test('a database write that does not fit is reported, and the file stays sound', async ({ page }) => {
    await openCategories(page);
    await addCategoryThroughUi(page, 'Hats');
    await limitStorage(page, 0);
    await topScreen(page).getByRole('button', { name: 'Add', exact: true }).click();
    await topScreen(page).getByLabel('Category Name').fill('Gloves '.repeat(2000));
    await topScreen(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('ion-alert.storage-full-alert')).toBeVisible();
    await limitStorage(page);
    const check = await page.evaluate(() => window.toviraTest.checkIntegrity());
    expect(check.problems).toEqual([]);
    expect(await page.evaluate(() => window.toviraTest.readCategoryNames())).toEqual(['Hats']);
  });
});
