// A DevTools trace of the Insights screen on the big wardrobe, at the benchmark's CPU slowdown: the tap
// on its home entry, then a filter's chip, after a first pass that warms what a second visit finds warm.
// Build first (npm run bench does), then:
//   node scripts/bench/trace_insights.mjs out.json
// BENCH_PORT as for the benchmark; RATE another slowdown (1: none); APP_DIR another build's folder (a
// build with --minify false names the functions).
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { THROTTLE, interactive, open, origin, PORT, timeClick, topScreen } from './harness.mjs';
import { startStaticServer } from './static_server.mjs';
import { saveTrace, startTrace } from './tracing.mjs';
import { startFakeWeatherServer } from '../fake_weather_server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const out = process.argv[2] ?? 'insights-trace.json';
const server = await startStaticServer(resolve(root, process.env.APP_DIR ?? '.bench/app'), PORT);
const weather = await startFakeWeatherServer({ port: PORT + 1 });
const b = await open(undefined, { throttle: false });
try {
  await b.page.goto(`${origin}/bench/insights.html`);
  await b.page.waitForFunction(() => window.seedResult, undefined, { timeout: 600_000 });
  await b.cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.RATE ?? THROTTLE) });
  const page = b.page;
  // A first pass warms the caches a user's second visit would find warm too; the second is traced.
  for (const traced of [false, true]) {
    await page.goto(`${origin}/`);
    await interactive(page);
    await page.waitForTimeout(1500);
    if (traced) await startTrace(b.cdp);
    const opened = await timeClick(
      page,
      () => page.locator('.home-entry', { hasText: 'Insights' }).click(),
      'insightsShown',
      'wardrobe',
    );
    await page.waitForTimeout(800);
    const filtered = await timeClick(
      page,
      () =>
        topScreen(page)
          .locator('.insights-filter .choice-chip', { hasText: /^Category 3$/ })
          .click(),
      'insightsShown',
      'category:3',
    );
    console.log(
      `${traced ? 'traced' : 'warm-up'}: open ${opened.toFixed(0)} ms, filter ${filtered.toFixed(0)} ms`,
    );
    await page.waitForTimeout(500);
  }
  await saveTrace(b.cdp, out);
} finally {
  await b.close();
  server.close();
  await weather.close();
}
