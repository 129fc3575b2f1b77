/*
 * Checks the iCalendar text helpers on their own, then the whole reminder file by reading it back
 * with ical.js. Each file test builds a request with fixed values and overrides only what it is
 * about. The parsed event, alarm and recurrence rule are compared with what was asked for, and the
 * alarm times are worked out in several time zones. Reading the file with a separate parser shows
 * that a calendar can understand it, not just that the text looks as expected.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { NotificationBodyMessages } from '../../src/global_vars/notification_body_messages';
import { NotificationTitleTexts } from '../../src/global_vars/notification_title_texts';
import {
  calendarMimeType,
  calendarReminder,
  calendarReminderFile,
  calendarReminderFileName,
  newCalendarEventUid,
  type CalendarReminderRequest,
} from '../../src/notification/calendar_reminder';
import { daysFrom } from '../../src/util/utility';
import { dayOfLink } from '../../src/util/day_link';
import { escapeText, floatingDateTime, foldLine, utcDateTime } from '../../src/util/icalendar';
import { timeZoneSetter } from './time_zone';

const setTimeZone = timeZoneSetter();

const encoder = new TextEncoder();
/**
 * The folding limit counts UTF-8 octets, not string length: "ğ" has length 1 but takes 2 octets.
 */
const octets = (text: string) => encoder.encode(text).length;
/**
 * Unfolding removes the CRLF and exactly one space or tab after it, so further spaces belong to
 * the text.
 */
const unfold = (text: string) => text.replace(/\r\n[ \t]/g, '');

