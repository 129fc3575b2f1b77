import { expect, type Page } from '@playwright/test';
import { homeEntry, openApp, topScreen } from './app';
import { texts, type Texts } from './texts';

/**
 * A JPEG drawn in the page: stripes and a disc, so crops and scaling show; with noise, seeded random
 * pixels instead, so that even a photo of the stored size takes a few MB.
 */
export async function makeJpeg(
  page: Page,
  width: number,
  height: number,
  hue = 150,
  noise = false,
): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, hue, noise }) => {
      const canvas = new OffscreenCanvas(width, height);
      const g = canvas.getContext('2d')!;
      if (noise) {
        const pixels = g.createImageData(width, height);
        let state = 12345;
        for (let i = 0; i < pixels.data.length; i += 4) {
          state = (Math.imul(state, 1103515245) + 12345) >>> 0;
          pixels.data.set([state >>> 24, (state >>> 16) & 0xff, (state >>> 8) & 0xff, 255], i);
        }
        g.putImageData(pixels, 0, 0);
      } else {
        for (let x = 0; x < width; x += Math.max(8, Math.round(width / 16))) {
          g.fillStyle = `hsl(${hue + (x / width) * 60}, 45%, ${40 + (x / width) * 30}%)`;
          g.fillRect(x, 0, width, height);
        }
        g.fillStyle = '#faf6ef';
        g.beginPath();
        g.arc(width / 2, height / 2, Math.min(width, height) / 4, 0, Math.PI * 2);
        g.fill();
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { width, height, hue, noise },
  );
  return Buffer.from(base64, 'base64');
}

/** Opens the app and the categories screen. */
export async function openCategories(page: Page, t: Texts = texts.en): Promise<void> {
  await openApp(page);
  await homeEntry(page, t.categories).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText(t.categories);
}

/** On the categories screen: adds a category with the default flower and stays there. */
export async function addCategoryThroughUi(page: Page, name: string, t: Texts = texts.en): Promise<void> {
  await topScreen(page).getByRole('button', { name: t.add, exact: true }).click();
  await topScreen(page).getByLabel(t.categoryName).fill(name);
  await topScreen(page).getByRole('button', { name: t.save }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText(t.categories);
  await expect(topScreen(page).locator('.category-tile', { hasText: name })).toBeVisible();
}

/** From the categories screen: opens the clothes grid of that category. */
export async function openCategory(page: Page, name: string): Promise<void> {
  await topScreen(page).locator('.category-tile', { hasText: name }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText(name);
}

/** On the detail screen: picks the picture from the "gallery" through the file chooser. */
export async function pickPicture(
  page: Page,
  picture: { name?: string; mimeType?: string; buffer: Buffer },
  t: Texts = texts.en,
): Promise<void> {
  await topScreen(page).getByRole('button', { name: t.addPhoto }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-modal.photo-source-dialog').getByRole('button', { name: t.gallery }).click();
  await (
    await chooser
  ).setFiles({
    name: picture.name ?? 'piece.jpg',
    mimeType: picture.mimeType ?? 'image/jpeg',
    buffer: picture.buffer,
  });
}

/** Confirms the crop screen as it stands. */
export async function confirmCrop(page: Page, t: Texts = texts.en): Promise<void> {
  await expect(topScreen(page).locator('ion-title')).toHaveText(t.cropImage);
  await expect(topScreen(page).locator('.cropper-crop-box')).toBeVisible();
  await topScreen(page).getByRole('button', { name: t.ok, exact: true }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText(t.clothes);
}

/**
 * A text field of the top screen by its label. While a field is focused Ionic may lay a disabled copy
 * of it over the real one (its scroll assist); the copy is left out.
 */
export function field(page: Page, label: string) {
  return topScreen(page).getByLabel(label, { exact: true }).and(page.locator('input:not(.cloned-input)'));
}

/** Types tag names into the tag entry, each ended by a comma. */
export async function enterTags(page: Page, names: readonly string[], t: Texts = texts.en): Promise<void> {
  const entry = field(page, t.tagsHint);
  for (const name of names) await entry.pressSequentially(name + ',');
}

/**
 * From a category's clothes grid: adds a piece with a generated picture, a name and tags, and saves.
 * Ends back on the grid.
 */
export async function addPiece(
  page: Page,
  piece: { name: string; tags?: readonly string[]; picture?: Buffer },
  t: Texts = texts.en,
): Promise<void> {
  const grid = await topScreen(page).locator('ion-title').textContent();
  await topScreen(page).getByRole('button', { name: t.add, exact: true }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText(t.clothes);
  await pickPicture(page, { buffer: piece.picture ?? (await makeJpeg(page, 600, 800)) }, t);
  await confirmCrop(page, t);
  await expect(topScreen(page).locator('.clothe-detail-photo img')).toBeVisible();
  await field(page, t.clothesName).fill(piece.name);
  await enterTags(page, piece.tags ?? [], t);
  await topScreen(page).getByRole('button', { name: t.save, exact: true }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText(grid ?? '');
}
