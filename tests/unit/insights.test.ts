/*
 * Checks the figures worked out from the wardrobe's outfits, prices and last wear dates. Most
 * tests fill an in-memory database with the same small wardrobe, then read the summary through
 * readInsights and the long lists through readInsightsList. Both take a filter, the day to count
 * as today and the number of days after which a piece is forgotten. Expected numbers follow from
 * the outfits written in wardrobe(), so a change there shifts the figures of several tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryModel } from '../../src/database/category_model';
import { ClotheDetailsModel, type Price } from '../../src/database/clothe_details_model';
import { ClotheModel } from '../../src/database/clothe_model';
import {
  type Insights,
  type InsightsFilter,
  type InsightsList,
  type InsightsRequest,
} from '../../src/database/insights';
import { MyDatabase } from '../../src/database/my_database';
import { OutfitModel } from '../../src/database/outfit_model';
import { schemaVersion } from '../../src/database/schema';
import { TagModel } from '../../src/database/tag_model';
import { registerPlatform } from '../../src/platform';
import { createFakePlatform } from '../../src/platform/fakes';
import { createMemorySqlDatabase } from '../../src/platform/fakes/sql_database_memory';
import { connectPhotoFiles } from '../../src/state/photo_urls';
import { prepareInsights } from '../../src/wardrobe/insights_opening';

let sql: ReturnType<typeof createMemorySqlDatabase>;

beforeEach(() => {
  sql = createMemorySqlDatabase();
  registerPlatform(createFakePlatform({ sql }));
  MyDatabase.resetForTests();
});

const db = () => MyDatabase.instance;
/**
 * Takes the month as 1 to 12, unlike Date itself: day(2026, 12, 20) is 20 December.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
// In the afternoon: the figures take the day of "today", not the time.
const today = new Date(2026, 11, 20, 15, 30);
/**
 * Prices are stored in thousandths, so 100 euros are 100_000.
 */
const euros = (units: number): Price => ({ milli: units * 1000, currency: 'EUR' });

/**
 * The extra fields are spread last, so a test can override the 90 days or add a list length.
 */
const insights = (filter: InsightsFilter = { kind: 'wardrobe' }, more: Partial<InsightsRequest> = {}) =>
  db().readInsights({ filter, today, forgottenDays: 90, ...more });
/** A long list read whole. */
const whole = <L extends InsightsList>(list: L, filter: InsightsFilter = { kind: 'wardrobe' }) =>
  db().readInsightsList({ filter, today, forgottenDays: 90 }, list, 1000);
const names = (pieces: readonly { name: string }[]) => pieces.map((piece) => piece.name);

async function outfit(date: Date, clothesList: number[]): Promise<void> {
  await db().createOutfit(
    new OutfitModel({ name: `${date.getDate()}.${date.getMonth() + 1}`, date, clothesList }),
  );
}

/**
 * Tops: Shirt (bought for 100 €), Scarf (a gift), Coat (deleted since); Shoes: Boots (50 €, never worn),
 * Sandals (only a date from the detail screen), Clogs (only in tomorrow's plan), Loafers (last worn
 * 1 November). Tags: summer (Shirt, Scarf), work (Scarf, Boots).
 */
