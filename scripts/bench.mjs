// npm run bench: start-up times, first-screen JavaScript weight and database timings, measured on the
// production build in headless Chromium. Prints figures; asserts nothing.
import { chromium } from '@playwright/test';
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { installIfNeeded } from './install_if_needed.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
installIfNeeded(root);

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
const RUNS = 5;

function build(args) {
  const result = spawnSync(bin('vite'), ['build', '--logLevel', 'warn', ...args], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(1);
}

async function serve(outDir, port) {
  const server = spawn(
    bin('vite'),
    [
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    {
      cwd: root,
      stdio: 'ignore',
    },
  );
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(`http://127.0.0.1:${port}/`);
      return server;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('preview server did not start');
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const homeInteractive = (page) =>
  page
    .waitForFunction(() => performance.getEntriesByName('home-interactive')[0]?.startTime)
    .then((h) => h.jsonValue());

async function startup(url) {
  const cold = [];
  const warm = [];
  let firstScreenJs = 0;
  for (let run = 0; run < RUNS; run++) {
    const profile = mkdtempSync(join(tmpdir(), 'tovira-bench-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath,
      args: launchArgs,
      viewport: { width: 390, height: 844 },
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const scripts = [];
    page.on('response', async (response) => {
      if (response.request().resourceType() !== 'script') return;
      try {
        scripts.push({ at: Date.now(), url: response.url(), gzip: gzipSync(await response.body()).length });
      } catch {
        // the body is gone (redirect, service worker); not part of the first screen
      }
    });
    const started = Date.now();
    await page.goto(url);
    cold.push(await homeInteractive(page));
    const readyAt = Date.now();
    if (run === 0) {
      await page.waitForTimeout(500);
      firstScreenJs = scripts
        .filter((s) => s.at <= readyAt && s.at >= started)
        .reduce((n, s) => n + s.gzip, 0);
    }
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
    );
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.reload();
    warm.push(await homeInteractive(page));
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  return { cold: median(cold), warm: median(warm), firstScreenJs };
}

async function database(url) {
  const browser = await chromium.launch({ executablePath, args: launchArgs });
  const page = await browser.newPage();
  await page.goto(url);
  const handle = await page.waitForFunction(() => window.benchResult, undefined, { timeout: 60_000 });
  const result = await handle.jsonValue();
  await browser.close();
  return result;
}

async function wardrobe(origin) {
  const profile = mkdtempSync(join(tmpdir(), 'tovira-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: launchArgs,
    viewport: { width: 390, height: 844 },
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${origin}/bench/wardrobe.html`);
  const seeded = await (
    await page.waitForFunction(() => window.seedResult, undefined, { timeout: 240_000 })
  ).jsonValue();
  if ('error' in seeded) throw new Error(seeded.error);
  await page.goto(`${origin}/`);
  await page.locator('.home-entry').first().click();
  await page.locator('.category-tile', { hasText: 'Bench' }).waitFor();
  const open = () =>
    page.evaluate(
      (pieces) =>
        new Promise((resolve) => {
          const shown = (selector) =>
            document.querySelectorAll(`.ion-page:not(.ion-page-hidden) ${selector}`);
          const tile = [...document.querySelectorAll('.category-tile')].find((t) =>
            t.textContent.includes('Bench'),
          );
          const t0 = performance.now();
          let first;
          tile.click();
          const tick = () => {
            if (
              first === undefined &&
              [...shown('.clothes-card img')].some((i) => i.complete && i.naturalWidth > 0)
            )
              first = performance.now() - t0;
            if (
              first !== undefined &&
              shown('.clothes-card').length === pieces &&
              shown('.clothes-card-spinner').length === 0
            ) {
              resolve({ first, all: performance.now() - t0 });
            } else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      seeded.pieces,
    );
  const cold = await open();
  await page.goBack();
  await page.locator('.category-tile', { hasText: 'Bench' }).waitFor();
  const again = await open();
  await context.close();
  rmSync(profile, { recursive: true, force: true });
  return { seeded, cold, again };
}

build(['--outDir', '.bench/app']);
build(['--config', 'scripts/bench/vite.bench.config.ts']);
const server = await serve('.bench/app', 4391);
const origin = 'http://localhost:4391';
try {
  const s = await startup(`${origin}/`);
  const d = await database(`${origin}/bench/db.html`);
  const w = await wardrobe(origin);
  console.log('\ntovira. benchmark (production build, headless Chromium, median of runs)');
  console.log(`  home menu interactive, cold (new profile):    ${s.cold.toFixed(0)} ms`);
  console.log(`  home menu interactive, warm (service worker): ${s.warm.toFixed(0)} ms`);
  console.log(`  JavaScript for the first screen (gzip):       ${(s.firstScreenJs / 1024).toFixed(1)} KB`);
  if (d.error) console.log('  database benchmark failed (see the page console)');
  else {
    console.log(`  database open (new file):                     ${d.openMs.toFixed(1)} ms`);
    console.log(`  single-row read through the worker (median):  ${d.readMedianMs.toFixed(2)} ms`);
    console.log(`  single-row insert through the worker (median): ${d.insertMedianMs.toFixed(2)} ms`);
  }
  const perPiece = w.seeded.photoBytes / w.seeded.pieces / 1024;
  console.log(
    `  ${w.seeded.pieces} pieces in one category (1200×1600 pictures), photo + thumbnail per piece: ${perPiece.toFixed(0)} KB`,
  );
  console.log(
    `  tap on the category → first tile photo, first opening: ${w.cold.first.toFixed(0)} ms; again: ${w.again.first.toFixed(0)} ms`,
  );
  console.log(
    `  tap on the category → whole sorted grid, first opening: ${w.cold.all.toFixed(0)} ms; again: ${w.again.all.toFixed(0)} ms`,
  );
} finally {
  server.kill();
}
