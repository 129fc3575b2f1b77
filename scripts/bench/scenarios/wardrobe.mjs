// The wardrobe of 1,100 pieces: tapping a 100- and a 1,000-piece category, scrolling the big grid, and
// what the document holds (heap, decoded images, tiles) with it open and scrolled to the bottom.
import { RUNS, SCROLL_RUNS, THROTTLE, homeThenCategories, log, median, open, seed } from '../harness.mjs';
import { mb, ms } from '../report.mjs';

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
  for (let run = 0; run < SCROLL_RUNS; run++) {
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

export default {
  name: 'wardrobe',
  run: () => wardrobe(),
  rows: (w) => [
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
  ],
  memoryRows: (w) => [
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
  ],
};
