// The rules every stored wardrobe keeps, one checker for all who ask (the tests, the crash test, the
// backup's export), and the lists mended from the pieces. The pieces' own fields (their category and
// their tags) are the truth; the lists in the categories' and tags' rows follow them.
import type { SqlConnection, SqlRow } from '../platform/sql_database';
import { CategoryModel } from './category_model';
import { ClotheModel } from './clothe_model';
import { tagIdsOf } from './flow_statements';
import { OutfitModel } from './outfit_model';
import { clotheDetailsTable, tables } from './schema';
import { TagModel } from './tag_model';

/** Every row of a wardrobe, as one state of it. */
export interface WardrobeState {
  categories: readonly CategoryModel[];
  clothes: readonly ClotheModel[];
  tags: readonly TagModel[];
  outfits: readonly OutfitModel[];
  /** The pieces that have details (price, purchase day) kept beside their row. */
  detailsOf: readonly number[];
  /** The highest piece id ever given out: an id at or below it that no piece has is a deleted piece's. */
  clothesSequence: number;
}

/** The photo folder's path and the names of the files in it. */
export interface PhotoFolder {
  folder: string;
  names: readonly string[];
}

export type ListRule = 'category-list' | 'tag-list' | 'outfit-list';

/** One way a wardrobe breaks a rule. */
export type WardrobeProblem =
  /** A row's list is not the one the pieces give it: `mended` is. */
  | { rule: ListRule; id: number; list: readonly number[]; mended: readonly number[] }
  /** The piece names a category that is not there: no list can hold it. */
  | { rule: 'no-category'; pieceId: number; name: string; categoryId: number }
  /** The piece's photo path names no file of the photo folder. */
  | { rule: 'missing-photo'; pieceId: number; image: string }
  /** A file of the photo folder that no piece's photo is (nor its thumbnail). */
  | { rule: 'unused-file'; name: string }
  /** Details kept for a piece that is not there. */
  | { rule: 'stray-details'; pieceId: number };

const sequenceOfClothes = "SELECT seq FROM sqlite_sequence WHERE name = 'clothes'";
const tableNames = "SELECT name FROM sqlite_master WHERE type = 'table'";
const detailsKeys = `SELECT ${clotheDetailsTable.key} AS id FROM ${clotheDetailsTable.table} ORDER BY 1`;

/** Reads every row in one transaction, so that no write comes between the tables. */
export async function readWardrobeState(db: SqlConnection): Promise<WardrobeState> {
  const [found] = await db.batch([{ sql: tableNames }]);
  const has = (name: string) => found.rows.some((row) => row.name === name);
  const [categories, clothes, tags, outfits, sequence, details] = await db.batch([
    { sql: tables.categories.allById },
    { sql: tables.clothes.allById },
    { sql: tables.tags.allById },
    { sql: tables.outfits.allById },
    // A file that never had a row in a table with AUTOINCREMENT has no counters, one of an older
    // version no details.
    { sql: has('sqlite_sequence') ? sequenceOfClothes : 'SELECT 0 AS seq' },
    { sql: has(clotheDetailsTable.table) ? detailsKeys : 'SELECT 1 AS id WHERE 0' },
  ]);
  const read = <T>(rows: SqlRow[] | undefined, make: (row: SqlRow) => T) => (rows ?? []).map(make);
  const pieces = read(clothes?.rows, (row) => ClotheModel.fromJson(row));
  return {
    categories: read(categories?.rows, (row) => CategoryModel.fromJson(row)),
    clothes: pieces,
    tags: read(tags?.rows, (row) => TagModel.fromJson(row)),
    outfits: read(outfits?.rows, (row) => OutfitModel.fromJson(row)),
    detailsOf: read(details?.rows, (row) => Number(row.id)),
    clothesSequence: Math.max(Number(sequence?.rows[0]?.seq ?? 0), ...pieces.map((piece) => piece.id ?? 0)),
  };
}

/**
 * The list as its members give it: the members it holds, once each and in its order, then the
 * members it lacks, in the order given.
 */
function mendedList(list: readonly number[], members: readonly number[]): number[] {
  const wanted = new Set(members);
  const mended = [...new Set(list)].filter((id) => wanted.has(id));
  for (const id of members) if (!mended.includes(id)) mended.push(id);
  return mended;
}

const sameList = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

