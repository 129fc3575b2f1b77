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
