import { describe, expect, it } from 'vitest';
import { Flowers, paletteCellSize, paletteGrid } from '../../src/util/flowers';

const { gap, padding, columns } = paletteGrid;
const rows = Math.ceil(Flowers.count / columns);

/** How much of the row after the last whole one shows, or 'all' when every flower fits. */
function partShown(boxHeight: number, side: number): number | 'all' {
  if (2 * padding + rows * side + (rows - 1) * gap <= boxHeight) return 'all';
  const shown = (boxHeight - padding + gap) / (side + gap);
  return shown - Math.floor(shown);
}

describe('paletteCellSize', () => {
  it.each([
    // box height, column width, expected side
    {
      box: 422,
      column: 94,
      side: 85,
      why: 'the fourth row ended at the box edge: a smaller cell shows the fifth',
    },
    { box: 370, column: 94, side: 94, why: 'part of a row shows already' },
    { box: 700, column: 94, side: 94, why: 'everything fits' },
    { box: 333, column: 100, side: 87, why: 'a short phone: the third row ended close to the edge' },
  ])('$box high, columns $column wide: $side ($why)', ({ box, column, side }) => {
    expect(paletteCellSize(box, column)).toBe(side);
  });

  it('never leaves a row ending at the box edge, whatever the screen', () => {
    for (let box = 250; box <= 700; box += 7) {
      for (const column of [70, 94, 120]) {
        const side = paletteCellSize(box, column);
        expect(side).toBeLessThanOrEqual(column);
        const part = partShown(box, side);
        if (part !== 'all' && side > 44) expect(part, `${box} × ${column}`).toBeGreaterThanOrEqual(0.3);
      }
    }
  });
});
