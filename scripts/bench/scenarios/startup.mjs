// Start-up: the home menu's interactive mark, cold (new profile) and warm (the browser started again on
// that profile, as an installed app is relaunched), the bytes of script and wasm it took; and the same
// for two floors, a bare title page and a plain React page of the same five buttons, measured in turn
// with the app run by run so that all three meet the same load.
import {
  RUNS,
  firstPaint,
  interactive,
  loadWhile,
  log,
  median,
  newProfile,
  open,
  origin,
  sinceClick,
} from '../harness.mjs';
import { kb, ms, msRow } from '../report.mjs';

const pages = [
  { key: 'app', path: '/', serviceWorker: true, tap: 'Categories' },
  { key: 'bare', path: '/bench/bare.html' },
  { key: 'react', path: '/bench/react.html' },
];

/**
 * The page's first entry tapped the moment the mark is set, as a user who knows the app taps at first
 * sight: the page-side ms from that tap until the entry's screen shows its title.
 */
async function tapAtFirstSight(page, title) {
  await page.evaluate(() => (window.__armed = true));
  await page.locator('.home-entry').first().click();
  return sinceClick(page, 'screenTitled', title);
}

/** One cold and one warm start of a page, each in a browser of its own on one profile. */
export async function startOnce(server, { path, serviceWorker, tap }, at = origin) {
  const profile = newProfile();
  let b = await open(profile);
  const sentFrom = server.log.length;
  await b.page.goto(`${at}${path}`);
  const cold = await interactive(b.page);
  const coldTap = tap ? await tapAtFirstSight(b.page, tap) : NaN;
  const coldPaint = await firstPaint(b.page);
  const readyAt = await b.page.evaluate(
    () => performance.timeOrigin + performance.getEntriesByName('home-interactive')[0].startTime,
  );
  // Bytes as sent (gzip) of every script and wasm fetched, by the page or its workers, up to that moment.
  const files = server.log.slice(sentFrom).filter((e) => e.at <= readyAt && /\.(m?js|wasm)$/.test(e.path));
  if (serviceWorker) {
    // Installed: the service worker has stored the app and controls its pages from now on.
    await b.page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
    );
  }
  await b.page.waitForTimeout(300);
  await b.quit();
  // Relaunched once to settle what a first relaunch stores (compiled code, say), then the measured one.
  for (const measured of [false, true]) {
    b = await open(profile);
    await b.page.goto(`${at}${path}`);
    const warm = await interactive(b.page);
    const warmTap = tap && measured ? await tapAtFirstSight(b.page, tap) : NaN;
    const warmPaint = await firstPaint(b.page);
    if (serviceWorker && !(await b.page.evaluate(() => navigator.serviceWorker.controller !== null))) {
      throw new Error('the relaunched app was not served by its service worker');
    }
    if (!measured) {
      await b.page.waitForTimeout(300);
      await b.quit();
      continue;
    }
    await b.close();
    return {
      cold,
      warm,
      coldTap,
      warmTap,
      coldPaint,
      warmPaint,
      bytes: files.reduce((n, e) => n + e.bytes, 0),
      files,
    };
  }
}

async function startup(server) {
  const runs = Object.fromEntries(pages.map((p) => [p.key, []]));
  const load = loadWhile();
  for (let run = 0; run < RUNS; run++) {
    // Each run in another order, so none of the three always comes first after a pause.
    for (let i = 0; i < pages.length; i++) {
      const page = pages[(run + i) % pages.length];
      runs[page.key].push(await startOnce(server, page));
    }
    load.sample();
  }
  const figures = {};
  for (const { key } of pages) {
    const list = runs[key];
    figures[key] = {
      cold: median(list.map((r) => r.cold)),
      warm: median(list.map((r) => r.warm)),
      coldPaint: median(list.map((r) => r.coldPaint)),
      warmPaint: median(list.map((r) => r.warmPaint)),
      coldTap: median(list.map((r) => r.coldTap)),
      warmTap: median(list.map((r) => r.warmTap)),
      // Navigation start to the tapped screen shown.
      coldShown: median(list.map((r) => r.cold + r.coldTap)),
      warmShown: median(list.map((r) => r.warm + r.warmTap)),
      bytes: median(list.map((r) => r.bytes)),
      files: list[0].files,
      runs: list.map((r) => `${Math.round(r.cold)}/${Math.round(r.warm)}`),
    };
  }
  return { ...figures, load: load.range() };
}

export default {
  name: 'startup',
  async run({ server }) {
    const result = await startup(server);
    for (const { key } of pages) {
      const f = result[key];
      log(
        `${key}: cold ${ms(f.cold)}, warm ${ms(f.warm)}, first paint ${ms(f.coldPaint)} / ${ms(f.warmPaint)}, ${kb(f.bytes)} (runs cold/warm ${f.runs})`,
      );
    }
    const { app } = result;
    log(`app: tap at first sight → screen shown, cold ${ms(app.coldTap)}, warm ${ms(app.warmTap)}`);
    log(`app: start → that screen shown, cold ${ms(app.coldShown)}, warm ${ms(app.warmShown)}`);
    for (const f of app.files) log(`   ${f.path} ${kb(f.bytes)}`);
    return result;
  },
  rows: ({ app, bare, react, load }) => [
    msRow('Home menu interactive, cold (new profile)', app.cold, 1500, load),
    msRow('Home menu interactive, warm (relaunched on that profile)', app.warm, 800, load),
    ['Floors, cold / warm: bare title page', `${ms(bare.cold)} / ${ms(bare.warm)}`, '', undefined, load],
    [
      'Floors, cold / warm: plain React page of the five buttons',
      `${ms(react.cold)} / ${ms(react.warm)}`,
      '',
      undefined,
      load,
    ],
    [
      'Home menu, cold ÷ plain React page',
      `${(app.cold / react.cold).toFixed(2)}×`,
      '≤ 1.3×',
      app.cold <= 1.3 * react.cold,
      load,
    ],
    [
      'Home menu, warm ÷ bare page',
      `${(app.warm / bare.warm).toFixed(2)}×`,
      '≤ 2×',
      app.warm <= 2 * bare.warm,
      load,
    ],
    // The plain React page is itself several times the bare page warm: what the app adds to React.
    ['Home menu, warm ÷ plain React page', `${(app.warm / react.warm).toFixed(2)}×`, '', undefined, load],
    // The mark comes when the page can take a tap; the screen shows it a frame later.
    [
      'First contentful paint, cold / warm: home menu · bare page · plain React page',
      [app, bare, react].map((f) => `${ms(f.coldPaint)} / ${ms(f.warmPaint)}`).join(' · '),
      '',
      undefined,
      load,
    ],
    [
      'Categories tapped the moment the menu answers → its screen shown, cold / warm',
      `${ms(app.coldTap)} / ${ms(app.warmTap)}`,
      '',
      undefined,
      load,
    ],
    [
      'Start → that screen shown, cold / warm',
      `${ms(app.coldShown)} / ${ms(app.warmShown)}`,
      '',
      undefined,
      load,
    ],
    ['JavaScript + wasm before the home menu is interactive (gzip)', kb(app.bytes), '', undefined, load],
  ],
};
