import { platform } from '../platform';
import type { SqlConnection, SqlRow, SqlStatement } from '../platform/sql_database';
import { CategoryModel } from './category_model';
import { ClotheDetailsModel } from './clothe_details_model';
import { ClotheModel } from './clothe_model';
import { writeIdList } from './id_list';
import { OutfitModel } from './outfit_model';
import {
  clotheDetailsTable,
  schemaVersion,
  tables,
  wardrobeTables,
  type TableSql,
  type WardrobeRows,
  type WardrobeTable,
} from './schema';
import { TagModel } from './tag_model';
import {
  mendedLists,
  readWardrobeState,
  wardrobeProblems,
  type PhotoFolder,
  type WardrobeProblem,
  type WardrobeState,
} from './wardrobe_rules';
import { messageOf } from '../util/errors';

/** The newest schema version a backup's database may have to be restored; every older one restores too. */
export const backupSchemaVersion = schemaVersion;

/** The version that added the pieces' details: a file of an older one has none. */
const detailsVersion = 2;

/** Each table's rows as records: a row that is not one fails. */
const readers: Record<WardrobeTable, (row: SqlRow) => unknown> = {
  categories: (row) => CategoryModel.fromJson(row),
  clothes: (row) => ClotheModel.fromJson(row),
  outfits: (row) => OutfitModel.fromJson(row),
  tags: (row) => TagModel.fromJson(row),
};

/**
 * Why a database file cannot be restored (or, for a piece without its category, backed up). `subject`
 * names what is at fault, where that is one thing: an object of the schema, a photo path, a piece.
 */
export class DatabaseCheckError extends Error {
  constructor(
    readonly problem: 'damaged' | 'newer' | 'extra-object' | 'photo-path' | 'no-category',
    detail: string,
    readonly subject?: string,
  ) {
    super(detail);
    this.name = 'DatabaseCheckError';
  }
}

/** The objects of the schema besides the tables' own: AUTOINCREMENT's counters. */
const sequenceTable = 'sqlite_sequence';

/**
 * Whether a piece's photo path may be restored: none (the empty path), or an absolute path of a photo
 * in a folder "images" (its last name `<digits>.jpg` names the archive's entry). No "." or "..", no
 * empty name and no backslash (another system's separator) may lead it elsewhere.
 */
export function isRestorablePhotoPath(image: string): boolean {
  if (image === '') return true;
  if (!image.startsWith('/') || image.includes('\\')) return false;
  const names = image.slice(1).split('/');
  if (names.some((name) => name === '' || name === '.' || name === '..')) return false;
  return names.length >= 2 && names.at(-2) === 'images' && /^\d{1,20}\.jpg$/.test(names.at(-1)!);
}

/** What a backup's manifest says of a database file: its row counts and the photos its pieces use. */
export interface WardrobeSummary {
  counts: Record<WardrobeTable, number>;
  images: string[];
}

/** The piece that cannot be in any list, as a refusal. */
function noCategoryError(problem: Extract<WardrobeProblem, { rule: 'no-category' }>): DatabaseCheckError {
  return new DatabaseCheckError(
    'no-category',
    `Piece ${problem.pieceId} is in category ${problem.categoryId}, which is not there`,
    problem.name,
  );
}

const listTables = { 'category-list': 'categories', 'tag-list': 'tags', 'outfit-list': 'outfits' } as const;

/**
 * The database file as a backup holds it: its lists mended from the pieces in a private copy (the
 * wardrobe in use is not touched), with the row counts and the photos its pieces use. Refused only
 * when no list can be mended: a piece whose category is not there. Gives the problems it mended.
 */
export async function wardrobeFileForBackup(
  bytes: Uint8Array,
  photos: PhotoFolder,
): Promise<{ bytes: Uint8Array; summary: WardrobeSummary; mended: WardrobeProblem[] }> {
  const copy = await platform().sql.openCopy(bytes, { writable: true });
  try {
    const state = await readWardrobeState(copy);
    const problems = wardrobeProblems(state, photos);
    const orphan = problems.find((problem) => problem.rule === 'no-category');
    if (orphan) throw noCategoryError(orphan);
    const mended: WardrobeProblem[] = [];
    const statements: SqlStatement[] = [];
    for (const problem of problems) {
      if (problem.rule === 'stray-details') {
        mended.push(problem);
        statements.push({ sql: clotheDetailsTable.deleteById, params: [problem.pieceId] });
      }
      if (!('mended' in problem)) continue;
      mended.push(problem);
      statements.push({
        sql: `UPDATE ${listTables[problem.rule]} SET clothesList = ? WHERE _id = ?`,
        params: [writeIdList(problem.mended), problem.id],
      });
    }
    const summary: WardrobeSummary = {
      counts: {
        categories: state.categories.length,
        clothes: state.clothes.length,
        outfits: state.outfits.length,
        tags: state.tags.length,
      },
      images: [...new Set(state.clothes.map((piece) => piece.image))],
    };
    if (statements.length === 0) return { bytes, summary, mended };
    await copy.batch(statements);
    return { bytes: await copy.serialize(), summary, mended };
  } finally {
    await copy.close().catch(() => undefined);
  }
}

/**
 * Reads a database file's bytes in a private copy and checks they hold a whole wardrobe of this
 * schema or an older one: integrity, user_version, the tables of that version with exactly their
 * columns and nothing else in the schema, every row readable as its record, every photo path one that
 * may be restored, and every piece in a category that is there. The lists come back mended from the
 * pieces. The wardrobe in use is not touched.
 */
