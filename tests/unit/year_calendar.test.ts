/*
 * Checks how counts of worn pieces become shade levels and how a year of days is laid out in
 * twelve months ending with today's. The level tests fix the scale, and the calendar tests then
 * use it together with locale, week start and time zone. The zone is set before any date is built,
 * since days are counted in local time.
 */
import { describe, expect, it } from 'vitest';
import { heatLevel, heatLevels, yearCalendar } from '../../src/util/year_calendar';
import { timeZoneSetter } from './time_zone';

const setZone = timeZoneSetter();

describe('heatLevel', () => {
  // Columns are pieces, busiest count and level. The values fit rounding up over four levels: 5 of
  // 6 gives 3.33, so 4, and 1 of 100 still gets 1. A busiest count of 0 gives level 0 instead of a
  // division by zero.
  it.each([
    [0, 6, 0],
    [3, 0, 0],
    [1, 100, 1],
    [6, 6, heatLevels],
    [3, 6, 2],
    [5, 6, 4],
  ])('%d pieces of a busiest %d: level %d', (pieces, most, level) => {
    expect(heatLevel(pieces, most)).toBe(level);
  });
});

describe('yearCalendar', () => {
  it('lays out the current month so far and the eleven before it, each under its weekdays', () => {
    setZone('UTC');
    const today = new Date(2026, 11, 20);
    const worn = [
      { day: '2026-01-01', pieces: 2 },
      { day: '2026-12-20', pieces: 6 },
      { day: '2026-07-04', pieces: 6 },
      // Before the picture and after today: not drawn, and no measure of the shades.
      { day: '2025-12-31', pieces: 99 },
      { day: '2026-12-21', pieces: 50 },
    ];
    const calendar = yearCalendar(today, worn, 'tr');
    // Month keys have no leading zero, 2026-1, unlike day keys such as 2026-01-01.
    expect(calendar.months.map((month) => month.key)).toEqual(
      Array.from({ length: 12 }, (_, i) => `2026-${i + 1}`),
    );
    expect(calendar.months[0].title).toBe('Oca 2026');
    expect(calendar.months[1].title).toBe('Şub');
    expect(calendar.months[11].days).toHaveLength(20);
    // December stops at the 20th, which leaves out 11 days of the year.
    expect(calendar.days).toBe(365 - 11);
    // 1 January 2026 is a Thursday: three cells before it in a Monday week, four in a Sunday one.
    expect(calendar.months[0].lead).toBe(3);
    expect(yearCalendar(today, worn, 'en-US').months[0].lead).toBe(4);
    // Sorted by day, though July was given last of the three. The busiest count is 6: measured
    // against 99, those days would drop to level 1.
    expect(calendar.worn.map((day) => [day.key, day.pieces, day.level])).toEqual([
      ['2026-01-01', 2, 2],
      ['2026-07-04', 6, 4],
      ['2026-12-20', 6, 4],
    ]);
    // The latest of equals.
    expect(calendar.busiest?.key).toBe('2026-12-20');
  });

  it('gives every day one cell across daylight-saving changes', () => {
    setZone('America/New_York');
    // At 23:30 in New York it is already 1 December in UTC, so reading the date in UTC would shift
    // the whole year by a month.
    const calendar = yearCalendar(new Date(2026, 10, 30, 23, 30), [], 'en-US');
    const keys = calendar.months.flatMap((month) => month.days.map((day) => day.key));
    // A 25-hour day stepped by 24 hours from midnight would appear twice, which the set would
    // reveal.
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys[0]).toBe('2025-12-01');
    expect(keys.at(-1)).toBe('2026-11-30');
    expect(keys).toContain('2026-03-08');
    expect(keys).toContain('2026-11-01');
    expect(calendar.busiest).toBeUndefined();
  });
});