/** Every list that breaks its rule, with the list it should be. */
function listProblems(state: WardrobeState): Extract<WardrobeProblem, { rule: ListRule }>[] {
  const problems: Extract<WardrobeProblem, { rule: ListRule }>[] = [];
  const check = (rule: ListRule, id: number | undefined, list: readonly number[], mended: number[]) => {
    if (id !== undefined && !sameList(list, mended)) problems.push({ rule, id, list, mended });
  };
  const pieceIds = (test: (piece: ClotheModel) => boolean) =>
    state.clothes.filter(test).map((piece) => piece.id ?? 0);
  for (const category of state.categories) {
    const members = pieceIds((piece) => piece.categoryId === category.id);
    check('category-list', category.id, category.clothesList, mendedList(category.clothesList, members));
  }
  for (const tag of state.tags) {
    const list = tag.clothesList ?? [];
    const members = pieceIds((piece) => tag.id !== undefined && tagIdsOf(piece).includes(tag.id));
    check('tag-list', tag.id, list, mendedList(list, members));
  }
  // An outfit keeps the ids of pieces deleted since (it skips them); an id no piece ever had is a fault.
  for (const outfit of state.outfits) {
    const known = [...new Set(outfit.clothesList)].filter((id) => id > 0 && id <= state.clothesSequence);
    check('outfit-list', outfit.id, outfit.clothesList, known);
  }
  return problems;
}

/**
 * What breaks the wardrobe's rules: every piece in its category's list exactly once and in no other;
 * each tag's list exactly the pieces whose tags name it; each outfit's list naming pieces that are
 * there or were deleted, each once; with the photo folder, every photo path naming a file of it and
 * every file of it a piece's photo or that photo's thumbnail; details kept only for pieces that are
 * there. A piece without a photo (the empty path) and a tag id naming no tag are the app's own
 * handling, not faults.
 */
export function wardrobeProblems(state: WardrobeState, photos?: PhotoFolder): WardrobeProblem[] {
  const problems: WardrobeProblem[] = listProblems(state);
  const categories = new Set(state.categories.map((category) => category.id));
  const pieces = new Set(state.clothes.map((piece) => piece.id));
  for (const pieceId of state.detailsOf) {
    if (!pieces.has(pieceId)) problems.push({ rule: 'stray-details', pieceId });
  }
  for (const piece of state.clothes) {
    if (!categories.has(piece.categoryId))
      problems.push({
        rule: 'no-category',
        pieceId: piece.id ?? 0,
        name: piece.name,
        categoryId: piece.categoryId,
      });
  }
  if (!photos) return problems;
  const names = new Set(photos.names);
  const used = new Set<string>();
  for (const piece of state.clothes) {
    if (piece.image === '') continue;
    const name = piece.image.startsWith(photos.folder + '/')
      ? piece.image.slice(photos.folder.length + 1)
      : '';
    if (!names.has(name))
      problems.push({ rule: 'missing-photo', pieceId: piece.id ?? 0, image: piece.image });
    used.add(name).add(name.replace(/\.jpg$/, '.thumb.jpg'));
  }
  for (const name of photos.names) if (!used.has(name)) problems.push({ rule: 'unused-file', name });
  return problems;
}

/** The problem in a line, for logs and test reports. */
export function problemText(problem: WardrobeProblem): string {
  switch (problem.rule) {
    case 'category-list':
    case 'tag-list':
    case 'outfit-list':
      return `${problem.rule} of ${problem.id} is [${problem.list.join(',')}], not [${problem.mended.join(',')}]`;
    case 'no-category':
      return `piece ${problem.pieceId} ("${problem.name}") is in category ${problem.categoryId}, which is not there`;
    case 'missing-photo':
      return `the photo of piece ${problem.pieceId} is missing: ${problem.image}`;
    case 'unused-file':
      return `no piece uses the file ${problem.name}`;
    case 'stray-details':
      return `details are kept for piece ${problem.pieceId}, which is not there`;
  }
}

/** The lists that break their rule, as the pieces give them, by table and row id. */
export function mendedLists(
  state: WardrobeState,
): Record<'categories' | 'tags' | 'outfits', Map<number, number[]>> {
  const mended = { categories: new Map(), tags: new Map(), outfits: new Map() };
  const table = { 'category-list': 'categories', 'tag-list': 'tags', 'outfit-list': 'outfits' } as const;
  for (const problem of listProblems(state)) mended[table[problem.rule]].set(problem.id, [...problem.mended]);
  return mended;
}
