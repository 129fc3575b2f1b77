import { describe, expect, it } from 'vitest';
import { ClotheModel } from '../../src/database/clothe_model';
import { leastRecentlyWornFirst, mySortComparison } from '../../src/util/clothes_order';
import { notWornDays } from '../../src/util/not_worn_days';
import { columnsFor } from '../../src/components/selection_grid';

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

describe('notWornDays', () => {
  it.each([
    ['today at midnight', midnight, 0],
    ['yesterday at midnight', ago(1), 1],
    ['30 hours ahead', new Date(now.getTime() + 30 * hour), 1],
    ['10 hours ahead', new Date(now.getTime() + 10 * hour), 0],
    ['tomorrow at midnight (under 24 h ahead)', new Date(2024, 2, 11), 0],
    ['just under 2 days ago', new Date(now.getTime() - 2 * day + 1), 1],
    ['exactly 2 days ago', new Date(now.getTime() - 2 * day), 2],
    ['365 days ahead', new Date(now.getTime() + 365 * day), 365],
  ])('%s → %i', (_label, date, expected) => {
    expect(notWornDays(date, now)).toBe(expected);
    expect(Object.is(notWornDays(date, now), -0)).toBe(false);
  });

  it('counts elapsed 24-hour periods, not calendar days', () => {
    // Noon to 11:00 two calendar days later is 47 hours: one whole day.
    const before = new Date(2024, 2, 30, 12);
    expect(notWornDays(before, new Date(before.getTime() + 47 * hour))).toBe(1);
  });
});

describe('least recently worn first', () => {
  it('puts never-worn pieces first in name order, then the largest day count first', () => {
    const byName = [piece('A'), piece('B', ago(10)), piece('C'), piece('D', ago(2)), piece('E', ago(30))];
    expect(names(leastRecentlyWornFirst(byName, now))).toEqual(['A', 'C', 'E', 'B', 'D']);
  });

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

  it('mySortComparison treats a never-worn piece as 0 days', () => {
    expect(mySortComparison(piece('x'), piece('y', midnight), now)).toBe(0);
    expect(mySortComparison(piece('x'), piece('y', ago(4)), now)).toBe(-1);
    expect(mySortComparison(piece('x', ago(4)), piece('y', ago(1)), now)).toBe(1);
  });
});

describe('selection grid columns', () => {
  it.each([
    // [width, max tile width, gap, columns]
    [360, 200, 0, 2],
    [400, 200, 0, 2],
    [401, 200, 0, 3],
    [390, 130, 0, 3],
    [1024, 200, 0, 6],
    [150, 200, 0, 1],
    [0, 200, 0, 1],
  ])('%i px wide, tiles ≤ %i px (gap %i) → %i columns', (width, max, gap, expected) => {
    const columns = columnsFor(width, max, gap);
    expect(columns).toBe(expected);
    if (width > 0) {
      expect((width - gap * (columns - 1)) / columns).toBeLessThanOrEqual(max);
      if (columns > 1) expect((width - gap * (columns - 2)) / (columns - 1)).toBeGreaterThan(max);
    }
  });
});
