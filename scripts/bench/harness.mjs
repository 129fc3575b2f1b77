// What every benchmark scenario shares: the settings, a throttled phone-sized browser on a profile of its
// own, the home menu's interactive mark, timing a tap from the page's side, and seeding a wardrobe.
import { chromium, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { benchHelpers } from './page_helpers.mjs';

export const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Scrolling the big grid takes long: at most this many runs of it. */
export const SCROLL_RUNS = Math.min(RUNS, 3);
export const ONLY = process.env.BENCH_ONLY?.split(',');
export const PORT = Number(process.env.BENCH_PORT ?? 4294);
export const THROTTLE = 4;
export const origin = `http://127.0.0.1:${PORT}`;
/** The fake weather service the benchmark's build asks (scripts/fake_weather_server.mjs). */
export const WEATHER_PORT = Number(process.env.BENCH_WEATHER_PORT ?? PORT + 1);
export const weatherOrigin = `http://127.0.0.1:${WEATHER_PORT}`;
export const executablePath =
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

/** Above this load average the machine is busier than it has cores: such figures are marked. */
export const CORES = cpus().length;

/**
 * The load average while one figure is taken: sampled at its start, after each of its runs and at its
 * end, so each row of the table says how busy the machine was while it was measured.
 */
export function loadWhile() {
  const samples = [loadavg()[0]];
  return {
    sample: () => void samples.push(loadavg()[0]),
    /** { min, max } of the samples so far, with one taken now. */
    range: () => {
      samples.push(loadavg()[0]);
      return { min: Math.min(...samples), max: Math.max(...samples) };
    },
  };
}

export const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
export const log = (...args) => console.log('  ·', ...args);

export const newProfile = () => mkdtempSync(join(tmpdir(), 'tovira-bench-'));

/**
 * A browser on a profile of its own (a new one unless given), its one page throttled. close() ends the
 * browser and removes the profile; quit() ends the browser and keeps the profile for the next launch.
 */
export async function open(profile = newProfile(), { throttle = true } = {}) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: launchArgs,
    ...phone,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'UTC',
    // The weather is asked for where the app shows it: a position, answered at once.
    permissions: ['geolocation'],
    geolocation: { latitude: 41, longitude: 29 },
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
    quit: () => context.close(),
  };
}

export const interactive = async (page) =>
  (
    await page.waitForFunction(() => performance.getEntriesByName('home-interactive')[0]?.startTime)
  ).jsonValue();

/** Navigation start to the page's first contentful paint (ms), once it has come. */
export const firstPaint = async (page) =>
  (
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime)
  ).jsonValue();

/**
 * Clicks through Playwright and gives the page-side ms from that click until __bench[ready](arg) holds
 * (`options` as for sinceClick).
 */
export async function timeClick(page, click, ready, arg, options) {
  await page.evaluate(() => (window.__armed = true));
  await click();
  return sinceClick(page, ready, arg, options);
}

/**
 * The page-side ms from the last click timed until __bench[ready](arg) holds. It is checked in the
 * page's animation frames, before the browser draws the frame; `drawn`: until the page has drawn that
 * frame too (its style, layout, paint and hand-over to the compositor, all on the page's thread, and all
 * before the user sees it): when a task of the highest priority posted from the check runs.
 */
export async function sinceClick(page, ready, arg, { drawn = false } = {}) {
  if (drawn) await page.evaluate(() => (window.__drawnAt = undefined));
  const doneAt = await (
    await page.waitForFunction(
      ({ ready, arg, drawn }) => {
        if (!window.__bench[ready](arg)) return false;
        if (!drawn) return performance.now();
        if (window.__drawnAt === undefined) {
          window.__drawnAt = null;
          // Ahead of the page's own tasks waiting by then (the screen's work after the frame).
          scheduler.postTask(() => (window.__drawnAt = performance.now()), { priority: 'user-blocking' });
        }
        return true;
      },
      { ready, arg, drawn },
      { polling: 'raf' },
    )
  ).jsonValue();
  const until = drawn ? await (await page.waitForFunction(() => window.__drawnAt)).jsonValue() : doneAt;
  return until - (await page.evaluate(() => window.__clickAt));
}

/**
 * Writes a generated wardrobe ("Name:pieces,…") straight into the app's storage through a bench page;
 * `outfits`: that many days up to today each get an outfit; `week`: that many pieces planned for each of
 * the seven days from today.
 */
export async function seed(b, categories, { outfits = 0, week = 0 } = {}) {
  const page = b.page;
  const search = new URLSearchParams({ categories, outfits: String(outfits), week: String(week) });
  await page.goto(`${origin}/bench/wardrobe.html?${search}`);
  const result = await (
    await page.waitForFunction(() => window.seedResult, undefined, { timeout: 600_000 })
  ).jsonValue();
  if ('error' in result) throw new Error(`seeding failed: ${result.error}`);
  return result;
}

export async function homeThenCategories(page, categoryName) {
  await page.goto(`${origin}/`);
  await interactive(page);
  await page.locator('.home-entry').first().click();
  await topScreen(page).locator('.category-tile', { hasText: categoryName }).waitFor();
}

export const topScreen = (page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
