/*
 * Exercises adding, editing and deleting categories against an in-memory database and file store.
 * The SQL port and the file removal are wrapped so that row deletions, commits and removed files
 * land in one shared log, which lets a test check their order across both stores. A flag can make
 * updates fail, to see what an edit leaves behind. Log, flag, reported problems, files and
 * database are set up afresh before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CategoryModel } from '../../src/database/category_model';
import { ClotheDetailsModel } from '../../src/database/clothe_details_model';
import { ClotheModel } from '../../src/database/clothe_model';
import { MyDatabase } from '../../src/database/my_database';
import { OutfitModel } from '../../src/database/outfit_model';
import { TagModel } from '../../src/database/tag_model';
import { registerPlatform } from '../../src/platform';
import { createFakePlatform } from '../../src/platform/fakes';
import { createMemoryFiles } from '../../src/platform/fakes/files_memory';
import { createMemorySqlDatabase } from '../../src/platform/fakes/sql_database_memory';
import type { SqlConnection, SqlDatabasePort } from '../../src/platform/sql_database';
import { currentAppStatus, dismissProblems } from '../../src/state/app_status';
import { addCategory, deleteCategoryWithClothes, editCategory } from '../../src/wardrobe/categories';

const folder = '/documents/images';
let files: ReturnType<typeof createMemoryFiles>;
/** Every DELETE statement that removed rows, each transaction's commit, and every file removal, in order. */
let log: string[];
/**
 * While true, an UPDATE sent through execute throws; statements in a batch are not affected.
 */
let failUpdates = false;

/** The memory SQL port, logging the DELETE statements of every handle it gives out. */
function loggingSql(): SqlDatabasePort {
  const sql = createMemorySqlDatabase();
  return {
    databasesPath: () => sql.databasesPath(),
    openCopy: (bytes) => sql.openCopy(bytes),
    openDatabase: async (path, options) => {
      const db = await sql.openDatabase(path, options);
      const logged: SqlConnection = {
        query: (s, p) => db.query(s, p),
        prepare: (s) => db.prepare(s),
        insert: (s, p) => db.insert(s, p),
        batch: async (statements) => {
          // Logged only after the batch has succeeded, so a batch that fails leaves no trace in
          // the log.
          const results = await db.batch(statements);
          statements.forEach((statement, i) => {
            // The third word of "DELETE FROM clothes ..." is the table, so four removed rows give
            // "clothes ×4". Statements that removed nothing are left out.
            if (statement.sql.startsWith('DELETE') && results[i].changes > 0)
              log.push(`${statement.sql.split(' ')[2]} ×${results[i].changes}`);
          });
          log.push('commit');
          return results;
        },
        close: () => db.close(),
        serialize: () => db.serialize(),
        execute: async (s, p) => {
          // Thrown before the statement reaches the database, so the stored row stays as it was.
          if (failUpdates && s.startsWith('UPDATE')) throw new Error('disk I/O error');
          const changed = await db.execute(s, p);
          // A DELETE outside a batch is logged with its first parameter instead of a row count, so
          // it cannot be mistaken for one in the transaction.
          if (s.startsWith('DELETE')) log.push(`${s.split(' ')[2]} ${String(p?.[0])}`);
          return changed;
        },
      };
      return logged;
    },
  };
}

beforeEach(async () => {
  log = [];
  failUpdates = false;
  // Problems outlive a test, and the tests below compare the whole list.
  dismissProblems();
  files = createMemoryFiles();
  // The original is kept, since the replacement below still has to call it.
  const deleteFile = files.deleteFile;
  files.deleteFile = async (path) => {
    // Asked before the removal, while the file can still be there; removing a missing file is not
    // logged.
    if (files.files.has(path)) log.push(`file ${path}`);
    await deleteFile(path);
  };
  await files.createDirectory(folder);
  registerPlatform(createFakePlatform({ sql: loggingSql(), files }));
  MyDatabase.resetForTests();
});

const db = () => MyDatabase.instance;

async function photo(name: string): Promise<string> {
  const path = `${folder}/${name}.jpg`;
  await files.writeFile(path, new Blob(['jpeg']));
  // Each photo has a thumbnail beside it, and both must go when the photo does.
  await files.writeFile(`${folder}/${name}.thumb.jpg`, new Blob(['thumb']));
  return path;
}

async function piece(name: string, categoryId: number, image: string): Promise<ClotheModel> {
  return db().createClothe(new ClotheModel({ name, image, categoryId, tags: [] }));
}

async function category(name: string): Promise<CategoryModel> {
  return db().createCategory(new CategoryModel({ name, color: 3, clothesList: [] }));
}

