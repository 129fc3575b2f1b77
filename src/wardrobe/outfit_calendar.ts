import { MyDatabase } from '../database/my_database';
import type { OutfitModel } from '../database/outfit_model';
import type { CalendarMonth } from '../util/month_grid';
import { dayAt, dayOf } from '../util/utility';

/** A day of the calendar that has an outfit row. */
export interface PlannedDay {
  /** The stored date: the outfit screen finds the row by exactly this value. */
  readonly date: Date;
  /** How many of its pieces are still in the wardrobe. */
  readonly pieces: number;
  /** The photo path of the first of them, if any. */
  readonly thumbnail?: string;
}

/** Planned days by their day's time (local midnight, as `dayOf` gives it). */
export type PlannedDays = ReadonlyMap<number, PlannedDay>;

/**
 * The month's outfits as calendar days. A deleted piece stays listed in old outfits, so the first
 * piece shown is the first one still in the wardrobe. Should two rows share a day, the first stands.
 */
export function plannedDays(
  outfits: readonly OutfitModel[],
  pieces: ReadonlyMap<number, { readonly image: string }>,
): PlannedDays {
  const days = new Map<number, PlannedDay>();
  for (const outfit of outfits) {
    const key = dayOf(outfit.date).getTime();
    if (days.has(key)) continue;
    const present = outfit.clothesList.filter((id) => pieces.has(id));
    const first = present[0];
    days.set(key, {
      date: outfit.date,
      pieces: present.length,
      thumbnail: first === undefined ? undefined : pieces.get(first)?.image,
    });
  }
  return days;
}

/** The month's outfit rows and the photo of each one's first piece: two reads, whatever the month holds. */
export async function readPlannedDays(month: CalendarMonth): Promise<PlannedDays> {
  const db = MyDatabase.instance;
  // Day 0 of the next month is this month's last.
  const outfits = await db.readOutfitsBetween(
    dayAt(month.year, month.month, 1),
    dayAt(month.year, month.month + 1, 0),
  );
  return plannedDays(outfits, await db.readClothesByIds(outfits.flatMap((outfit) => outfit.clothesList)));
}
