/*
 * Checks how seven calendar days are listed from a given moment, how the outfits stored for them
 * are read, how their photos are read early, and which day a link may open. Tests write rows
 * through db(), then call the functions with an explicit date or moment, so results don't hang on
 * the real clock. Days are local midnights throughout, and they serve both as stored dates and as
 * lookup keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ClotheModel } from '../../src/database/clothe_model';
import { MyDatabase } from '../../src/database/my_database';
import { OutfitModel } from '../../src/database/outfit_model';
import { registerPlatform } from '../../src/platform';
import { createFakePlatform } from '../../src/platform/fakes';
import { createMemorySqlDatabase } from '../../src/platform/fakes/sql_database_memory';
import { connectPhotoFiles } from '../../src/state/photo_urls';
import {
  dayToOpenFromLink,
  letGoOfPreparedWeek,
  prepareWeek,
  readWeek,
  weekAhead,
} from '../../src/wardrobe/week_plan';
import { timeZoneSetter } from './time_zone';

const setTimeZone = timeZoneSetter();
/**
 * Takes months from 1, while Date counts them from 0: local(2026, 12, 20) is 20 December.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * A function rather than a constant, so each call takes the instance that is current after the
 * reset in beforeEach.
 */
const db = () => MyDatabase.instance;

beforeEach(() => {
  // A new memory database for each test: the row counts of 3 and 2 expected further down rely on
  // starting from nothing.
  registerPlatform(createFakePlatform({ sql: createMemorySqlDatabase() }));
  MyDatabase.resetForTests();
});

describe('the week ahead', () => {
  it('is seven calendar days from today, also across a daylight-saving change', () => {
    setTimeZone('Europe/London');
    // The clocks go back on 25 October 2026: one of these days has 25 hours.
    const days = weekAhead(local(2026, 10, 22, 23, 59));
    // Starting at 23:59 shows that the time of day is dropped. The zero hours show stepping by
    // calendar day: 24 hours after midnight on the 25th would be 23:00 on that same day.
    expect(days.map((d) => [d.getDate(), d.getHours()])).toEqual(
      [22, 23, 24, 25, 26, 27, 28].map((date) => [date, 0]),
    );
  });

  it("reads each day's outfit and the pieces it lists, in the outfit's order", async () => {
    const stored: ClotheModel[] = [];
    for (const name of ['Shirt', 'Skirt', 'Scarf']) {
      stored.push(
        await db().createClothe(new ClotheModel({ name, image: `/i/${name}.jpg`, categoryId: 1, tags: [] })),
      );
    }
    const [shirt, skirt, scarf] = stored.map((piece) => piece.id!);
    // days[0] is 20 December, so days[1] is the 21st, days[3] the 23rd and days[6] the 26th. The
    // 27th is the first day outside.
    const days = weekAhead(local(2026, 12, 20, 9));
    // Day 1 lists a deleted piece; day 3 has a row with nothing in it; a day outside the week is not read.
    await db().createOutfit(
      new OutfitModel({ name: '21.12.2026', date: days[1], clothesList: [scarf, 99, shirt] }),
    );
    await db().createOutfit(new OutfitModel({ name: '23.12.2026', date: days[3], clothesList: [] }));
    await db().createOutfit(
      new OutfitModel({ name: '27.12.2026', date: local(2026, 12, 27), clothesList: [skirt] }),
    );
    const planned = await readWeek(days);
    // The map is keyed by the milliseconds of each local midnight, so a lookup needs exactly that
    // moment. A day without a row gives undefined.
    const week = days.map((day) => planned.get(day.getTime()));
    expect(week.map((d) => d?.date)).toEqual([
      undefined,
      days[1],
      undefined,
      days[3],
      undefined,
      undefined,
      undefined,
    ]);
    // A missing day and an empty outfit both become [] here. Only the dates checked above tell
    // them apart.
    expect(week.map((d) => (d?.clothes ?? []).map((piece) => piece.name))).toEqual([
      [],
      ['Scarf', 'Shirt'],
      [],
      [],
      [],
      [],
      [],
    ]);
    expect(week.map((d) => d?.outfit.name)).toEqual([
      undefined,
      '21.12.2026',
      undefined,
      '23.12.2026',
      undefined,
      undefined,
      undefined,
    ]);
    // Listing the week makes no rows.
    expect(await db().readAllOutfits()).toHaveLength(3);
  });
});

