/*
 * Tests the calendar arithmetic: which weekday starts a week, how a month is laid out in rows of
 * seven, how months are stepped and which days lie ahead. The language tag settles the first
 * weekday, and that decides how many cells of the neighbouring months surround the 1st and the
 * last. Months are plain year and month pairs counted from 1, while cells hold local Dates, whose
 * months count from 0. Several tests therefore set a time zone first, since clock changes are
 * where day arithmetic goes wrong.
 */
import { describe, expect, it } from 'vitest';
import { dayOf, daysFrom } from '../../src/util/utility';
import {
  addMonths,
  fallbackFirstDay,
  firstDayOfWeek,
  monthGrid,
  monthOf,
  nextMonth,
  previousMonth,
  type MonthGrid,
} from '../../src/util/month_grid';
import { timeZoneSetter } from './time_zone';

const setTimeZone = timeZoneSetter();

/** The grid as day-of-month numbers, cells of the months around in brackets. */
function sketch(grid: MonthGrid): string[] {
  // A row such as '(30) 1 2 3 4 5 6' shows at once that the 30th belongs to the month before.
  return grid.weeks.map((week) =>
    week.map(({ day, inMonth }) => (inMonth ? String(day.getDate()) : `(${day.getDate()})`)).join(' '),
  );
}

describe('the week order', () => {
  it.each([
    ['tr', 1],
    ['tr-TR', 1],
    ['en', 7],
    ['en-US', 7],
    ['en-GB', 1],
    ['ar-EG', 6],
    ['dv-MV', 5],
  ])('%s starts the week on ISO weekday %i', (tag, first) => {
    // ISO weekdays run from 1 for Monday to 7 for Sunday, unlike Date.getDay, where Sunday is 0.
    // The region decides within a language: en-US gives 7 and en-GB gives 1.
    expect(firstDayOfWeek(tag)).toBe(first);
  });

  it('keeps to CLDR in the fallback table, for every region', () => {
    const names = new Intl.DisplayNames('en', { type: 'region' });
    const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
    // Guards against a loop that passes without checking anything, for instance where the runtime
    // has no region names and each pair is skipped.
    let checked = 0;
    for (const a of letters)
      for (const b of letters) {
        // DisplayNames hands back the code itself when it knows no name for it, which is how
        // unassigned letter pairs are recognised.
        const region = a + b;
        // Only current region codes (the deprecated BU, RH, YD are left out of the table).
        if (names.of(region) === region || ['BU', 'RH', 'YD'].includes(region)) continue;
        // The language 'und' leaves the region alone to decide. The region stands in both lists so
        // that a failure shows which one differs.
        expect([region, fallbackFirstDay(region)]).toEqual([region, firstDayOfWeek(`und-${region}`)]);
        checked++;
      }
    expect(checked).toBeGreaterThan(200);
    expect(fallbackFirstDay(undefined)).toBe(1);
  });

  it.each([
    ['getWeekInfo()', { getWeekInfo: () => ({ firstDay: 3 }) }, 3],
    ['the weekInfo getter', { getWeekInfo: undefined, weekInfo: { firstDay: 4 } }, 4],
    ['neither: the table, by the likeliest region', { getWeekInfo: undefined, weekInfo: undefined }, 7],
    ['a value out of range: the table', { getWeekInfo: () => ({ firstDay: 9 }) }, 7],
  ])('takes %s', (_case, shape, first) => {
    // The runtimes differ in how they offer week data, so each shape is imitated on the shared
    // Intl.Locale prototype. Setting getWeekInfo to undefined hides the native method, which could
    // otherwise answer in place of the source under test.
    const proto = Intl.Locale.prototype as unknown as Record<string, unknown>;
    // Whole descriptors are kept, not values, so that a getter is put back as a getter.
    const saved = Object.getOwnPropertyDescriptors(proto);
    try {
      for (const [key, value] of Object.entries(shape))
        Object.defineProperty(
          proto,
          key,
          key === 'weekInfo' ? { get: () => value, configurable: true } : { value, configurable: true },
        );
      // 'en' names no region; the likeliest is US, hence 7 from the table in the last two cases.
      // The 9 is no weekday and must not be returned.
      expect(firstDayOfWeek('en')).toBe(first);
    } finally {
      // Runs even when the expectation fails, or the patched prototype would spoil later tests. A
      // property that did not exist before is deleted, not left as undefined. Both steps work
      // because the patches were defined as configurable.
      for (const key of Object.keys(shape)) {
        if (saved[key]) Object.defineProperty(proto, key, saved[key]);
        else delete proto[key];
      }
    }
  });
});

