/*
 * Checks the links that carry a day in the "day" parameter, in both directions. dayLink writes a
 * date as YYYY-MM-DD or keeps the word "tomorrow", and dayOfLink reads it back as local midnight,
 * or as null for anything that is not exactly one valid day. Reading also takes the current
 * moment, because "tomorrow" is worked out only when the link is opened.
 */
import { describe, expect, it } from 'vitest';
import { dayLink, dayLinkValue, dayOfLink } from '../../src/util/day_link';
import { dayAt, dayOf } from '../../src/util/utility';
import { timeZoneSetter } from './time_zone';

const setTimeZone = timeZoneSetter();

const app = 'https://tovira.example/app/';
/**
 * Late in the evening on purpose of the "tomorrow" row: 20 December 21:30 has to give 21 December
 * at 00:00, with the time dropped.
 */
const now = new Date(2026, 11, 20, 21, 30);

describe('day links', () => {
  it.each([
    [new Date(2026, 11, 21), 'https://tovira.example/app/?day=2026-12-21'],
    [new Date(2027, 0, 5, 13, 45), 'https://tovira.example/app/?day=2027-01-05'],
    ['tomorrow', 'https://tovira.example/app/?day=tomorrow'],
  ] as const)('builds the link of %s', (day, link) => {
    expect(dayLink(app, day)).toBe(link);
  });

  it('replaces an earlier day, keeps other parameters and drops the fragment', () => {
    expect(dayLink(`${app}?lang=tr&day=2020-01-01#x`, new Date(2026, 1, 28))).toBe(
      'https://tovira.example/app/?lang=tr&day=2026-02-28',
    );
  });

  // The year has four digits and runs from 0001 to 9999, so the years 0 and 10000 throw like an
  // invalid date. The years 0 and 1 come from dayAt because the Date constructor turns 0 to 99
  // into 1900 to 1999.
  it.each([new Date(NaN), new Date(10000, 0, 1), dayAt(0, 1, 1)])('builds no link for %s', (day) => {
    expect(() => dayLinkValue(day)).toThrow(RangeError);
  });

  // The value is decoded before it is checked, so %2D counts as a hyphen.
  it.each([
    ['2026-12-21', new Date(2026, 11, 21)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2000-02-29', new Date(2000, 1, 29)],
    ['9999-12-31', new Date(9999, 11, 31)],
    ['0001-01-01', dayAt(1, 1, 1)],
    ['2026%2D12%2D21', new Date(2026, 11, 21)],
    // Tomorrow as the reminder counts it, from the moment the link is opened.
    ['tomorrow', new Date(2026, 11, 21)],
  ])('reads ?day=%s as that day at midnight', (value, day) => {
    expect(dayOfLink(`${app}?day=${value}`, now)).toEqual(day);
  });

  // Date would roll 30 February over to 2 March, so a value in the right form must also be a day
  // of the calendar. A repeated parameter names no day even if both values agree.
  it.each([
    ['no parameter', `${app}`],
    ['another parameter only', `${app}?days=2026-12-21`],
    ['an empty value', `${app}?day=`],
    ['30 February', `${app}?day=2026-02-30`],
    ['29 February of a common year', `${app}?day=2026-02-29`],
    ['1900 was no leap year', `${app}?day=1900-02-29`],
    ['month 13', `${app}?day=2026-13-01`],
    ['month 0', `${app}?day=2026-00-10`],
    ['day 0', `${app}?day=2026-01-00`],
    ['day 32', `${app}?day=2026-01-32`],
    ['no padding', `${app}?day=2026-1-5`],
    ['the year 0', `${app}?day=0000-01-01`],
    ['a huge year', `${app}?day=275760-09-13`],
    ['a signed year', `${app}?day=%2B002026-12-21`],
    ['a time after the day', `${app}?day=2026-12-21T10:00`],
    ['a space after the day', `${app}?day=2026-12-21%20`],
    ['a line break after the day', `${app}?day=2026-12-21%0A`],
    ['text before the day', `${app}?day=x2026-12-21`],
    ['the basic form', `${app}?day=20261221`],
    ['slashes', `${app}?day=2026/12/21`],
    ['Arabic-Indic digits', `${app}?day=${encodeURIComponent('٢٠٢٦-١٢-٢١')}`],
    ['full-width digits', `${app}?day=${encodeURIComponent('２０２６-１２-２１')}`],
    ['a capitalised word', `${app}?day=Tomorrow`],
    ['yesterday', `${app}?day=yesterday`],
    ['two days', `${app}?day=2026-12-21&day=2026-12-22`],
    ['the same day twice', `${app}?day=2026-12-21&day=2026-12-21`],
    ['markup', `${app}?day=${encodeURIComponent('<script>alert(1)</script>')}`],
    ['SQL', `${app}?day=${encodeURIComponent("2026-12-21' OR '1'='1")}`],
    ['a very long value', `${app}?day=${'9'.repeat(100_000)}`],
    ['not an address', 'not a url ?day=2026-12-21'],
  ])('names no day for %s', (_case, href) => {
    expect(dayOfLink(href, now)).toBeNull();
  });

  it.each(['America/New_York', 'Europe/London', 'Europe/Istanbul', 'Pacific/Kiritimati'])(
    'reads back every day of a year, daylight-saving changes included, in %s',
    (zone) => {
      setTimeZone(zone);
      // 2024 is a leap year, hence 366. Dates past the end of January roll over: 60 is 29
      // February.
      for (let date = 1; date <= 366; date++) {
        // Starts from noon, which these zones' clock changes do not touch, and lets dayOf find the
        // start of the day.
        const day = dayOf(new Date(2024, 0, date, 12));
        expect(dayOfLink(dayLink(app, day), now)).toEqual(day);
      }
    },
  );
});
