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
 * How much of the first row that does not wholly fit in a box `boxHeight` high shows, as a share of the
 * cell's side (0 when it starts below the edge); undefined when every row fits.
 */
export function paletteRowCut(boxHeight: number, side: number): number | undefined {
  const { columns, gap, padding } = paletteGrid;
  const rows = Math.ceil(flowerCount / columns);
  if (2 * padding + rows * side + (rows - 1) * gap <= boxHeight) return undefined;
  const whole = Math.max(0, Math.floor((boxHeight - padding - side) / (side + gap)) + 1);
  const shown = boxHeight - padding - whole * (side + gap);
  return Math.min(1, Math.max(0, shown / side));
}

/**
 * The side of a palette cell in a box `boxHeight` high whose columns are `columnWidth` wide: as large as
 * the column, unless the box would then end at (or close to) the end of a row, which would hide that
 * more flowers follow. Then a little smaller, so that a third to two thirds of the next row shows, or so
 * that every flower fits.
 */
export function paletteCellSize(boxHeight: number, columnWidth: number): number {
  const smallest = Math.min(columnWidth, 44);
  for (let side = Math.floor(columnWidth); side > smallest; side--) {
    const cut = paletteRowCut(boxHeight, side);
    if (cut === undefined || (cut >= 1 / 3 && cut <= 2 / 3)) return side;
  }
  return Math.max(1, Math.floor(smallest));
}
