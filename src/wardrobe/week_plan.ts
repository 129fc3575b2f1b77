import type { ClotheModel } from '../database/clothe_model';
import { MyDatabase } from '../database/my_database';
import type { OutfitModel } from '../database/outfit_model';
import { preloadPhotos } from '../state/photo_urls';
import { dayOfLink } from '../util/day_link';
import { daysFrom, dayOf } from '../util/utility';

/** How many days the week planner shows, today first. */
export const weekLength = 7;

/** How many of a day's photos its row shows; the rest are counted. */
export const shownPhotos = 5;

/** One day of the week ahead: its outfit, if one is stored, and the pieces it lists that still exist. */
export interface PlannedDay {
  /** Local midnight, the value the day's outfit is stored under. */
  readonly day: Date;
  readonly outfit?: OutfitModel;
  /** In the outfit's order. */
  readonly clothes: readonly ClotheModel[];
}

/** The days of the week ahead from the day of `now`, counted on the calendar. */
export function weekAhead(now: Date): Date[] {
  return daysFrom(dayOf(now), weekLength);
}

/**
 * The outfits of the given run of days with their pieces, in two reads whatever the wardrobe's size.
 * Reads only: a day's row is made when its outfit is first opened, not when it is listed.
 */
export async function readPlannedDays(days: readonly Date[]): Promise<PlannedDay[]> {
  const first = days[0];
  const last = days[days.length - 1];
  if (!first || !last) return [];
  const db = MyDatabase.instance;
  const outfits = await db.readOutfitsBetween(first, last);
  // The first row of a day wins, as the outfit screen's lookup by date does.
  const byDay = new Map<number, OutfitModel>();
  for (const outfit of outfits)
    if (!byDay.has(outfit.date.getTime())) byDay.set(outfit.date.getTime(), outfit);
  const pieces = await db.readClothesByIds([...byDay.values()].flatMap((outfit) => outfit.clothesList));
  return days.map((day) => {
    const outfit = byDay.get(day.getTime());
    const clothes = (outfit?.clothesList ?? []).flatMap((id) => {
      const piece = pieces.get(id);
      return piece ? [piece] : [];
    });
    return { day, outfit, clothes };
  });
}

/** The week planner as it opens: its days, and their reading already under way. */
export interface WeekOpening {
  /** The moment of the tap: the week keeps these days however long it stays open. */
  readonly now: Date;
  readonly days: readonly Date[];
  readonly firstRead: Promise<PlannedDay[]>;
}

/** Starts reading the week at the tap, so it comes while the screen's code loads and draws. */
export function openWeek(now: Date = new Date()): WeekOpening {
  const days = weekAhead(now);
  const firstRead = readPlannedDays(days);
  // The photos are read while the screen draws, not once it has.
  firstRead.then(
    (planned) =>
      preloadPhotos(
        planned.flatMap((day) => day.clothes.slice(0, shownPhotos).map((piece) => piece.image)),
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