describe('the week prepared ahead', () => {
  it("reads the photos the planner opens with: each day's first five pieces, small copies", async () => {
    // Records which path is asked for in which variant, which is all this test looks at.
    const readUrl = vi.fn(async (path: string, variant: string) => `blob:${variant}:${path}`);
    connectPhotoFiles({ readUrl, revokeUrl: () => undefined });
    const now = local(2026, 12, 20, 9);
    const days = weekAhead(now);
    const pieces: number[] = [];
    for (let i = 1; i <= 7; i++) {
      const piece = new ClotheModel({ name: `P${i}`, image: `/w/${i}.jpg`, categoryId: 1, tags: [] });
      pieces.push((await db().createClothe(piece)).id!);
    }
    await db().createOutfit(new OutfitModel({ name: 'today', date: days[0], clothesList: pieces }));
    // The seventh piece is past today's first five, so its photo can only be read on account of
    // this last day. The sixth is listed only past that limit and on the 27th, so its absence
    // below checks both bounds.
    await db().createOutfit(new OutfitModel({ name: 'last', date: days[6], clothesList: [pieces[6]] }));
    // Beyond the week: not read.
    await db().createOutfit(
      new OutfitModel({ name: 'after', date: local(2026, 12, 27), clothesList: [pieces[5]] }),
    );
    await prepareWeek(now);
    // Compares the whole list of calls in order, so an extra read, a repeated one or a full-size
    // variant fails too.
    expect(readUrl.mock.calls.map(([path, variant]) => `${variant}:${path}`)).toEqual(
      ['/w/1.jpg', '/w/2.jpg', '/w/3.jpg', '/w/4.jpg', '/w/5.jpg', '/w/7.jpg'].map((p) => `thumbnail:${p}`),
    );
    letGoOfPreparedWeek();
  });
});

describe('the day a link opens', () => {
  const now = local(2026, 12, 20, 21, 30);
  // The value goes into the address as it is, so rows with special characters encode themselves
  // first.
  const link = (value: string) => `https://app.test/?day=${value}`;

  // A day opens if it lies in the week from 20 to 26 December, planned or not, or if it has an
  // outfit. 30 February must give null, although Date would roll it over to 2 March. The SQL row
  // begins with a day that has an outfit, so reading only its first ten characters would wrongly
  // open that day.
  it.each([
    ['today', '2026-12-20', local(2026, 12, 20)],
    ['tomorrow, by name', 'tomorrow', local(2026, 12, 21)],
    ['the last day of the week ahead', '2026-12-26', local(2026, 12, 26)],
    ['a day gone by that has an outfit', '2024-03-05', local(2024, 3, 5)],
    ['a day beyond the week that has an outfit', '2027-02-01', local(2027, 2, 1)],
    ['the day after the week ahead', '2026-12-27', null],
    ['yesterday without an outfit', '2026-12-19', null],
    ['a day centuries ahead', '9999-12-31', null],
    ['the first day a link can name', '0001-01-01', null],
    ['a day that does not exist', '2026-02-30', null],
    ['markup', encodeURIComponent('<img src=x onerror=alert(1)>'), null],
    ['SQL', encodeURIComponent("2024-03-05' OR 1=1 --"), null],
  ])('%s: %s', async (_case, value, day) => {
    // Both rows lie outside the week, so the days inside it open without any outfit.
    await db().createOutfit(new OutfitModel({ name: '5.3.2024', date: local(2024, 3, 5), clothesList: [] }));
    await db().createOutfit(new OutfitModel({ name: '1.2.2027', date: local(2027, 2, 1), clothesList: [] }));
    expect(await dayToOpenFromLink(link(value), now)).toEqual(day);
    // Asking makes no row.
    expect(await db().readAllOutfits()).toHaveLength(2);
  });
});