async function wardrobe() {
  const tops = (await db().createCategory(new CategoryModel({ name: 'Tops', color: 3, clothesList: [] })))
    .id!;
  const shoes = (await db().createCategory(new CategoryModel({ name: 'Shoes', color: 7, clothesList: [] })))
    .id!;
  const summer = (await db().createTag(new TagModel({ name: 'summer' }))).id!;
  const work = (await db().createTag(new TagModel({ name: 'work' }))).id!;
  // Files a piece by its own categoryId and tags; the extra fields come last and can set a wear
  // date. Returns the id, which the outfits need.
  const add = async (
    name: string,
    categoryId: number,
    tags: number[] = [],
    more: Partial<ClotheModel> = {},
  ) =>
    (
      await db().createClothe(
        new ClotheModel({ name, image: `/i/${name}.jpg`, categoryId, tags: tags.map(String), ...more }),
      )
    ).id!;
  const shirt = await add('Shirt', tops, [summer]);
  const scarf = await add('Scarf', tops, [summer, work]);
  const coat = await add('Coat', tops);
  const boots = await add('Boots', shoes, [work]);
  await add('Sandals', shoes, [], { lastWearDate: day(2026, 6, 1) });
  // Planned for tomorrow, so its own date is tomorrow's: not a wear.
  const clogs = await add('Clogs', shoes, [], { lastWearDate: day(2026, 12, 21) });
  const loafers = await add('Loafers', shoes);
  await db().writeClotheDetails(new ClotheDetailsModel({ clotheId: shirt, price: euros(100) }));
  await db().writeClotheDetails(new ClotheDetailsModel({ clotheId: scarf, price: euros(0) }));
  await db().writeClotheDetails(new ClotheDetailsModel({ clotheId: boots, price: euros(50) }));
  // A day's outfit with the shirt twice, a second row for one day, a year ago to the day (outside the
  // year's picture), the deleted coat still listed, tomorrow's plan.
  await outfit(day(2025, 12, 20), [shirt]);
  await outfit(day(2026, 10, 1), [scarf]);
  await outfit(day(2026, 11, 1), [loafers]);
  await outfit(day(2026, 12, 19), [shirt, coat]);
  await outfit(day(2026, 12, 19), [shirt]);
  await outfit(day(2026, 12, 20), [shirt, scarf, shirt]);
  await outfit(day(2026, 12, 21), [shirt, clogs]);
  // Comes after the outfits, so that the one of 19 December still lists an id without a row.
  await db().deleteClothe(coat);
  return { tops, shoes, summer, work, shirt, scarf, boots };
}

