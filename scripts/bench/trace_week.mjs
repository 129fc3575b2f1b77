// A DevTools trace of the week planner (1,000 pieces, the week planned) or the history's month, at the
// benchmark's CPU slowdown, from the tap to the figure's end. Build first (npm run bench does), then:
//   node scripts/bench/trace_week.mjs week|month out.json
// BENCH_PORT as for the benchmark; APP_DIR another build's folder (--minify false names the functions).
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { THROTTLE, interactive, open, origin, PORT, seed, timeClick, topScreen } from './harness.mjs';
import { startStaticServer } from './static_server.mjs';
import { startFakeWeatherServer } from '../fake_weather_server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const which = process.argv[2] ?? 'week';
const out = process.argv[3] ?? `${which}-trace.json`;
const server = await startStaticServer(join(root, process.env.APP_DIR ?? '.bench/app'), PORT);
const weather = await startFakeWeatherServer({ port: PORT + 1 });
const b = await open(undefined, { throttle: false });
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
  ...(process.env.CATS ? process.env.CATS.split(',') : []),
];
try {
  await seed(b, 'Thousand:1000', which === 'week' ? { week: 6 } : { outfits: 365 });
  await b.cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.RATE ?? THROTTLE) });
  const page = b.page;
  const top = topScreen(page);
  for (const traced of [false, true]) {
    await page.goto(`${origin}/`);
    await interactive(page);
    await page.waitForLoadState('networkidle');
    await page.waitForFunction(() => document.querySelector('ion-app.hydrated'));
    await page.waitForTimeout(300);
    let ms;
    if (which === 'week') {
      if (traced)
        await b.cdp.send('Tracing.start', {
          traceConfig: { includedCategories: categories },
          transferMode: 'ReturnAsStream',
        });
      ms = await timeClick(
        page,
        () => page.locator('.home-entry', { hasText: 'Plan the Week' }).click(),
        'weekReady',
        35,
      );
    } else {
      await page.locator('.home-entry', { hasText: 'Outfit History' }).click();
      await top.locator('.outfit-history-entry').first().waitFor();
      const expected = await page.evaluate(() => {
        const now = new Date();
        const title = (d) => new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' }).format(d);
        const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
        return {
          current: { title: title(now), photos: now.getDate() },
          previous: {
            title: title(previous),
            photos: new Date(now.getFullYear(), now.getMonth(), 0).getDate(),
          },
        };
      });
      if (traced)
        await b.cdp.send('Tracing.start', {
          traceConfig: { includedCategories: categories },
          transferMode: 'ReturnAsStream',
        });
      const show = await timeClick(
        page,
        () => top.getByRole('button', { name: 'Show month' }).click(),
        'monthShows',
        expected.current,
      );
      const prev = await timeClick(
        page,
        () => top.getByRole('button', { name: 'Previous month' }).click(),
        'monthShows',
        expected.previous,
      );
      ms = `${show.toFixed(0)} / ${prev.toFixed(0)}`;
    }
    const marks = await page.evaluate(() =>
      Object.fromEntries(
        performance
          .getEntriesByType('mark')
          .filter((m) => m.name.startsWith('w:') && m.startTime > window.__clickAt)
          .map((m) => [m.name, Math.round(m.startTime - window.__clickAt)]),
      ),
    );
    console.log(
      `${traced ? 'traced' : 'warm-up'}: ${typeof ms === 'number' ? ms.toFixed(0) : ms} ms`,
      JSON.stringify(marks),
    );
  }
  await page.waitForTimeout(300);
  const done = new Promise((resolve) => b.cdp.once('Tracing.tracingComplete', resolve));
  await b.cdp.send('Tracing.end');
  const { stream } = await done;
  let text = '';
  for (;;) {
    const chunk = await b.cdp.send('IO.read', { handle: stream });
    text += chunk.data;
    if (chunk.eof) break;
  }
  writeFileSync(out, text);
  console.log(`trace written to ${out}`);
} finally {
  await b.close();
  server.close();
  await weather.close();
}
