import { platform } from '../platform';
import type {
  BatchStatement,
  SqlArg,
  SqlConnection,
  SqlRow,
  SqlStatement,
  SqlValue,
} from '../platform/sql_database';
import { CategoryModel } from './category_model';
import { ClotheDetailsModel, type ClotheDetailsInit } from './clothe_details_model';
import { ClotheModel } from './clothe_model';
import { toDateText, toPlainDateText } from '../util/utility';
import {
  insightsFromRow,
  insightsListFromRow,
  insightsListStatement,
  insightsStatement,
  insightsStatementTexts,
  type Insights,
  type InsightsList,
  type InsightsListItem,
  type InsightsRequest,
} from './insights';
import { OutfitModel } from './outfit_model';
import {
  clotheDetailsTable,
  createTables,
  databaseName,
  schemaVersion,
  tables,
  upgradeTables,
  wardrobeTables,
  type TableSql,
  type WardrobeRows,
} from './schema';
import { TagModel } from './tag_model';
import { flowStatements } from './flow_statements';
import { readWardrobeState, type WardrobeState } from './wardrobe_rules';

const { categories, clothes, outfits, tags } = tables;

const sql = {
  allCategories: 'SELECT * FROM categories ORDER BY name ASC',
  allTags: 'SELECT * FROM tags ORDER BY name ASC',
  allOutfits: 'SELECT * FROM outfits ORDER BY name ASC',
  allClothes: 'SELECT * FROM clothes ORDER BY _id ASC',
  clothesByCategory: 'SELECT * FROM clothes WHERE categoryId = ? ORDER BY name ASC, _id ASC',
  // Worn longest ago first, as leastRecentlyWornFirst orders the name-ordered list: never-worn pieces by
  // name, then the worn ones by notWornDays (whole 24-hour spans between the local last-worn time and
  // now, ?1 in epoch ms, either way) from most to fewest, equal counts in descending name order. ?3 rows
  // at most (-1: all).
  clothesWornLongestAgoFirst:
    'SELECT * FROM clothes WHERE categoryId = ?2 ORDER BY lastWearDate IS NOT NULL, ' +
    'CASE WHEN lastWearDate IS NULL THEN name END ASC, CASE WHEN lastWearDate IS NULL THEN _id END ASC, ' +
    "abs((CAST(round((julianday(lastWearDate, 'utc') - 2440587.5) * 86400000) AS INTEGER) - ?1) / 86400000) DESC, " +
    'name DESC, _id DESC LIMIT ?3',
  tagByName: `SELECT ${tags.columns.join(', ')} FROM tags WHERE name = ?`,
  outfitByDate: `SELECT ${outfits.columns.join(', ')} FROM outfits WHERE date = ?`,
  // Date texts of years 0 to 9999 sort as their moments do.
  outfitsBetween: `SELECT ${outfits.columns.join(', ')} FROM outfits WHERE date >= ? AND date <= ? ORDER BY date ASC, _id ASC`,
  // The ids travel as one JSON array, so any number of them is one bound parameter.
  clothesByIds: `SELECT ${clothes.columns.join(', ')} FROM clothes WHERE _id IN (SELECT value FROM json_each(?))`,
  imageInUse: 'SELECT 1 FROM clothes WHERE image = ? LIMIT 1',
  // The paths of the JSON list ?1 that no piece uses, in one pass over the pieces.
  imagesNotInUse:
    'SELECT DISTINCT value AS path FROM json_each(?1) WHERE value NOT IN (SELECT image FROM clothes)',
  deleteCategory: 'DELETE FROM categories WHERE _id = ?',
  integrityCheck: 'PRAGMA integrity_check',
  journalMode: 'PRAGMA journal_mode',
  deleteClothe: 'DELETE FROM clothes WHERE _id = ?',
  forgetSequences: `DELETE FROM sqlite_sequence WHERE name IN (${wardrobeTables.map(() => '?').join(', ')})`,
  setSequence: 'INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)',
} as const;

/** A single-record read that found no row. */
export class RecordNotFoundError extends Error {
  constructor(argument: string) {
    super(`ID ${argument} not found`);
    this.name = 'RecordNotFoundError';
  }
}

/**
 * The wardrobe database: the only way the app reads and writes categories, clothes, tags and outfits.
 * Operations may be started without waiting: their statements run, and their results arrive, in the
 * order the operations were started.
 */