describe('insights', () => {
  // Several outfits on one day, or one piece listed twice in an outfit, make one wear. The shirt
  // has 3: 20 December 2025, then 19 and 20 December 2026. The plan for 21 December counts apart
  // from these.
  it('of the whole wardrobe: each day once per piece, plans apart, a deleted piece in its days only', async () => {
    const { tops, shoes } = await wardrobe();
    const found = await insights();
    expect(found.today).toBe('2026-12-20');
    // The year's picture covers today and the days back to 21 December 2025. The shirt's wear on
    // 20 December 2025 falls just outside it.
    expect(found.yearFrom).toBe('2025-12-21');
    // Counts days over the whole record, so the one before the year's start is in: 20 December
    // 2025, 1 October, 1 November, 19 and 20 December 2026.
    expect(found.wornDays).toBe(5);
    // Wears are 3 for the shirt, 2 for the scarf and 1 for the loafers. The two planned are the
    // shirt and the clogs, both for tomorrow. The deleted coat is in none of these totals.
    expect(found.totals).toEqual({ pieces: 6, worn: 3, wears: 6, planned: 2 });
    // Most wears first, and with equal wears a piece with a known last day before those without.
    // The sandals have no wear but keep the date set on the piece; the clogs' own date lies in the
    // future and does not count as worn.
    expect(
      (await whole({ kind: 'pieces' })).map(({ name, wears, planned, lastWorn }) => [
        name,
        wears,
        planned,
        lastWorn,
      ]),
    ).toEqual([
      ['Shirt', 3, 1, '2026-12-20'],
      ['Scarf', 2, 0, '2026-12-20'],
      ['Loafers', 1, 0, '2026-11-01'],
      ['Sandals', 0, 0, '2026-06-01'],
      ['Boots', 0, 0, undefined],
      ['Clogs', 0, 1, undefined],
    ]);
    expect(names(found.mostWorn)).toEqual(['Shirt', 'Scarf', 'Loafers']);
    // Ranks only pieces worn at least once; the unworn ones belong to the shelf of forgotten
    // pieces.
    expect(names(found.leastWorn)).toEqual(['Loafers', 'Scarf', 'Shirt']);
    // 19 December has 2 pieces, the shirt and the coat: without a filter, a deleted piece still
    // counts in the days it was worn.
    expect(found.days).toEqual([
      { day: '2026-10-01', pieces: 1 },
      { day: '2026-11-01', pieces: 1 },
      { day: '2026-12-19', pieces: 2 },
      { day: '2026-12-20', pieces: 2 },
    ]);
    // These wears are the year's only: 2 for the shirt and 2 for the scarf make 4 for Tops,
    // without the shirt's wear of 20 December 2025.
    expect(found.categories).toEqual([
      { categoryId: tops, name: 'Tops', color: 3, wears: 4 },
      { categoryId: shoes, name: 'Shoes', color: 7, wears: 1 },
    ]);
  });

  it.each([
    [30, ['Boots', 'Sandals', 'Loafers'], [undefined, 202, 49]],
    [90, ['Boots', 'Sandals'], [undefined, 202]],
    [180, ['Boots', 'Sandals'], [undefined, 202]],
    [365, ['Boots'], [undefined]],
  ])(
    'put on the shelf after %i days: the never worn first, then the longest unworn, not a planned one',
    async (forgottenDays, shelf, daysSince) => {
      // From 1 June to 20 December are 202 days and from 1 November 49, so the loafers appear only
      // at 30 days and the sandals drop out at 365. The boots, never worn, stay at any limit and
      // have no number of days. The clogs are also unworn, but tomorrow's plan keeps them off.
      await wardrobe();
      const { forgotten, forgottenCount } = await insights({ kind: 'wardrobe' }, { forgottenDays });
      expect(names(forgotten)).toEqual(shelf);
      expect(forgottenCount).toBe(shelf.length);
      expect(forgotten.map((piece) => piece.daysSince)).toEqual(daysSince);
    },
  );

  it('cost per wear: a gift is free, a piece bought and never worn has none, each currency apart', async () => {
    const { shirt } = await wardrobe();
    const found = await insights();
    // One entry per currency, each with totals and rankings of its own, as amounts in different
    // currencies are not added up.
    const [eur] = found.values;
    expect(found.values).toHaveLength(1);
    // 100 euros over 3 wears. The wear of 20 December 2025 counts here, since the cost looks at
    // the whole record and not at the past year. The boots have no wears to divide by, so they get
    // no figure and come last.
    expect(eur.priced.map(({ name, costPerWearMilli }) => [name, costPerWearMilli])).toEqual([
      ['Scarf', 0],
      ['Shirt', 100_000 / 3],
      ['Boots', undefined],
    ]);
    // Only the shirt has both a price above zero and a wear, so it alone is ranked, and it is best
    // and worst at once. The gift is among the three priced pieces but adds nothing to the total
    // of 100 + 50 euros.
    expect(eur).toMatchObject({
      currency: 'EUR',
      totalMilli: 150_000,
      pricedPieces: 3,
      gifts: 1,
      ranked: 1,
      notEarnedCount: 2,
    });
    expect(names(eur.best)).toEqual(['Shirt']);
    expect(names(eur.worst)).toEqual(['Shirt']);
    // The shirt still has 27 of its 30 wears to go; the boots all 30.
    expect(names(eur.notEarned)).toEqual(['Shirt', 'Boots']);

    // Writing details again replaces the shirt's earlier price, so its 100 euros leave the EUR
    // total, which falls from 150 to the boots' 50.
    await db().writeClotheDetails(
      new ClotheDetailsModel({ clotheId: shirt, price: { milli: 9000, currency: 'USD' } }),
    );
    const values = (await insights()).values;
    expect(values.map(({ currency, totalMilli }) => [currency, totalMilli])).toEqual([
      ['EUR', 50_000],
      ['USD', 9000],
    ]);
    expect(names(values[1].best)).toEqual(['Shirt']);
  });

  // The filters are functions of the ids, which exist only once the test has filled the wardrobe.
  // Under Tops, 19 December has 1 piece instead of 2: the deleted coat has no row left to say
  // which category it was in.
  it.each<
    [string, (ids: Awaited<ReturnType<typeof wardrobe>>) => InsightsFilter, string[], Insights['days']]
  >([
    [
      'one category: its pieces, and only they fill its days',
      ({ tops }) => ({ kind: 'category', categoryId: tops }),
      ['Shirt', 'Scarf'],
      [
        { day: '2026-10-01', pieces: 1 },
        { day: '2026-12-19', pieces: 1 },
        { day: '2026-12-20', pieces: 2 },
      ],
    ],
    [
      'one tag, as the pieces name it',
      ({ work }) => ({ kind: 'tag', tagId: work }),
      ['Scarf', 'Boots'],
      [
        { day: '2026-10-01', pieces: 1 },
        { day: '2026-12-20', pieces: 1 },
      ],
    ],
    ['a tag no piece has', () => ({ kind: 'tag', tagId: 99 }), [], []],
  ])('for %s', async (_what, filterOf, pieces, days) => {
    const ids = await wardrobe();
    const found = await insights(filterOf(ids));
    expect(names(await whole({ kind: 'pieces' }, filterOf(ids)))).toEqual(pieces);
    expect(found.totals.pieces).toBe(pieces.length);
    expect(found.days).toEqual(days);
    // Whatever the filter, the record itself is not empty.
    expect(found.wornDays).toBe(5);
  });

  // Without wears there is nothing to divide by or to rank: the shirt's cost per wear is undefined
  // and best and worst are empty, while its 20 euros still count in the total and its category is
  // listed with 0 wears.
  it('of a wardrobe without outfits: every piece unworn, and no figure made of nothing', async () => {
    const shirts = await db().createCategory(
      new CategoryModel({ name: 'Shirts', color: 1, clothesList: [] }),
    );
    const shirt = await db().createClothe(
      new ClotheModel({ name: 'Shirt', image: '/i/s.jpg', categoryId: shirts.id!, tags: [] }),
    );
    await db().writeClotheDetails(new ClotheDetailsModel({ clotheId: shirt.id!, price: euros(20) }));
    const found = await insights();
    expect(found.wornDays).toBe(0);
    expect(found).toMatchObject({ mostWorn: [], leastWorn: [], days: [] });
    expect(names(found.forgotten)).toEqual(['Shirt']);
    expect(found.categories).toEqual([{ categoryId: shirts.id, name: 'Shirts', color: 1, wears: 0 }]);
    expect(found.values[0].priced[0].costPerWearMilli).toBeUndefined();
    expect(found.values[0]).toMatchObject({ totalMilli: 20_000, best: [], worst: [] });

    // With the last piece gone as well, the figures must come back as zeros and empty lists, not
    // as an error.
    await db().deleteClothe(shirt.id!);
    const empty = await insights();
    expect(empty).toMatchObject({
      wornDays: 0,
      totals: { pieces: 0, worn: 0, wears: 0, planned: 0 },
      forgotten: [],
      forgottenCount: 0,
      categories: [],
      values: [],
    });
  });

  it('read every form of id the app reads, and leave the details of a deleted piece out', async () => {
    const shirts = await db().createCategory(
      new CategoryModel({ name: 'Shirts', color: 1, clothesList: [] }),
    );
    // The first piece in a new database gets the id 1, and the lists written by hand below rely on
    // that.
    const shirt = await db().createClothe(
      new ClotheModel({ name: 'Shirt', image: '/i/s.jpg', categoryId: shirts.id!, tags: [] }),
    );
    // No piece has the id 99, so these 500 euros must not show up in any currency.
    await db().writeClotheDetails(new ClotheDetailsModel({ clotheId: 99, price: euros(500) }));
    // As a backup written by another program may have them: a sign, a leading zero.
    const file = await sql.openDatabase('/data/databasescloset.db', {
      version: schemaVersion,
      // Runs only if the database does not exist yet. Rejecting makes the test fail there instead
      // of going on with an empty file.
      onCreate: () => Promise.reject(new Error('the file exists')),
    });
    // Written as raw SQL to get the spelling into the table. '+1' and '01' both mean piece 1, so
    // this day gives one wear, and the next outfit makes it two.
    await file.insert(
      "INSERT INTO outfits (name, date, clothesList) VALUES ('x', '2026-12-18T00:00:00.000', '+1,01')",
    );
    await file.insert(
      "INSERT INTO outfits (name, date, clothesList) VALUES ('y', '2026-12-19T00:00:00.000', '1')",
    );
    const found = await insights();
    expect((await whole({ kind: 'pieces' })).map(({ id, wears }) => [id, wears])).toEqual([[shirt.id, 2]]);
    expect(found.days).toEqual([
      { day: '2026-12-18', pieces: 1 },
      { day: '2026-12-19', pieces: 1 },
    ]);
    expect(found.values).toEqual([]);
  });

  it('send the first rows of the long lists with their lengths; the rest are read on request', async () => {
    await wardrobe();
    // A list length of 1 shortens the rows sent but not the counts next to them, which still tell
    // how many there are.
    const found = await insights({ kind: 'wardrobe' }, { forgottenDays: 30, listLength: 1 });
    // Read at 90 days, so it holds the boots and the sandals. At 30 days the loafers follow after
    // them, which leaves the first two rows the same and makes the count 3.
    const shelf = await whole({ kind: 'forgotten' });
    expect(names(found.forgotten)).toEqual(names(shelf.slice(0, 1)));
    expect(found.forgottenCount).toBe(3);
    const [eur] = found.values;
    expect(names(eur.priced)).toEqual(['Scarf']);
    expect(names(eur.notEarned)).toEqual(['Shirt']);
    expect(eur).toMatchObject({ pricedPieces: 3, notEarnedCount: 2 });
    const request = { filter: { kind: 'wardrobe' }, today, forgottenDays: 30 } as const;
    expect(names(await db().readInsightsList(request, { kind: 'forgotten' }, 2))).toEqual(
      names(shelf.slice(0, 2)),
    );
    // A limit above the length gives the whole list, here three rows for a limit of 5.
    expect(names(await db().readInsightsList(request, { kind: 'priced', currency: 'EUR' }, 5))).toEqual([
      'Scarf',
      'Shirt',
      'Boots',
    ]);
    // A currency that no price uses gives an empty list, not an error.
    expect(names(await db().readInsightsList(request, { kind: 'notEarned', currency: 'USD' }, 5))).toEqual(
      [],
    );
  });

  it('prepared while the app is idle, hold the photos of the rows the screen opens with', async () => {
    await wardrobe();
    const readUrl = vi.fn(async (path: string) => `blob:${path}`);
    // Connected before the preparation starts, so that each photo it asks for passes through the
    // mock and is recorded.
    connectPhotoFiles({ readUrl, revokeUrl: () => undefined });
    await prepareInsights(today);
    const found = await insights();
    // The first four rows of each ranking. With three worn pieces both hold the same ones, so the
    // images repeat; comparing sets leaves out repeats and order.
    const opening = [...found.mostWorn.slice(0, 4), ...found.leastWorn.slice(0, 4)].map((p) => p.image);
    // Without this, two empty sets would be equal and the test would pass with no photo read.
    expect(opening.length).toBeGreaterThan(0);
    expect(new Set(readUrl.mock.calls.map(([path]) => path))).toEqual(new Set(opening));
  });
});
