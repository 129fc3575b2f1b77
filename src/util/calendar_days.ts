import { dayOf } from './days';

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
