// The wardrobe file's layout: its name, version and tables, and the statements built from them. Every
// table and column name here is a constant of the app; values are always bound parameters.
import type { SqlConnection, SqlRow, SqlValue } from '../platform/sql_database';
import { CategoryFields } from './category_model';
import { ClotheFields } from './clothe_model';
import { OutfitsFields } from './outfit_model';
import { TagFields } from './tag_model';

export const databaseName = 'closet.db';

/** Kept in the file's user_version; a backup's database must have it to be restored. */
export const schemaVersion = 1;

const createStatements = [
  'CREATE TABLE categories (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, ' +
    'clothesList TEXT NOT NULL, color INTEGER NOT NULL)',
  'CREATE TABLE clothes (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, image TEXT NOT NULL, ' +
    'categoryId INTEGER NOT NULL, lastWearDate TEXT, lastWearDateTemp TEXT, tags TEXT NOT NULL)',
  'CREATE TABLE outfits (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, date TEXT NOT NULL, ' +
    'clothesList TEXT NOT NULL)',
  'CREATE TABLE tags (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, clothesList TEXT NOT NULL)',
] as const;

/**
 * A new file's four tables, one statement after the other. Version 1 is the only one so far, so there is
 * no upgrade step; an older file's upgrade to a later version would go beside this.
 */
export async function createTables(db: SqlConnection): Promise<void> {
  for (const statement of createStatements) await db.execute(statement);
}

/** The statements of one table, built once from its fixed column list. */
export class TableSql {
  readonly insert: string;
  readonly update: string;
  readonly byId: string;
  /** Every row, oldest id first. */
  readonly allById: string;
  readonly count: string;
  readonly deleteAll: string;
  readonly tableInfo: string;

  constructor(
    readonly table: string,
    readonly columns: readonly string[],
  ) {
    const list = columns.join(', ');
    this.insert = `INSERT INTO ${table} (${list}) VALUES (${columns.map(() => '?').join(', ')})`;
    this.update = `UPDATE ${table} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE _id = ?`;
    this.byId = `SELECT ${list} FROM ${table} WHERE _id = ?`;
    this.allById = `SELECT ${list} FROM ${table} ORDER BY _id`;
    this.count = `SELECT COUNT(*) FROM ${table}`;
    this.deleteAll = `DELETE FROM ${table}`;
    this.tableInfo = `PRAGMA table_info(${table})`;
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
}

export const tables: Readonly<Record<WardrobeTable, TableSql>> = {
  categories: new TableSql('categories', CategoryFields.values),
  clothes: new TableSql('clothes', ClotheFields.values),
  outfits: new TableSql('outfits', OutfitsFields.values),
  tags: new TableSql('tags', TagFields.values),
};
