/*
 * Covers two moments when stored data could be lost or left half written: another tab takes the
 * database over, and the disk is full. The first part sends messages straight to SqliteEngine. The
 * second checks which errors count as a full disk, then runs saveClothe with one chosen step
 * failing and looks for leftovers in the files, the piece rows and the category.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CategoryModel } from '../../src/database/category_model';
import { MyDatabase } from '../../src/database/my_database';
import { memoryFiles, SqliteEngine } from '../../src/platform/sqlite/sqlite_engine';
import { decodeError, encodeError, StorageFullError } from '../../src/platform/sqlite/sqlite_protocol';
import { createFakePlatform } from '../../src/platform/fakes';
import { createMemoryFiles } from '../../src/platform/fakes/files_memory';
import { createMemorySqlDatabase } from '../../src/platform/fakes/sql_database_memory';
import { registerPlatform } from '../../src/platform';
import type { FilesPort } from '../../src/platform/files';
import { saveClothe, type Stores } from '../../src/wardrobe/clothes';
import { isStorageFullError } from '../../src/util/errors';
import { createPhotoStore } from '../../src/wardrobe/photo_store';

describe('handing the database to another tab', () => {
  it('runs what was sent before, then fails old handles as in use; the next open takes the file back', async () => {
    const engine = new SqliteEngine(memoryFiles());
    const opened = await engine.handle({ op: 'open', path: '/closet.db' });
    const handle = (opened as { value: { handle: number } }).value.handle;
    // Returns the promise without waiting for it, so a test can send several requests before the
    // first is answered.
    const run = (sql: string) => engine.handle({ op: 'execute', handle, sql, params: [] });
    const before = [run('CREATE TABLE t (x)'), run('INSERT INTO t VALUES (1)')];
    // Nothing has been awaited since the open, so the two statements, this release and the late
    // insert are all handed over before an answer is read. The engine must deal with them in that
    // order.
    const release = engine.handle({ op: 'release' });
    const after = run('INSERT INTO t VALUES (2)');

    expect((await Promise.all(before)).map((r) => r.ok)).toEqual([true, true]);
    expect((await release).ok).toBe(true);
    const late = await after;
    expect(late.ok).toBe(false);
    // A refused request is answered with ok: false and an encoded error instead of a rejected
    // promise, so the error is decoded before its name and reason are compared.
    expect(!late.ok && decodeError(late.error)).toMatchObject({
      name: 'DatabaseUnavailableError',
      reason: 'in-use',
    });

    // The released handle can't be used again; opening the same path gives a new one.
    const again = await engine.handle({ op: 'open', path: '/closet.db' });
    const next = (again as { value: { handle: number } }).value.handle;
    const rows = await engine.handle({ op: 'query', handle: next, sql: 'SELECT x FROM t', params: [] });
    // Only the 1 is there: the table and row sent before the release were kept, and the refused
    // insert of 2 left no trace.
    expect(rows).toEqual({ ok: true, value: [{ x: 1 }] });
  });
});

describe('a full disk', () => {
  // Three forms have to count as full: an error named QuotaExceededError, a StorageFullError after
  // encoding and decoding, and a message with SQLITE_FULL. SQLITE_CORRUPT looks much the same but
  // isn't a lack of space.
  it.each([
    [
      'a photo file that did not fit',
      Object.assign(new Error('quota'), { name: 'QuotaExceededError' }),
      true,
    ],
    ['the database, as the worker reports it', decodeError(encodeError(new StorageFullError('x'))), true],
    ["SQLite's own code", new Error('SQLITE_FULL: database or disk is full'), true],
    ['any other failure', new Error('SQLITE_CORRUPT: database disk image is malformed'), false],
    ['no error at all', undefined, false],
  ])('is recognised in %s', (_what, error, full) => {
    expect(isStorageFullError(error)).toBe(full);
  });

  describe('while a new piece is saved', () => {
    let files: ReturnType<typeof createMemoryFiles>;
    beforeEach(() => {
      files = createMemoryFiles();
      registerPlatform(createFakePlatform({ files, sql: createMemorySqlDatabase() }));
      MyDatabase.resetForTests();
    });

    // db is a new object with the database instance as its prototype. A given createClotheFiled
    // hides that one method, other calls still reach the instance, and the instance itself stays
    // unchanged for the checks after the failure.
    const storesWith = (photoFiles: FilesPort, createClotheFiled?: () => Promise<never>): Stores => ({
      db: Object.assign(
        Object.create(MyDatabase.instance) as MyDatabase,
        createClotheFiled ? { createClotheFiled } : {},
      ),
      photos: createPhotoStore({
        files: () => photoFiles,
        isInUse: (path) => MyDatabase.instance.clotheImageInUse(path),
        notInUse: (paths) => MyDatabase.instance.clotheImagesNotInUse(paths),
        // Passes the photo through and makes a tiny thumbnail, so the 'jpeg' text used below never
        // has to be decoded as an image.
        encode: async (image) => ({ photo: image, thumbnail: new Blob(['t']) }),
        now: () => 1_000,
      }),
    });

    it.each([
      ['its photo', 'photo'],
      ['its thumbnail', 'thumbnail'],
      ['its row', 'row'],
    ] as const)('leaves nothing behind when %s does not fit', async (_what, where) => {
      const category = await MyDatabase.instance.createCategory(
        new CategoryModel({ name: 'Shirts', color: 1, clothesList: [] }),
      );
      const full = () => Object.assign(new Error('no room'), { name: 'QuotaExceededError' });
      const photoFiles: FilesPort = {
        ...files,
        // The .thumb.jpg ending tells a thumbnail from a photo. Only the write chosen by where is
        // refused; the rest reach the in-memory files, so there can be a stored file to take back.
        // With 'row' both writes go through.
        writeFile: (path, data) =>
          (where === 'photo' && !path.endsWith('.thumb.jpg')) ||
          (where === 'thumbnail' && path.endsWith('.thumb.jpg'))
            ? Promise.reject(full())
            : files.writeFile(path, data),
      };
      const rowFails =
        where === 'row'
          ? () => Promise.reject(decodeError(encodeError(new StorageFullError('x'))))
          : undefined;
      const saving = saveClothe(
        {
          clotheId: -1,
          categoryId: category.id,
          name: 'Blue',
          photoFile: new Blob(['jpeg']),
          tagIds: [],
        },
        storesWith(photoFiles, rowFails),
      );
      await expect(saving).rejects.toSatisfy(isStorageFullError);
      // Checked straight after the rejection, so saveClothe has to finish its clean-up before it
      // rejects. The category's list is read as well, since it could otherwise keep the id of a
      // piece that doesn't exist.
      expect([...files.files.keys()]).toEqual([]);
      expect(await MyDatabase.instance.readAllClothes()).toEqual([]);
      expect((await MyDatabase.instance.readCategory(category.id!)).clothesList).toEqual([]);
    });
  });
});
