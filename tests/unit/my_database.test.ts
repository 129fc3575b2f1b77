/*
 * Drives MyDatabase through its public calls against an in-memory SQL port and checks the answers,
 * the file's schema and how often the file is opened. Before each test a fresh memory database,
 * open counter and platform are put in place and the shared instance is reset, so row ids start at
 * 1 and opens at 0. Calls travel through MyDatabase and the counting port, while rawFile goes
 * straight to the memory database to see or damage what was stored. Since rawFile refuses to
 * create the file, some other call has to create it first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CategoryModel } from '../../src/database/category_model';
import { ClotheDetailsModel } from '../../src/database/clothe_details_model';
import { ClotheModel } from '../../src/database/clothe_model';
import { FormatError } from '../../src/util/errors';
import { leastRecentlyWornFirst } from '../../src/util/clothes_order';
import { MyDatabase } from '../../src/database/my_database';
import { OutfitModel } from '../../src/database/outfit_model';
import { TagModel } from '../../src/database/tag_model';
import { createMemorySqlDatabase } from '../../src/platform/fakes/sql_database_memory';
import { registerPlatform, type Platform } from '../../src/platform';
import {
  DatabaseUnavailableError,
  type OpenOptions,
  type SqlConnection,
  type SqlDatabasePort,
} from '../../src/platform/sql_database';

/**
 * The directory and the file name are joined without a separator; the first test pins this exact
 * path, and rawFile relies on it to reach the same file.
 */
const path = '/data/databasescloset.db';

let sql: ReturnType<typeof createMemorySqlDatabase>;
/**
 * Counts only opens made through the port from countingPort; rawFile calls sql directly and leaves
 * the number alone.
 */
let opens: number;

/** Only the SQL port is real; any other port fails when touched. */
function usePort(port: SqlDatabasePort): void {
  const unused = new Proxy({} as Platform, {
    // Property names may be symbols, which a template string cannot convert by itself, hence
    // String(name) in the message.
    get: (_target, name) => {
      if (name === 'sql') return port;
      throw new Error(`port ${String(name)} is not used here`);
    },
  });
  registerPlatform(unused);
}

/** The memory port, counting opens. */
function countingPort(): SqlDatabasePort {
  return {
    databasesPath: () => sql.databasesPath(),
    openCopy: (bytes) => sql.openCopy(bytes),
    openDatabase: (at, options) => {
      opens++;
      return sql.openDatabase(at, options);
    },
  };
}

/** A second handle onto the file, to look at it past MyDatabase. */
function rawFile(): Promise<SqlConnection> {
  // Version 1 is lower than the file's 2, yet the first test still reads user_version 2 through
  // this handle, so looking does not change the version. The rejecting onCreate turns a missing
  // file into a failure instead of a new, empty database.
  return sql.openDatabase(path, {
    version: 1,
    onCreate: () => Promise.reject(new Error('file should exist')),
  });
}

beforeEach(() => {
  // The memory database is replaced before the port is registered and the instance reset, so the
  // first operation of a test opens the new, empty file.
  sql = createMemorySqlDatabase();
  opens = 0;
  usePort(countingPort());
  MyDatabase.resetForTests();
});

/**
 * A function rather than a constant: the instance is looked up at each use, after beforeEach has
 * reset it.
 */
const db = () => MyDatabase.instance;
/**
 * Takes the month as people write it: local(2024, 3, 5) becomes new Date(2024, 2, 5, 0), midnight
 * at the start of 5 March in local time.
 */
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const category = (name: string, clothesList: number[] = []) =>
  new CategoryModel({ name, color: 2, clothesList });
/**
 * Has no id, so the insert assigns one; the image path follows from the name unless a test needs a
 * particular path.
 */
const piece = (name: string, categoryId: number, image = `/docs/images/${name}.jpg`) =>
  new ClotheModel({ name, image, categoryId, tags: [] });
const outfitOf = (day: Date, name: string) => new OutfitModel({ name, clothesList: [], date: day });

