import type { ClotheModel } from '../database/clothe_model';
import { notWornDays } from './utility';

/** Compares two pieces by their days since last worn (0 for a piece never worn): −1, 0 or 1. */
export function mySortComparison(a: ClotheModel, b: ClotheModel, now: Date = new Date()): number {
  const ka = a.lastWearDate ? notWornDays(a.lastWearDate, now) : 0;
  const kb = b.lastWearDate ? notWornDays(b.lastWearDate, now) : 0;
  return ka < kb ? -1 : ka > kb ? 1 : 0;
}

/**
 * A category's pieces (given in name order) with the ones worn longest ago first: never-worn pieces
 * in name order, then the worn ones from the largest day count to the smallest. The sort is stable,
 * so after the reversal equal counts come in descending name order.
 */
export function leastRecentlyWornFirst(
  byName: readonly ClotheModel[],
  now: Date = new Date(),
): ClotheModel[] {
  const neverWorn = byName.filter((c) => !c.lastWearDate);
  const worn = byName.filter((c) => c.lastWearDate);
  worn.sort((a, b) => mySortComparison(a, b, now));
  return [...neverWorn, ...worn.reverse()];
}