export async function readWardrobeFile(bytes: Uint8Array): Promise<WardrobeRows> {
  let copy: SqlConnection;
  try {
    copy = await platform().sql.openCopy(bytes);
  } catch (error) {
    throw new DatabaseCheckError('damaged', messageOf(error));
  }
  try {
    return await checkedRows(copy);
  } catch (error) {
    if (error instanceof DatabaseCheckError) throw error;
    throw new DatabaseCheckError('damaged', messageOf(error));
  } finally {
    await copy.close().catch(() => undefined);
  }
}

async function checkedRows(copy: SqlConnection): Promise<WardrobeRows> {
  const integrity = (await copy.query('PRAGMA integrity_check')).map((row) => Object.values(row)[0]);
  if (integrity.length !== 1 || integrity[0] !== 'ok') {
    throw new DatabaseCheckError('damaged', `integrity_check: ${integrity.slice(0, 3).join('; ')}`);
  }
  const version = Number(Object.values((await copy.query('PRAGMA user_version'))[0] ?? {})[0]);
  if (version > backupSchemaVersion) throw new DatabaseCheckError('newer', `user_version ${version}`);
  if (!Number.isInteger(version) || version < 1) {
    throw new DatabaseCheckError('damaged', `user_version ${version}`);
  }
  // Only rows are ever copied, but a file with more than the schema is not a backup of this app.
  const allowed = new Set<string>([...wardrobeTables, sequenceTable]);
  if (version >= detailsVersion) allowed.add(clotheDetailsTable.table);
  for (const { type, name } of await copy.query('SELECT type, name FROM sqlite_master ORDER BY rowid')) {
    if (type === 'table' && allowed.has(String(name))) continue;
    const what = `${String(type)} "${String(name)}"`;
    throw new DatabaseCheckError('extra-object', `The database holds the ${what}`, what);
  }
  const result: WardrobeRows = {
    tables: { categories: [], clothes: [], outfits: [], tags: [] },
    sequence: { categories: 0, clothes: 0, outfits: 0, tags: 0 },
    details: [],
  };
  for (const name of wardrobeTables) {
    result.tables[name] = await checkedTable(copy, tables[name], readers[name]);
  }
  if (version >= detailsVersion) {
    result.details = await checkedTable(copy, clotheDetailsTable, (row) => ClotheDetailsModel.fromJson(row));
  }
  for (const row of result.tables.clothes) {
    const image = String(row.image);
    if (!isRestorablePhotoPath(image)) {
      throw new DatabaseCheckError(
        'photo-path',
        `clothes row ${String(row._id)}: photo path ${image}`,
        image,
      );
    }
  }
  const hasSequence = await copy.query(
    "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'",
  );
  if (hasSequence.length > 0) {
    for (const row of await copy.query('SELECT name, seq FROM sqlite_sequence')) {
      const name = wardrobeTables.find((table) => table === row.name);
      if (name && typeof row.seq === 'number') result.sequence[name] = row.seq;
    }
  }
  for (const name of wardrobeTables) {
    const highest = Math.max(0, ...result.tables[name].map((row) => Number(row._id)));
    result.sequence[name] = Math.max(result.sequence[name], highest);
  }
  return withMendedLists(result);
}

/**
 * The rows with every list as the pieces give it: a reader trusts the pieces' own fields over the
 * lists. A piece whose category is not there belongs in no list, and is refused.
 */
function withMendedLists(rows: WardrobeRows): WardrobeRows {
  const state: WardrobeState = {
    categories: rows.tables.categories.map((row) => CategoryModel.fromJson(row)),
    clothes: rows.tables.clothes.map((row) => ClotheModel.fromJson(row)),
    tags: rows.tables.tags.map((row) => TagModel.fromJson(row)),
    outfits: rows.tables.outfits.map((row) => OutfitModel.fromJson(row)),
    detailsOf: [],
    clothesSequence: rows.sequence.clothes,
  };
  const orphan = wardrobeProblems(state).find((problem) => problem.rule === 'no-category');
  if (orphan) throw noCategoryError(orphan);
  const mended = mendedLists(state);
  const withLists = (table: 'categories' | 'tags' | 'outfits') =>
    rows.tables[table].map((row) => {
      const list = mended[table].get(Number(row._id));
      return list ? { ...row, clothesList: writeIdList(list) } : row;
    });
  const pieces = new Set(state.clothes.map((piece) => piece.id));
  return {
    ...rows,
    // Details go with their piece: none are kept for a piece that is not there.
    details: rows.details.filter((row) => pieces.has(Number(row[clotheDetailsTable.key]))),
    tables: {
      ...rows.tables,
      categories: withLists('categories'),
      tags: withLists('tags'),
      outfits: withLists('outfits'),
    },
  };
}

/** The table's rows, checked: exactly its columns, and every row readable as its record. */
async function checkedTable(
  copy: SqlConnection,
  table: TableSql,
  read: (row: SqlRow) => unknown,
): Promise<SqlRow[]> {
  // Hidden columns too (a generated one, say).
  const found = (await copy.query(table.tableInfo)).map((row) => String(row.name));
  const expected = [...table.columns].sort();
  if (found.length === 0) throw new DatabaseCheckError('damaged', `no table ${table.table}`);
  if (found.sort().join(',') !== expected.join(',')) {
    throw new DatabaseCheckError('damaged', `table ${table.table} has columns ${found.join(', ')}`);
  }
  const rows = await copy.query(table.allById);
  for (const row of rows) {
    try {
      read(row);
    } catch (error) {
      throw new DatabaseCheckError(
        'damaged',
        `${table.table} row ${String(row[table.key])}: ${messageOf(error)}`,
      );
    }
  }
  return rows;
}
