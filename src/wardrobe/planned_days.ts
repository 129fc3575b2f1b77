import type { ClotheModel } from '../database/clothe_model';
import { MyDatabase } from '../database/my_database';
import type { OutfitModel } from '../database/outfit_model';
import { photosDecoded, photosRead } from '../state/photo_urls';
import type { CalendarMonth } from '../util/month_grid';
import { dayAt, dayOf } from '../util/utility';

/** A day that has an outfit row: the row and the pieces it lists that are still in the wardrobe. */
export interface PlannedDay {
  /** The stored date: the outfit screen finds the row by exactly this value. */
  readonly date: Date;
  readonly outfit: OutfitModel;
  /** In the outfit's order; a deleted piece stays listed in old outfits and is left out here. */
  readonly clothes: readonly ClotheModel[];
}

/** Planned days by their day's time (local midnight, as `dayOf` gives it). */
export type PlannedDays = ReadonlyMap<number, PlannedDay>;

/** The outfits as planned days. Should two rows share a day, the first stands, as the outfit screen's does. */
export function plannedDays(
  outfits: readonly OutfitModel[],
  pieces: ReadonlyMap<number, ClotheModel>,
): PlannedDays {
  const days = new Map<number, PlannedDay>();
  for (const outfit of outfits) {
    const key = dayOf(outfit.date).getTime();
    if (days.has(key)) continue;
    const clothes = outfit.clothesList.flatMap((id) => {
      const piece = pieces.get(id);
      return piece ? [piece] : [];
    });
    days.set(key, { date: outfit.date, outfit, clothes });
  }
  return days;
}

/**
 * The outfits of the days from `first` to `last` (both days included) with their pieces: two reads,
 * whatever the wardrobe's size or the days' number. Reads only: a day's row is made when its outfit is
 * first opened, not when it is listed.
 */
export async function readPlannedDays(first: Date, last: Date): Promise<PlannedDays> {
  const db = MyDatabase.instance;
  const outfits = await db.readOutfitsBetween(dayOf(first), dayOf(last));
  return plannedDays(outfits, await db.readClothesByIds(outfits.flatMap((outfit) => outfit.clothesList)));
}

/** The planned days of a month of the calendar. */
export function readPlannedMonth(month: CalendarMonth): Promise<PlannedDays> {
  // Day 0 of the next month is this month's last.
  return readPlannedDays(dayAt(month.year, month.month, 1), dayAt(month.year, month.month + 1, 0));
}

/** How long planned days wait for their photos before they are shown without them (a slow disk). */
const photoWaitMs = 150;

/**
 * The planned days once the first `shown` photos of each day are read too, so that the days are
 * drawn once, with their photos, rather than once without and again with. `decoded`: the browser
 * loads and decodes them too within the wait, so that the first frame shows them rather than a load
 * each after it (a few milliseconds of the page's thread each on a phone); for photos not loaded
 * ahead while the app was idle.
 */
export async function withPhotosRead(
  reading: Promise<PlannedDays>,
  shown: number,
  { decoded = false } = {},
): Promise<PlannedDays> {
  const days = await reading;
  await (decoded ? photosDecoded : photosRead)(shownImages(days, shown), 'thumbnail', photoWaitMs);
  return days;
}

/** The photos of the first `shown` pieces of each day, in the days' order. */
export function shownImages(days: PlannedDays, shown: number): string[] {
  return [...days.values()].flatMap((day) => day.clothes.slice(0, shown).map((piece) => piece.image));
}
