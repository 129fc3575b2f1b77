// Start-up: the home menu's interactive mark, cold (new profile) and warm (service worker), the bytes of
// script and wasm it took, and the same for a bare title page, the floor of this machine and browser.
import { RUNS, interactive, log, median, open, origin } from '../harness.mjs';
import { kb, ms } from '../report.mjs';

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

export default {
  name: 'startup',
  async run({ server }) {
    const app = await startup(server, '/', { serviceWorker: true });
    log(`start-up: cold ${ms(app.cold)}, warm ${ms(app.warm)}, ${kb(app.bytes)}`);
    for (const f of app.files) log(`   ${f.path} ${kb(f.bytes)}`);
    const bare = await startup(server, '/bench/bare.html', { serviceWorker: false });
    log(`bare page: cold ${ms(bare.cold)}, warm ${ms(bare.warm)}`);
    return { app, bare };
  },
  rows: ({ app, bare }) => [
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
  ],
};
