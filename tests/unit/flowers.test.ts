/*
 * Checks the side of the square palette cells, worked out from the height of the box and the width
 * of a column. The side is the column width unless a row would then end near the box edge and hide
 * that more follow; in that case it shrinks.
 */
import { describe, expect, it } from 'vitest';
import { paletteCellSize, paletteRowCut } from '../../src/util/flowers';

describe('paletteCellSize', () => {
  it.each([
    // box height, column width, expected side
    {
      box: 422,
      column: 94,
      side: 83,
      why: 'the fourth row ended at the box edge: a smaller cell shows the fifth',
    },
    { box: 370, column: 94, side: 94, why: 'part of a row shows already' },
    { box: 700, column: 94, side: 94, why: 'everything fits' },
    { box: 333, column: 100, side: 84, why: 'a short phone: the third row ended close to the edge' },
  ])('$box high, columns $column wide: $side ($why)', ({ box, column, side }) => {
    expect(paletteCellSize(box, column)).toBe(side);
  });

  it('never leaves a row ending at the box edge, whatever the screen', () => {
    for (let box = 250; box <= 700; box += 7) {
      for (const column of [70, 94, 120]) {
        const side = paletteCellSize(box, column);
        expect(side).toBeLessThanOrEqual(column);
        const cut = paletteRowCut(box, side);
        // The cut is undefined where there is none to judge. Otherwise at least a third must show,
        // except at sides of 44 or less, where the rule is not enforced.
        if (cut !== undefined && side > 44) expect(cut, `${box} × ${column}`).toBeGreaterThanOrEqual(1 / 3);
      }
    }
  });
});
