// The wardrobe file's layout: its name, version and tables, and the statements built from them. Every
// table and column name here is a constant of the app; values are always bound parameters.
import type { SqlConnection, SqlRow, SqlValue } from '../platform/sql_database';
import { CategoryFields } from './category_model';
import { ClotheDetailsFields } from './clothe_details_model';
import { ClotheFields } from './clothe_model';
import { OutfitsFields } from './outfit_model';
import { TagFields } from './tag_model';

export const databaseName = 'closet.db';

/**
 * The statements that lift a file from one version to the next: step i makes version i + 1. A new file
 * runs them all. Never change a step once released: files out there were made by it.
 */
const steps: readonly (readonly string[])[] = [
  [
    'CREATE TABLE categories (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, ' +
      'clothesList TEXT NOT NULL, color INTEGER NOT NULL)',
    'CREATE TABLE clothes (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, image TEXT NOT NULL, ' +
      'categoryId INTEGER NOT NULL, lastWearDate TEXT, lastWearDateTemp TEXT, tags TEXT NOT NULL)',
    'CREATE TABLE outfits (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, date TEXT NOT NULL, ' +
      'clothesList TEXT NOT NULL)',
    'CREATE TABLE tags (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, clothesList TEXT NOT NULL)',
  ],
  // A piece's price and purchase day, beside its row: the four tables above keep their columns, so a
  // program that reads them as they were still can.
  [
    'CREATE TABLE clotheDetails (clotheId INTEGER PRIMARY KEY, ' +
      "priceMilli INTEGER CHECK (priceMilli IS NULL OR (typeof(priceMilli) = 'integer' AND priceMilli >= 0)), " +
      "currency TEXT CHECK (currency IS NULL OR (length(currency) = 3 AND currency GLOB '[A-Z][A-Z][A-Z]')), " +
      'purchaseDate TEXT, CHECK ((priceMilli IS NULL) = (currency IS NULL)))',
  ],
];

/** Kept in the file's user_version; a backup's database must have it, or an older one, to be restored. */
export const schemaVersion = steps.length;

/** A new file's tables, one statement after the other. */
export function createTables(db: SqlConnection): Promise<void> {
  return upgradeTables(db, 0, schemaVersion);
}

/**
 * Lifts a file's tables from one version to a later one. The caller runs it in the transaction that
 * sets the new version, so a file is upgraded whole or not at all.
 */
export async function upgradeTables(db: SqlConnection, from: number, to: number): Promise<void> {
  if (!Number.isInteger(from) || from < 0 || to > schemaVersion || from > to) {
    throw new RangeError(`No upgrade from version ${from} to ${to}`);
  }
  for (const step of steps.slice(from, to)) {
    for (const statement of step) await db.execute(statement);
  }
}

/** The statements of one table, built once from its fixed column list. */
export class TableSql {
  readonly insert: string;
  /** Inserts the row, or replaces the one with the same key. */
  readonly replace: string;
  readonly update: string;
  readonly byId: string;
  readonly deleteById: string;
  /** Every row, oldest id first. */
  readonly allById: string;
  readonly count: string;
  readonly deleteAll: string;
  readonly tableInfo: string;

  constructor(
    readonly table: string,
    readonly columns: readonly string[],
    readonly key = '_id',
  ) {
    const list = columns.join(', ');
    const places = columns.map(() => '?').join(', ');
    this.insert = `INSERT INTO ${table} (${list}) VALUES (${places})`;
    this.replace = `INSERT OR REPLACE INTO ${table} (${list}) VALUES (${places})`;
    this.update = `UPDATE ${table} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE ${key} = ?`;
    this.byId = `SELECT ${list} FROM ${table} WHERE ${key} = ?`;
    this.deleteById = `DELETE FROM ${table} WHERE ${key} = ?`;
    this.allById = `SELECT ${list} FROM ${table} ORDER BY ${key}`;
    this.count = `SELECT COUNT(*) FROM ${table}`;
    this.deleteAll = `DELETE FROM ${table}`;
    this.tableInfo = `PRAGMA table_xinfo(${table})`;
  }

  /** The row map's values in column order. */
  values(row: SqlRow): SqlValue[] {
    return this.columns.map((column) => row[column] ?? null);
  }
}

export const wardrobeTables = ['categories', 'clothes', 'outfits', 'tags'] as const;
export type WardrobeTable = (typeof wardrobeTables)[number];

/** The rows of a wardrobe, table by table, with each table's AUTOINCREMENT counter. */
export interface WardrobeRows {
  tables: Record<WardrobeTable, SqlRow[]>;
  sequence: Record<WardrobeTable, number>;
  /** The pieces' details (none in a file made before they existed). */
  details: SqlRow[];
}

export const tables: Readonly<Record<WardrobeTable, TableSql>> = {
  categories: new TableSql('categories', CategoryFields.values),
  clothes: new TableSql('clothes', ClotheFields.values),
  outfits: new TableSql('outfits', OutfitsFields.values),
  tags: new TableSql('tags', TagFields.values),
};

/** A piece's details: one row per piece at most, named by the piece's id. */
export const clotheDetailsTable = new TableSql('clotheDetails', ClotheDetailsFields.values, 'clotheId');
