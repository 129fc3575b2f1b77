// npm run bench: builds the production app, serves it gzip-compressed on loopback and drives it in
// headless Chromium with the page's CPU slowed fourfold (CDP Emulation.setCPUThrottlingRate), on a
// generated wardrobe. Prints one table and writes it to docs/benchmarks.md. Asserts nothing.
//
// BENCH_RUNS (default 5) sets the runs per figure; BENCH_PORT (default 4294) the server's port;
// BENCH_ONLY (startup, database, wardrobe, flows, backup; comma-separated) runs only those parts.
import { chromium, devices } from '@playwright/test';
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { installIfNeeded } from './install_if_needed.mjs';
import { startStaticServer } from './bench/static_server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
installIfNeeded(root);

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ONLY = process.env.BENCH_ONLY?.split(',');
const PORT = Number(process.env.BENCH_PORT ?? 4294);
const THROTTLE = 4;
const origin = `http://127.0.0.1:${PORT}`;
const executablePath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const phone = { ...devices['Pixel 7'] };
delete phone.defaultBrowserType;

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const log = (...args) => console.log('  ·', ...args);

function build(args) {
  const result = spawnSync(bin('vite'), ['build', '--logLevel', 'warn', ...args], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(1);
}

/** A browser on a profile of its own (a new one unless given), its one page throttled. */
async function open(profile = mkdtempSync(join(tmpdir(), 'tovira-bench-')), { throttle = true } = {}) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: launchArgs,
    ...phone,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'UTC',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  page.setDefaultTimeout(120_000);
  const cdp = await context.newCDPSession(page);
  // Throttling reaches the page's main thread only: Chromium refuses it for workers.
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.addInitScript(benchHelpers);
  return {
    context,
    page,
    cdp,
    profile,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

const interactive = async (page) =>
  (
    await page.waitForFunction(() => performance.getEntriesByName('home-interactive')[0]?.startTime)
  ).jsonValue();

/** Clicks through Playwright and gives the page-side ms from that click until __bench[ready](arg) holds. */
async function timeClick(page, click, ready, arg) {
  await page.evaluate(() => (window.__armed = true));
  await click();
  const doneAt = await (
    await page.waitForFunction(
      ({ ready, arg }) => window.__bench[ready](arg) && performance.now(),
      { ready, arg },
      { polling: 'raf' },
    )
  ).jsonValue();
  return doneAt - (await page.evaluate(() => window.__clickAt));
}

// ── Start-up ──────────────────────────────────────────────────────────────────────────────────────

async function startup(server, path, { serviceWorker }) {
  const cold = [];
  const warm = [];
  const bytes = [];
  let files;
  for (let run = 0; run < RUNS; run++) {
    const b = await open();
    const sentFrom = server.log.length;
    await b.page.goto(`${origin}${path}`);
    cold.push(await interactive(b.page));
    const readyAt = await b.page.evaluate(
      () => performance.timeOrigin + performance.getEntriesByName('home-interactive')[0].startTime,
    );
    // Bytes as sent (gzip) of every script and wasm fetched, by the page or its workers, up to that moment.
    const sent = server.log.slice(sentFrom).filter((e) => e.at <= readyAt && /\.(m?js|wasm)$/.test(e.path));
    bytes.push(sent.reduce((n, e) => n + e.bytes, 0));
    files ??= sent;
    if (serviceWorker) {
      await b.page.waitForFunction(
        async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
      );
      await b.page.reload();
      await b.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await interactive(b.page);
    }
    // One warming visit, then the measured one.
    await b.page.goto(`${origin}${path}`);
    await interactive(b.page);
    await b.page.waitForTimeout(300);
    await b.page.goto(`${origin}${path}`);
    warm.push(await interactive(b.page));
    await b.close();
  }
  return { cold: median(cold), warm: median(warm), bytes: median(bytes), files };
}

// ── The wardrobe ──────────────────────────────────────────────────────────────────────────────────

async function seed(b, categories) {
  const page = b.page;
  await page.goto(`${origin}/bench/wardrobe.html?categories=${encodeURIComponent(categories)}`);
  const result = await (
    await page.waitForFunction(() => window.seedResult, undefined, { timeout: 600_000 })
  ).jsonValue();
  if ('error' in result) throw new Error(`seeding failed: ${result.error}`);
  return result;
}

async function homeThenCategories(page, categoryName) {
  await page.goto(`${origin}/`);
  await interactive(page);
  await page.locator('.home-entry').first().click();
  await topScreen(page).locator('.category-tile', { hasText: categoryName }).waitFor();
}

const topScreen = (page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Helpers put into every page before its own scripts (through the DevTools protocol, so the app's
 * Content Security Policy, which forbids eval, stays as it is): the page-side time of the first click
 * after arming, so figures do not include the driver's latency; and what the top screen shows.
 */
function benchHelpers() {
  document.addEventListener(
    'click',
    () => {
      if (window.__armed) {
        window.__armed = false;
        window.__clickAt = performance.now();
      }
    },
    true,
  );
  const topPage = () => [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1);
  const painted = (tile) => {
    const img = tile.querySelector('img');
    return !!img && img.complete && img.naturalWidth > 0;
  };
  const gridState = (pieces) => {
    const grid = topPage()?.querySelector('.clothes-grid, .selection-grid');
    if (!grid) return undefined;
    const tiles = [...grid.querySelectorAll('.clothes-card, [data-tile-index]')];
    const onScreen = tiles.filter((t) => {
      const r = t.getBoundingClientRect();
      return r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    });
    // A grid that draws only the rows near the screen says on each item how many there are.
    const size = Number(grid.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') || 0);
    return {
      onScreen: onScreen.length,
      anyPainted: onScreen.some(painted),
      allPainted: onScreen.length > 0 && onScreen.every(painted),
      complete: Math.max(tiles.length, size) === pieces,
    };
  };
  window.__bench = {
    topPage,
    gridState,
    gridReady: (pieces) => {
      const state = gridState(pieces);
      return !!state && state.complete && state.allPainted;
    },
    // The outfit shows its pieces, and its add button is enabled again: the flow's writes are done.
    outfitShows: (pieces) => {
      const screen = topPage()?.querySelector('.outfit-screen');
      if (!screen) return false;
      const tiles = [...screen.querySelectorAll('[data-tile-index]')];
      const fab = screen.querySelector('.outfit-fab ion-fab-button');
      return (
        tiles.length === pieces &&
        tiles.every(painted) &&
        !!fab &&
        !fab.hasAttribute('disabled') &&
        !fab.classList.contains('fab-button-disabled')
      );
    },
    detailPhotoShown: () => {
      const img = topPage()?.querySelector('.clothe-detail-photo img');
      return !!img && img.complete && img.naturalWidth > 0;
    },
  };
}

/** Tap on the category → first tile photo, and → every piece laid out with the photos on screen shown. */
async function openCategory(page, name, pieces) {
  return page.evaluate(
    ({ name, pieces }) => {
      const { topPage, gridState } = window.__bench;
      return new Promise((resolve) => {
        const tile = [...topPage().querySelectorAll('.category-tile')].find((t) =>
          t.textContent.includes(name),
        );
        const t0 = performance.now();
        let first;
        tile.click();
        const tick = () => {
          const now = performance.now();
          const state = gridState(pieces);
          if (state?.anyPainted && first === undefined) first = now - t0;
          if (first !== undefined && state.complete && state.allPainted) resolve({ first, all: now - t0 });
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    { name, pieces },
  );
}

async function memory(b) {
  await b.cdp.send('HeapProfiler.collectGarbage');
  const heap = await b.cdp.send('Runtime.getHeapUsage');
  const images = await b.page.evaluate(() => {
    // Decoded pictures the document holds: every loaded <img> costs width × height × 4 bytes once drawn.
    let count = 0;
    let bytes = 0;
    for (const img of document.images) {
      if (!img.complete || img.naturalWidth === 0) continue;
      count++;
      bytes += img.naturalWidth * img.naturalHeight * 4;
    }
    const top = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1);
    const tiles = top.querySelectorAll('.clothes-card, [data-tile-index]').length;
    const perScreen = [...top.querySelectorAll('.clothes-card, [data-tile-index]')].filter((t) => {
      const r = t.getBoundingClientRect();
      return r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    }).length;
    return { count, bytes, tiles, perScreen };
  });
  return { heap: heap.usedSize, ...images };
}

/** Scrolls the top screen's grid from top to bottom, a fixed step per frame, like a steady fling. */
async function scroll(page, stepPx) {
  return page.evaluate(async (stepPx) => {
    const top = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1);
    const scroller = await top.querySelector('ion-content').getScrollElement();
    scroller.scrollTop = 0;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    await frame();
    await frame();
    const tasks = [];
    const observer = new PerformanceObserver((list) =>
      tasks.push(...list.getEntries().map((e) => e.duration)),
    );
    observer.observe({ type: 'longtask' });
    const deltas = [];
    let last = await frame();
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollBy(0, stepPx);
      const now = await frame();
      deltas.push(now - last);
      last = now;
    }
    await new Promise((r) => setTimeout(r, 500));
    observer.disconnect();
    return { tasks, deltas };
  }, stepPx);
}

async function wardrobe() {
  const b = await open(undefined, { throttle: false });
  const seeded = await seed(b, 'Hundred:100,Thousand:1000');
  log(`seeded ${seeded.pieces} pieces in ${(seeded.ms / 1000).toFixed(1)} s`);
  await b.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const result = {};
  for (const [name, pieces] of [
    ['Hundred', 100],
    ['Thousand', 1000],
  ]) {
    const first = [];
    const all = [];
    for (let run = 0; run < RUNS; run++) {
      await homeThenCategories(b.page, name);
      const t = await openCategory(b.page, name, pieces);
      first.push(t.first);
      all.push(t.all);
    }
    result[name] = { first: median(first), all: median(all) };
    log(`${name}: first tiles ${first.map(Math.round)} ms, grid ${all.map(Math.round)} ms`);
  }
  // The 1,000-piece grid: memory as opened, then scrolled through to the bottom.
  const scrolls = [];
  let memOpen;
  let memBottom;
  for (let run = 0; run < Math.min(RUNS, 3); run++) {
    await homeThenCategories(b.page, 'Thousand');
    await openCategory(b.page, 'Thousand', 1000);
    await b.page.waitForTimeout(500);
    if (run === 0) memOpen = await memory(b);
    scrolls.push(await scroll(b.page, 100));
    if (run === 0) memBottom = await memory(b);
  }
  const frameMs = 1000 / 60;
  const scrollRuns = scrolls.map((s) => ({
    maxTask: Math.max(0, ...s.tasks),
    longTasks: s.tasks.length,
    // A frame counts as late when it came more than half a frame after its due time (one vsync missed).
    lateShare: s.deltas.filter((d) => d > frameMs * 1.5).length / s.deltas.length,
    frames: s.deltas.length,
  }));
  log(`scroll runs: ${JSON.stringify(scrollRuns)}`);
  await b.close();
  return {
    seeded,
    grid: result,
    scroll: {
      maxTask: median(scrollRuns.map((s) => s.maxTask)),
      longTasks: median(scrollRuns.map((s) => s.longTasks)),
      lateShare: median(scrollRuns.map((s) => s.lateShare)),
    },
    memOpen,
    memBottom,
  };
}

// ── Backup of 200 pieces ──────────────────────────────────────────────────────────────────────────

/** Export, then import (check and replace) of a 200-piece wardrobe, through the app's own code. */
async function backup() {
  const b = await open();
  await seed(b, 'Backup:200');
  // Straight after seeding: once the app's service worker runs, it answers this page's address with the app.
  await b.page.goto(`${origin}/bench/backup.html`);
  const result = await (
    await b.page.waitForFunction(() => window.backupResult, undefined, { timeout: 600_000 })
  ).jsonValue();
  await b.close();
  if ('error' in result) throw new Error(`backup failed: ${result.error}`);
  return result;
}

// ── Outfit and saving a piece (a new wardrobe of 100 pieces per run) ────────────────────────────────

async function jpeg4000(page) {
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
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

async function flows() {
  const outfit = [];
  const save = [];
  let picture;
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
    await top.locator('.cropper-crop-box').waitFor();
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
    save.push(crop + store);
    log(
      `run ${run + 1}: outfit ${outfit.at(-1).toFixed(0)} ms; save ${crop.toFixed(0)} + ${store.toFixed(0)} ms`,
    );
    await b.close();
  }
  return { outfit: median(outfit), save: median(save) };
}

// ── The database ──────────────────────────────────────────────────────────────────────────────────

async function database() {
  const b = await open();
  await b.page.goto(`${origin}/bench/db.html`);
  const worker = await (
    await b.page.waitForFunction(() => window.benchResult, undefined, { timeout: 120_000 })
  ).jsonValue();
  await b.close();
  if (worker.error) throw new Error('database benchmark failed');

  // The same statements on native SQLite, in a file, with the app's connection settings. The native
  // module is optional (it builds only where a C++ compiler is at hand): without it, no ratio.
  let Database;
  try {
    Database = createRequire(import.meta.url)('better-sqlite3');
  } catch {
    console.warn('better-sqlite3 is not installed: the native SQLite figures are left out');
    return { worker, native: undefined };
  }
  const folder = mkdtempSync(join(tmpdir(), 'tovira-bench-sqlite-'));
  const db = new Database(join(folder, 'closet.db'));
  db.pragma('locking_mode = EXCLUSIVE');
  db.exec(
    'CREATE TABLE categories (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, ' +
      'clothesList TEXT NOT NULL, color INTEGER NOT NULL)',
  );
  const insert = db.prepare('INSERT INTO categories (_id, name, clothesList, color) VALUES (?, ?, ?, ?)');
  const read = db.prepare('SELECT _id, name, clothesList, color FROM categories WHERE _id = ?');
  const writes = [];
  const reads = [];
  const ids = [];
  for (let i = 0; i < worker.count; i++) {
    const t = performance.now();
    ids.push(Number(insert.run(null, `Bench ${i}`, '', (i % 15) + 1).lastInsertRowid));
    writes.push(performance.now() - t);
  }
  for (const id of ids) {
    const t = performance.now();
    read.get(id);
    reads.push(performance.now() - t);
  }
  db.close();
  rmSync(folder, { recursive: true, force: true });
  return { worker, native: { read: median(reads), write: median(writes) } };
}

// ── Table ─────────────────────────────────────────────────────────────────────────────────────────

const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : 'n/a');
const kb = (v) => `${(v / 1024).toFixed(1)} KB`;
const mb = (v) => `${(v / 1024 / 1024).toFixed(1)} MB`;
const verdict = (ok) => (ok ? 'pass' : '**fail**');
const versusNative = (worker, native) =>
  native === undefined
    ? `${worker.toFixed(2)} ms / not installed`
    : `${worker.toFixed(2)} / ${native.toFixed(3)} ms (${(worker / native).toFixed(0)}×)`;

build(['--outDir', '.bench/app']);
build(['--config', 'scripts/bench/vite.bench.config.ts']);
const server = await startStaticServer(join(root, '.bench/app'), PORT);
const chromiumVersion = execFileSync(executablePath, ['--version'], { encoding: 'utf8' }).trim();
try {
  console.log(`Benchmark: ${RUNS} runs per figure, CPU slowed ${THROTTLE}×, ${origin}`);
  if (ONLY) {
    // A part on its own, while working on it: figures to the console only.
    if (ONLY.includes('startup')) {
      log(JSON.stringify(await startup(server, '/', { serviceWorker: true })));
      log(JSON.stringify(await startup(server, '/bench/bare.html', { serviceWorker: false })));
    }
    if (ONLY.includes('database')) log(JSON.stringify(await database()));
    if (ONLY.includes('wardrobe')) log(JSON.stringify(await wardrobe()));
    if (ONLY.includes('flows')) log(JSON.stringify(await flows()));
    if (ONLY.includes('backup')) log(JSON.stringify(await backup()));
    process.exit(0);
  }
  const app = await startup(server, '/', { serviceWorker: true });
  log(`start-up: cold ${ms(app.cold)}, warm ${ms(app.warm)}, ${kb(app.bytes)}`);
  for (const f of app.files) log(`   ${f.path} ${kb(f.bytes)}`);
  const bare = await startup(server, '/bench/bare.html', { serviceWorker: false });
  log(`bare page: cold ${ms(bare.cold)}, warm ${ms(bare.warm)}`);
  const d = await database();
  log(`database: ${JSON.stringify(d)}`);
  const w = await wardrobe();
  const f = await flows();
  // A failure here costs only its two rows, not the whole run.
  const bk = await backup().catch((error) => {
    log(`backup failed: ${error}`);
    return { pieces: 200, archiveBytes: NaN, exportMs: NaN, checkMs: NaN, restoreMs: NaN };
  });
  log(`backup: ${JSON.stringify(bk)}`);

  const rows = [
    ['Home menu interactive, cold (new profile)', ms(app.cold), '≤ 1,500 ms', app.cold <= 1500],
    ['Home menu interactive, warm (service worker)', ms(app.warm), '≤ 800 ms', app.warm <= 800],
    ['Bare title page, cold / warm (the floor)', `${ms(bare.cold)} / ${ms(bare.warm)}`, '', undefined],
    [
      'Home menu ÷ bare page, cold / warm',
      `${(app.cold / bare.cold).toFixed(1)}× / ${(app.warm / bare.warm).toFixed(1)}×`,
      '≤ 3×',
      app.cold <= 3 * bare.cold && app.warm <= 3 * bare.warm,
    ],
    ['JavaScript + wasm before the home menu is interactive (gzip)', kb(app.bytes), '', undefined],
    ['Tap on a 100-piece category → first tiles', ms(w.grid.Hundred.first), '', undefined],
    ['Tap on a 100-piece category → whole sorted grid', ms(w.grid.Hundred.all), '', undefined],
    [
      'Tap on a 1,000-piece category → first tiles',
      ms(w.grid.Thousand.first),
      '≤ 300 ms',
      w.grid.Thousand.first <= 300,
    ],
    [
      'Tap on a 1,000-piece category → whole sorted grid',
      ms(w.grid.Thousand.all),
      '≤ 1,000 ms',
      w.grid.Thousand.all <= 1000,
    ],
    [
      'Scrolling the 1,000-piece grid: longest task (tasks over 50 ms)',
      `${ms(w.scroll.maxTask)} (${w.scroll.longTasks})`,
      '≤ 100 ms',
      w.scroll.maxTask <= 100,
    ],
    [
      'Scrolling the 1,000-piece grid: frames within 16.7 ms',
      `${((1 - w.scroll.lateShare) * 100).toFixed(1)} %`,
      '≥ 95 %',
      1 - w.scroll.lateShare >= 0.95,
    ],
    ['Confirm 10 pieces into an outfit → shown, dates written', ms(f.outfit), '≤ 300 ms', f.outfit <= 300],
    [
      'Save one piece from a 4000×3000 picture (crop, file, thumbnail)',
      ms(f.save),
      '≤ 1,500 ms',
      f.save <= 1500,
    ],
    [
      'Single-row read: worker / native SQLite',
      versusNative(d.worker.readMedianMs, d.native?.read),
      '≤ 2 ms (worker)',
      d.worker.readMedianMs <= 2,
    ],
    [
      'Single-row write (autocommit INSERT): worker / native SQLite',
      versusNative(d.worker.insertMedianMs, d.native?.write),
      '',
      undefined,
    ],
    [
      `Backup of ${bk.pieces} pieces: export → file (archive size)`,
      `${ms(bk.exportMs)} (${mb(bk.archiveBytes)})`,
      '',
      undefined,
    ],
    [
      `Import of that backup: check / replace the wardrobe`,
      `${ms(bk.checkMs)} / ${ms(bk.restoreMs)}`,
      '',
      undefined,
    ],
    ['JavaScript heap, 1,000-piece grid open', mb(w.memOpen.heap), '', undefined],
    [
      'Decoded images in the document, 1,000-piece grid open / scrolled to the bottom',
      `${w.memOpen.count} (${mb(w.memOpen.bytes)}) / ${w.memBottom.count} (${mb(w.memBottom.bytes)})`,
      `bounded by the screen (≤ 4 × ${w.memOpen.perScreen} tiles)`,
      Math.max(w.memOpen.count, w.memBottom.count) <= 4 * w.memOpen.perScreen + 10,
    ],
    [
      'Grid tiles in the DOM, 1,000-piece grid open / at the bottom',
      `${w.memOpen.tiles} / ${w.memBottom.tiles}`,
      '',
      undefined,
    ],
  ];
  const date = new Date().toISOString().slice(0, 16).replace('T', ' ') + ' UTC';
  const table = [
    '| Figure | Measured | Budget | |',
    '|---|---|---|---|',
    ...rows.map(
      ([name, value, budget, ok]) =>
        `| ${name} | ${value} | ${budget} | ${ok === undefined ? '' : verdict(ok)} |`,
    ),
  ].join('\n');
  const header = [
    `Measured ${date} on ${cpus().length} cores (load average at the end ${loadavg()[0].toFixed(1)}: ` +
      `other work on the machine shows in the figures), ${chromiumVersion} (headless), main-thread CPU slowed ${THROTTLE}× ` +
      `(CDP Emulation.setCPUThrottlingRate), production build served gzip-compressed on loopback, ` +
      `390×844 phone viewport; each figure the median of ${RUNS} runs (scrolling: ${Math.min(RUNS, 3)}).`,
  ].join('\n');
  console.log(`\n${header}\n\n${table}\n`);
  // The hand-written part at the end (history, budgets missed and why) is kept as it is.
  const page = join(root, 'docs/benchmarks.md');
  const keptTitle = '## Notes';
  const previous = existsSync(page) ? readFileSync(page, 'utf8') : '';
  const kept = previous.includes(`\n${keptTitle}\n`)
    ? previous.slice(previous.indexOf(`\n${keptTitle}\n`) + 1)
    : '';
  writeFileSync(
    page,
    `# Benchmarks\n\n\`npm run bench\` writes this page; the numbers are from the last run.\n\n${header}\n\n${table}\n\n${notes(w)}\n${kept}`,
  );
  spawnSync(bin('prettier'), ['--write', 'docs/benchmarks.md', '--log-level', 'warn'], { cwd: root });
} finally {
  await server.close();
}

function notes(w) {
  return `## What is measured

- **Home menu interactive**: from navigation start to the home menu's \`home-interactive\` mark (set once the
  menu has been drawn and answers taps). Cold: a new browser profile. Warm: the same profile once the
  service worker controls the page (one warming visit, then the measured one). The bare page
  (\`/bench/bare.html\`) shows only the title from a tiny module script: the floor of this machine, server
  and browser.
- **JavaScript + wasm**: the bytes the server sent (gzip) for every script and wasm file requested, by the
  page or its workers, between navigation start and the mark, in the cold run.
- **Category tap**: from the tap on the category on the categories screen (browsing) to the first tile's
  photo loaded; and to the whole grid being ready: every piece laid out in its sorted place and every tile
  on screen showing its photo. Each run starts from a new page load (the photo URL cache empty).
- **Scrolling**: the 1,000-piece grid scrolled from top to bottom by 100 px per animation frame. Long
  tasks from the \`longtask\` observer; a frame counts as late when it came more than 1.5 frame intervals
  (25 ms) after the previous one — headless Chromium's frame clock jitters around 16.7 ms, so the plain
  16.7 ms line would count on-time frames as late.
- **Outfit**: today's outfit, 10 pieces of a 100-piece category chosen and confirmed; from the tap on
  "Confirm selection" until the outfit shows the 10 tiles with their photos and its add button is
  enabled again (the flow has written the outfit and the 10 last-worn dates).
- **Saving a piece**: a 4000×3000 JPEG picked from the "gallery"; the crop confirmed as it stands (tap on
  OK until the detail screen shows the crop) plus the tap on Save until the grid is back with the new
  piece (photo and thumbnail stored, row written). The time the crop screen takes to open is not counted.
- **Database**: 200 autocommit INSERTs and 200 SELECTs by id of the categories table through
  \`MyDatabase\` and the worker (OPFS), beside the same statements with better-sqlite3 under Node on a file
  with the same locking mode.
- **Backup**: a new profile seeded with 200 pieces; \`makeBackup\` (database copy, every photo and
  thumbnail read, CRC-32 and SHA-256, the zip) until the archive's Blob is made; then \`checkBackup\` on it
  (every entry's CRC-32 and SHA-256, the database checked in a private copy) and \`restoreBackup\` (photos
  written under new names, rows swapped in one transaction, old photos removed).
- **Memory**: JavaScript heap used after a forced garbage collection (CDP \`Runtime.getHeapUsage\`).
  Decoded images: every loaded \`<img>\` in the document (every screen of the stack), counted at width ×
  height × 4 bytes: what the document holds decoded once drawn. Chromium's own decoded-image cache is
  not visible from the page and is not counted.

Caveat: CPU throttling reaches only the page's main thread (Chromium answers "Operation is only supported
for pages, not workers"); the database worker, image decoding and anything moved to a worker run at the
machine's full speed. The wardrobe is ${w.seeded.pieces} generated pieces (1200×1600 photo and its
thumbnail each, ${(w.seeded.photoBytes / w.seeded.pieces / 1024).toFixed(0)} KB per piece), written straight
into the app's storage by a bench-only page.
`;
}