describe('iCalendar text', () => {
  it.each([
    ['plain', 'Define Your Style!', 'Define Your Style!'],
    [
      'comma and apostrophe',
      "Showcase Your Ensemble, Flaunt Your Style! Don't",
      "Showcase Your Ensemble\\, Flaunt Your Style! Don't",
    ],
    ['semicolon and backslash', 'a;b\\c', 'a\\;b\\\\c'],
    ['line breaks of every kind', 'one\ntwo\r\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
    ['a colon stays', 'at 7:05', 'at 7:05'],
    ['control characters but the tab dropped', 'a\u0000b\u0007c\td\u007f', 'abc\td'],
  ])('escapes a TEXT value: %s', (_case, value, escaped) => {
    expect(escapeText(value)).toBe(escaped);
  });

  // Each case: the line, and the octets of each folded piece (a continuation's leading space included).
  it.each([
    ['75 ASCII octets stay on one line', 'A'.repeat(75), [75]],
    ['76 fold into 75 and a space plus 1', 'A'.repeat(76), [75, 2]],
    ['long ASCII: 75, then 74 after each space', 'A'.repeat(75 + 74 + 10), [75, 75, 11]],
    // 74 ASCII + "ş" (2 octets) would be 76: the letter moves whole to the next line.
    ['a Turkish letter across the limit', `${'A'.repeat(74)}şb`, [74, 4]],
    ['Turkish letters only', 'ğ'.repeat(60), [74, 47]],
    ['a 4-octet emoji across the limit', `${'A'.repeat(73)}👗x`, [73, 6]],
    ['a 3-octet letter exactly at the limit', `${'A'.repeat(72)}€x`, [75, 2]],
  ])('folds at 75 octets: %s', (_case, line, sizes) => {
    const folded = foldLine(line);
    const pieces = folded.split('\r\n');
    // For 60 "ğ", 37 letters make 74 octets and a 38th would make 76, so the first piece ends
    // there; the other 23 make 46, plus the leading space 47.
    expect(pieces.map(octets)).toEqual(sizes);
    expect(pieces.slice(1).every((piece) => piece.startsWith(' '))).toBe(true);
    expect(unfold(folded)).toBe(line);
    // No piece ends inside a character: each decodes on its own.
    for (const piece of pieces)
      expect(new TextDecoder('utf-8', { fatal: true }).decode(encoder.encode(piece))).toBe(piece);
  });

  it('writes DTSTAMP in UTC and the start as floating local time', () => {
    // Months count from 0, so 11 is December; the closing Z marks UTC.
    expect(utcDateTime(new Date(Date.UTC(2026, 11, 21, 9, 3, 7)))).toBe('20261221T090307Z');
    // Local date and time without a Z, with the seconds written as 00.
    expect(floatingDateTime(new Date(2026, 0, 2), 7, 5)).toBe('20260102T070500');
    // An invalid date throws; otherwise NaN could end up in the file's text.
    expect(() => utcDateTime(new Date(NaN))).toThrow(RangeError);
  });
});

const appAddress = 'https://tovira.example/app/';

function request(overrides: Partial<CalendarReminderRequest> = {}): CalendarReminderRequest {
  return {
    languageCode: 'en',
    hour: 21,
    minute: 30,
    appAddress,
    uid: '3f2b8c1e-2d4a-4f6b-9e1c-7a5d3b2c1f00',
    now: new Date(2026, 11, 20, 10, 0),
    // Takes the last text of each pool, so the file is the same on every run.
    draw: (length) => length - 1,
    ...overrides,
  };
}

function parse(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const vevent = calendar.getFirstSubcomponent('vevent');
  // Fails with a clear message here and lets the code below use the component without a null
  // check.
  if (!vevent) throw new Error('no VEVENT');
  const valarm = vevent.getFirstSubcomponent('valarm');
  if (!valarm) throw new Error('no VALARM');
  return { calendar, vevent, valarm, event: new ICAL.Event(vevent) };
}

/** The first `count` alarm moments, as the calendar would compute them in the current TZ. */
function alarmTimes(text: string, count: number): Date[] {
  const { event, valarm } = parse(text);
  const trigger = valarm.getFirstPropertyValue('trigger') as ICAL.Duration;
  const iterator = event.iterator();
  const times: Date[] = [];
  // The daily rule has no end, so the count is what stops this loop.
  for (let next = iterator.next(); next && times.length < count; next = iterator.next()) {
    // addDuration changes the time in place; working on a copy leaves the iterator's own
    // occurrence as it was.
    const alarm = next.clone();
    alarm.addDuration(trigger);
    // The time is floating, so it becomes a moment in whichever time zone is set when this runs.
    times.push(alarm.toJSDate());
  }
  return times;
}

describe('the calendar reminder file', () => {
  it('is strict RFC 5545 text: CRLF only, no line over 75 octets, ended by CRLF', () => {
    const text = calendarReminder(request({ languageCode: 'tr' }));
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // With the CRLF pairs taken out, any CR or LF still there stood alone.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The text ends in CRLF, so the split leaves an empty string at the end, which is dropped.
    const lines = text.split('\r\n').slice(0, -1);
    expect(Math.max(...lines.map(octets))).toBeLessThanOrEqual(75);
    // The long Turkish description had to fold.
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
  });

  it('holds one daily event with its identity, stamp, start, alarm and link, read back by ical.js', () => {
    const text = calendarReminder(request());
    const { calendar, vevent, valarm, event } = parse(text);
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendar.getFirstPropertyValue('prodid')).toBeTruthy();
    expect(calendar.getAllSubcomponents('vevent')).toHaveLength(1);
    expect(event.uid).toBe('3f2b8c1e-2d4a-4f6b-9e1c-7a5d3b2c1f00');
    const stamp = vevent.getFirstPropertyValue('dtstamp') as ICAL.Time;
    expect(stamp.zone?.tzid).toBe('UTC');
    // Compares moments, not text: the request's time is local and the stamp is UTC, so this holds
    // in any time zone.
    expect(stamp.toJSDate().getTime()).toBe(new Date(2026, 11, 20, 10, 0).getTime());
    // Floating: no TZID, no Z.
    expect(event.startDate.zone?.tzid).toBe('floating');
    // 21:30 is still ahead at 10:00, so the first event falls on the same day.
    expect(event.startDate.toString()).toBe('2026-12-20T21:30:00');
    const rule = vevent.getFirstPropertyValue('rrule') as ICAL.Recur;
    expect(rule.freq).toBe('DAILY');
    // Neither a count nor an end date: the reminder repeats without end.
    expect(rule.count ?? rule.until ?? null).toBeNull();
    expect(valarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    // A zero offset makes the alarm go off exactly at the start of the event.
    expect((valarm.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds()).toBe(0);
    expect(valarm.getFirstPropertyValue('description')).toBeTruthy();
    // Floating times name no zone, so the file needs no time zone definition.
    expect(text).not.toContain('VTIMEZONE');
    const url = vevent.getFirstPropertyValue('url') as string;
    expect(url).toBe('https://tovira.example/app/?day=tomorrow');
    expect(event.description).toContain(url);
  });

  it.each([
    [
      'tr',
      'tr',
      NotificationTitleTexts.notificationTitleTextsList,
      NotificationBodyMessages.notificationBodyMessageslist,
    ],
    [
      'en',
      'en',
      NotificationTitleTexts.notificationTitleTextsListEng,
      NotificationBodyMessages.notificationBodyMessagesListEng,
    ],
    [
      'TR',
      'en',
      NotificationTitleTexts.notificationTitleTextsListEng,
      NotificationBodyMessages.notificationBodyMessagesListEng,
    ],
  ] as const)(
    'language %j: texts from the %s pools, tagged with it',
    (languageCode, tag, titles, messages) => {
      const positions = [27, 11];
      // Each draw takes the next position, so the title must be drawn first (27) and the message
      // second (11).
      const text = calendarReminder(request({ languageCode, draw: () => positions.shift()! }));
      const { vevent, valarm, event } = parse(text);
      // The code "TR" gets the English texts: the language code is matched by exact case.
      expect(event.summary).toBe(titles[27]);
      // The line break was escaped in the file; ical.js turns it back into a real one.
      expect(event.description).toBe(`${messages[11]}\nhttps://tovira.example/app/?day=tomorrow`);
      expect(valarm.getFirstPropertyValue('description')).toBe(messages[11]);
      expect(vevent.getFirstProperty('summary')?.getParameter('language')).toBe(tag);
    },
  );

  it('draws each text uniformly over its whole pool', () => {
    const lengths: number[] = [];
    // The comma expression notes the pool's length, then returns 0 as the drawn position.
    calendarReminder(request({ draw: (length) => (lengths.push(length), 0) }));
    // Two draws, the title's first: the pools hold 30 titles and 26 messages. A text added to a
    // pool changes these numbers.
    expect(lengths).toEqual([30, 26]);
  });

  it.each([
    ['before the time: today', new Date(2026, 11, 20, 21, 29), '2026-12-20T21:30:00'],
    ['at the minute: tomorrow', new Date(2026, 11, 20, 21, 30, 40), '2026-12-21T21:30:00'],
    ['late in the year: into January', new Date(2026, 11, 31, 23, 0), '2027-01-01T21:30:00'],
  ])('starts at the next occurrence, %s', (_case, now, start) => {
    // At 21:30:40 the minute has already begun, so the event starts the next day, not 40 seconds
    // in the past.
    expect(parse(calendarReminder(request({ now }))).event.startDate.toString()).toBe(start);
  });

  it.each([
    // Spring forward on 8 March 2026, fall back on 1 November 2026.
    ['America/New_York', '2026-03-05T12:00:00Z', -300, -240],
    ['America/New_York', '2026-10-29T12:00:00Z', -240, -300],
    // Spring forward on 29 March 2026, fall back on 25 October 2026.
    ['Europe/London', '2026-03-26T12:00:00Z', 0, 60],
    ['Europe/London', '2026-10-22T12:00:00Z', 60, 0],
  ])(
    'in %s from %s the alarm stays at the picked wall-clock time across the change',
    (zone, now, before, after) => {
      // Set before the file is made, because the start is worked out from the local time of day.
      setTimeZone(zone);
      // Eight alarms reach past each change. In New York 12:00 UTC on 5 March is 07:00, before
      // 7:05, so the alarms run from 5 to 12 March, across the change on the 8th.
      const times = alarmTimes(calendarReminder(request({ hour: 7, minute: 5, now: new Date(now) })), 8);
      expect(times.map((time) => [time.getHours(), time.getMinutes()])).toEqual(Array(8).fill([7, 5]));
      // One a day, no day skipped or doubled.
      expect(times.map((time) => time.toDateString())).toEqual(
        daysFrom(times[0], 8).map((day) => day.toDateString()),
      );
      // getTimezoneOffset is positive west of UTC, so the sign is turned around: New York's 300
      // becomes -300. Subtracting from 0 keeps London's winter offset at 0; a plain minus would
      // give -0, which toEqual tells apart from 0.
      const offsets = times.map((time) => 0 - time.getTimezoneOffset());
      expect([offsets[0], offsets.at(-1)]).toEqual([before, after]);
    },
  );

  it('links to tomorrow counted when the link is opened', () => {
    const { vevent } = parse(calendarReminder(request()));
    const url = vevent.getFirstPropertyValue('url') as string;
    // The file was made in December 2026, but opening its link on 3 May 2027 leads to 4 May: the
    // link holds a word, not a date.
    expect(dayOfLink(url, new Date(2027, 4, 3, 21, 31))).toEqual(new Date(2027, 4, 4));
  });

  it.each([
    ['hour 24', { hour: 24 }],
    ['minute 60', { minute: 60 }],
    ['a fractional hour', { hour: 7.5 }],
    ['a negative minute', { minute: -1 }],
    ['no UID', { uid: '' }],
  ])('refuses %s', (_case, overrides) => {
    // Values out of range are refused, not carried over: hour 24 does not become midnight of the
    // next day.
    expect(() => calendarReminder(request(overrides))).toThrow(RangeError);
  });

  it('comes as a text/calendar file with its name, and fresh UIDs differ', async () => {
    const text = calendarReminder(request({ languageCode: 'tr' }));
    const file = calendarReminderFile(text);
    expect(file.name).toBe(calendarReminderFileName);
    expect(file.name.endsWith('.ics')).toBe(true);
    expect(file.type).toBe(calendarMimeType);
    expect(calendarMimeType).toBe('text/calendar');
    // UTF-8 bytes, the Turkish letters intact.
    expect(new TextDecoder('utf-8', { fatal: true }).decode(await file.arrayBuffer())).toBe(text);
    expect(newCalendarEventUid()).not.toBe(newCalendarEventUid());
    // 36 characters of lowercase hex digits and hyphens, the length of a UUID's text.
    expect(newCalendarEventUid()).toMatch(/^[0-9a-f-]{36}$/);
  });
});
