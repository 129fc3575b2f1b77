import { parseDateText, toDateText, tomorrowOf } from './utility';

/** The search parameter of an address that opens a day's outfit: ?day=2026-12-21. */
export const dayParameter = 'day';

/**
 * The value that names tomorrow, counted when the link is opened: a daily calendar event carries one
 * link for every day, so it cannot name a date.
 */
export const tomorrowValue = 'tomorrow';

/** What a day link names: a day (local midnight), or tomorrow as of the moment it is opened. */
export type LinkedDay = Date | typeof tomorrowValue;

const dayForm = /^\d{4}-\d{2}-\d{2}$/;

/** The link's text of a day: YYYY-MM-DD, for years 1 to 9999. */
export function dayLinkValue(day: Date): string {
  const year = day.getFullYear();
  if (!(year >= 1 && year <= 9999)) throw new RangeError(`No day link for the year ${year}`);
  return toDateText(day).slice(0, 10);
}

/** The app's address `appAddress` naming the outfit of a day (its other search parameters kept). */
export function dayLink(appAddress: string, day: LinkedDay): string {
  const url = new URL(appAddress);
  url.hash = '';
  url.searchParams.set(dayParameter, day === tomorrowValue ? tomorrowValue : dayLinkValue(day));
  return url.href;
}

/**
 * The day an address names, or null: only one "day" parameter, holding a real calendar date in exactly
 * the form YYYY-MM-DD (years 1 to 9999) or "tomorrow". Anything else names no day.
 */
export function dayOfLink(href: string, now: Date): Date | null {
  let values: string[];
  try {
    values = new URL(href).searchParams.getAll(dayParameter);
  } catch {
    return null;
  }
  if (values.length !== 1) return null;
  const [value] = values;
  if (value === tomorrowValue) return tomorrowOf(now);
  if (!dayForm.test(value) || value.startsWith('0000')) return null;
  try {
    // Checks the month and the day of the month; a date without a time reads as local midnight.
    return parseDateText(value);
  } catch {
    return null;
  }
}
