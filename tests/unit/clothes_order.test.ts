/*
 * Checks how clothes are ordered by the time since they were last worn. The cases pass one fixed
 * clock, so the day counts do not depend on when the tests run. List ordering and the pairwise
 * comparison are tested apart, because a never-worn piece leads the list yet counts as 0 days in
 * the comparison.
 */
import { describe, expect, it } from 'vitest';
import { ClotheModel } from '../../src/database/clothe_model';
import { leastRecentlyWornFirst, mySortComparison } from '../../src/util/clothes_order';

const hour = 3_600_000;
const day = 24 * hour;
// Mid-morning, so day boundaries and "now" differ.
const now = new Date(2024, 2, 10, 10, 30);
const midnight = new Date(2024, 2, 10);

function piece(name: string, lastWearDate?: Date, id?: number): ClotheModel {
  return new ClotheModel({ id, name, image: `/images/${name}.jpg`, categoryId: 1, tags: [], lastWearDate });
}

const ago = (days: number) => new Date(midnight.getTime() - days * day);
const names = (list: readonly ClotheModel[]) => list.map((c) => c.name);

describe('least recently worn first', () => {
  it('puts never-worn pieces first in name order, then the largest day count first', () => {
    const byName = [piece('A'), piece('B', ago(10)), piece('C'), piece('D', ago(2)), piece('E', ago(30))];
    expect(names(leastRecentlyWornFirst(byName, now))).toEqual(['A', 'C', 'E', 'B', 'D']);
  });

  // Tomorrow's midnight is 13.5 hours after now, less than a whole day, so it can tie with today.
  // The piece a week ahead is more than 6 days away and so comes before the one worn 3 days ago.
  it('counts a future day by its distance: tomorrow sits at the end among the pieces worn today', () => {
    const byName = [
      piece('a-tomorrow', new Date(2024, 2, 11)),
      piece('b-week-ahead', new Date(midnight.getTime() + 7 * day)),
      piece('c-today', midnight),
      piece('d-3-days', ago(3)),
    ];
    // Equal counts keep input order through a stable sort, so after the reversal they read in descending name order.
    expect(names(leastRecentlyWornFirst(byName, now))).toEqual([
      'b-week-ahead',
      'd-3-days',
      'c-today',
      'a-tomorrow',
    ]);
  });

  it('does not change the input list', () => {
    const byName = [piece('A', ago(1)), piece('B', ago(5))];
    leastRecentlyWornFirst(byName, now);
    expect(names(byName)).toEqual(['A', 'B']);
  });

  // The comparison ascends by day count: 0 against 4 gives -1, 4 against 1 gives 1.
  it('mySortComparison treats a never-worn piece as 0 days', () => {
    expect(mySortComparison(piece('x'), piece('y', midnight), now)).toBe(0);
    expect(mySortComparison(piece('x'), piece('y', ago(4)), now)).toBe(-1);
    expect(mySortComparison(piece('x', ago(4)), piece('y', ago(1)), now)).toBe(1);
  });
});
