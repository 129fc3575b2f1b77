import { MyDatabase } from '../database/my_database';
import { preloadPhotos } from '../state/photo_urls';
import { dayOfLink } from '../util/day_link';
import { daysFrom, dayOf } from '../util/utility';
import { readPlannedDays, type PlannedDays } from './planned_days';

/** How many days the week planner shows, today first. */
export const weekLength = 7;

/** How many of a day's photos its row shows; the rest are counted. */
export const shownPhotos = 5;

/** The days of the week ahead from the day of `now`, counted on the calendar. */
export function weekAhead(now: Date): Date[] {
  return daysFrom(dayOf(now), weekLength);
}

/** The planned days among these days (a run of them, in order). */
export async function readWeek(days: readonly Date[]): Promise<PlannedDays> {
  const first = days[0];
  const last = days[days.length - 1];
  return first && last ? readPlannedDays(first, last) : new Map();
}

/** The week planner as it opens: its days, and their reading already under way. */
export interface WeekOpening {
  /** The moment of the tap: the week keeps these days however long it stays open. */
  readonly now: Date;
  readonly days: readonly Date[];
  readonly firstRead: Promise<PlannedDays>;
}

/** Starts reading the week at the tap, so it comes while the screen's code loads and draws. */
export function openWeek(now: Date = new Date()): WeekOpening {
  const days = weekAhead(now);
  const firstRead = readWeek(days);
  // The photos are read while the screen draws, not once it has.
  firstRead.then(
    (planned) =>
      preloadPhotos(
        [...planned.values()].flatMap((day) => day.clothes.slice(0, shownPhotos).map((piece) => piece.image)),
        'thumbnail',
      ),
    // The screen takes the failure; until it does, it is not an unhandled one.
    () => undefined,
  );
  return { now, days, firstRead };
}

/**
 * The day an address opens (?day=…), or null. A link may name a day of the week ahead, or a day that
 * already has an outfit (the history's, one opened before a reload); any other day, however well
 * formed, opens nothing: opening a day makes its outfit row, and a link alone must not fill the history
 * with far-off days nor plan a day years ahead.
 */
export async function dayToOpenFromLink(href: string, now: Date): Promise<Date | null> {
  const day = dayOfLink(href, now);
  if (!day) return null;
  const week = weekAhead(now);
  if (day >= week[0] && day <= week[week.length - 1]) return day;
  return (await MyDatabase.instance.checkOutfitExistByDate(day)) ? day : null;
}
