import { FormatError } from './errors';

/**
 * The app's dates: the short day text of an outfit's name, the stored text form, days and tomorrow as
 * the app counts them, and the detail screen's date texts.
 */
export class Utility {
  /** Short day text, e.g. 5.3.2024: used as an outfit's name. The time of day is ignored. */
  static toDateString(date: Date): string {
    return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
  }
}

/**
 * Stored date-times are ISO 8601 local texts with milliseconds, YYYY-MM-DDTHH:MM:SS.mmm and no zone.
 * A JS Date has no microseconds, so none are ever written; on reading, digits past the milliseconds
 * are dropped.
 */
export function toDateText(date: Date): string {
  return `${yearText(date)}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}T${timeText(date)}`;
}

/** The same moment in the plain form YYYY-MM-DD HH:MM:SS.mmm (no "T"), as error messages show it. */
export function toPlainDateText(date: Date): string {
  return `${yearText(date)}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${timeText(date)}`;
}

/** The day of a moment: its local date at midnight. Outfits are stored and found by their day. */
export function dayOf(date: Date): Date {
  checkValid(date);
  const day = new Date(0);
  // setFullYear, unlike the Date constructor, keeps years 0 to 99 as they are.
  day.setFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  day.setHours(0, 0, 0, 0);
  return day;
}

// Date, then optionally a time (minutes and seconds optional), fraction and zone; basic form too.
const isoPattern =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?(?: ?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?))?$/;

/** Reads an ISO 8601 date or date-time; without a zone it is local time. Anything else is a FormatError. */
export function parseDateText(text: string): Date {
  const match = isoPattern.exec(text);
  if (!match) throw new FormatError(`Invalid date text "${text}"`);
  const [, y, mo, d, h, mi, s, fraction, utc, sign, zh, zm] = match;
  const year = Number(y);
  const month = Number(mo);
  const dayOfMonth = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const millisecond = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  const hasZone = utc !== undefined || sign !== undefined;
  if (
    y === '-000000' ||
    month < 1 ||
    month > 12 ||
    dayOfMonth < 1 ||
    dayOfMonth > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    (sign !== undefined && (Number(zh) > 23 || Number(zm ?? 0) > 59))
  ) {
    throw new FormatError(`Invalid date text "${text}"`);
  }
  const date = new Date(0);
  if (!hasZone) {
    date.setFullYear(year, month - 1, dayOfMonth);
    date.setHours(hour, minute, second, millisecond);
  } else {
    date.setUTCFullYear(year, month - 1, dayOfMonth);
    const offset = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm ?? 0));
    date.setUTCHours(hour, minute - offset, second, millisecond);
  }
  if (Number.isNaN(date.getTime())) throw new FormatError(`Invalid date text "${text}"`);
  return date;
}

function timeText(date: Date): string {
  checkValid(date);
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** Four digits for years 0 to 9999; beyond them ISO 8601's signed six-digit form, which reads back. */
function yearText(date: Date): string {
  const year = date.getFullYear();
  if (year >= 0 && year <= 9999) return String(year).padStart(4, '0');
  return (year < 0 ? '-' : '+') + String(Math.abs(year)).padStart(6, '0');
}

function checkValid(date: Date): void {
  // An invalid Date would be written as text that no later read can parse.
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid Date');
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// Days counted on the calendar, never in 24-hour steps, so a daylight-saving change moves no day.

/** A calendar date as the app's day (local midnight); a day of the month out of range rolls over. */
export function dayAt(year: number, month: number, date: number): Date {
  // Noon always exists, so a zone that skips midnight still gives the right day.
  const noon = new Date(0);
  // setFullYear, unlike the Date constructor, keeps years 0 to 99 as they are.
  noon.setFullYear(year, month - 1, date);
  noon.setHours(12, 0, 0, 0);
  return dayOf(noon);
}

/** `count` consecutive days from the day of `start` on, e.g. the week ahead from today. */
export function daysFrom(start: Date, count: number): Date[] {
  const year = start.getFullYear();
  const month = start.getMonth() + 1;
  const date = start.getDate();
  return Array.from({ length: count }, (_, i) => dayAt(year, month, date + i));
}

// Making a format costs far more than using one (milliseconds each on a slow phone), so each is made
// once per language and options. They write in UTC the day's own calendar date, so a format made before
// the device changed time zone still names the right day.
const dayFormats = new WeakMap<Intl.DateTimeFormatOptions, Map<string, Intl.DateTimeFormat>>();

/**
 * A day's local calendar date written in a language by `options` (no time fields), e.g.
 * `{ weekday: 'long' }`. Pass the same options object each time: its formats are kept with it.
 */
export function formatDay(day: Date, languageTag: string, options: Intl.DateTimeFormatOptions): string {
  let byLanguage = dayFormats.get(options);
  if (!byLanguage) dayFormats.set(options, (byLanguage = new Map()));
  let format = byLanguage.get(languageTag);
  if (!format)
    byLanguage.set(
      languageTag,
      (format = new Intl.DateTimeFormat(languageTag, { ...options, timeZone: 'UTC' })),
    );
  const calendarDay = new Date(0);
  calendarDay.setUTCFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  calendarDay.setUTCHours(12);
  return format.format(calendarDay);
}

const weekdayOnly: Intl.DateTimeFormatOptions = { weekday: 'long' };
const dateWithoutYear: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long' };

/** A day's weekday and its date without the year, in a language: "Monday", "21 December" / "21 Aralık". */
export function weekdayAndDate(day: Date, languageTag: string): { weekday: string; date: string } {
  return {
    weekday: formatDay(day, languageTag, weekdayOnly),
    date: formatDay(day, languageTag, dateWithoutYear),
  };
}

/** Tomorrow as the app counts it: 86,400 seconds of elapsed time later, cut to its day. */
export function tomorrowOf(moment: Date): Date {
  return dayOf(new Date(moment.getTime() + dayMs));
}

const dayMs = 86_400_000;

/**
 * Whole 24-hour periods between the last-worn date and now, as plain elapsed time (no calendar or
 * daylight-saving correction), truncated toward zero with the sign dropped: a piece already put into
 * tomorrow's outfit counts by its distance too.
 */
export function notWornDays(lastWearDate: Date, now: Date): number {
  // "+ 0" turns -0 into 0, so a day ahead by less than 24 hours reads 0.
  return Math.abs(Math.trunc((lastWearDate.getTime() - now.getTime()) / dayMs)) + 0;
}

/** Day, month and year without leading zeros: the 5th of March 2024 gives 5-3-2024. */
export function formatDate(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** A local day as the date picker takes it: YYYY-MM-DD. */
export function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The picker's value (YYYY-MM-DD, maybe followed by a time) as that day's local midnight. */
export function parseIsoDay(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return undefined;
  const day = new Date(0);
  day.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  day.setHours(0, 0, 0, 0);
  return day;
}
