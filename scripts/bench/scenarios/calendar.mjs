// The history as a month: a 1,000-piece wardrobe with an outfit of four pieces on each of the last 365
// days; from the tap on "Show month" to the month drawn with every planned day's first photo, and from
// the tap on "Previous month" to that month drawn likewise.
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
  topScreen,
} from '../harness.mjs';
import { ms } from '../report.mjs';

const outfitDays = 365;

/** The month now and the one before, as the page's clock and the calendar's English title have them. */
const months = (page) =>
  page.evaluate(() => {
    const now = new Date();
    const title = (d) => new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' }).format(d);
    const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    // Every day of the month before is planned; this month, the days up to today.
    const daysBefore = new Date(now.getFullYear(), now.getMonth(), 0).getDate();
    return {
      current: { title: title(now), photos: now.getDate() },
      previous: { title: title(previous), photos: daysBefore },
    };
  });

async function calendar() {
  const b = await open(undefined, { throttle: false });
  await seed(b, 'Thousand:1000', { outfits: outfitDays });
  await b.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const page = b.page;
  const top = topScreen(page);
  const load = loadWhile();
  const show = [];
  const previous = [];
  for (let run = 0; run < RUNS; run++) {
    // A new page load each run: the photo URL cache starts empty.
    await page.goto(`${origin}/`);
    await interactive(page);
    const expected = await months(page);
    await page.locator('.home-entry', { hasText: 'Outfit History' }).click();
    await top.locator('.outfit-history-entry').first().waitFor();
    show.push(
      await timeClick(
        page,
        () => top.getByRole('button', { name: 'Show month' }).click(),
        'monthShows',
        expected.current,
      ),
    );
    previous.push(
      await timeClick(
        page,
        () => top.getByRole('button', { name: 'Previous month' }).click(),
        'monthShows',
        expected.previous,
      ),
    );
    log(`run ${run + 1}: show month ${show.at(-1).toFixed(0)} ms; previous ${previous.at(-1).toFixed(0)} ms`);
    load.sample();
  }
  await b.close();
  return { show: median(show), previous: median(previous), load: load.range() };
}

export default {
  name: 'calendar',
  run: () => calendar(),
  rows: (c) => [
    [
      'A month of the history calendar (1,000 pieces, a year of outfits): tap on Show month / Previous month → every day’s photo',
      `${ms(c.show)} / ${ms(c.previous)}`,
      '≤ 300 ms',
      c.show <= 300 && c.previous <= 300,
      c.load,
    ],
  ],
};