describe('the database file', () => {
  it('is created on first use at the directory path followed by closet.db, with the four tables and the details table, empty, at version 2', async () => {
    // Nothing opens the file before this read, so the read itself must create it.
    expect(await db().readAllTags()).toEqual([]);
    expect(sql.storedPaths()).toEqual([path]);

    const file = await rawFile();
    expect(await file.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    // SQLite adds sqlite_sequence by itself for AUTOINCREMENT tables, so it is left out. Ordering
    // by rowid gives the order in which the tables were created.
    const tables = await file.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY rowid",
    );
    expect(tables.map((t) => t.name)).toEqual(['categories', 'clothes', 'outfits', 'tags', 'clotheDetails']);

    // Reduces each column to name, type, NOT NULL flag and place in the primary key: ['_id',
    // 'INTEGER', 0, 1] is the key column, without a NOT NULL of its own.
    const columns = async (table: string) =>
      (await file.query(`PRAGMA table_info(${table})`)).map((c) => [c.name, c.type, c.notnull, c.pk]);
    expect(await columns('categories')).toEqual([
      ['_id', 'INTEGER', 0, 1],
      ['name', 'TEXT', 1, 0],
      ['clothesList', 'TEXT', 1, 0],
      ['color', 'INTEGER', 1, 0],
    ]);
    expect(await columns('clothes')).toEqual([
      ['_id', 'INTEGER', 0, 1],
      ['name', 'TEXT', 1, 0],
      ['image', 'TEXT', 1, 0],
      ['categoryId', 'INTEGER', 1, 0],
      ['lastWearDate', 'TEXT', 0, 0],
      ['lastWearDateTemp', 'TEXT', 0, 0],
      ['tags', 'TEXT', 1, 0],
    ]);
    expect(await columns('outfits')).toEqual([
      ['_id', 'INTEGER', 0, 1],
      ['name', 'TEXT', 1, 0],
      ['date', 'TEXT', 1, 0],
      ['clothesList', 'TEXT', 1, 0],
    ]);
    expect(await columns('tags')).toEqual([
      ['_id', 'INTEGER', 0, 1],
      ['name', 'TEXT', 1, 0],
      ['clothesList', 'TEXT', 1, 0],
    ]);
    expect(await columns('clotheDetails')).toEqual([
      ['clotheId', 'INTEGER', 0, 1],
      ['priceMilli', 'INTEGER', 0, 0],
      ['currency', 'TEXT', 0, 0],
      ['purchaseDate', 'TEXT', 0, 0],
    ]);
    // SQLite also lists the automatic indexes behind UNIQUE constraints here, so an empty result
    // rules those out along with explicit ones.
    const indexes = await file.query("SELECT name FROM sqlite_master WHERE type = 'index'");
    expect(indexes).toEqual([]);
    for (const table of ['categories', 'clothes', 'outfits', 'tags', 'clotheDetails']) {
      expect(await file.query(`SELECT count(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
    }
  });

  it('with the current version is opened unchanged', async () => {
    // Builds a file that already carries version 2 but holds just a marker table, so any creation
    // or upgrade step run by MyDatabase would show up as extra tables.
    const file = await sql.openDatabase(path, {
      version: 2,
      onCreate: async (created) => {
        await created.execute('CREATE TABLE marker (x TEXT)');
      },
    });
    await file.close();

    // The open succeeds and the query fails: the version number alone decides that nothing has to
    // be created, even though the tables are absent.
    await expect(db().readAllTags()).rejects.toThrow('no such table: tags');
    const again = await rawFile();
    expect(await again.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([
      { name: 'marker' },
    ]);
  });

  it('is created all or nothing: a failed creation leaves a new file, and the next open creates it', async () => {
    const failed = sql.openDatabase(path, {
      version: 1,
      // The first statement succeeds and the second is cut short. Without a rollback, a categories
      // table with only _id would stay behind and get in the way of the real creation.
      onCreate: async (created) => {
        await created.execute('CREATE TABLE categories (_id INTEGER)');
        await created.execute('CREATE TABLE broken (');
      },
    });
    await expect(failed).rejects.toBeInstanceOf(DatabaseUnavailableError);

    expect(await db().readAllCategories()).toEqual([]);
    const file = await rawFile();
    const columns = await file.query('PRAGMA table_info(categories)');
    // Four columns prove that the table comes from MyDatabase's creation and not from the failed
    // attempt, which had _id alone.
    expect(columns.map((c) => c.name)).toEqual(['_id', 'name', 'clothesList', 'color']);
  });

  it('is opened once by operations that find no connection at the same time', async () => {
    // All three start before any connection exists, so they have to share one pending open; an
    // open for each would make the count 3.
    await Promise.all([db().readAllTags(), db().readAllCategories(), db().readAllOutfits()]);
    expect(opens).toBe(1);
  });

  it('is opened again after an open that failed', async () => {
    let refuse = true;
    // Takes the place of the counting port, so opens stays at 0 in this test. The flag flips on
    // the first call: one refusal, then normal opens.
    usePort({
      databasesPath: () => sql.databasesPath(),
      openCopy: (bytes) => sql.openCopy(bytes),
      openDatabase: (at: string, options: OpenOptions) => {
        if (refuse) {
          refuse = false;
          return Promise.reject(new DatabaseUnavailableError('in-use', 'another tab holds it'));
        }
        return sql.openDatabase(at, options);
      },
    });
    await expect(db().readAllTags()).rejects.toMatchObject({ reason: 'in-use' });
    // A failed open must not be remembered. If the rejected promise were kept as the connection,
    // this second read would fail with the same reason.
    expect(await db().readAllTags()).toEqual([]);
  });
});

describe('writes', () => {
  it('give new ids that are never reused after a delete', async () => {
    const first = await db().createCategory(category('Shirts'));
    expect(first).toEqual(category('Shirts').copy({ id: 1 }));
    expect(await db().deleteCategory(1)).toBe(1);
    // SQLite gives a plain INTEGER PRIMARY KEY the highest existing id plus one, which would be 1
    // again in the emptied table. AUTOINCREMENT remembers the last id given, so the answer is 2
    // and an old reference to 1 cannot point at a new category.
    expect((await db().createCategory(category('Shoes'))).id).toBe(2);
  });

  it('store each record type and read it back', async () => {
    const shirts = await db().createCategory(category('Shirts', [1, 2]));
    const tag = await db().createTag(new TagModel({ name: 'summer' }));
    const day = local(2024, 3, 5);
    const outfit = await db().createOutfit(
      new OutfitModel({ name: '5.3.2024', clothesList: [3, 1], date: day }),
    );
    // A piece refers to its tags by id written as text, so tag 1 is stored and read back as '1'.
    const clothe = await db().createClothe(
      new ClotheModel({
        name: 'Linen',
        image: '/docs/images/1.jpg',
        categoryId: shirts.id!,
        tags: [String(tag.id)],
        lastWearDate: local(2024, 3, 1),
        lastWearDateTemp: local(2024, 2, 20),
      }),
    );

    expect(await db().readCategory(shirts.id!)).toEqual(shirts);
    expect(await db().readTag(tag.id!)).toEqual(
      new TagModel({ id: tag.id, name: 'summer', clothesList: [] }),
    );
    expect(await db().readOutfitByDate(day)).toEqual(outfit);
    // Compared field by field with the dates that went in, not with the answer of createClothe,
    // whose lastWearDate can differ from the row, as the next test shows.
    const stored = await db().readClothe(clothe.id!);
    expect(stored.lastWearDate).toEqual(local(2024, 3, 1));
    expect(stored.lastWearDateTemp).toEqual(local(2024, 2, 20));
    expect(stored.tags).toEqual(['1']);
  });

  it('createClothe answers with copy(id): the kept date as lastWearDate, while the row holds the given one', async () => {
    const given = new ClotheModel({
      name: 'Coat',
      image: '/c.jpg',
      categoryId: 1,
      tags: [],
      lastWearDate: local(2024, 3, 1),
    });
    // The answer is a copy of the argument with the new id, not a fresh read. Here 1 March goes
    // into the row, but lastWearDateTemp is unset, so the answer carries no lastWearDate. Code
    // that needs the stored date has to read the piece again.
    const answered = await db().createClothe(given);
    expect(answered.id).toBe(1);
    expect(answered.lastWearDate).toBeUndefined();
    expect((await db().readClothe(1)).lastWearDate).toEqual(local(2024, 3, 1));
  });

  it('updates every column of the row and counts the rows changed', async () => {
    const shirts = await db().createCategory(category('Shirts'));
    // Every field except the id changes at once, so a column left out of the UPDATE would keep its
    // old value and fail the comparison below.
    expect(await db().updateCategory(shirts.copy({ name: 'Tops', color: 9, clothesList: [4] }))).toBe(1);
    expect(await db().readCategory(shirts.id!)).toEqual(
      new CategoryModel({ id: 1, name: 'Tops', color: 9, clothesList: [4] }),
    );

    const coat = await db().createClothe(piece('Coat', 1));
    expect(await db().updateClothe(coat.copy({ lastWearDate: local(2024, 5, 1) }))).toBe(1);
    expect((await db().readClothe(coat.id!)).lastWearDate).toEqual(local(2024, 5, 1));
  });

  // The writes are wrapped in functions because this table is built when the tests are collected,
  // before beforeEach has set up a database.
  it.each([
    ['update of a missing id', () => db().updateCategory(category('x').copy({ id: 42 }))],
    ['update of a record without id', () => db().updateTag(new TagModel({ name: 'x' }))],
    ['outfit update without id', () => db().updateOutfit(outfitOf(local(2024, 1, 1), '1.1.2024'))],
    ['delete of a missing category', () => db().deleteCategory(42)],
    ['delete of a missing piece', () => db().deleteClothe(42)],
  ])('%s changes nothing and answers 0', async (_case, write) => {
    // An unrelated row has to survive, which shows that a missing id matches no row rather than
    // all of them.
    await db().createCategory(category('Kept'));
    expect(await write()).toBe(0);
    expect(await db().readAllCategories()).toEqual([category('Kept').copy({ id: 1 })]);
  });

  it('fails an insert whose id already exists', async () => {
    await db().createCategory(category('Shirts'));
    // A record that already has an id is inserted under that id, so a clash fails the insert
    // instead of replacing the existing row.
    await expect(db().createCategory(category('Again').copy({ id: 1 }))).rejects.toThrow(
      /UNIQUE constraint failed/,
    );
  });

  it('deleteCategory removes only the category row', async () => {
    // The category, the tag and the outfit all list piece 1, the id that the next insert gives to
    // Linen.
    const shirts = await db().createCategory(category('Shirts', [1]));
    await db().createClothe(piece('Linen', shirts.id!));
    await db().createTag(new TagModel({ name: 'summer', clothesList: [1] }));
    await db().createOutfit(new OutfitModel({ name: '5.3.2024', clothesList: [1], date: local(2024, 3, 5) }));

    expect(await db().deleteCategory(shirts.id!)).toBe(1);
    expect(await db().readAllCategories()).toEqual([]);
    // Nothing cascades: the piece keeps its categoryId and can still be read under the deleted
    // category's id. Code that wants the pieces gone or moved must do so itself.
    expect((await db().readClothesByCategory(shirts.id!)).map((c) => c.name)).toEqual(['Linen']);
    expect((await db().readAllTags())[0].clothesList).toEqual([1]);
    expect((await db().readAllOutfits())[0].clothesList).toEqual([1]);
  });
});

describe("a piece's details", () => {
  const details = (
    clotheId: number,
    more: Omit<ConstructorParameters<typeof ClotheDetailsModel>[0], 'clotheId'>,
  ) => new ClotheDetailsModel({ clotheId, ...more });

  it('read back as written, each field optional, a second write replacing the first, until deleted or emptied', async () => {
    const bought = local(2025, 2, 28);
    // A piece without a details row reads as an empty record carrying its id, not as an error;
    // readClothe, by contrast, rejects for a missing id.
    expect(await db().readClotheDetails(7)).toEqual(details(7, {}));
    expect((await db().readClotheDetails(7)).isEmpty).toBe(true);
    // Prices count thousandths, so 1_299_500 is 1299.5 TRY. The second record drops the date and
    // the third drops the price, so a write that merged with the old row would bring back a stale
    // field. A price of 0 has to stay distinct from no price.
    for (const written of [
      details(7, { price: { milli: 1_299_500, currency: 'TRY' }, purchaseDate: bought }),
      details(7, { price: { milli: 0, currency: 'EUR' } }),
      details(7, { purchaseDate: bought }),
    ]) {
      await db().writeClotheDetails(written);
      expect(await db().readClotheDetails(7)).toEqual(written);
    }
    // A second piece's details show that the delete for 7 leaves other rows alone.
    await db().writeClotheDetails(details(8, { price: { milli: 5, currency: 'KWD' } }));
    expect(await db().deleteClotheDetails(7)).toBe(1);
    expect(await db().deleteClotheDetails(7)).toBe(0);
    expect(await db().readClotheDetails(7)).toEqual(details(7, {}));
    expect((await db().readClotheDetails(8)).price).toEqual({ milli: 5, currency: 'KWD' });
    // Nothing left to tell: no row is kept.
    await db().writeClotheDetails(details(8, {}));
    expect(await (await rawFile()).query('SELECT count(*) AS n FROM clotheDetails')).toEqual([{ n: 0 }]);
  });

  it("go with the piece when their statements join the piece's own delete in one batch", async () => {
    const shirt = await db().createClothe(piece('Shirt', 1));
    await db().writeClotheDetails(details(shirt.id!, { price: { milli: 1000, currency: 'USD' } }));
    // The batch runs on a connection held by the test: clotheDetailsDeletion only hands over
    // statements, and whoever owns the batch executes them.
    const file = await rawFile();
    // Both deletes stand in one batch so that the piece and its details go together; deleting from
    // clothes alone would leave the details row behind, as MyDatabase is not involved in that
    // statement.
    await file.batch([
      { sql: 'DELETE FROM clothes WHERE _id = ?', params: [shirt.id!] },
      ...db().clotheDetailsDeletion(shirt.id!),
    ]);
    expect(await db().readAllClothes()).toEqual([]);
    expect(await db().readClotheDetails(shirt.id!)).toEqual(details(shirt.id!, {}));
  });

  it.each([
    ['a negative price', details(1, { price: { milli: -1, currency: 'EUR' } })],
    ['a fraction of a thousandth', details(1, { price: { milli: 0.5, currency: 'EUR' } })],
    ['a currency that is no ISO code', details(1, { price: { milli: 100, currency: 'eur' } })],
  ])('refuse %s before it reaches the file', async (_what, bad) => {
    // The bad records could be constructed while the test table was built, so the refusal comes
    // from the write and not from the ClotheDetailsModel constructor.
    await expect(db().writeClotheDetails(bad)).rejects.toThrow(RangeError);
    expect(await db().readClotheDetails(1)).toEqual(details(1, {}));
  });

  it.each([
    ['a negative price', "(1, -5, 'EUR', NULL)"],
    ['a price without a currency', '(1, 5, NULL, NULL)'],
    ['a currency without a price', "(1, NULL, 'EUR', NULL)"],
    ['a price that is no whole number', "(1, 'five', 'EUR', NULL)"],
    ['a fraction', "(1, 2.5, 'EUR', NULL)"],
  ])('are kept from holding %s by the table itself', async (_what, values) => {
    // Any operation will do here: it makes MyDatabase create the tables, without which rawFile
    // would reject.
    await db().readAllTags();
    const file = await rawFile();
    // These inserts go past the checks in writeClotheDetails. An INTEGER column in SQLite still
    // accepts 'five' as text and 2.5 as a real number, so the CHECK constraints have to refuse
    // them, as well as a price and currency that do not come as a pair.
    await expect(file.execute(`INSERT INTO clotheDetails VALUES ${values}`)).rejects.toThrow(/CHECK/);
  });
});

describe('reads', () => {
  it('list categories by the bytes of their names', async () => {
    for (const name of ['Şal', 'alpha', 'Zeta']) await db().createCategory(category(name));
    // Compares UTF-8 bytes, not letters: 'Z' is 0x5A, 'a' is 0x61 and 'Ş' starts with 0xC5, so
    // capitals precede small letters and non-ASCII letters come last.
    expect((await db().readAllCategories()).map((c) => c.name)).toEqual(['Zeta', 'alpha', 'Şal']);
  });

  it('list outfits by their name text', async () => {
    await db().createOutfit(outfitOf(local(2024, 1, 2), '2.1.2024'));
    await db().createOutfit(outfitOf(local(2024, 1, 10), '10.1.2024'));
    await db().createOutfit(outfitOf(local(2024, 3, 1), '1.3.2024'));
    // Text order, not date order: after the shared '1', the '.' sorts before '0', so 1 March
    // precedes 10 January, and 2 January comes last.
    expect((await db().readAllOutfits()).map((o) => o.name)).toEqual(['1.3.2024', '10.1.2024', '2.1.2024']);
  });

  it('list the clothes of one category by name, and all clothes in stored order', async () => {
    await db().createClothe(piece('Wool', 1));
    await db().createClothe(piece('Other', 2));
    await db().createClothe(piece('Cotton', 1));
    expect((await db().readClothesByCategory(1)).map((c) => c.name)).toEqual(['Cotton', 'Wool']);
    // A category without pieces gives an empty list, not an error.
    expect(await db().readClothesByCategory(3)).toEqual([]);
    expect((await db().readAllClothes()).map((c) => c.name)).toEqual(['Wool', 'Other', 'Cotton']);
  });

  it.each([
    ['readCategory', () => db().readCategory(99), 'ID 99 not found'],
    ['readClothe', () => db().readClothe(7), 'ID 7 not found'],
    ['readTag', () => db().readTag(-1), 'ID -1 not found'],
    [
      'readOutfitByDate',
      () => db().readOutfitByDate(local(2024, 3, 5)),
      'ID 2024-03-05 00:00:00.000 not found',
    ],
  ])('%s of a missing row fails with its argument', async (_case, read, message) => {
    await expect(read()).rejects.toThrow(message);
    // toThrow with a string accepts any message containing it, so this second check demands the
    // whole message. A rejected promise belongs to one call, hence the second read.
    await expect(read()).rejects.toHaveProperty('message', message);
  });

  it('find an outfit only by its exact day', async () => {
    const day = local(2024, 3, 5);
    expect(await db().checkOutfitExistByDate(day)).toBe(false);
    await db().createOutfit(outfitOf(day, '5.3.2024'));
    expect(await db().checkOutfitExistByDate(day)).toBe(true);
    expect((await db().readOutfitByDate(day)).name).toBe('5.3.2024');
    // The time of day is part of the match: 08:00 on the same date does not find the outfit stored
    // at midnight, so callers must pass the moment under which it was stored.
    expect(await db().checkOutfitExistByDate(local(2024, 3, 5, 8))).toBe(false);
    await expect(db().readOutfitByDate(local(2024, 3, 5, 8))).rejects.toThrow(
      'ID 2024-03-05 08:00:00.000 not found',
    );
  });

  it('list the outfits of a run of days by day, both ends included', async () => {
    // The 19th and the 27th lie one day outside the range, and the 20th and the 26th are its two
    // ends, so a bound that is off by one changes the result.
    for (const day of [local(2026, 12, 27), local(2026, 12, 20), local(2026, 12, 19), local(2026, 12, 26)])
      await db().createOutfit(outfitOf(day, `${day.getDate()}.12.2026`));
    const week = await db().readOutfitsBetween(local(2026, 12, 20), local(2026, 12, 26));
    expect(week.map((o) => o.name)).toEqual(['20.12.2026', '26.12.2026']);
    expect(await db().readOutfitsBetween(local(2027, 1, 1), local(2027, 1, 7))).toEqual([]);
  });

  it('read pieces by their ids in one go, leaving out ids without a piece', async () => {
    for (const name of ['A', 'B', 'C']) await db().createClothe(piece(name, 1));
    const found = await db().readClothesByIds([3, 1, 99, 3]);
    // The repeated 3 collapses into one map entry and 99 gets none, so the map can be smaller than
    // the list of ids. The keys are sorted because their order is not promised here.
    expect([...found.keys()].sort()).toEqual([1, 3]);
    expect(found.get(3)?.name).toBe('C');
    expect((await db().readClothesByIds([])).size).toBe(0);
  });

  it('find a tag by its exact name, letter case included', async () => {
    await db().createTag(new TagModel({ name: 'Summer' }));
    // A miss answers undefined instead of rejecting as readTag does, so callers can use it to ask
    // whether a name is taken.
    expect(await db().readTagByName('summer')).toBeUndefined();
    expect((await db().readTagByName('Summer'))?.id).toBe(1);
  });

  it('tell whether a photo is still used by a piece', async () => {
    await db().createClothe(piece('Coat', 1, '/docs/images/1.jpg'));
    expect(await db().clotheImageInUse('/docs/images/1.jpg')).toBe(true);
    expect(await db().clotheImageInUse('/docs/images/2.jpg')).toBe(false);
    // Many paths in one question, quotes and all: only the unused ones come back, each once.
    const odd = '/docs/images/it\'s "3".jpg';
    // The first path belongs to Coat and drops out, the second is asked twice but returned once,
    // and the odd one comes back unharmed, in the order first asked. Its quotes would break a
    // statement or a JSON text pasted together by hand.
    expect(
      await db().clotheImagesNotInUse([
        '/docs/images/1.jpg',
        '/docs/images/2.jpg',
        odd,
        '/docs/images/2.jpg',
      ]),
    ).toEqual(['/docs/images/2.jpg', odd]);
    expect(await db().clotheImagesNotInUse([])).toEqual([]);
  });

  it('fail as a whole on a row that is not a record', async () => {
    await db().createCategory(category('Good'));
    const file = await rawFile();
    // The gap between the two commas in '3,,12' is no id, so parsing the list fails.
    await file.insert("INSERT INTO categories (name, clothesList, color) VALUES ('Bad', '3,,12', 1)");
    // One bad row rejects the whole list; the good category is not returned on its own.
    await expect(db().readAllCategories()).rejects.toThrow(FormatError);
    // SQLite keeps 'red' as text even in an INTEGER column, so the read meets a string where it
    // needs a number. The list is replaced so that the broken one no longer fails first.
    await file.execute("UPDATE categories SET clothesList = '', color = 'red' WHERE name = 'Bad'");
    await expect(db().readCategory(2)).rejects.toThrow(TypeError);
  });
});

describe("a category's pieces worn longest ago first", () => {
  const hour = 3_600_000;
  const day = 24 * hour;

  /** The same generated wardrobe for a given seed: ties of names and days, future days, day boundaries. */
  function generated(seed: number, now: Date, categoryId: number): ClotheModel[] {
    let state = seed;
    // A linear congruential generator: the state stays below 2 ** 31, so the result lies from 0 up
    // to but not including 1. Seed 1 first gives 1_103_527_590 / 2 ** 31, about 0.514. Large
    // products are rounded, but in the same way on each run.
    const next = () => (state = (state * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
    // As next() stays below 1, the index stays inside the list: 0.514 with seven names gives 3.6,
    // thus index 3, 'Ärmel'.
    const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // Functions, so that only the kind picked for a piece draws further numbers from the
    // generator.
    const worn: (() => Date | undefined)[] = [
      () => undefined,
      // Local midnights, as an outfit's day is stored, from weeks back to days ahead.
      () =>
        new Date(
          midnight.getFullYear(),
          midnight.getMonth(),
          midnight.getDate() - 40 + pick([...Array(44).keys()]),
        ),
      // Any moment in that span.
      () => new Date(now.getTime() + Math.round((next() * 44 - 40) * day)),
      // Exactly whole days from now, and just either side: where the count changes.
      () => new Date(now.getTime() + pick([-3, -1, 0, 1, 2]) * day + pick([-1, 0, 1])),
    ];
    // Eighty pieces share seven names, so equal names are certain and the order among ties is
    // tested too; the image number keeps the pieces apart.
    return Array.from({ length: 80 }, (_, i) =>
      piece(
        pick(['Scarf', 'scarf', 'Şal', 'Ärmel', 'Coat', '', 'coat 2']),
        categoryId,
        `/docs/images/${i}.jpg`,
      ).copy({
        lastWearDate: pick(worn)(),
        lastWearDateTemp: undefined,
      }),
    );
  }

  // The offsets behave differently: Berlin shifts by an hour, Lord Howe by half an hour, and UTC
  // never. Days counted as blocks of 24 hours would go wrong near such a shift.
  const zones = ['UTC', 'Europe/Istanbul', 'Europe/Berlin', 'America/Sao_Paulo', 'Australia/Lord_Howe'];
  // Mid-morning, just after midnight, and days next to clock changes.
  const nows = [
    [2024, 2, 10, 10, 30],
    [2026, 2, 29, 0, 20],
    [2026, 9, 25, 23, 50],
    [2026, 10, 1, 0, 5],
  ] as const;

  it.each(zones)('in %s, read from SQL in the order the grid sorts the name-ordered list', async (zone) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      // One category per moment, each read with its own "now": the others' pieces are never in it.
      for (const [index, [y, m, d, h, min]] of nows.entries()) {
        // The months in nows count from 0, unlike those given to local: [2026, 2, 29, 0, 20] is
        // 00:20 on 29 March 2026, the night Berlin moves to summer time.
        const now = new Date(y, m, d, h, min);
        for (const made of generated(index + 1, now, index + 1)) await db().createClothe(made);
      }
      // Reading starts only after the pieces of all four categories are stored, so a query that
      // forgot its category filter would return too many.
      for (const [index, [y, m, d, h, min]] of nows.entries()) {
        const now = new Date(y, m, d, h, min);
        // The sort in TypeScript is the reference. It starts from the name-ordered list, and the
        // SQL query has to reach the same sequence by itself, for the same now.
        const expected = leastRecentlyWornFirst(await db().readClothesByCategory(index + 1), now);
        const ids = (list: readonly ClotheModel[]) => list.map((c) => c.id);
        // Guards against a hollow pass: two empty lists would also be equal.
        expect(expected).toHaveLength(80);
        expect(ids(await db().readClothesWornLongestAgoFirst(index + 1, now))).toEqual(ids(expected));
        // The first screenful is the start of that order.
        expect(ids(await db().readClothesWornLongestAgoFirst(index + 1, now, 12))).toEqual(
          ids(expected.slice(0, 12)),
        );
      }
    } finally {
      process.env.TZ = before;
    }
  });
});

describe('order and closing', () => {
  it('completes operations started without waiting in the order they were started', async () => {
    const done: string[] = [];
    // Handles success and failure alike, so Promise.all below waits for all the operations and the
    // expected rejection of 'missing' cannot end it early.
    const track = <T>(name: string, operation: Promise<T>) =>
      operation.then(
        () => done.push(name),
        () => done.push(`${name} failed`),
      );
    await Promise.all([
      track('create', db().createCategory(category('Shirts'))),
      track('read', db().readCategory(1)),
      track('missing', db().readCategory(99)),
      track('update', db().updateCategory(category('Tops').copy({ id: 1 }))),
      track('list', db().readAllCategories()),
      track('delete', db().deleteCategory(1)),
      track('check', db().checkOutfitExistByDate(local(2024, 1, 1))),
      track('tag', db().createTag(new TagModel({ name: 'a' }))),
    ]);
    // Order matters for the results too: 'read' finds category 1 only because 'create' ran before
    // it, and the failure of 'missing' does not hold up the operations behind it.
    expect(done).toEqual(['create', 'read', 'missing failed', 'update', 'list', 'delete', 'check', 'tag']);
  });

  it('lets a read started after an unawaited write see the write', async () => {
    void db().createTag(new TagModel({ name: 'summer' }));
    // Id 1 exists only once the create has run, so this update relies on the same order; run
    // first, it would change nothing and the read would show 'summer'.
    void db().updateTag(new TagModel({ id: 1, name: 'winter' }));
    expect((await db().readAllTags()).map((t) => t.name)).toEqual(['winter']);
  });

  it('reopens after close, and the data is still there', async () => {
    await db().createTag(new TagModel({ name: 'summer' }));
    await db().close();
    expect((await db().readAllTags()).map((t) => t.name)).toEqual(['summer']);
    // One open for the first write and one for the read after the close: closing drops the
    // connection, and the next operation opens a new one by itself.
    expect(opens).toBe(2);
  });

  it('never fails operations pending at a close, or started after it, even while the first open is running', async () => {
    const done: string[] = [];
    // Notes only successes and passes the value on; a failure stays a rejection and fails the test
    // at the await below.
    const track = <T>(name: string, operation: Promise<T>) =>
      operation.then((value) => (done.push(name), value));

    const created = track('create', db().createCategory(category('Shirts')));
    // Called while the open started by the create is still running, so the close has to wait for
    // that operation instead of pulling the connection from under it.
    const closed = db().close();
    const read = track('read', db().readAllCategories());
    const closedAgain = db().close();
    const tagged = track('tag', db().createTag(new TagModel({ name: 'summer' })));
    const tags = track('tags', db().readAllTags());
    const closedLast = db().close();

    await Promise.all([closed, closedAgain, closedLast]);
    expect((await created).id).toBe(1);
    expect((await read).map((c) => c.name)).toEqual(['Shirts']);
    expect((await tagged).id).toBe(1);
    expect((await tags).map((t) => t.name)).toEqual(['summer']);
    expect(done).toEqual(['create', 'read', 'tag', 'tags']);
    // Even after the last close another read works and finds the category written before the first
    // close.
    expect(await db().readCategory(1)).toEqual(category('Shirts').copy({ id: 1 }));
  });

  it('close with nothing open completes and opens nothing', async () => {
    await db().close();
    expect(opens).toBe(0);
  });
});
