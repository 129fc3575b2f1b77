/*
 * Checks how a daily wall-clock time in a named zone turns into moments in UTC. nextDelivery
 * answers with the first delivery strictly after a moment, previousDelivery with the latest one at
 * or before it. dueDelivery takes two moments, the one to count from and now, and gives a delivery
 * only if it belongs to the current local day and falls between them. Moments go in and come back
 * as epoch milliseconds, and the tables write them as UTC strings, so the zone of the machine
 * plays no part.
 */
import { describe, expect, it } from 'vitest';
import { dueDelivery, nextDelivery, previousDelivery } from '../../src/platform/web/daily_schedule';

const at = (iso: string) => Date.parse(iso);
const iso = (ms: number) => new Date(ms).toISOString();
const daily = (timeZone: string, hour: number, minute: number) => ({ hour, minute, second: 0, timeZone });

describe('nextDelivery', () => {
  // The moment itself never counts: asked at exactly 07:05, the answer is the next day, and one
  // millisecond earlier it is still the same day. Expected values are UTC, so a local date can
  // differ from the one written: Lord Howe's 02:15 on 4 October falls in the skipped half hour,
  // and the jump at 02:00 local time (UTC+10:30) is 15:30 UTC on 3 October.
  it.each([
    // zone, time, after (UTC), next delivery (UTC)
    ['UTC', '07:05', '2026-03-05T06:00:00.000Z', '2026-03-05T07:05:00.000Z'],
    ['UTC', '07:05', '2026-03-05T07:05:00.000Z', '2026-03-06T07:05:00.000Z'],
    ['UTC', '07:05', '2026-03-05T07:04:59.999Z', '2026-03-05T07:05:00.000Z'],
    ['UTC', '00:00', '2026-12-31T23:59:00.000Z', '2027-01-01T00:00:00.000Z'],
    ['UTC', '23:59', '2028-02-28T23:59:30.000Z', '2028-02-29T23:59:00.000Z'],
    // No daylight-saving time: 07:05 is always 04:05 UTC.
    ['Europe/Istanbul', '07:05', '2026-03-28T23:00:00.000Z', '2026-03-29T04:05:00.000Z'],
    ['Europe/Istanbul', '07:05', '2026-03-29T04:05:00.000Z', '2026-03-30T04:05:00.000Z'],
    ['Asia/Kathmandu', '07:05', '2026-06-01T00:00:00.000Z', '2026-06-01T01:20:00.000Z'],
    // Berlin: clocks forward on 29 March, back on 25 October. 07:05 stays 07:05 on the wall.
    ['Europe/Berlin', '07:05', '2026-03-28T07:00:00.000Z', '2026-03-29T05:05:00.000Z'],
    ['Europe/Berlin', '07:05', '2026-03-28T05:00:00.000Z', '2026-03-28T06:05:00.000Z'],
    ['Europe/Berlin', '07:05', '2026-10-24T06:00:00.000Z', '2026-10-25T06:05:00.000Z'],
    // 02:30 does not exist on 29 March: the moment the clocks jump to 03:00.
    ['Europe/Berlin', '02:30', '2026-03-28T02:00:00.000Z', '2026-03-29T01:00:00.000Z'],
    ['Europe/Berlin', '02:30', '2026-03-29T01:00:00.000Z', '2026-03-30T00:30:00.000Z'],
    // 02:30 happens twice on 25 October: the first one, and not again that day.
    ['Europe/Berlin', '02:30', '2026-10-24T12:00:00.000Z', '2026-10-25T00:30:00.000Z'],
    ['Europe/Berlin', '02:30', '2026-10-25T00:30:00.000Z', '2026-10-26T01:30:00.000Z'],
    // New York: forward on 8 March, back on 1 November.
    ['America/New_York', '07:05', '2026-03-07T13:00:00.000Z', '2026-03-08T11:05:00.000Z'],
    ['America/New_York', '02:15', '2026-03-07T12:00:00.000Z', '2026-03-08T07:00:00.000Z'],
    ['America/New_York', '01:30', '2026-10-31T12:00:00.000Z', '2026-11-01T05:30:00.000Z'],
    ['America/New_York', '01:30', '2026-11-01T05:30:00.000Z', '2026-11-02T06:30:00.000Z'],
    ['America/New_York', '07:05', '2026-11-01T11:05:00.000Z', '2026-11-01T12:05:00.000Z'],
    // Lord Howe moves by half an hour: forward 02:00 → 02:30 on 4 October, back 02:00 → 01:30 on 5 April.
    ['Australia/Lord_Howe', '02:15', '2026-10-03T00:00:00.000Z', '2026-10-03T15:30:00.000Z'],
    ['Australia/Lord_Howe', '07:05', '2026-10-03T00:00:00.000Z', '2026-10-03T20:05:00.000Z'],
    ['Australia/Lord_Howe', '01:45', '2026-04-04T00:00:00.000Z', '2026-04-04T14:45:00.000Z'],
    ['Australia/Lord_Howe', '01:45', '2026-04-04T14:45:00.000Z', '2026-04-05T15:15:00.000Z'],
  ])('%s %s after %s → %s', (zone, time, after, expected) => {
    // '07:05' becomes 7 and 5, as Number ignores the leading zero.
    const [hour, minute] = time.split(':').map(Number);
    expect(iso(nextDelivery(daily(zone, hour, minute), at(after)))).toBe(expected);
  });

  // Each answer is the starting moment of the next call. That works only because a delivery is
  // strictly after the moment given: an inclusive answer would return the same moment for ever,
  // and the set would stay at one day.
  it('walks a year of Berlin days at 07:05 wall time, one delivery per day', () => {
    const time = daily('Europe/Berlin', 7, 5);
    const wall = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Berlin',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    let t = at('2026-01-01T00:00:00.000Z');
    // Holds the Berlin date of each delivery. A set drops repeats, so 365 entries after 365 steps
    // mean that no date was delivered twice, also around both clock changes.
    const days = new Set<string>();
    for (let i = 0; i < 365; i++) {
      t = nextDelivery(time, t);
      expect(wall.format(t)).toBe('07:05:00');
      days.add(new Date(t).toLocaleDateString('en-CA', { timeZone: 'Europe/Berlin' }));
    }
    expect(days.size).toBe(365);
  });
});

