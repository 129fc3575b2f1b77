/*
 * Checks the rules that tie the wardrobe's lists together: which pieces a category, tag or outfit
 * may list, which details may be kept, and which photo files should exist. The cases start from a
 * sound state and break a part of it, then compare the problems found, as text, with the expected
 * ones. For the broken lists, the result of mendedLists is put back into the state and checked
 * again. Photo files are judged only when a folder listing is passed in.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from '../../src/database/category_model';
import { ClotheModel } from '../../src/database/clothe_model';
import { OutfitModel } from '../../src/database/outfit_model';
import { TagModel } from '../../src/database/tag_model';
import {
  mendedLists,
  problemText,
  wardrobeProblems,
  type WardrobeState,
} from '../../src/database/wardrobe_rules';

const folder = '/documents/images';
/**
 * The image path follows from the id unless one is given; an empty string stands for a piece
 * without a photo.
 */
const piece = (id: number, categoryId: number, tags: string[] = [], image = `${folder}/${id}.jpg`) =>
  new ClotheModel({ id, name: `piece ${id}`, image, categoryId, tags });
const category = (id: number, clothesList: number[]) =>
  new CategoryModel({ id, name: `category ${id}`, color: 1, clothesList });
const tag = (id: number, clothesList: number[]) => new TagModel({ id, name: `tag ${id}`, clothesList });
const outfit = (id: number, clothesList: number[]) =>
  new OutfitModel({ id, name: '5.3.2024', date: new Date(2024, 2, 5), clothesList });

/** Two categories, two tags, three pieces (piece 4 deleted once), an outfit: every rule kept. */
function sound(): WardrobeState {
  // clothesSequence is 4 while the highest piece is 3, so id 4 was once given out and the outfit
  // may still list it. The category's [3, 1] shows that a list need not be in id order.
  return {
    categories: [category(1, [3, 1]), category(2, [2])],
    clothes: [piece(1, 1, ['1']), piece(2, 2, ['1', '2']), piece(3, 1, [], '')],
    tags: [tag(1, [1, 2]), tag(2, [2])],
    outfits: [outfit(1, [2, 4, 1])],
    detailsOf: [2],
    clothesSequence: 4,
  };
}
/**
 * Piece 2 has no thumbnail in this listing, and that is no fault.
 */
const photos = { folder, names: ['1.jpg', '1.thumb.jpg', '2.jpg'] };

describe("the wardrobe's rules", () => {
  it('hold for a sound wardrobe: an empty photo path and a deleted piece in an outfit are no faults', () => {
    expect(wardrobeProblems(sound(), photos)).toEqual([]);
    expect(mendedLists(sound())).toEqual({ categories: new Map(), tags: new Map(), outfits: new Map() });
  });

  // A corrected list keeps the valid ids in their order, drops repeats and strangers, then adds
  // missing pieces at the end: [2,3] becomes [2,1] for tag 1. In the outfit, 7 goes because it is
  // above the sequence of 4, while the deleted 4 stays.
  it.each<[string, (w: WardrobeState) => WardrobeState, string[]]>([
    [
      'a piece missing from its category, one listed twice and one listed in another',
      (w) => ({ ...w, categories: [category(1, [3, 3]), category(2, [2, 1])] }),
      ['category-list of 1 is [3,3], not [3,1]', 'category-list of 2 is [2,1], not [2]'],
    ],
    [
      'a tag listing a piece whose tags do not name it, and missing one that does; a tag id naming no tag',
      (w) => ({ ...w, clothes: [...w.clothes, piece(5, 2, ['9'], '')], tags: [tag(1, [2, 3]), tag(2, [2])] }),
      ['category-list of 2 is [2], not [2,5]', 'tag-list of 1 is [2,3], not [2,1]'],
    ],
    [
      'an outfit naming an id no piece ever had, and one piece twice',
      (w) => ({ ...w, outfits: [outfit(1, [2, 7, 2, 4])] }),
      ['outfit-list of 1 is [2,7,2,4], not [2,4]'],
    ],
    [
      'details of a piece that is gone',
      (w) => ({ ...w, detailsOf: [2, 4] }),
      ['details are kept for piece 4, which is not there'],
    ],
    [
      'a piece whose category is not there',
      (w) => ({ ...w, clothes: [...w.clothes, piece(5, 8, [], '')] }),
      ['piece 5 ("piece 5") is in category 8, which is not there'],
    ],
  ])('%s', (_what, change, found) => {
    // sound() builds a new state for each case, so a change cannot reach the next one.
    const state = change(sound());
    expect(wardrobeProblems(state).map(problemText)).toEqual(found);
    // Mending gives lists that keep every rule but a piece's missing category.
    const mended = mendedLists(state);
    // mendedLists gives empty maps for a sound wardrobe, so a lookup for an unchanged list finds
    // nothing.
    const withMended: WardrobeState = {
      ...state,
      categories: state.categories.map((c) => c.copy({ clothesList: mended.categories.get(c.id!) })),
      tags: state.tags.map((t) => t.copy({ clothesList: mended.tags.get(t.id!) })),
      outfits: state.outfits.map((o) => o.copy({ clothesList: mended.outfits.get(o.id!) })),
    };
    expect(wardrobeProblems(withMended).filter((p) => 'mended' in p)).toEqual([]);
  });

  it('find a photo file that is missing, and files no piece uses; a thumbnail goes with its photo', () => {
    const state = { ...sound(), clothes: [...sound().clothes, piece(6, 1, [], '/elsewhere/images/6.jpg')] };
    // Piece 6 is added to its category's list too, so that only photo problems are found.
    state.categories = [category(1, [3, 1, 6]), category(2, [2])];
    const found = wardrobeProblems(state, {
      folder,
      names: ['1.jpg', '1.thumb.jpg', '9.jpg', '9.thumb.jpg'],
    });
    // 1.thumb.jpg is not reported because piece 1 uses its photo, while 9.thumb.jpg is, as no
    // piece uses 9.jpg.
    expect(found.map(problemText)).toEqual([
      `the photo of piece 2 is missing: ${folder}/2.jpg`,
      'the photo of piece 6 is missing: /elsewhere/images/6.jpg',
      'no piece uses the file 9.jpg',
      'no piece uses the file 9.thumb.jpg',
    ]);
  });
});