export class MyDatabase {
  private static current: MyDatabase | undefined;

  static get instance(): MyDatabase {
    return (MyDatabase.current ??= new MyDatabase());
  }

  /** Tests start each case with a new instance and an empty connection slot. */
  static resetForTests(): void {
    MyDatabase.current = undefined;
  }

  /** The open (or opening) connection; empty at start and after close. */
  private slot: Promise<SqlConnection> | undefined;

  private constructor() {}

  /** The connection, opening the file when the slot is empty. A failed open leaves the slot empty. */
  private get database(): Promise<SqlConnection> {
    if (!this.slot) {
      // The slot takes the pending open at once, so operations started meanwhile share it.
      const opening = this._initDB();
      this.slot = opening;
      opening.catch(() => {
        if (this.slot === opening) this.slot = undefined;
      });
    }
    return this.slot;
  }

  /** Opens the file now, as the first operation would (and fails as that open would). */
  async open(): Promise<void> {
    await this.database;
  }

  private async _initDB(): Promise<SqlConnection> {
    const port = platform().sql;
    // Appended as it is: the directory path decides whether a separator comes between.
    const path = (await port.databasesPath()) + databaseName;
    return port.openDatabase(path, {
      version: schemaVersion,
      onCreate: (db, version) => this._createDB(db, version),
      onUpgrade: (db, from, to) => upgradeTables(db, from, to),
    });
  }

  private async _createDB(db: SqlConnection, _version: number): Promise<void> {
    await createTables(db);
  }

  /**
   * Empties the slot and closes that connection after the statements already issued on it; the next
   * operation opens the file again. Never fails, and with no connection open there is nothing to do.
   */
  close(): Promise<void> {
    const connection = this.slot;
    this.slot = undefined;
    if (!connection) return Promise.resolve();
    return connection.then(
      (db) => {
        void db.close().catch(() => undefined);
      },
      () => undefined,
    );
  }

  // Each operation takes the connection and issues its one statement in the same step, so statements
  // reach the connection in the order the operations were started.
  private async run<T>(work: (db: SqlConnection) => Promise<T>): Promise<T> {
    return work(await this.database);
  }

  async createCategory(category: CategoryModel): Promise<CategoryModel> {
    const id = await this.run((db) => db.insert(categories.insert, categories.values(category.toJson())));
    return category.copy({ id });
  }

  /** The result's lastWearDate is the given lastWearDateTemp (ClotheModel.copy); the row keeps lastWearDate. */
  async createClothe(clothe: ClotheModel): Promise<ClotheModel> {
    const id = await this.run((db) => db.insert(clothes.insert, clothes.values(clothe.toJson())));
    return clothe.copy({ id });
  }

  async createTag(tag: TagModel): Promise<TagModel> {
    const id = await this.run((db) => db.insert(tags.insert, tags.values(tag.toJson())));
    return tag.copy({ id });
  }

  async createOutfit(outfit: OutfitModel): Promise<OutfitModel> {
    const id = await this.run((db) => db.insert(outfits.insert, outfits.values(outfit.toJson())));
    return outfit.copy({ id });
  }

  updateCategory(category: CategoryModel): Promise<number> {
    return this.update(categories, category.toJson(), category.id);
  }

  updateClothe(clothe: ClotheModel): Promise<number> {
    return this.update(clothes, clothe.toJson(), clothe.id);
  }

  updateTag(tag: TagModel): Promise<number> {
    return this.update(tags, tag.toJson(), tag.id);
  }

  updateOutfit(outfit: OutfitModel): Promise<number> {
    return this.update(outfits, outfit.toJson(), outfit.id);
  }

  /** Removes the category row only: its clothes and every id list stay as they are. */
  deleteCategory(id: number): Promise<number> {
    return this.run((db) => db.execute(sql.deleteCategory, [id]));
  }

  deleteClothe(id: number): Promise<number> {
    return this.run((db) => db.execute(sql.deleteClothe, [id]));
  }

  /** The piece's price and purchase day; an empty record when none are stored. */
  async readClotheDetails(clotheId: number): Promise<ClotheDetailsModel> {
    const rows = await this.run((db) => db.query(clotheDetailsTable.byId, [clotheId]));
    return rows.length > 0 ? ClotheDetailsModel.fromJson(rows[0]) : new ClotheDetailsModel({ clotheId });
  }

