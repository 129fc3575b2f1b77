// The wardrobe of 1,100 pieces: tapping a 100- and a 1,000-piece category, scrolling the big grid to
// browse and to choose, and what the document holds (heap, decoded images, tiles) with it open and
// scrolled to the bottom.
import {
  RUNS,
  SCROLL_RUNS,
  THROTTLE,
  homeThenCategories,
  interactive,
  loadWhile,
  log,
  median,
  open,
  origin,
  seed,
  topScreen,
} from '../harness.mjs';
import { mb, ms, msRow } from '../report.mjs';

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
    // Decoded pictures the document holds: every loaded <img> and every canvas drawn into costs
    // width × height × 4 bytes.
    let count = 0;
    let bytes = 0;
    for (const img of document.images) {
      if (!img.complete || img.naturalWidth === 0) continue;
      count++;
      bytes += img.naturalWidth * img.naturalHeight * 4;
    }
    for (const canvas of document.querySelectorAll('canvas')) {
      if (canvas.width * canvas.height === 0) continue;
      count++;
      bytes += canvas.width * canvas.height * 4;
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

/**
 * Scrolls the top screen's grid from top to bottom, a fixed step per frame, like a steady fling. The
 * screen's refresh interval is taken first from the frames of the page at rest.
 */
async function scroll(page, stepPx) {
  return page.evaluate(async (stepPx) => {
    const top = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1);
    const scroller = await top.querySelector('ion-content').getScrollElement();
    scroller.scrollTop = 0;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    await frame();
    const rest = [];
    let before = await frame();
    for (let i = 0; i < 60; i++) {
      const now = await frame();
      rest.push(now - before);
      before = now;
    }
    rest.sort((a, b) => a - b);
    const refresh = rest[rest.length >> 1];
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
    return { tasks, deltas, refresh };
  }, stepPx);
}

/**
 * A scroll's frames against the screen's refresh: the share of the refreshes during the scroll that
 * showed a new frame on time. A frame is on time when it came within 1.5 refresh intervals of the one
 * before (headless Chromium's frame clock jitters); a stall of 250 ms misses the fifteen refreshes a
 * 60 Hz screen would have shown in it.
 */
function framesOnTime({ deltas, refresh, tasks }) {
  const duration = deltas.reduce((n, d) => n + d, 0);
  const refreshes = Math.max(deltas.length, Math.round(duration / refresh));
  const onTime = deltas.filter((d) => d <= refresh * 1.5).length;
  return {
    share: onTime / refreshes,
    maxTask: Math.max(0, ...tasks),
    longTasks: tasks.length,
    frames: deltas.length,
    refreshes,
    refreshHz: 1000 / refresh,
  };
}

/** The category opened for choosing clothes for today's outfit: its grid, before anything is picked. */
async function openChoosing(page, name) {
  await page.goto(`${origin}/`);
  await interactive(page);
  const top = topScreen(page);
  await page.locator('.home-entry').nth(1).click();
  await top.locator('.outfit-fab ion-fab-button:not([disabled])').waitFor();
  await top.getByRole('button', { name: 'Add', exact: true }).click();
  await top.locator('.category-tile', { hasText: name }).click();
  await page.waitForFunction((pieces) => window.__bench.gridReady(pieces), 1000, { polling: 'raf' });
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
    const load = loadWhile();
    for (let run = 0; run < RUNS; run++) {
      await homeThenCategories(b.page, name);
      const t = await openCategory(b.page, name, pieces);
      first.push(t.first);
      all.push(t.all);
      load.sample();
    }
    result[name] = { first: median(first), all: median(all), load: load.range() };
    log(`${name}: first tiles ${first.map(Math.round)} ms, grid ${all.map(Math.round)} ms`);
  }
  // The 1,000-piece grid: memory as opened, then scrolled through to the bottom; back to back, to browse
  // and to choose.
  const scrolls = { browse: [], choose: [] };
  let memOpen;
  let memBottom;
  const scrollLoad = loadWhile();
  for (let run = 0; run < SCROLL_RUNS; run++) {
    await homeThenCategories(b.page, 'Thousand');
    await openCategory(b.page, 'Thousand', 1000);
    await b.page.waitForTimeout(500);
    if (run === 0) memOpen = await memory(b);
    scrolls.browse.push(framesOnTime(await scroll(b.page, 100)));
    if (run === 0) memBottom = await memory(b);
    scrollLoad.sample();
  }
  const chooseLoad = loadWhile();
  for (let run = 0; run < SCROLL_RUNS; run++) {
    await openChoosing(b.page, 'Thousand');
    await b.page.waitForTimeout(500);
    scrolls.choose.push(framesOnTime(await scroll(b.page, 100)));
    chooseLoad.sample();
  }
  log(`scroll runs: ${JSON.stringify(scrolls)}`);
  await b.close();
  return {
    seeded,
    grid: result,
    scroll: { browse: scrolls.browse, choose: scrolls.choose },
    scrollLoad: { browse: scrollLoad.range(), choose: chooseLoad.range() },
    memOpen,
    memBottom,
  };
}

