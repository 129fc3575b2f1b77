/*
 * Checks the date helpers: the stored and displayed texts, the parsers, the count of days not
 * worn, and the weekday names. The process is put in a zone away from UTC while the module loads,
 * because the case tables build local dates before a test runs. Expected values are mostly local
 * Date objects compared by their time, so a helper that mixed up UTC and local time would be off
 * by the zone's offset. The last group switches zones during a test and must switch back.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../src/util/errors';
import {
  dayOf,
  formatDate,
  isoDay,
  notWornDays,
  parseDateText,
  parseIsoDay,
  toDateText,
  toPlainDateText,
  Utility,
  weekdayAndDate,
} from '../../src/util/utility';
import { timeZoneSetter } from './time_zone';

// Local time away from UTC, so a date written or read as UTC by mistake shows. Set before the tables
// below build their dates.
const setTimeZone = timeZoneSetter();
setTimeZone('Europe/Istanbul');

/**
 * Months count from 1 here, unlike in the Date constructor, so the cases read like the texts they
 * are compared with.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, mi, s, ms);

const hour = 3_600_000;
const day = 24 * hour;
// Mid-morning, so day boundaries and "now" differ.
const now = new Date(2024, 2, 10, 10, 30);
const midnight = new Date(2024, 2, 10);
/**
 * Subtracts fixed 24-hour days, which lands on local midnight only while the zone keeps one offset
 * over the span.
 */
const ago = (days: number) => new Date(midnight.getTime() - days * day);

