/*
 * Checks the writes that touch several tables at once: a piece with its tags, category and
 * details, and an outfit with the wear dates of its pieces. The first group tries the SQL
 * expressions that change a comma-separated id list in place, on a bare connection. The second
 * runs whole saves and deletions through MyDatabase and reads the tables back. A write whose row
 * or category has gone must fail with NothingChangedError and leave everything as it was. Each
 * test starts with a new in-memory database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CategoryModel } from '../../src/database/category_model';
import { ClotheDetailsModel } from '../../src/database/clothe_details_model';
import { ClotheModel } from '../../src/database/clothe_model';
import { idListSql, readIntIdList } from '../../src/database/id_list';
import { MyDatabase } from '../../src/database/my_database';
import { OutfitModel } from '../../src/database/outfit_model';
import { TagModel } from '../../src/database/tag_model';
import { registerPlatform } from '../../src/platform';
import { createFakePlatform } from '../../src/platform/fakes';
import { createMemorySqlDatabase } from '../../src/platform/fakes/sql_database_memory';
import type { SqlConnection } from '../../src/platform/sql_database';

let sql: ReturnType<typeof createMemorySqlDatabase>;
/**
 * Looked up on each call, so that a test gets the instance that belongs to its own platform and
 * not one from before the reset.
 */
const db = () => MyDatabase.instance;

beforeEach(() => {
  sql = createMemorySqlDatabase();
  registerPlatform(createFakePlatform({ sql }));
  MyDatabase.resetForTests();
});

// Ids are matched as whole numbers, so 5 is not found in '15,51,555'. Adding an id that is there
// already leaves the list as it is, repeats included, while removing takes out each occurrence:
// '5,5,7,5' without 5 is '7'.
describe('id lists changed inside SQL', () => {
  let raw: SqlConnection;
  beforeEach(async () => {
    // Needs no tables, as the query below only computes expressions from its two parameters.
    raw = await sql.openDatabase('/lists.db', { version: 1, onCreate: async () => undefined });
  });

  // The list, the id, and what holds / with / without give, as the lists read back in the app.
  it.each([
    ['', 5, false, '5', ''],
    ['5', 5, true, '5', ''],
    ['1,5,9', 5, true, '1,5,9', '1,9'],
    ['1,9', 5, false, '1,9,5', '1,9'],
    ['5,5,7,5', 5, true, '5,5,7,5', '7'],
    ['15,51,555', 5, false, '15,51,555,5', '15,51,555'],
    // Forms another program may have written: read as numbers, kept as written.
    ['+5,07', 7, true, '+5,07', '+5'],
  ])('%j with %i: holds %s, with it %j, without it %j', async (list, id, holds, withIt, withoutIt) => {
    // The numbered placeholders can appear many times in one statement, so the list and the id are
    // passed just once for all three expressions.
    const [row] = await raw.query(
      `SELECT ${idListSql.holds('?1', '?2')} AS holds, ${idListSql.with('?1', '?2')} AS withIt, ` +
        `${idListSql.without('?1', '?2')} AS withoutIt`,
      [list, id],
    );
    // SQLite has no boolean type: a comparison comes back as 1 or 0.
    expect(row).toEqual({ holds: holds ? 1 : 0, withIt, withoutIt });
    // The lists must also make sense to the app's own reader, which has to agree with SQL on what
    // counts as the id.
    expect(readIntIdList(String(row.withIt))).toContain(id);
    expect(readIntIdList(String(row.withoutIt))).not.toContain(id);
  });
});

