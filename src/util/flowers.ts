const flowerCount = 15;

function paths(make: (n: number) => string): readonly string[] {
  return Object.freeze(Array.from({ length: flowerCount }, (_, i) => make(i + 1)));
}

let small: readonly string[] | undefined;
let big: readonly string[] | undefined;

/** The flower pictures that mark categories; element N − 1 belongs to flower N (a category's `color`). */
export const Flowers = {
  count: flowerCount,

  /** Small pictures: the add-category header and the palette cells. */
  get flowersAssetName(): readonly string[] {
    return (small ??= paths((n) => `assets/flowers/flower_${n}.png`));
  },

  /** Big pictures: the category tiles. */
  get bigFlowersAssetName(): readonly string[] {
    return (big ??= paths((n) => `assets/big_flowers/big_flower_${n}.png`));
  },
};

/** The palette's grid: three cells a row, 10 apart, 20 of room around them. */
export const paletteGrid = { columns: 3, gap: 10, padding: 20 } as const;

/**
 * The side of a palette cell in a box `boxHeight` high whose columns are `columnWidth` wide: as large as
 * the column, unless the box would then end at (or close to) the end of a row, which would hide that
 * more flowers follow. Then a little smaller, so that part of the next row shows — or so that every
 * flower fits.
 */
export function paletteCellSize(boxHeight: number, columnWidth: number): number {
  const { columns, gap, padding } = paletteGrid;
  const rows = Math.ceil(flowerCount / columns);
  const smallest = Math.min(columnWidth, 44);
  for (let side = Math.floor(columnWidth); side > smallest; side--) {
    const needed = 2 * padding + rows * side + (rows - 1) * gap;
    if (needed <= boxHeight) return side;
    // Rows in sight, counted from the top of the first cell; the last one a third to two thirds shown.
    const shown = (boxHeight - padding + gap) / (side + gap);
    const part = shown - Math.floor(shown);
    if (part >= 0.3 && part <= 0.7) return side;
  }
  return Math.max(1, Math.floor(smallest));
}
