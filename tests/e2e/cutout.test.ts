/*
 * Tests background removal twice over: by calling the hook directly and measuring the picture it
 * returns, and through the crop screen as a user would, up to the photo that is stored. One test
 * picture has a dress to cut out and the other has nothing separable, and sampled colours tell
 * whether the background was replaced. The direct tests set up the policy header before the app
 * opens, so that the worker's scripts are already covered when they are requested. The screen
 * tests share one path to the crop screen and one for saving, in English and in Turkish.
 */
import { expect, type Page } from '@playwright/test';
import { openApp, test, timeScale, topScreen } from './app';
import { addCategoryThroughUi, confirmCrop, field, openCategories, openCategory, pickPicture } from './seed';
import { texts, type Texts } from './texts';
import { ground, near, storedPhotoColours, testJpeg } from './test_pictures';

// The app's policy, as a host would send it in a header. Unlike the page's meta tag, a header also
// binds the workers, so the cut-out is shown to run where code made from strings is refused.
const policy = "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; connect-src 'self'";

/** Serves the cut-out worker and its scripts with the policy in a header. */
async function withPolicyHeader(page: Page): Promise<string[]> {
  // Handed back while still empty; the route handler adds a path with each matching request, so
  // callers read it after the removal has run.
  const served: string[] = [];
  await page.route(/\/assets\/(cutout_worker|opencv)-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    served.push(new URL(route.request().url()).pathname);
    // The real response goes through with one header set. Playwright gives header names in lower
    // case, so this key replaces a policy the server may have sent. Its 'wasm-unsafe-eval' lets
    // WebAssembly compile while eval stays refused.
    await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': policy } });
  });
  return served;
}

