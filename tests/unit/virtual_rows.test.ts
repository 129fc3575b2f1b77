import { describe, expect, it } from 'vitest';
import { nextRowWindow, rowWindow } from '../../src/components/virtual_rows';

// 2 columns, 10 px gap, 370 px wide: rows of 190 px; a view 800 px high; 500 rows.
const count = 1000;
const grid = [count, 2, 10, 370] as const;
const at = (top: number) => ({ top, height: 800 });

describe('nextRowWindow', () => {
  const start = rowWindow(...grid, at(0));

  it('keeps the drawn rows while the view stays clear of their edge, then draws around the view', () => {
    expect(start).toEqual({ first: 0, end: 11, rowHeight: 190 });
    // The view's bottom plus a screen still inside the drawn rows: nothing changes.
    expect(nextRowWindow(start, ...grid, at(400))).toBe(start);
    // A screen beyond the view passes the last drawn row: a new window around the view.
    const moved = nextRowWindow(start, ...grid, at(900));
    expect(moved).toEqual(rowWindow(...grid, at(900)));
    expect(moved.first).toBeLessThanOrEqual(Math.floor((900 - 400) / 190));
    // Scrolling back up the same way.
    const deep = nextRowWindow(moved, ...grid, at(5_000));
    expect(deep).toEqual({ first: 20, end: 37, rowHeight: 190 });
    expect(nextRowWindow(deep, ...grid, at(4_600))).toBe(deep);
    expect(nextRowWindow(deep, ...grid, at(0))).toEqual(start);
  });

  it('redraws when the tile size or the number of rows changes', () => {
    expect(nextRowWindow(start, count, 2, 10, 300, at(0)).rowHeight).toBe(155);
    expect(nextRowWindow(start, 30, 2, 10, 370, at(0))).toEqual({ first: 0, end: 11, rowHeight: 190 });
    // Scrolled far down, then the list shrinks to 15 rows: the window falls back inside it.
    const deep = rowWindow(...grid, at(50_000));
    expect(nextRowWindow(deep, 30, 2, 10, 370, at(2_000))).toEqual(rowWindow(30, 2, 10, 370, at(2_000)));
  });
});