describe('date texts', () => {
  it.each([
    [local(2024, 3, 5), '2024-03-05T00:00:00.000', '2024-03-05 00:00:00.000'],
    [local(2024, 12, 31, 23, 59, 58, 7), '2024-12-31T23:59:58.007', '2024-12-31 23:59:58.007'],
    [local(1999, 1, 2, 3, 4, 5, 678), '1999-01-02T03:04:05.678', '1999-01-02 03:04:05.678'],
  ])('writes %s as local ISO text and plain text', (date, iso, plain) => {
    expect(toDateText(date)).toBe(iso);
    expect(toPlainDateText(date)).toBe(plain);
  });

  it('writes years below 1000 with four digits, and they read back', () => {
    const early = new Date(0);
    // setFullYear is needed because the Date constructor takes the years 0 to 99 as 1900 to 1999.
    // The time is cleared afterwards, since the epoch is not midnight in this zone.
    early.setFullYear(99, 0, 1);
    early.setHours(0, 0, 0, 0);
    expect(toDateText(early)).toBe('0099-01-01T00:00:00.000');
    expect(parseDateText('0099-01-01T00:00:00.000').getTime()).toBe(early.getTime());
  });

  it('reads a stored day back as the same local midnight, which writes to the identical text', () => {
    const day = parseDateText('2024-03-05T00:00:00.000');
    expect(day.getTime()).toBe(local(2024, 3, 5).getTime());
    expect(toDateText(day)).toBe('2024-03-05T00:00:00.000');
  });

  // Text without a zone is read as local time, and text with one as that instant: 10:20:30+02:00
  // is 08:20:30 UTC, and 10:20:30-0130 is 11:50:30 UTC. Digits past the milliseconds are cut, so
  // .123456 gives 123, while .5 means 500.
  it.each([
    ['2024-03-05', local(2024, 3, 5)],
    ['2024-03-05 10:20', local(2024, 3, 5, 10, 20)],
    ['2024-03-05T10:20:30', local(2024, 3, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.123456', local(2024, 3, 5, 10, 20, 30, 123)],
    ['2024-03-05T10:20:30.5', local(2024, 3, 5, 10, 20, 30, 500)],
    ['20240305T102030', local(2024, 3, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.000Z', new Date(Date.UTC(2024, 2, 5, 10, 20, 30))],
    ['2024-03-05T10:20:30+02:00', new Date(Date.UTC(2024, 2, 5, 8, 20, 30))],
    ['2024-03-05T10:20:30-0130', new Date(Date.UTC(2024, 2, 5, 11, 50, 30))],
  ])('parses "%s"', (text, expected) => {
    expect(parseDateText(text).getTime()).toBe(expected.getTime());
  });

  // Impossible days must be refused, not rolled over: the Date constructor would turn 30 February
  // 2024 into 1 March.
  it.each([
    '',
    'yesterday',
    '05.03.2024',
    '2024-3-5',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29',
    '2024-03-05T24:00:00',
    '2024-03-05T10:60',
    '2024-03-05T',
    '2024-03-05T10:20:30.',
    '2024-03-05T10:20:30+25:00',
  ])('rejects "%s"', (text) => {
    expect(() => parseDateText(text)).toThrow(FormatError);
  });

  it('cuts a moment to its local day', () => {
    expect(dayOf(local(2024, 3, 5, 23, 59, 59, 999)).getTime()).toBe(local(2024, 3, 5).getTime());
  });

  it('refuses to write an invalid date instead of storing text no read can parse', () => {
    expect(() => toDateText(new Date(NaN))).toThrow(RangeError);
  });
});

describe('Utility.toDateString', () => {
  it.each([
    [local(2025, 1, 1, 18, 30), '1.1.2025'],
    [local(2024, 3, 5), '5.3.2024'],
    [local(2023, 12, 25, 23, 59), '25.12.2023'],
  ])('gives the short day of %s', (date, text) => {
    expect(Utility.toDateString(date)).toBe(text);
  });
});

describe('notWornDays', () => {
  // The distance counts in both directions and is cut to whole days: 30 hours ahead gives 1, 10
  // hours ahead gives 0. One millisecond short of two days still gives 1.
  it.each([
    ['today at midnight', midnight, 0],
    ['yesterday at midnight', ago(1), 1],
    ['30 hours ahead', new Date(now.getTime() + 30 * hour), 1],
    ['10 hours ahead', new Date(now.getTime() + 10 * hour), 0],
    ['tomorrow at midnight (under 24 h ahead)', new Date(2024, 2, 11), 0],
    ['just under 2 days ago', new Date(now.getTime() - 2 * day + 1), 1],
    ['exactly 2 days ago', new Date(now.getTime() - 2 * day), 2],
    ['365 days ahead', new Date(now.getTime() + 365 * day), 365],
  ])('%s → %i', (_label, date, expected) => {
    expect(notWornDays(date, now)).toBe(expected);
    // Cutting a small negative fraction, such as -10/24, can yield -0, which must not come out.
    expect(Object.is(notWornDays(date, now), -0)).toBe(false);
  });

  it('counts elapsed 24-hour periods, not calendar days', () => {
    // Noon to 11:00 two calendar days later is 47 hours: one whole day.
    const before = new Date(2024, 2, 30, 12);
    expect(notWornDays(before, new Date(before.getTime() + 47 * hour))).toBe(1);
  });
});

describe('the date text', () => {
  it.each([
    [new Date(2024, 2, 5), '5-3-2024'],
    [new Date(2021, 0, 1, 23, 59), '1-1-2021'],
    [new Date(2023, 11, 31), '31-12-2023'],
  ])('%s gives %s', (date, text) => {
    expect(formatDate(date)).toBe(text);
  });

  it('takes the picker value as that local day at midnight, and gives it back', () => {
    // Date itself reads a bare "2024-03-05" as UTC midnight, which is 03:00 in Istanbul, so
    // comparing with a local midnight shows that mistake. A time after the day is dropped.
    expect(parseIsoDay('2024-03-05')).toEqual(new Date(2024, 2, 5));
    expect(parseIsoDay('2024-03-05T14:30:00')).toEqual(new Date(2024, 2, 5));
    expect(parseIsoDay('')).toBeUndefined();
    expect(isoDay(new Date(2024, 2, 5, 23, 30))).toBe('2024-03-05');
  });
});

describe('weekday and date', () => {
  it.each([
    ['en', new Date(2026, 11, 21), 'Monday', 'December 21'],
    ['tr', new Date(2026, 11, 21), 'Pazartesi', '21 Aralık'],
    ['tr', new Date(2027, 0, 1), 'Cuma', '1 Ocak'],
  ])('%s: %s', (language, date, weekday, text) => {
    expect(weekdayAndDate(date, language)).toEqual({ weekday, date: text });
  });

  it('names the local day after the device moved to another time zone', () => {
    // The formats are kept from the first call: they must not keep that call's zone.
    expect(weekdayAndDate(new Date(2026, 11, 21), 'en').weekday).toBe('Monday');
    try {
      setTimeZone('America/Los_Angeles');
      expect(weekdayAndDate(new Date(2026, 11, 21), 'en')).toEqual({
        weekday: 'Monday',
        date: 'December 21',
      });
      // Midnight of the 21st here is 10:00 UTC on the 20th, still the 20th in Istanbul. A format
      // that kept the first call's zone would therefore say Sunday.
      setTimeZone('Pacific/Kiritimati');
      expect(weekdayAndDate(new Date(2026, 11, 21), 'en')).toEqual({
        weekday: 'Monday',
        date: 'December 21',
      });
    } finally {
      // Runs when an expectation fails too, so later tests do not inherit the moved zone.
      setTimeZone('Europe/Istanbul');
    }
  });
});
