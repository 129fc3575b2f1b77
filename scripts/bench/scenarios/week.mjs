// The week planner on a 1,000-piece wardrobe with every day of the week ahead planned: from the tap on
// its home entry until the seven days show their photos and the forecast.
import {
  RUNS,
  THROTTLE,
  interactive,
  loadWhile,
  log,
  median,
  open,
  origin,
  seed,
  timeClick,
} from '../harness.mjs';
import { msRow } from '../report.mjs';

/** Pieces planned a day, and how many of them a row shows. */
const perDay = 6;
const shownPerDay = 5;

async function week() {
  const b = await open(undefined, { throttle: false });
  const seeded = await seed(b, 'Thousand:1000', { week: perDay });
  log(`seeded ${seeded.pieces} pieces and the week in ${(seeded.ms / 1000).toFixed(1)} s`);
  await b.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const times = [];
  const load = loadWhile();
  for (let run = 0; run < RUNS; run++) {
    // A new page load each time: the photo URL cache starts empty.
    await b.page.goto(`${origin}/`);
    await interactive(b.page);
    // As a hand reaches for it: once the home menu is up, Ionic and the screens' code are fetched while
    // the app is idle; the tap comes when they are (no request for half a second, Ionic bound).
    await b.page.waitForLoadState('networkidle');
    await b.page.waitForFunction(() => document.querySelector('ion-app.hydrated'));
    await b.page.waitForTimeout(300);
    times.push(
      await timeClick(
        b.page,
        () => b.page.locator('.home-entry', { hasText: 'Plan the Week' }).click(),
        'weekReady',
        7 * shownPerDay,
      ),
    );
    load.sample();
  }
  log(`week planner: ${times.map(Math.round)} ms`);
  await b.close();
  return { open: median(times), load: load.range() };
}

export default {
  name: 'week',
  run: () => week(),
  rows: (w) => [
    msRow(
      'Tap on the week planner (1,000 pieces, 6 planned a day) → seven days with photos and weather',
      w.open,
      400,
      w.load,
    ),
  ],
};
