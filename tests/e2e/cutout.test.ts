import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { openApp, test } from './app';

const pictures = join(import.meta.dirname, '..', 'unit', 'cutout_pictures');

// The app's policy, as a host would send it in a header. Unlike the page's meta tag, a header also
// binds the workers, so the cut-out is shown to run where code made from strings is refused.
const policy = "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; connect-src 'self'";

/** Serves the cut-out worker and its scripts with the policy in a header. */
async function withPolicyHeader(page: Page): Promise<string[]> {
  const served: string[] = [];
  await page.route(/\/assets\/(cutout_worker|opencv)-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    served.push(new URL(route.request().url()).pathname);
    await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': policy } });
  });
  return served;
}

/** Runs background removal in its worker on a test picture drawn at width × height as a JPEG. */
function removeBackground(page: Page, name: string, width: number, height: number) {
  const png = readFileSync(join(pictures, `${name}.png`)).toString('base64');
  return page.evaluate(
    async ({ png, width, height }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const picture = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      context.imageSmoothingQuality = 'high';
      context.drawImage(picture, 0, 0, width, height);
      const photo = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const hooks = (window as unknown as { toviraTest: import('../../src/test_hooks').TestHooks })
        .toviraTest;
      const answer = await hooks.removeBackground(photo);
      if (!answer.ok) return { error: answer.message };
      if (typeof answer.value === 'string') return { nothing: answer.value };
      const result = await createImageBitmap(answer.value);
      const check = new OffscreenCanvas(result.width, result.height).getContext('2d')!;
      check.drawImage(result, 0, 0);
      const at = (u: number, v: number) => [
        ...check
          .getImageData(Math.floor(u * result.width), Math.floor(v * result.height), 1, 1)
          .data.slice(0, 3),
      ];
      return {
        type: answer.value.type,
        width: result.width,
        height: result.height,
        corner: at(0.02, 0.02),
        beside: at(0.1, 0.5),
        middle: at(0.5, 0.6),
      };
    },
    { png, width, height },
  );
}

const near = (colour: number[] | undefined, expected: number[], tolerance: number) =>
  colour?.every((value, i) => Math.abs(value - expected[i]) <= tolerance) ?? false;

test('the garment is put on the plain background in a worker that refuses code made from strings', async ({
  page,
}) => {
  const served = await withPolicyHeader(page);
  await openApp(page);
  const cut = await removeBackground(page, 'dress_on_flowers', 768, 960);
  expect(cut).toMatchObject({ type: 'image/jpeg', width: 768, height: 960 });
  // The flowers around the dress are gone; the dress is as red as it was.
  expect(near(cut.corner, [250, 246, 239], 6), `corner ${cut.corner}`).toBe(true);
  expect(near(cut.beside, [250, 246, 239], 6), `beside ${cut.beside}`).toBe(true);
  expect(cut.middle![0]).toBeGreaterThan(120);
  expect(cut.middle![1]).toBeLessThan(80);
  expect(served.some((path) => path.includes('cutout_worker'))).toBe(true);
  expect(served.some((path) => path.includes('opencv'))).toBe(true);
});

test('a picture with nothing to cut out comes back as such, not blank', async ({ page }) => {
  await withPolicyHeader(page);
  await openApp(page);
  expect(await removeBackground(page, 'plain_carpet', 512, 640)).toEqual({ nothing: 'nothing separable' });
});
