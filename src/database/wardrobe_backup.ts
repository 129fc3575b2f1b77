import { platform } from '../platform';
import type { SqlConnection, SqlRow } from '../platform/sql_database';
import { CategoryModel } from './category_model';
import { ClotheDetailsModel } from './clothe_details_model';
import { ClotheModel } from './clothe_model';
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

/** Why a database file cannot be restored. */
export class DatabaseCheckError extends Error {
  constructor(
    readonly problem: 'damaged' | 'newer',
    detail: string,
  ) {
    super(detail);
    this.name = 'DatabaseCheckError';
  }
}

/** What a backup's manifest says of a database file: its row counts and the photos its pieces use. */
export interface WardrobeSummary {
  counts: Record<WardrobeTable, number>;
  images: string[];
}

/**
 * Counts the rows of a database file's bytes and lists the photo paths of its pieces. Nothing more is
 * checked here: a wardrobe with a flaw can still be backed up.
 */
export async function summarizeWardrobeFile(bytes: Uint8Array): Promise<WardrobeSummary> {
  const copy = await platform().sql.openCopy(bytes);
  try {
    const counts = { categories: 0, clothes: 0, outfits: 0, tags: 0 };
    for (const name of wardrobeTables) {
      counts[name] = Number(Object.values((await copy.query(tables[name].count))[0])[0]);
    }
    const rows = await copy.query('SELECT image FROM clothes ORDER BY _id');
    return { counts, images: [...new Set(rows.map((row) => String(row.image ?? '')))] };
  } finally {
    await copy.close().catch(() => undefined);
  }
}

/**
 * Reads a database file's bytes in a private copy and checks they hold a whole wardrobe of this
 * schema or an older one: integrity, user_version, the tables of that version with exactly their
 * columns, and every row readable as its record. The wardrobe in use is not touched.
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
  return result;
}

/** The table's rows, checked: exactly its columns, and every row readable as its record. */
async function checkedTable(
  copy: SqlConnection,
  table: TableSql,
  read: (row: SqlRow) => unknown,
): Promise<SqlRow[]> {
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