describe("the flows' transactions", () => {
  // Gives one shirt in Tops with the tag summer; work and rain start with empty lists. A piece
  // stores its tag ids as strings, while the lists of tags and categories hold numbers.
  async function wardrobe() {
    const tops = await db().createCategory(new CategoryModel({ name: 'Tops', color: 1, clothesList: [] }));
    // Promise.all returns results in the order of the names, whichever insert ends first, so each
    // variable gets its own tag.
    const [summer, work, rain] = await Promise.all(
      ['summer', 'work', 'rain'].map((name) => db().createTag(new TagModel({ name, clothesList: [] }))),
    );
    const shirt = await db().createClotheFiled(
      new ClotheModel({ name: 'Shirt', image: '/i/1.jpg', categoryId: tops.id!, tags: [String(summer.id)] }),
    );
    return { tops: tops.id!, summer: summer.id!, work: work.id!, rain: rain.id!, shirt };
  }

  const listOf = async (table: 'tag' | 'category', id: number) =>
    (table === 'tag' ? await db().readTag(id) : await db().readCategory(id)).clothesList;

  it("a save's tags list the piece and no other tag does; a tag id that is no id names nothing", async () => {
    const { summer, work, rain, shirt } = await wardrobe();
    // Left in a tag's list by a cut of an older version: the next save mends it.
    await db().updateTag((await db().readTag(rain)).copy({ clothesList: [shirt.id!] }));
    // The new tags replace the old ones: summer loses the shirt, work lists it once although it is
    // named twice, 'x' is passed over, and the stale entry in rain goes.
    await db().updateClotheFiled(shirt.copy({ tags: [String(work), 'x', String(work)] }));
    expect(await listOf('tag', summer)).toEqual([]);
    expect(await listOf('tag', work)).toEqual([shirt.id]);
    expect(await listOf('tag', rain)).toEqual([]);
  });

  // Each row is a function because the ids exist only once wardrobe() has run. It deletes what the
  // save depends on, then returns the save's promise so that the test sees it reject.
  it.each([
    [
      'a new piece whose category is gone',
      async (w: Awaited<ReturnType<typeof wardrobe>>) => {
        await db().deleteCategory(w.tops);
        return db().createClotheFiled(
          new ClotheModel({ name: 'Late', image: '', categoryId: w.tops, tags: [String(w.work)] }),
        );
      },
    ],
    [
      'a piece deleted meanwhile',
      async (w: Awaited<ReturnType<typeof wardrobe>>) => {
        await db().deleteClothe(w.shirt.id!);
        return db().updateClotheFiled(w.shirt.copy({ tags: [String(w.work)] }));
      },
    ],
  ])('%s is not stored, and no list changes', async (_what, write) => {
    const w = await wardrobe();
    // Read before the row's own deletion, so the comparison covers both that deletion and the
    // refused save.
    const tagsBefore = await db().readAllTags();
    await expect(write(w)).rejects.toMatchObject({ name: 'NothingChangedError' });
    expect(await db().readAllTags()).toEqual(tagsBefore);
    expect((await db().readAllClothes()).map((piece) => piece.name)).not.toContain('Late');
  });

  it("a save's details are written in its transaction: stored with the piece, or not at all", async () => {
    const { tops, shirt } = await wardrobe();
    const bought = new Date(2024, 0, 2);
    // The details go in as a second argument, without the piece's id, which is known only once the
    // piece is inserted. 120_000 thousandths are 120 euros.
    const coat = await db().createClotheFiled(
      new ClotheModel({ name: 'Coat', image: '/i/2.jpg', categoryId: tops, tags: [] }),
      { price: { milli: 120_000, currency: 'EUR' }, purchaseDate: bought },
    );
    expect(await db().readClotheDetails(coat.id!)).toEqual(
      new ClotheDetailsModel({
        clotheId: coat.id!,
        price: { milli: 120_000, currency: 'EUR' },
        purchaseDate: bought,
      }),
    );
    expect((await db().readClotheDetails(shirt.id!)).isEmpty).toBe(true);

    // Emptied details leave no row; a save refused whole leaves the details it carried unwritten.
    await db().updateClotheFiled(coat, {});
    expect((await db().readClotheDetails(coat.id!)).isEmpty).toBe(true);
    // With the shirt's row gone, the save below has nothing to update, and its purchase date must
    // not be left behind under the old id.
    await db().deleteClothe(shirt.id!);
    await expect(db().updateClotheFiled(shirt, { purchaseDate: bought })).rejects.toMatchObject({
      name: 'NothingChangedError',
    });
    expect((await db().readClotheDetails(shirt.id!)).isEmpty).toBe(true);
    await db().deleteCategory(tops);
    await expect(
      db().createClotheFiled(new ClotheModel({ name: 'Late', image: '', categoryId: tops, tags: [] }), {
        purchaseDate: bought,
      }),
    ).rejects.toMatchObject({ name: 'NothingChangedError' });
    // Reads the table directly, because the refused 'Late' piece never returned an id by which its
    // details could be looked up.
    expect(
      await sql
        .openDatabase('/data/databasescloset.db', { version: 1, onCreate: async () => undefined })
        .then((raw) => raw.query('SELECT * FROM clotheDetails')),
    ).toEqual([]);
  });

  it("an outfit's list and its pieces' dates are written together, or not at all once its row is gone", async () => {
    const { shirt } = await wardrobe();
    const day = new Date(2024, 2, 5);
    const outfit = await db().createOutfit(new OutfitModel({ name: '5.3.2024', date: day, clothesList: [] }));
    // The shirt joins the outfit and gets the outfit's day as its last wear date in the same call.
    await db().updateOutfitAndDates(outfit.copy({ clothesList: [shirt.id!] }), { worn: [shirt.id!], day });
    expect((await db().readClothe(shirt.id!)).lastWearDate).toEqual(day);

    // Removes the outfit behind the app's back, so the shirt keeps its date of 5 March for the
    // last check.
    await (
      await sql.openDatabase('/data/databasescloset.db', { version: 1, onCreate: async () => undefined })
    ).execute('DELETE FROM outfits');
    // The list has no row to go to, so taking the shirt off must not reach its date either.
    await expect(db().updateOutfitAndDates(outfit, { takenOff: [shirt.id!] })).rejects.toMatchObject({
      name: 'NothingChangedError',
    });
    expect((await db().readClothe(shirt.id!)).lastWearDate).toEqual(day);
  });

  it('deleting a piece takes it out of every list, also one it was left in by mistake, and its details go', async () => {
    const { tops, summer, shirt } = await wardrobe();
    await db().writeClotheDetails(
      new ClotheDetailsModel({ clotheId: shirt.id!, purchaseDate: new Date(2024, 0, 2) }),
    );
    // The shirt belongs to Tops, yet this category lists it too. A deletion that followed only the
    // piece's own categoryId would leave the id here.
    const other = await db().createCategory(
      new CategoryModel({ name: 'Other', color: 2, clothesList: [shirt.id!] }),
    );
    // Gives back the image path of the deleted piece. A second deletion finds no row and answers
    // undefined instead of failing.
    expect(await db().deleteClotheFiled(shirt.id!)).toBe('/i/1.jpg');
    expect(await listOf('category', tops)).toEqual([]);
    expect(await listOf('category', other.id!)).toEqual([]);
    expect(await listOf('tag', summer)).toEqual([]);
    expect((await db().readClotheDetails(shirt.id!)).isEmpty).toBe(true);
    expect(await db().deleteClotheFiled(shirt.id!)).toBeUndefined();
  });
});