  /** Stores the piece's details in place of any it had; details with nothing in them leave no row. */
  async writeClotheDetails(details: ClotheDetailsModel): Promise<void> {
    // One statement: it needs no transaction of its own.
    const [statement, params] = details.isEmpty
      ? [clotheDetailsTable.deleteById, [details.clotheId]]
      : [clotheDetailsTable.replace, clotheDetailsTable.values(details.toJson())];
    await this.run((db) => db.execute(statement, params));
  }

  /**
   * The statements that store a piece's details, not run: a piece's save puts them into the same
   * transaction as the piece's own row. `pieceId` stands for the piece's id where the row is made in
   * that transaction.
   */
  clotheDetailsWriting(details: ClotheDetailsModel, pieceId: SqlArg = details.clotheId): BatchStatement[] {
    if (details.isEmpty) return this.clotheDetailsDeletion(pieceId);
    const params: SqlArg[] = clotheDetailsTable.values(details.toJson());
    params[clotheDetailsTable.columns.indexOf(clotheDetailsTable.key)] = pieceId;
    return [{ sql: clotheDetailsTable.replace, params }];
  }

  /** Removes the piece's details; the number of rows removed (0 when it had none). */
  deleteClotheDetails(clotheId: number): Promise<number> {
    return this.run((db) => db.execute(clotheDetailsTable.deleteById, [clotheId]));
  }

  /**
   * The statements that remove a piece's details, not run: a piece's delete puts them into the same
   * transaction as the piece's own row.
   */
  clotheDetailsDeletion(clotheId: SqlArg): BatchStatement[] {
    return [{ sql: clotheDetailsTable.deleteById, params: [clotheId] }];
  }

  /** Every figure of the insights for the request, computed in one statement. */
  async readInsights(request: InsightsRequest): Promise<Insights> {
    const { sql: statement, params } = insightsStatement(request);
    const [row] = await this.run((db) => db.query(statement, params));
    return insightsFromRow(request, row ?? {});
  }

  /**
   * Compiles the insights' statements ahead, so that the screen's first figures (and a filter's) do not
   * wait for SQLite to compile a statement of that size.
   */
  async prepareInsights(): Promise<void> {
    await this.run((db) => Promise.all(insightsStatementTexts().map((sql) => db.prepare(sql))));
  }

  /** The first `length` rows of one of the insights' long lists, in the order the figures give them. */
  async readInsightsList<L extends InsightsList>(
    request: InsightsRequest,
    list: L,
    length: number,
  ): Promise<InsightsListItem<L>[]> {
    const { sql: statement, params } = insightsListStatement(request, list, length);
    const [row] = await this.run((db) => db.query(statement, params));
    return insightsListFromRow(list, row ?? {});
  }

  // The flows' writes: each is one transaction, so the id lists never fall out of step with the rows.

  /**
   * Stores a new piece with its details (when given) and enters it in its category's list and in the
   * lists of the tags it names. Fails, storing nothing, when the category is gone. Answers as
   * createClothe does.
   */
  async createClotheFiled(clothe: ClotheModel, details?: PieceDetails): Promise<ClotheModel> {
    const beside = details ? this.clotheDetailsWriting(detailsOf(details), { rowIdOf: 0 }) : [];
    const [row] = await this.run((db) => db.batch(flowStatements.createClothe(clothe, beside)));
    return clothe.copy({ id: row?.insertedId });
  }

  /**
   * Writes a stored piece, and its details in place of the stored ones when given; the tags it names
   * list it and no other tag does. Fails, changing nothing, when the piece is gone.
   */
  async updateClotheFiled(clothe: ClotheModel, details?: PieceDetails): Promise<void> {
    const { id } = clothe;
    if (id === undefined) throw new Error('A stored piece has an id');
    const beside = details ? this.clotheDetailsWriting(detailsOf(details, id)) : [];
    await this.run((db) => db.batch(flowStatements.updateClothe(clothe, id, beside)));
  }

  /**
   * Deletes a piece with its details and takes its id out of every category's and tag's list; outfits
   * keep it (they skip a piece that is gone). Gives the photo path the row had, or undefined when
   * there was none.
   */
  async deleteClotheFiled(id: number): Promise<string | undefined> {
    const statements = flowStatements.deleteClothe(id, this.clotheDetailsDeletion(id));
    const [deleted] = await this.run((db) => db.batch(statements));
    const image = deleted?.rows[0]?.image;
    return typeof image === 'string' ? image : undefined;
  }