describe('the month grid', () => {
  it.each([
    // December 2026 begins on a Tuesday.
    [
      'tr',
      { year: 2026, month: 12 },
      'Aralık 2026',
      ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'],
      [
        '(30) 1 2 3 4 5 6',
        '7 8 9 10 11 12 13',
        '14 15 16 17 18 19 20',
        '21 22 23 24 25 26 27',
        '28 29 30 31 (1) (2) (3)',
      ],
    ],
    [
      'en',
      { year: 2026, month: 12 },
      'December 2026',
      ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
      [
        '(29) (30) 1 2 3 4 5',
        '6 7 8 9 10 11 12',
        '13 14 15 16 17 18 19',
        '20 21 22 23 24 25 26',
        '27 28 29 30 31 (1) (2)',
      ],
    ],
    // February 2026 begins on a Sunday: four whole weeks when Sunday comes first, six for Monday.
    [
      'en',
      { year: 2026, month: 2 },
      'February 2026',
      undefined,
      ['1 2 3 4 5 6 7', '8 9 10 11 12 13 14', '15 16 17 18 19 20 21', '22 23 24 25 26 27 28'],
    ],
    [
      'tr',
      { year: 2026, month: 2 },
      'Şubat 2026',
      undefined,
      [
        '(26) (27) (28) (29) (30) (31) 1',
        '2 3 4 5 6 7 8',
        '9 10 11 12 13 14 15',
        '16 17 18 19 20 21 22',
        '23 24 25 26 27 28 (1)',
      ],
    ],
    // A leap February, and a month across a year's end.
    [
      'tr',
      { year: 2024, month: 2 },
      'Şubat 2024',
      undefined,
      [
        '(29) (30) (31) 1 2 3 4',
        '5 6 7 8 9 10 11',
        '12 13 14 15 16 17 18',
        '19 20 21 22 23 24 25',
        '26 27 28 29 (1) (2) (3)',
      ],
    ],
    [
      'en',
      { year: 2027, month: 1 },
      'January 2027',
      undefined,
      [
        '(27) (28) (29) (30) (31) 1 2',
        '3 4 5 6 7 8 9',
        '10 11 12 13 14 15 16',
        '17 18 19 20 21 22 23',
        '24 25 26 27 28 29 30',
        '31 (1) (2) (3) (4) (5) (6)',
      ],
    ],
  ] as const)('%s, %j: %s', (tag, month, title, weekdays, weeks) => {
    const grid = monthGrid(month, tag);
    expect(grid.title).toBe(title);
    // Weekday names depend on the language, not the month, so only the December cases list them.
    if (weekdays) expect(grid.weekdays).toEqual(weekdays);
    expect(sketch(grid)).toEqual(weeks);
    expect(grid.weeks.every((week) => week.length === 7)).toBe(true);
  });

  it('gives cells of the months around their own month and year', () => {
    const grid = monthGrid({ year: 2027, month: 1 }, 'en');
    // Date counts months from 0, so 11 with year 2026 is December. The grid for January 2027
    // starts there and ends in February, month index 1.
    expect(grid.weeks[0][0].day).toEqual(new Date(2026, 11, 27));
    expect(grid.weeks[5][6].day).toEqual(new Date(2027, 1, 6));
  });

  // Havana and Santiago move their clocks forward at midnight, so a day there can begin at 01:00.
  // New York and London change later in the night, which keeps midnight but makes a day 23 or 25
  // hours long.
  it.each(['America/New_York', 'Europe/London', 'America/Santiago', 'America/Havana', 'Asia/Tehran'])(
    'in %s every cell of every month of two years is a distinct day at midnight, in order',
    (zone) => {
      setTimeZone(zone);
      let month = { year: 2026, month: 1 };
      // Covers January 2026 to December 2027, so the step over a year's end is taken too.
      for (let i = 0; i < 24; i++, month = nextMonth(month)) {
        // One language starts its week on Monday, the other on Sunday, so the neighbouring days
        // that fill the rows differ.
        for (const tag of ['tr', 'en']) {
          const cells = monthGrid(month, tag).weeks.flat();
          for (const [i, { day }] of cells.entries()) {
            // The app's day form (local midnight, or 01:00 where midnight is skipped), as outfits are stored.
            expect(day).toEqual(dayOf(day));
            expect(day.getHours()).toBeLessThanOrEqual(1);
            // The next calendar day after the cell before: 36 hours on lands in it whatever the day's length.
            if (i > 0)
              expect(day.toDateString()).toBe(
                new Date(cells[i - 1].day.getTime() + 36 * 3_600_000).toDateString(),
              );
          }
          // With 30 cells in the month the right side is 1 to 30, so they must begin at the 1st
          // and have no gap or repeat.
          expect(cells.filter((cell) => cell.inMonth).map(({ day }) => day.getDate())).toEqual(
            Array.from({ length: cells.filter((cell) => cell.inMonth).length }, (_, d) => d + 1),
          );
        }
      }
    },
  );

  it.each([
    [{ year: 2026, month: 1 }, -1, { year: 2025, month: 12 }],
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2026, month: 5 }, 0, { year: 2026, month: 5 }],
    [{ year: 2026, month: 5 }, 24, { year: 2028, month: 5 }],
    [{ year: 2026, month: 5 }, -17, { year: 2024, month: 12 }],
  ])('%j moved by %i months is %j', (month, count, moved) => {
    // Counting months from year 0 shows the last case: May 2026 is 2026 × 12 + 4 = 24316, less 17
    // is 24299, which is 2024 × 12 + 11, December 2024.
    expect(addMonths(month, count)).toEqual(moved);
  });

  it('steps to the month before and after, and knows a day’s month', () => {
    expect(previousMonth({ year: 2026, month: 3 })).toEqual({ year: 2026, month: 2 });
    expect(nextMonth({ year: 2026, month: 3 })).toEqual({ year: 2026, month: 4 });
    // The last minute of the year still belongs to December, and Date's month 11 becomes 12.
    expect(monthOf(new Date(2026, 11, 31, 23, 59))).toEqual({ year: 2026, month: 12 });
  });

  it.each([
    { year: 2026, month: 0 },
    { year: 2026, month: 13 },
    { year: 2026.5, month: 1 },
    { year: 0, month: 1 },
    { year: 10000, month: 1 },
  ])('refuses %j', (month) => {
    // Date would quietly roll month 13 into the next January; the grid has to throw instead. Years
    // 0 and 10000 lie just outside the accepted range.
    expect(() => monthGrid(month, 'tr')).toThrow(RangeError);
  });
});

describe('the days ahead', () => {
  it.each(['America/New_York', 'Europe/London'])(
    'are seven calendar days from today, across a change in %s',
    (zone) => {
      setTimeZone(zone);
      // The week from the Friday before the spring change in both zones' years.
      const start = new Date(2026, 2, 27, 23, 30);
      // London's clocks go forward on 29 March 2026. Adding 24 hours to that day's midnight would
      // give 01:00 on the 30th, so the hour is listed to expose such a step. It also shows that
      // the starting time of 23:30 is dropped.
      expect(daysFrom(start, 7).map((day) => [day.getMonth() + 1, day.getDate(), day.getHours()])).toEqual([
        [3, 27, 0],
        [3, 28, 0],
        [3, 29, 0],
        [3, 30, 0],
        [3, 31, 0],
        [4, 1, 0],
        [4, 2, 0],
      ]);
    },
  );
});