/** Runs background removal in its worker on a test picture drawn at width × height as a JPEG. */
async function removeBackground(page: Page, name: string, width: number, height: number) {
  const jpeg = (await testJpeg(page, name, width, height)).toString('base64');
  // Comes back in one of three shapes: an error message, the reason why nothing was cut out, or
  // the measurements of the result. A failed removal thus shows its message in the test's output.
  return page.evaluate(
    async ({ jpeg }) => {
      const photo = new Blob([Uint8Array.from(atob(jpeg), (c) => c.charCodeAt(0))], { type: 'image/jpeg' });
      // The inline type import is erased before the function is sent to the browser, where no
      // module could be imported by that path.
      const hooks = (window as unknown as { toviraTest: import('../../src/test_hooks').TestHooks })
        .toviraTest;
      const answer = await hooks.removeBackground(photo);
      if (!answer.ok) return { error: answer.message };
      if (typeof answer.value === 'string') return { nothing: answer.value };
      const result = await createImageBitmap(answer.value);
      // The canvas has the picture's own size, so nothing is scaled and the colours read are those
      // of the decoded pixels.
      const check = new OffscreenCanvas(result.width, result.height).getContext('2d')!;
      check.drawImage(result, 0, 0);
      // Reads one pixel at a fraction of the width and height and drops its alpha. For 768 × 960,
      // at(0.5, 0.6) reads pixel (384, 576) and at(0.02, 0.02) reads (15, 19). Fractions must stay
      // below 1, since 1 falls outside the canvas and reads as black.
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
    { jpeg },
  );
}

test('the garment is put on the plain background in a worker that refuses code made from strings', async ({
  page,
}) => {
  const served = await withPolicyHeader(page);
  await openApp(page);
  const cut = await removeBackground(page, 'dress_on_flowers', 768, 960);
  // The result has to keep the size of the picture that went in. An error or a "nothing" answer
  // fails here, before the colours are looked at.
  expect(cut).toMatchObject({ type: 'image/jpeg', width: 768, height: 960 });
  // The flowers around the dress are gone; the dress is as red as it was.
  expect(near(cut.corner, [250, 246, 239], 6), `corner ${cut.corner}`).toBe(true);
  expect(near(cut.beside, [250, 246, 239], 6), `beside ${cut.beside}`).toBe(true);
  // Halfway across and 60% down lies on the dress: strong red with little green, so neither the
  // pale background nor a washed-out dress passes.
  expect(cut.middle![0]).toBeGreaterThan(120);
  expect(cut.middle![1]).toBeLessThan(80);
  // Proves that the policy really was in force: had the scripts been served under names the route
  // does not match, the removal could succeed without the header.
  expect(served.some((path) => path.includes('cutout_worker'))).toBe(true);
  expect(served.some((path) => path.includes('opencv'))).toBe(true);
});

test('a picture with nothing to cut out comes back as such, not blank', async ({ page }) => {
  await withPolicyHeader(page);
  await openApp(page);
  // An exact match, so an error or a picture, even a blank one, fails the test.
  expect(await removeBackground(page, 'plain_carpet', 512, 640)).toEqual({ nothing: 'nothing separable' });
});

/** From a new category's grid: a new piece's crop screen showing the test picture. */
async function cropScreenWith(page: Page, picture: string, t: Texts): Promise<void> {
  await openCategories(page, t);
  await addCategoryThroughUi(page, 'Dresses', t);
  await openCategory(page, 'Dresses');
  await topScreen(page).getByRole('button', { name: t.add, exact: true }).click();
  await pickPicture(page, { buffer: await testJpeg(page, picture, 768, 960) }, t);
  // The crop box shows that the cropper has loaded the picture, so the tests can go on to its
  // buttons.
  await expect(topScreen(page).locator('.cropper-crop-box')).toBeVisible();
}

async function savePiece(page: Page, t: Texts): Promise<void> {
  await confirmCrop(page, t);
  await expect(topScreen(page).locator('.clothe-detail-photo img')).toBeVisible();
  await field(page, t.clothesName).fill('Red dress');
  await topScreen(page).getByRole('button', { name: t.save, exact: true }).click();
  // Returning to the grid of the category made in cropScreenWith marks the end of the save; the
  // stored photo is read after that.
  await expect(topScreen(page).locator('ion-title')).toHaveText('Dresses');
}

test.describe('on the crop screen', () => {
  // The locale has to agree with the texts used below, because the buttons are found by their
  // visible names.
  test.use({ locale: 'en-US' });

  test('the background is removed before the eyes of the user, and the piece is stored so', async ({
    page,
  }) => {
    const t = texts.en;
    await cropScreenWith(page, 'dress_on_flowers', t);
    await topScreen(page).getByRole('button', { name: t.removeBackground }).click();
    // Removal runs in a worker that may first have to load its scripts, hence the long limit,
    // stretched by timeScale.
    await expect(topScreen(page).getByRole('status')).toHaveText(t.backgroundRemoved, {
      timeout: 20_000 * timeScale,
    });
    await expect(topScreen(page).getByRole('button', { name: t.undo })).toBeVisible();
    await savePiece(page, t);
    // Each inner list holds one stored photo's colours in the order of the points asked for; this
    // takes the first photo's.
    const [[corner, middle]] = await storedPhotoColours(page, [
      [0.03, 0.03],
      [0.5, 0.6],
    ]);
    // Looks at the stored photo and not at the screen, so a preview that changed while the old
    // picture was saved would fail.
    expect(near(corner, ground, 8), `corner ${corner}`).toBe(true);
    expect(middle[0]).toBeGreaterThan(120);
  });

  test('a picture with nothing to separate says so and stays as it was', async ({ page }) => {
    const t = texts.en;
    await cropScreenWith(page, 'plain_carpet', t);
    await topScreen(page).getByRole('button', { name: t.removeBackground }).click();
    await expect(topScreen(page).getByRole('status')).toHaveText(t.nothingSeparable, {
      timeout: 20_000 * timeScale,
    });
    // No change was made, so there is nothing to undo, and the removal button must be usable again
    // and not stay disabled.
    await expect(topScreen(page).getByRole('button', { name: t.undo })).toHaveCount(0);
    await expect(topScreen(page).getByRole('button', { name: t.removeBackground })).toBeEnabled();
  });
});

test.describe('on the crop screen in Turkish', () => {
  test.use({ locale: 'tr-TR' });

  test('Undo puts the photo back as it was, and that is what is stored', async ({ page }) => {
    const t = texts.tr;
    await cropScreenWith(page, 'dress_on_flowers', t);
    await topScreen(page).getByRole('button', { name: t.removeBackground }).click();
    // Undo appears once the removal is done, so this click also serves as the wait for it and gets
    // the long limit.
    await topScreen(page)
      .getByRole('button', { name: t.undo })
      .click({ timeout: 20_000 * timeScale });
    // The message about the removed background must go too, since it no longer holds after Undo.
    await expect(topScreen(page).getByRole('status')).toHaveText('');
    await expect(topScreen(page).getByRole('button', { name: t.removeBackground })).toBeVisible();
    await savePiece(page, t);
    const [[corner]] = await storedPhotoColours(page, [[0.03, 0.03]]);
    // The same point and tolerance as in the English test with the opposite answer: the flowers in
    // the corner must still be there.
    expect(near(corner, ground, 8), `corner ${corner}`).toBe(false);
  });
});
