// A DevTools trace of the week planner (1,000 pieces, the week planned) or of the history's month (a
// year of outfits: Show month, then Previous month), at the benchmark's CPU slowdown, set up as the
// benchmark sets them up, after a first pass that is not traced. Build first (npm run bench does), then:
//   node scripts/bench/trace_week.mjs week|month out.json
// BENCH_PORT as for the benchmark; APP_DIR another build's folder (a build with --minify false names
// the functions); CATS more trace categories, comma-separated (blink.resource, …).
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { THROTTLE, interactive, open, origin, PORT, seed, timeClick, topScreen } from './harness.mjs';
import { startStaticServer } from './static_server.mjs';
import { saveTrace, startTrace } from './tracing.mjs';
import { startFakeWeatherServer } from '../fake_weather_server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const which = process.argv[2] === 'month' ? 'month' : 'week';
const out = process.argv[3] ?? `${which}-trace.json`;
const extra = process.env.CATS ? process.env.CATS.split(',') : [];
const server = await startStaticServer(resolve(root, process.env.APP_DIR ?? '.bench/app'), PORT);
const weather = await startFakeWeatherServer({ port: PORT + 1 });
const b = await open(undefined, { throttle: false });

/** This month and the one before as the calendar's English title has them, with their planned days. */
const months = (page) =>
  page.evaluate(() => {
    const now = new Date();
    const title = (d) => new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' }).format(d);
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    return {
      current: { title: title(now), photos: now.getDate() },
      previous: { title: title(before), photos: new Date(now.getFullYear(), now.getMonth(), 0).getDate() },
    };
  });

try {
  await seed(b, 'Thousand:1000', which === 'week' ? { week: 6 } : { outfits: 365 });
  await b.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const page = b.page;
  const top = topScreen(page);
  for (const traced of [false, true]) {
    await page.goto(`${origin}/`);
    await interactive(page);
    let figure;
    if (which === 'week') {
      await page.waitForLoadState('networkidle');
      await page.waitForFunction(() => document.querySelector('ion-app.hydrated'));
      await page.waitForTimeout(300);
      if (traced) await startTrace(b.cdp, extra);
      const entry = page.locator('.home-entry', { hasText: 'Plan the Week' });
      figure = `${(await timeClick(page, () => entry.click(), 'weekReady', 35)).toFixed(0)} ms`;
    } else {
      const expected = await months(page);
      await page.locator('.home-entry', { hasText: 'Outfit History' }).click();
      await top.locator('.outfit-history-entry').first().waitFor();
      if (traced) await startTrace(b.cdp, extra);
      const show = top.getByRole('button', { name: 'Show month' });
      const shown = await timeClick(page, () => show.click(), 'monthShows', expected.current);
      const previous = top.getByRole('button', { name: 'Previous month' });
      const before = await timeClick(page, () => previous.click(), 'monthShows', expected.previous);
      figure = `show ${shown.toFixed(0)} ms, previous ${before.toFixed(0)} ms`;
    }
    console.log(`${traced ? 'traced' : 'first pass'}: ${figure}`);
  }
  await page.waitForTimeout(300);
  await saveTrace(b.cdp, out);
} finally {
  await b.close();
  server.close();
  await weather.close();
}