  /**
   * Deletes a category with every piece filed under it and their details, and the pieces' ids from
   * every list but the outfits'. Gives the photo paths of the pieces deleted.
   */
  async deleteCategoryWithClothes(id: number): Promise<string[]> {
    const statements = flowStatements.deleteCategory(id);
    const results = await this.run((db) => db.batch(statements));
    const pieces = results[statements.length - 2]?.rows ?? [];
    return pieces.map((row) => row.image).filter((image) => typeof image === 'string');
  }

  /** Stores a category's name and flower; its list stays as it is now. The number of rows changed. */
  async updateCategoryNameAndColor(id: number, name: string, color: number): Promise<number> {
    const { sql: statement, params } = flowStatements.renameCategory(id, name, color);
    return this.run((db) => db.execute(statement, params));
  }

  /**
   * Writes the outfit's list together with the last-worn dates of the pieces that joined it (moved to
   * the day) or left it (back to the date kept from their detail screen). Fails, changing nothing,
   * when the outfit's row is gone.
   */
  async updateOutfitAndDates(
    outfit: OutfitModel,
    change: { worn: readonly number[]; day: Date } | { takenOff: readonly number[] },
  ): Promise<void> {
    const { id } = outfit;
    if (id === undefined) throw new Error('A stored outfit has an id');
    await this.run((db) => db.batch(flowStatements.updateOutfit(outfit, id, change)));
  }

  async readAllCategories(): Promise<CategoryModel[]> {
    return (await this.run((db) => db.query(sql.allCategories))).map((row) => CategoryModel.fromJson(row));
  }

  async readAllTags(): Promise<TagModel[]> {
    return (await this.run((db) => db.query(sql.allTags))).map((row) => TagModel.fromJson(row));
  }

  async readAllOutfits(): Promise<OutfitModel[]> {
    return (await this.run((db) => db.query(sql.allOutfits))).map((row) => OutfitModel.fromJson(row));
  }

  async readClothesByCategory(categoryId: number): Promise<ClotheModel[]> {
    const rows = await this.run((db) => db.query(sql.clothesByCategory, [categoryId]));
    return rows.map((row) => ClotheModel.fromJson(row));
  }

  /**
   * A category's pieces worn longest ago first (the order of leastRecentlyWornFirst), at most limit of
   * them: a grid's first screenful can be read before the rest.
   */
  async readClothesWornLongestAgoFirst(categoryId: number, now: Date, limit = -1): Promise<ClotheModel[]> {
    const rows = await this.run((db) =>
      db.query(sql.clothesWornLongestAgoFirst, [now.getTime(), categoryId, limit]),
    );
    return rows.map((row) => ClotheModel.fromJson(row));
  }

  /** Every piece, in the order stored. */
  async readAllClothes(): Promise<ClotheModel[]> {
    return (await this.run((db) => db.query(sql.allClothes))).map((row) => ClotheModel.fromJson(row));
  }

  async readCategory(id: number): Promise<CategoryModel> {
    return CategoryModel.fromJson(await this.readOne(categories.byId, id, String(id)));
  }

  async readClothe(id: number): Promise<ClotheModel> {
    return ClotheModel.fromJson(await this.readOne(clothes.byId, id, String(id)));
  }

  async readTag(id: number): Promise<TagModel> {
    return TagModel.fromJson(await this.readOne(tags.byId, id, String(id)));
  }

  /** The first tag with exactly this name (letter case counts), or undefined. */
  async readTagByName(name: string): Promise<TagModel | undefined> {
    const rows = await this.run((db) => db.query(sql.tagByName, [name]));
    return rows.length > 0 ? TagModel.fromJson(rows[0]) : undefined;
  }

  /** The outfit stored for exactly this date-time: pass the day (local midnight), not a time in it. */
  async readOutfitByDate(day: Date): Promise<OutfitModel> {
    return OutfitModel.fromJson(await this.readOne(sql.outfitByDate, toDateText(day), toPlainDateText(day)));
  }

  /** The outfits of the days from `first` to `last` (both local midnights, both included), by day. */
  async readOutfitsBetween(first: Date, last: Date): Promise<OutfitModel[]> {
    const rows = await this.run((db) => db.query(sql.outfitsBetween, [toDateText(first), toDateText(last)]));
    return rows.map((row) => OutfitModel.fromJson(row));
  }

