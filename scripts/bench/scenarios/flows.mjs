// Two flows on a new 100-piece wardrobe per run: confirming 10 pieces into today's outfit, and saving a
// new piece from a 4000×3000 picture (picked, cropped, stored, back on the grid).
import {
  RUNS,
  THROTTLE,
  homeThenCategories,
  interactive,
  loadWhile,
  log,
  median,
  open,
  origin,
  seed,
  timeClick,
  topScreen,
} from '../harness.mjs';
import { msRow } from '../report.mjs';

/** A 4000×3000 JPEG of stripes and a disc, drawn in the page. */
export async function jpeg4000(page) {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const g = canvas.getContext('2d');
    for (let x = 0; x < 4000; x += 50) {
      g.fillStyle = `hsl(${(x / 4000) * 300}, 45%, ${35 + ((x / 50) % 7) * 5}%)`;
      g.fillRect(x, 0, 50, 3000);
    }
    g.fillStyle = '#faf6ef';
    g.beginPath();
    g.arc(2000, 1500, 900, 0, Math.PI * 2);
    g.fill();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    return window.__bench.base64(blob);
  });
  return Buffer.from(base64, 'base64');
}

/** From the moment the file picker hands the page the picture until __bench[ready]() holds. */
async function timePick(page, ready) {
  const doneAt = await (
    await page.waitForFunction((ready) => window.__bench[ready]() && performance.now(), ready, {
      polling: 'raf',
    })
  ).jsonValue();
  return doneAt - (await page.evaluate(() => window.__pickedAt));
}

async function flows() {
  const outfit = [];
  const save = [];
  let picture;
  const load = loadWhile();
  for (let run = 0; run < RUNS; run++) {
    const b = await open(undefined, { throttle: false });
    await seed(b, 'Hundred:100');
    picture ??= await jpeg4000(b.page);
    await b.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const page = b.page;
    const top = topScreen(page);

    // Today's outfit: choose 10 pieces of the category and confirm.
    await page.goto(`${origin}/`);
    await interactive(page);
    await page.locator('.home-entry').nth(1).click();
    await top.locator('.outfit-fab ion-fab-button:not([disabled])').waitFor();
    await top.getByRole('button', { name: 'Add', exact: true }).click();
    await top.locator('.category-tile', { hasText: 'Hundred' }).click();
    await top.locator('[data-tile-index="9"] img').waitFor();
    for (let i = 0; i < 10; i++) await top.locator(`[data-tile-index="${i}"]`).click();
    outfit.push(
      await timeClick(
        page,
        () => top.getByRole('button', { name: 'Confirm selection' }).click(),
        'outfitShows',
        10,
      ),
    );

    // A new piece of the category from a 4000×3000 picture: crop (as it stands), store, back on the grid.
    await homeThenCategories(page, 'Hundred');
    await top.locator('.category-tile', { hasText: 'Hundred' }).click();
    await top.locator('.clothes-card img').first().waitFor();
    await top.getByRole('button', { name: 'Add', exact: true }).click();
    await top
      .getByLabel('Clothes Name', { exact: true })
      .and(page.locator('input:not(.cloned-input)'))
      .fill('New piece');
    await top.getByRole('button', { name: 'Add photo' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-modal.photo-source-dialog').getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: picture });
    // What the user waits through: the picture made ready and the crop screen opened, the crop, the
    // store; each part from its own start (the picker handing the file over, then each tap).
    const pick = await timePick(page, 'cropReady');
    await page.waitForTimeout(300);
    const crop = await timeClick(
      page,
      () => top.getByRole('button', { name: 'OK', exact: true }).click(),
      'detailPhotoShown',
    );
    const store = await timeClick(
      page,
      () => top.getByRole('button', { name: 'Save', exact: true }).click(),
      'gridReady',
      101,
    );
    save.push(pick + crop + store);
    log(
      `run ${run + 1}: outfit ${outfit.at(-1).toFixed(0)} ms; ` +
        `save ${pick.toFixed(0)} + ${crop.toFixed(0)} + ${store.toFixed(0)} ms`,
    );
    await b.close();
    load.sample();
  }
  return { outfit: median(outfit), save: median(save), load: load.range() };
}

export default {
  name: 'flows',
  run: () => flows(),
  rows: (f) => [
    msRow('Confirm 10 pieces into an outfit → shown, dates written', f.outfit, 300, f.load),
    msRow(
      'Save one piece from a 4000×3000 picture: picked → crop screen, crop, store → new tile',
      f.save,
      1500,
      f.load,
    ),
  ],
};