describe('deleting a category', () => {
  it('removes every piece filed under it, then the category, then the photos nothing uses any more', async () => {
    const shirts = await category('Shirts');
    const shoes = await category('Shoes');
    const [a, b, shared] = [await photo('100'), await photo('200'), await photo('300')];
    const first = await piece('A', shirts.id!, a);
    const second = await piece('B', shirts.id!, b);
    // Two pieces of the category on one photo, and a piece of another category on it too.
    const third = await piece('C', shirts.id!, shared);
    // Shares photo 200 with piece B; both are deleted, so the photo goes as well.
    const fourth = await piece('D', shirts.id!, b);
    // The piece in the other category holds on to photo 300, although piece C, which also uses it,
    // is deleted.
    const kept = await piece('E', shoes.id!, shared);
    const tag = await db().createTag(
      new TagModel({ name: 'summer', clothesList: [first.id!, kept.id!, third.id!] }),
    );
    const outfit = [second.id!, fourth.id!, kept.id!];
    await db().createOutfit(
      new OutfitModel({ name: '5.3.2024', date: new Date(2024, 2, 5), clothesList: outfit }),
    );

    await db().writeClotheDetails(
      new ClotheDetailsModel({ clotheId: first.id!, purchaseDate: new Date(2024, 0, 2) }),
    );
    // Details of the kept piece, to show that only those of deleted pieces go: the log below has
    // one details row, not two.
    await db().writeClotheDetails(
      new ClotheDetailsModel({ clotheId: kept.id!, purchaseDate: new Date(2024, 0, 3) }),
    );

    await deleteCategoryWithClothes(shirts);

    // The four pieces and the category in one transaction, which takes them out of the tag's list and
    // their details with them.
    expect(log.slice(0, 4)).toEqual(['clotheDetails ×1', 'clothes ×4', 'categories ×1', 'commit']);
    expect((await db().readClotheDetails(kept.id!)).isEmpty).toBe(false);
    expect((await db().readTag(tag.id!)).clothesList).toEqual([kept.id]);
    // An outfit keeps them: it skips a piece that is gone.
    expect((await db().readAllOutfits())[0].clothesList).toEqual(outfit);
    // Sorted, because the order among the files does not matter. Exactly four removals also means
    // that photo 200, used by two pieces, is removed once.
    expect(log.slice(4).sort()).toEqual(
      [`file ${a}`, `file ${folder}/100.thumb.jpg`, `file ${b}`, `file ${folder}/200.thumb.jpg`].sort(),
    );
    expect(await db().readAllCategories()).toEqual([shoes]);
    expect(await db().readAllClothes()).toEqual([expect.objectContaining({ id: kept.id, image: shared })]);
    // The shared photo and its thumbnail are all that is left in the store.
    expect([...files.files.keys()].sort()).toEqual([shared, `${folder}/300.thumb.jpg`]);
  });

  it('also takes the pieces no screen has loaded, and survives the database being closed meanwhile', async () => {
    const shirts = await category('Shirts');
    await piece('A', shirts.id!, await photo('100'));
    // The categories screen closes the database as the screens close, right after the deletion starts.
    const deletion = deleteCategoryWithClothes(shirts);
    void db().close();
    // A rejection here is swallowed, so the test goes on to wait for the deletion; the names read
    // below show whether the piece was stored.
    await piece('Late', shirts.id!, await photo('200')).catch(() => undefined);
    await deletion;
    expect(await db().readAllCategories()).toEqual([]);
    // Only what was filed when the deletion read the category is gone.
    expect((await db().readAllClothes()).map((c) => c.name)).toEqual(['Late']);
    expect(files.files.has(`${folder}/100.jpg`)).toBe(false);
    expect(files.files.has(`${folder}/200.jpg`)).toBe(true);
  });

  it('of an empty category removes only its row', async () => {
    const empty = await category('Empty');
    await deleteCategoryWithClothes(empty);
    // The log leaves out statements that removed no rows, so this shows that no piece, details or
    // file was removed, not that no such statement ran.
    expect(log).toEqual(['categories ×1', 'commit']);
  });
});

describe('adding and editing a category', () => {
  it('stores a new one as typed; an edit stores the name and flower, keeping the list as it is now', async () => {
    // A name of two spaces is stored as it is, neither trimmed nor refused.
    const added = await addCategory('  ', 3);
    const stored = await db().readCategory(added.id!);
    expect(stored).toMatchObject({ name: '  ', color: 3, clothesList: [] });
    // A piece filed in the category while the screen that edits it was open.
    await db().updateCategory(stored.copy({ clothesList: [7] }));

    // Edits from that outdated object; had its list been written back, piece 7 would drop out of
    // the category.
    const edited = await editCategory(stored, 'Tops', 9);
    expect(edited).toMatchObject({ id: added.id, name: 'Tops', color: 9 });
    expect(await db().readCategory(added.id!)).toMatchObject({ name: 'Tops', color: 9, clothesList: [7] });
    expect(currentAppStatus().problems).toEqual([]);
  });

  it('a failed edit fails, keeps the stored name and says which change was not saved', async () => {
    const added = await addCategory('Shirts', 1);
    // Set after the category is added, so only the edit meets the failure.
    failUpdates = true;
    await expect(editCategory(added, 'Tops', 2)).rejects.toThrow('disk I/O error');
    expect(await db().readCategory(added.id!)).toMatchObject({ name: 'Shirts', color: 1 });
    // The problem carries the new name, the one the user typed, while the database still holds the
    // old one.
    expect(currentAppStatus().problems).toEqual([{ what: 'category', name: 'Tops', handedOver: false }]);
  });
});