describe('previousDelivery and dueDelivery', () => {
  const time = daily('Europe/Istanbul', 7, 5);
  const created = at('2026-05-01T00:00:00.000Z'); // 03:00 in Istanbul

  // Here the moment itself does count: 04:05 UTC, which is 07:05 in Istanbul, finds itself, and
  // one second earlier finds the day before.
  it('finds the latest delivery at or before a moment', () => {
    expect(iso(previousDelivery(time, at('2026-05-02T04:05:00.000Z')))).toBe('2026-05-02T04:05:00.000Z');
    expect(iso(previousDelivery(time, at('2026-05-02T04:04:59.000Z')))).toBe('2026-05-01T04:05:00.000Z');
  });

  // Columns: name, the moment to count from, now, expected delivery. Now is inclusive and the
  // first moment exclusive, so a delivery shown at 04:05 is not due again when counting starts at
  // 04:05. The day is Istanbul's: 21:30 UTC on 1 May is already 00:30 on 2 May there.
  it.each([
    ['before the first delivery', created, '2026-05-01T04:04:00.000Z', undefined],
    ['when it comes due', created, '2026-05-01T04:05:00.000Z', '2026-05-01T04:05:00.000Z'],
    [
      'later the same day (app opened again)',
      created,
      '2026-05-01T20:59:00.000Z',
      '2026-05-01T04:05:00.000Z',
    ],
    ['the next day before 07:05: yesterday’s is not shown', created, '2026-05-01T21:30:00.000Z', undefined],
    ['once shown, not again that day', at('2026-05-01T04:05:00.000Z'), '2026-05-01T12:00:00.000Z', undefined],
    [
      'after a day, the next one',
      at('2026-05-01T04:05:00.000Z'),
      '2026-05-02T04:05:00.000Z',
      '2026-05-02T04:05:00.000Z',
    ],
    [
      'scheduled after today’s time: not until tomorrow',
      at('2026-05-01T09:00:00.000Z'),
      '2026-05-01T12:00:00.000Z',
      undefined,
    ],
  ])('%s', (_name, since, now, expected) => {
    const due = dueDelivery(time, since, at(now));
    // No delivery is compared as undefined, since formatting an undefined moment would throw a
    // RangeError.
    expect(due === undefined ? undefined : iso(due)).toBe(expected);
  });
});
