// Adding 20 pictures of 4000×3000 at once (chosen → the last new tile shown, the main thread's longest
// task meanwhile), and one background removal of a 2048 px photo on the crop screen (tap → preview).
import {
  RUNS,
  THROTTLE,
  loadWhile,
  log,
  median,
  open,
  origin,
  seed,
  timeClick,
  topScreen,
  interactive,
} from '../harness.mjs';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ms, msRow } from '../report.mjs';
import { jpeg4000 } from './flows.mjs';

const count = 20;

/** The pictures as files of their own in a temporary folder (removed when the process ends). */
async function writePictures(jpeg) {
  const folder = mkdtempSync(join(tmpdir(), 'tovira-bench-pictures-'));
  process.on('exit', () => rmSync(folder, { recursive: true, force: true }));
  return Array.from({ length: count }, (_, i) => {
    const path = join(folder, `picture-${i}.jpg`);
    writeFileSync(path, jpeg);
    return path;
  });
}

/** A 2048×1536 photo of a dark garment shape on a striped floor, as a crop screen would get it. */
async function jpeg2048(page) {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(2048, 1536);
    const g = canvas.getContext('2d');
    for (let x = 0; x < 2048; x += 64) {
      g.fillStyle = x % 128 ? '#c9b79c' : '#b8a486';
      g.fillRect(x, 0, 64, 1536);
    }
    g.fillStyle = '#2d3e6b';
    g.beginPath();
    g.moveTo(724, 300);
    g.lineTo(1324, 300);
    g.lineTo(1524, 1250);
    g.lineTo(524, 1250);
    g.closePath();
    g.fill();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    return window.__bench.base64(blob);
  });
  return Buffer.from(base64, 'base64');
}

/** From the chooser handing over the pictures until every new tile shows its photo and the queue is done. */
async function addSeveral(page, pictures) {
  const top = topScreen(page);
  await page.evaluate(() => {
    window.__tasks = [];
    window.__taskObserver = new PerformanceObserver((list) =>
      window.__tasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration }))),
    );
    window.__taskObserver.observe({ type: 'longtask' });
  });
  const chooser = page.waitForEvent('filechooser');
  await top.getByRole('button', { name: 'Add several' }).click();
  // Files on disk, as a phone's gallery gives them: no copy of the bytes is made on the page first.
  await (await chooser).setFiles(pictures);
  const doneAt = await (
    await page.waitForFunction((n) => window.__bench.bulkAdded(n) && performance.now(), count, {
      polling: 'raf',
    })
  ).jsonValue();
  const pickedAt = await page.evaluate(() => window.__pickedAt);
  const tasks = await page.evaluate(() => {
    window.__taskObserver.disconnect();
    return window.__tasks;
  });
  // The task that hands the files over is the browser's own (reading the 20 files for the chooser,
  // 0.2–0.4 s of native work at this load): it starts before the change event and is left out.
  const during = tasks.filter((task) => task.start >= pickedAt).map((task) => task.duration);
  return { ms: doneAt - pickedAt, maxTask: Math.max(0, ...during) };
}

async function bulk() {
  const added = [];
  const tasks = [];
  const cold = [];
  const warm = [];
  let pictures;
  let photo;
  const load = loadWhile();
  for (let run = 0; run < RUNS; run++) {
    const b = await open(undefined, { throttle: false });
    await seed(b, 'Bulk:1');
    pictures ??= await writePictures(await jpeg4000(b.page));
    photo ??= await jpeg2048(b.page);
    await b.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const page = b.page;
    const top = topScreen(page);
    await page.goto(`${origin}/`);
    await interactive(page);
    await page.locator('.home-entry').first().click();
    await top.locator('.category-tile', { hasText: 'Bulk' }).click();
    await top.locator('.clothes-card img').first().waitFor();
    const result = await addSeveral(page, pictures);
    added.push(result.ms);
    tasks.push(result.maxTask);

    // One removal on the crop screen of a new piece: the first loads the cut-out (OpenCV), the second not.
    await top.getByRole('button', { name: 'Back', exact: true }).click();
    await top.getByRole('button', { name: 'Add', exact: true }).click();
    await top.getByRole('button', { name: 'Add photo' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-modal.photo-source-dialog').getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.waitForFunction(() => window.__bench.cropReady());
    const remove = () => top.getByRole('button', { name: 'Remove background' }).click();
    cold.push(await timeClick(page, remove, 'cutoutShown'));
    await top.getByRole('button', { name: 'Undo' }).click();
    warm.push(await timeClick(page, remove, 'cutoutShown'));
    log(
      `run ${run + 1}: ${count} added in ${result.ms.toFixed(0)} ms (longest task ${result.maxTask.toFixed(0)} ms); ` +
        `removal ${cold.at(-1).toFixed(0)} / ${warm.at(-1).toFixed(0)} ms`,
    );
    await b.close();
    load.sample();
  }
  return {
    added: median(added),
    maxTask: Math.max(...tasks),
    cold: median(cold),
    warm: median(warm),
    load: load.range(),
  };
}

export default {
  name: 'bulk',
  run: () => bulk(),
  rows: (r) => [
    [
      `Add ${count} pictures of 4000×3000 at once: chosen → last new tile shown`,
      ms(r.added),
      '',
      undefined,
      r.load,
    ],
    msRow(`Add ${count} pictures at once: longest main-thread task (of all runs)`, r.maxTask, 100, r.load),
    [
      'Remove the background of a 2048 px photo: tap → preview, first use / again',
      `${ms(r.cold)} / ${ms(r.warm)}`,
      '',
      undefined,
      r.load,
    ],
  ],
};