  /** The pieces with these ids that exist, by id; an id without a piece is left out. */
  async readClothesByIds(ids: readonly number[]): Promise<Map<number, ClotheModel>> {
    const pieces = new Map<number, ClotheModel>();
    if (ids.length === 0) return pieces;
    const rows = await this.run((db) => db.query(sql.clothesByIds, [JSON.stringify([...new Set(ids)])]));
    for (const row of rows) {
      const piece = ClotheModel.fromJson(row);
      if (piece.id !== undefined) pieces.set(piece.id, piece);
    }
    return pieces;
  }

  async checkOutfitExistByDate(day: Date): Promise<boolean> {
    const rows = await this.run((db) => db.query(sql.outfitByDate, [toDateText(day)]));
    return rows.length > 0;
  }

  /** Whether any piece still uses the photo at this path. */
  async clotheImageInUse(path: string): Promise<boolean> {
    const rows = await this.run((db) => db.query(sql.imageInUse, [path]));
    return rows.length > 0;
  }

  /** Of these photo paths, the ones no piece uses: one statement however many there are. */
  async clotheImagesNotInUse(paths: readonly string[]): Promise<string[]> {
    if (paths.length === 0) return [];
    const rows = await this.run((db) => db.query(sql.imagesNotInUse, [JSON.stringify(paths)]));
    return rows.map((row) => String(row.path));
  }

  /**
   * SQLite's own check of the file, and how it journals commits (a cut commit is rolled back only with
   * a journal on disk). No problems means the file is sound.
   */
  async checkIntegrity(): Promise<{ problems: string[]; journalMode: string }> {
    const rows = await this.run((db) => db.query(sql.integrityCheck));
    const problems = rows.map((row) => String(Object.values(row)[0])).filter((text) => text !== 'ok');
    const [mode] = await this.run((db) => db.query(sql.journalMode));
    return { problems, journalMode: String(Object.values(mode ?? {})[0] ?? '') };
  }

  /** Every row of the wardrobe as one state of it, to check its rules. */
  readWardrobeState(): Promise<WardrobeState> {
    return this.run((db) => readWardrobeState(db));
  }

  /** The file's bytes, after every write issued before this call (a backup's copy). */
  fileBytes(): Promise<Uint8Array> {
    return this.run((db) => db.serialize());
  }

  /**
   * Replaces every row of the wardrobe with these, in one transaction: either the whole new wardrobe
   * is stored or the old one stays as it was. Ids stay as they were, so every id list still holds.
   */
  async replaceWardrobe(rows: WardrobeRows): Promise<void> {
    const statements: SqlStatement[] = [];
    for (const name of wardrobeTables) statements.push({ sql: tables[name].deleteAll });
    // The details go with the pieces they name: none of this wardrobe's may stay on the backup's.
    statements.push({ sql: clotheDetailsTable.deleteAll });
    for (const name of wardrobeTables) {
      const table = tables[name];
      for (const row of rows.tables[name]) statements.push({ sql: table.insert, params: table.values(row) });
    }
    for (const row of rows.details) {
      statements.push({ sql: clotheDetailsTable.insert, params: clotheDetailsTable.values(row) });
    }
    // Ids are never given out twice, also after a restore.
    statements.push({ sql: sql.forgetSequences, params: wardrobeTables });
    for (const name of wardrobeTables) {
      statements.push({ sql: sql.setSequence, params: [name, rows.sequence[name]] });
    }
    await this.run((db) => db.batch(statements));
  }

  private update(table: TableSql, row: SqlRow, id: number | undefined): Promise<number> {
    // A record without id compares with NULL and changes nothing.
    return this.run((db) => db.execute(table.update, [...table.values(row), id ?? null]));
  }

  private async readOne(statement: string, argument: SqlValue, argumentText: string): Promise<SqlRow> {
    const rows = await this.run((db) => db.query(statement, [argument]));
    if (rows.length === 0) throw new RecordNotFoundError(argumentText);
    return rows[0];
  }
}

/** A piece's details as a save gives them, before the piece has its id. */
export type PieceDetails = Omit<ClotheDetailsInit, 'clotheId'>;

// A new piece's id is only known inside its transaction: 0 stands for it until the statement names it.
const detailsOf = (details: PieceDetails, clotheId = 0) => new ClotheDetailsModel({ ...details, clotheId });
