/*
 * Checks that columnsFor gives the fewest columns whose tiles stay within the maximum width, and
 * never fewer than one.
 */
import { describe, expect, it } from 'vitest';
import { columnsFor } from '../../src/components/selection_grid';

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
      // One column fewer would be too wide: 401 px in 3 columns gives about 133.7 px, in 2 columns
      // 200.5 px, over 200.
      if (columns > 1) expect((width - gap * (columns - 2)) / (columns - 1)).toBeGreaterThan(max);
    }
  });
});
