/*
 * Runs saveClothe against in-memory files and an in-memory database, and checks what remains when
 * a save fails or the wardrobe passes to another tab. A save writes photo files and a database
 * row, so the failure tests replace createClothe and look for leftover files and for the call to
 * reportNotSaved. The hand-over tests use finishWardrobeFlows, stopWardrobeFlows and
 * resumeWardrobeFlows, whose state outlives a single test. Setup therefore resumes the flows
 * before it builds new stores and a category.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryModel } from '../../src/database/category_model';
import { MyDatabase } from '../../src/database/my_database';
import { StorageFullError } from '../../src/database/sqlite_protocol';
import { createFakePlatform } from '../../src/platform/fakes';
import { createMemoryFiles } from '../../src/platform/fakes/files_memory';
import { createMemorySqlDatabase } from '../../src/platform/fakes/sql_database_memory';
import { registerPlatform } from '../../src/platform';
import { DatabaseUnavailableError } from '../../src/platform/sql_database';
import { saveClothe, type SaveRequest, type Stores } from '../../src/screens/clothe_detail_actions';
import { reportNotSaved } from '../../src/screens/not_saved_alert';
import { createPhotoStore } from '../../src/util/photo_store';
import { finishWardrobeFlows, resumeWardrobeFlows, stopWardrobeFlows } from '../../src/wardrobe_flows';

// The alert is replaced by a mock, so the tests can read what would be reported; its calls are
// cleared before each test.
vi.mock('../../src/screens/not_saved_alert', () => ({ reportNotSaved: vi.fn() }));

let files: ReturnType<typeof createMemoryFiles>;
let stores: Stores;
let categoryId: number;

/**
 * With clotheId -1 the save goes through createClothe and gives back a new id. categoryId is read
 * when the function is called, after setup has filled it in.
 */
const request = (name = 'Blue shirt'): SaveRequest => ({
  clotheId: -1,
  categoryId,
  name,
  photoFile: new Blob(['jpeg']),
  tagIds: [],
  removedTagIds: [],
});
const photoFiles = () => [...files.files.keys()].filter((path) => path.startsWith('/documents/images/'));

beforeEach(async () => {
  vi.mocked(reportNotSaved).mockClear();
  // The hand-over tests leave the flows stopped, and without this the saves of the next test would
  // be refused.
  resumeWardrobeFlows();
  files = createMemoryFiles();
  registerPlatform(createFakePlatform({ files, sql: createMemorySqlDatabase() }));
  MyDatabase.resetForTests();
  let clock = 1_000;
  stores = {
    db: MyDatabase.instance,
    photos: createPhotoStore({
      files: () => files,
      isInUse: (path) => MyDatabase.instance.clotheImageInUse(path),
      encode: async (image) => ({ photo: image, thumbnail: new Blob(['t']) }),
      // The clock moves on with each reading, so two readings never give the same time.
      now: () => clock++,
    }),
  };
  categoryId = (
    await MyDatabase.instance.createCategory(new CategoryModel({ name: 'Shirts', color: 1, clothesList: [] }))
  ).id!;
});

describe('a save that cannot finish', () => {
  it.each([
    // Gone to another tab: this tab's database answers nothing more, not even whether a photo is used.
    [
      'refused, the wardrobe having gone elsewhere',
      new DatabaseUnavailableError('in-use', 'gone'),
      true,
      false,
    ],
    ['failing in SQLite', new Error('SQLITE_CONSTRAINT'), false, true],
    // The statement may have run; a new worker says whether the photo is used.
    ['cut by a stopped database worker', new DatabaseUnavailableError('failed', 'stopped'), false, true],
  ])('%s: says what was not saved and leaves no photo file', async (_, failure, handedOver, answers) => {
    const db = { ...stores.db, createClothe: () => Promise.reject(failure) } as unknown as Stores['db'];
    let clock = 1_000;
    const photos = createPhotoStore({
      files: () => files,
      // When the wardrobe has gone elsewhere, the question whether a photo is in use fails as
      // well. The photo files must still be removed.
      isInUse: (path) => (answers ? MyDatabase.instance.clotheImageInUse(path) : Promise.reject(failure)),
      encode: async (image) => ({ photo: image, thumbnail: new Blob(['t']) }),
      now: () => clock++,
    });
    // toBe asks for the very same error object, so the save may not wrap the failure or put
    // another in its place.
    await expect(saveClothe(request(), { db, photos })).rejects.toBe(failure);
    expect(photoFiles()).toEqual([]);
    // The last argument tells a hand-over from other failures. It is true for the reason 'in-use'
    // and false for 'failed', though both are DatabaseUnavailableError.
    expect(reportNotSaved).toHaveBeenCalledWith({ what: 'piece', name: 'Blue shirt' }, handedOver);
  });

  it('on a full disk leaves no file and lets the full-disk message speak', async () => {
    const full = new StorageFullError('no room');
    const db = { ...stores.db, createClothe: () => Promise.reject(full) } as unknown as Stores['db'];
    await expect(saveClothe(request(), { ...stores, db })).rejects.toBe(full);
    expect(photoFiles()).toEqual([]);
    expect(reportNotSaved).not.toHaveBeenCalled();
  });
});

describe('a hand-over to another tab', () => {
  it('waits for a save that is still writing its photo, and lets no new one start', async () => {
    let writeDone!: () => void;
    const written = new Promise<void>((resolve) => (writeDone = resolve));
    // The original is bound before it is replaced; the new writeFile calls it, and would call
    // itself without this.
    const writeFile = files.writeFile.bind(files);
    files.writeFile = async (path, data) => {
      await written;
      return writeFile(path, data);
    };
    // This save must start before the hand-over does, otherwise it would be refused like the late
    // one below.
    const saving = saveClothe(request(), stores);
    let finished = false;
    const handOver = finishWardrobeFlows().then(() => (finished = true));

    // A save asked for after the hand-over began writes nothing at all.
    await expect(saveClothe(request('Late'), stores)).rejects.toMatchObject({ reason: 'in-use' });
    expect(reportNotSaved).toHaveBeenCalledWith({ what: 'piece', name: 'Late' }, true);
    // Leaves 20 ms in which a hand-over that did not wait for the save would finish and set the
    // flag.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(finished).toBe(false);

    writeDone();
    const id = await saving;
    await handOver;
    expect((await MyDatabase.instance.readClothe(id)).name).toBe('Blue shirt');
    expect((await MyDatabase.instance.readCategory(categoryId)).clothesList).toEqual([id]);
    // One save leaves two files, the photo and its thumbnail.
    expect(photoFiles()).toHaveLength(2);
  });

  it('lets go after a while of a flow that never ends', async () => {
    // The write never settles, so only the limit of 30 passed below can end the wait. The save is
    // not awaited, as it never finishes.
    files.writeFile = () => new Promise<void>(() => undefined);
    void saveClothe(request(), stores);
    await expect(finishWardrobeFlows(30)).resolves.toBeUndefined();
  });

  it('once the tab has the wardrobe again, saves start again', async () => {
    stopWardrobeFlows();
    await expect(saveClothe(request(), stores)).rejects.toMatchObject({ reason: 'in-use' });
    resumeWardrobeFlows();
    await expect(saveClothe(request(), stores)).resolves.toBeGreaterThan(0);
  });
});
