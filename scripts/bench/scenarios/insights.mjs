// The Insights screen on the big wardrobe (1,000 pieces, 365 days of outfits of six pieces, two in three
// pieces priced): from the tap on its home entry until every figure on screen is drawn with its photos
// (the page's frame drawn, not only its contents ready), and changing the filter (a category, then a
// tag) until the new figures are drawn the same way. The sections below
// the first screen are drawn after it; when the whole screen is drawn is given too, without a budget.
import {
  RUNS,
  THROTTLE,
  interactive,
  loadWhile,
  log,
  median,
  open,
  origin,
  sinceClick,
  timeClick,
  topScreen,
} from '../harness.mjs';
import { ms, msRow } from '../report.mjs';

async function seedInsights(b) {
  await b.page.goto(`${origin}/bench/insights.html`);
  const result = await (
    await b.page.waitForFunction(() => window.seedResult, undefined, { timeout: 600_000 })
  ).jsonValue();
  if ('error' in result) throw new Error(`seeding failed: ${result.error}`);
  return result;
}

async function insights() {
  const b = await open(undefined, { throttle: false });
  const seeded = await seedInsights(b);
  log(`insights wardrobe: ${seeded.pieces} pieces seeded in ${(seeded.ms / 1000).toFixed(1)} s`);
  await b.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const page = b.page;
  const top = topScreen(page);
  const opened = [];
  const complete = [];
  const filtered = [];
  const load = loadWhile();
  try {
    for (let run = 0; run < RUNS; run++) {
      await page.goto(`${origin}/`);
      await interactive(page);
      // The screens' code is fetched while the menu is idle; a user's first tap comes after that.
      await page.waitForTimeout(1500);
      opened.push(
        await timeClick(
          page,
          () => page.locator('.home-entry', { hasText: 'Insights' }).click(),
          'insightsShown',
          'wardrobe',
          { drawn: true },
        ),
      );
      complete.push(await sinceClick(page, 'insightsComplete', 'wardrobe'));
      for (const chip of ['category:3', 'tag:5']) {
        const [kind, id] = chip.split(':');
        const label = kind === 'category' ? `Category ${id}` : `#tag${id}`;
        filtered.push(
          await timeClick(
            page,
            () => top.locator('.insights-filter .choice-chip', { hasText: new RegExp(`^${label}$`) }).click(),
            'insightsShown',
            chip,
            { drawn: true },
          ),
        );
      }
      log(
        `run ${run + 1}: open ${opened.at(-1).toFixed(0)} ms (all drawn ${complete.at(-1).toFixed(0)}); filter ${filtered
          .slice(-2)
          .map((v) => v.toFixed(0))
          .join(', ')} ms`,
      );
      load.sample();
    }
  } finally {
    await b.close();
  }
  return { open: median(opened), complete: median(complete), filter: median(filtered), load: load.range() };
}

export default {
  name: 'insights',
  run: () => insights(),
  rows: (r) => [
    msRow(
      'Insights on 1,000 pieces and 365 days of 6-piece outfits: tap → every figure on screen shown',
      r.open,
      400,
      r.load,
    ),
    [
      'Insights: tap → every section drawn, those below the first screen too',
      ms(r.complete),
      '',
      undefined,
      r.load,
    ],
    msRow('Insights: changing the filter (a category, a tag) → its figures shown', r.filter, 150, r.load),
  ],
};