const percent = (share) => `${(share * 100).toFixed(1)} %`;

/** The rows of one grid's scrolls: every run shown, each held to the budget. */
const scrollRows = (what, runs, load) => [
  [
    `Scrolling the 1,000-piece grid ${what}: longest task (tasks over 50 ms), each run`,
    runs.map((r) => `${Math.round(r.maxTask)} ms (${r.longTasks})`).join(' / '),
    '≤ 100 ms',
    runs.every((r) => r.maxTask <= 100),
    load,
  ],
  [
    `Scrolling the 1,000-piece grid ${what}: refreshes of the screen (${Math.round(runs[0].refreshHz)} Hz) shown on time, each run`,
    runs.map((r) => percent(r.share)).join(' / '),
    '≥ 95 %',
    runs.every((r) => r.share >= 0.95),
    load,
  ],
];

export default {
  name: 'wardrobe',
  run: () => wardrobe(),
  rows: (w) => [
    [
      'Tap on a 100-piece category → first tiles',
      ms(w.grid.Hundred.first),
      '',
      undefined,
      w.grid.Hundred.load,
    ],
    [
      'Tap on a 100-piece category → whole sorted grid',
      ms(w.grid.Hundred.all),
      '',
      undefined,
      w.grid.Hundred.load,
    ],
    msRow('Tap on a 1,000-piece category → first tiles', w.grid.Thousand.first, 300, w.grid.Thousand.load),
    msRow(
      'Tap on a 1,000-piece category → whole sorted grid',
      w.grid.Thousand.all,
      1000,
      w.grid.Thousand.load,
    ),
    ...scrollRows('to browse', w.scroll.browse, w.scrollLoad.browse),
    ...scrollRows('to choose', w.scroll.choose, w.scrollLoad.choose),
  ],
  memoryRows: (w) => [
    ['JavaScript heap, 1,000-piece grid open', mb(w.memOpen.heap), '', undefined, w.scrollLoad.browse],
    [
      'Decoded images in the document, 1,000-piece grid open / scrolled to the bottom',
      `${w.memOpen.count} (${mb(w.memOpen.bytes)}) / ${w.memBottom.count} (${mb(w.memBottom.bytes)})`,
      `bounded by the screen (≤ 4 × ${w.memOpen.perScreen} tiles)`,
      Math.max(w.memOpen.count, w.memBottom.count) <= 4 * w.memOpen.perScreen + 10,
      w.scrollLoad.browse,
    ],
    [
      'Grid tiles in the DOM, 1,000-piece grid open / at the bottom',
      `${w.memOpen.tiles} / ${w.memBottom.tiles}`,
      '',
      undefined,
      w.scrollLoad.browse,
    ],
  ],
};
