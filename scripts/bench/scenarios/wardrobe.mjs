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

/**
 * Scrolls the top screen's grid from top to bottom as a user's swipes do: the input goes to the
 * browser, which scrolls on the compositor thread, and the page's main thread only adds the rows the
 * scroll brings (a phone scrolls the same way; a script's scrollBy instead waits for the main thread
 * every frame). Wheel gestures stand in for the finger: this Chromium's synthetic touch gestures do not
 * scroll a page under phone emulation. The frames are the browser's own frame reports (a trace of the
 * `devtools.timeline.frame` category): of the refreshes during the scroll in which the screen had
 * something new to show, the share shown on time and whole. A refresh with nothing new (the scroll
 * between two wheel ticks) is not a late frame; a dropped frame is, and so is one shown with part of
 * the screen not yet drawn (checkerboard). On each of the page's frames the tiles on screen are
 * checked too: a tile without its photo, or screen not covered by drawn rows, is a blank sample.
 */
async function fling(b, pxPerSecond) {
  await b.page.evaluate(async () => {
    const top = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1);
    const scroller = await top.querySelector('ion-content').getScrollElement();
    scroller.scrollTop = 0;
    const grid = top.querySelector('.clothes-grid, .selection-grid');
    const painted = (tile) => {
      const img = tile.querySelector('img');
      if (img) return img.complete && img.naturalWidth > 0;
      return !!tile.querySelector('.clothe-photo-ready canvas, .clothe-photo-unavailable');
    };
    const state = { scroller, samples: 0, blank: 0, stop: false };
    state.sample = () => {
      const view = scroller.getBoundingClientRect();
      const tiles = [...grid.querySelectorAll('.clothes-card, [data-tile-index]')];
      const boxes = tiles.map((t) => t.getBoundingClientRect());
      const shown = tiles.filter((_, i) => boxes[i].bottom > view.top && boxes[i].top < view.bottom);
      const gridBox = grid.getBoundingClientRect();
      const firstTop = Math.min(...boxes.map((r) => r.top));
      const lastBottom = Math.max(...boxes.map((r) => r.bottom));
      // Rows drawn cover the part of the grid on screen, and every tile there shows its photo.
      const covered =
        firstTop <= Math.max(view.top, gridBox.top) + 1 &&
        lastBottom >= Math.min(view.bottom, gridBox.bottom) - 12;
      state.samples++;
      if (!covered || !shown.every(painted)) state.blank++;
    };
    window.__fling = state;
  });
  // Back at the top, the rows there are drawn with their photos before the swipes start.
  await b.page.waitForFunction(() => window.__bench.gridReady(1000), undefined, { polling: 'raf' });
  await b.page.waitForTimeout(300);
  await b.page.evaluate(() => {
    const state = window.__fling;
    state.samples = 0;
    state.blank = 0;
    const step = () => {
      if (state.stop) return;
      state.sample();
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const box = await b.page.evaluate(() => {
    const r = window.__fling.scroller.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  await b.cdp.send('Tracing.start', {
    categories: 'disabled-by-default-devtools.timeline.frame',
    transferMode: 'ReturnAsStream',
  });
  const left = () =>
    b.page.evaluate(() => {
      const s = window.__fling.scroller;
      return s.scrollHeight - s.clientHeight - s.scrollTop;
    });
  while ((await left()) > 1) {
    await b.cdp.send('Input.synthesizeScrollGesture', {
      ...box,
      yDistance: -3000,
      speed: pxPerSecond,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
  }
  const traced = new Promise((resolve) => b.cdp.once('Tracing.tracingComplete', resolve));
  await b.cdp.send('Tracing.end');
  const { stream } = await traced;
  let text = '';
  for (;;) {
    const chunk = await b.cdp.send('IO.read', { handle: stream });
    text += chunk.data;
    if (chunk.eof) break;
  }
  await b.cdp.send('IO.close', { handle: stream });
  const { samples, blank } = await b.page.evaluate(() => {
    window.__fling.stop = true;
    return { samples: window.__fling.samples, blank: window.__fling.blank };
  });
  const frames = JSON.parse(text)
    .traceEvents.filter((e) => e.name === 'PipelineReporter' && e.ph === 'b')
    .map((e) => e.args?.frame_reporter ?? e.args?.chrome_frame_reporter)
    .filter((f) => f && f.scroll_state !== 'SCROLL_NONE' && f.state !== 'STATE_NO_UPDATE_DESIRED');
  const whole = (f) =>
    f.state.startsWith('STATE_PRESENTED') &&
    !f.has_missing_content &&
    !f.checkerboarded_needs_raster &&
    !f.checkerboarded_needs_record;
  return {
    share: frames.filter(whole).length / Math.max(1, frames.length),
    frames: frames.length,
    dropped: frames.filter((f) => f.state === 'STATE_DROPPED').length,
    checkerboard: frames.filter((f) => f.state.startsWith('STATE_PRESENTED') && !whole(f)).length,
    blankShare: blank / Math.max(1, samples),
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
  const swipes = { browse: [], choose: [] };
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
    swipes.browse.push(await fling(b, swipeSpeed));
    scrollLoad.sample();
  }
  const chooseLoad = loadWhile();
  for (let run = 0; run < SCROLL_RUNS; run++) {
    await openChoosing(b.page, 'Thousand');
    await b.page.waitForTimeout(500);
    scrolls.choose.push(framesOnTime(await scroll(b.page, 100)));
    swipes.choose.push(await fling(b, swipeSpeed));
    chooseLoad.sample();
  }
  log(`scroll runs: ${JSON.stringify(scrolls)}`);
  log(`swipe runs: ${JSON.stringify(swipes)}`);
  await b.close();
  return {
    seeded,
    grid: result,
    scroll: { browse: scrolls.browse, choose: scrolls.choose },
    swipe: swipes,
    scrollLoad: { browse: scrollLoad.range(), choose: chooseLoad.range() },
    memOpen,
    memBottom,
  };
}

/** A swipe's speed, as the scripted scroll's 100 px a frame at 60 Hz. */
const swipeSpeed = 6000;

const percent = (share) => `${(share * 100).toFixed(1)} %`;

/** The rows of one grid's scrolls: every run shown, each held to the budget. */
const scrollRows = (what, runs, swipes, load) => [
  [
    `Scrolling the 1,000-piece grid ${what}: longest task (tasks over 50 ms), each run`,
    runs.map((r) => `${Math.round(r.maxTask)} ms (${r.longTasks})`).join(' / '),
    '≤ 100 ms',
    runs.every((r) => r.maxTask <= 100),
    load,
  ],
  [
    `Swiping through the 1,000-piece grid ${what}: frames with something new shown on time and whole, each run`,
    swipes.map((r) => percent(r.share)).join(' / '),
    '≥ 95 %',
    swipes.every((r) => r.share >= 0.95),
    load,
  ],
  [
    `Swiping through the 1,000-piece grid ${what}: the page's frames with a tile on screen not yet showing its photo, each run`,
    swipes.map((r) => percent(r.blankShare)).join(' / '),
    '≤ 5 %',
    swipes.every((r) => r.blankShare <= 0.05),
    load,
  ],
  [
    `Scrolling the 1,000-piece grid ${what} by script (the main thread's own frames): refreshes of the screen (${Math.round(runs[0].refreshHz)} Hz) shown on time, each run`,
    runs.map((r) => percent(r.share)).join(' / '),
    '',
    undefined,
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
    ...scrollRows('to browse', w.scroll.browse, w.swipe.browse, w.scrollLoad.browse),
    ...scrollRows('to choose', w.scroll.choose, w.swipe.choose, w.scrollLoad.choose),
  ],
  memoryRows: (w) => [
    ['JavaScript heap, 1,000-piece grid open', mb(w.memOpen.heap), '', undefined, w.scrollLoad.browse],
    [
      'Decoded images in the document, 1,000-piece grid open / scrolled to the bottom',
      `${w.memOpen.count} (${mb(w.memOpen.bytes)}) / ${w.memBottom.count} (${mb(w.memBottom.bytes)})`,
      `bounded by the screen (≤ 4 screens of ${w.memOpen.perScreen} tiles + 10)`,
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
