import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

const pictures = join(import.meta.dirname, '..', 'unit', 'cutout_pictures');

/** A test picture drawn at width × height as a JPEG, as a camera would give it. */
export async function testJpeg(page: Page, name: string, width: number, height: number): Promise<Buffer> {
  const png = readFileSync(join(pictures, `${name}.png`)).toString('base64');
  const jpeg = await page.evaluate(
    async ({ png, width, height }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const picture = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      context.imageSmoothingQuality = 'high';
      context.drawImage(picture, 0, 0, width, height);
      const out = new Uint8Array(
        await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
      );
      let text = '';
      for (let i = 0; i < out.length; i += 0x8000)
        text += String.fromCharCode(...out.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { png, width, height },
  );
  return Buffer.from(jpeg, 'base64');
}

/**
 * Colours of each stored photo (not the thumbnails), in the order of their names, at points given as
 * shares of its width and height.
 */
export function storedPhotoColours(page: Page, points: [number, number][]): Promise<number[][][]> {
  return page.evaluate(async (points) => {
    const root = await navigator.storage.getDirectory();
    const images = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('images');
    const photos: [string, File][] = [];
    for await (const [name, handle] of images.entries())
      if (!name.endsWith('.thumb.jpg')) photos.push([name, await (handle as FileSystemFileHandle).getFile()]);
    photos.sort(([a], [b]) => a.localeCompare(b));
    return Promise.all(
      photos.map(async ([, photo]) => {
        const bitmap = await createImageBitmap(photo);
        const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return points.map(([u, v]) => [
          ...context
            .getImageData(Math.floor(u * bitmap.width), Math.floor(v * bitmap.height), 1, 1)
            .data.slice(0, 3),
        ]);
      }),
    );
  }, points);
}

/** The app's plain light background, that cut-out garments are put on. */
export const ground = [250, 246, 239];

export const near = (colour: number[] | undefined, expected: number[], tolerance: number) =>
  colour?.every((value, i) => Math.abs(value - expected[i]) <= tolerance) ?? false;
