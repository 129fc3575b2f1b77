/*
 * Checks how the photo store names, writes, removes and sweeps photo files, with the files, the
 * clock and the SQL database all held in memory. `store` builds a photo store in which single
 * collaborators can be replaced, while `files` and `now` are renewed before each test and read
 * through functions, so a store works with the current ones. No test moves the clock, so saves
 * within a test meet the same millisecond and their names can be foretold. Whether a photo is in
 * use comes from the clothes rows in MyDatabase unless a test replaces `isInUse`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ClotheModel } from '../../src/database/clothe_model';
import { MyDatabase } from '../../src/database/my_database';
import { createFakePlatform } from '../../src/platform/fakes';
import { createMemoryFiles } from '../../src/platform/fakes/files_memory';
import { createMemorySqlDatabase } from '../../src/platform/fakes/sql_database_memory';
import { registerPlatform } from '../../src/platform';
import type { FilesPort } from '../../src/platform/files';
import type { StorageUse } from '../../src/platform/persistent_storage';
import { isStorageFullError } from '../../src/util/errors';
import { ensureRoomFor } from '../../src/wardrobe/storage_room';
import {
  createPhotoStore,
  fitWithin,
  thumbnailPath,
  type EncodedPhoto,
} from '../../src/wardrobe/photo_store';

let files: ReturnType<typeof createMemoryFiles>;
let now: number;

/** Image encoding needs a browser: here the "photo" is the input and the thumbnail a marker. */
const encode = async (image: Blob): Promise<EncodedPhoto> => ({
  photo: image,
  thumbnail: new Blob(['thumb']),
});

/**
 * Without overrides the store writes to the shared memory files and asks the database about use;
 * `removed` and `ensureRoom` are then undefined, so nothing is reported and no room is checked.
 */
function store(
  overrides: {
    files?: FilesPort;
    isInUse?: (path: string) => Promise<boolean>;
    removed?: (path: string) => void;
    ensureRoom?: (bytes: number) => Promise<void>;
  } = {},
) {
  return createPhotoStore({
    files: () => overrides.files ?? files,
    isInUse: overrides.isInUse ?? ((path) => MyDatabase.instance.clotheImageInUse(path)),
    // Has no override: a test that wants a photo kept in the sweep has to create a clothes row for
    // it.
    notInUse: (paths) => MyDatabase.instance.clotheImagesNotInUse(paths),
    encode,
    now: () => now,
    removed: overrides.removed,
    ensureRoom: overrides.ensureRoom,
  });
}

/**
 * Sorted, so expectations do not depend on the order of writing; a photo's '.jpg' comes just
 * before its '.thumb.jpg'.
 */
const stored = () => [...files.files.keys()].sort();

beforeEach(() => {
  files = createMemoryFiles();
  // Becomes the file name: the first save is 1700000000123.jpg, and later ones count up from
  // there.
  now = 1_700_000_000_123;
  registerPlatform(createFakePlatform({ files, sql: createMemorySqlDatabase() }));
  MyDatabase.resetForTests();
});

describe('saving a photo', () => {
  it('creates the images folder and stores photo and thumbnail under the time of saving', async () => {
    const path = await store().save(new Blob(['jpeg']));
    expect(path).toBe('/documents/images/1700000000123.jpg');
    expect(stored()).toEqual([
      '/documents/images/1700000000123.jpg',
      '/documents/images/1700000000123.thumb.jpg',
    ]);
    expect(await (await files.readFile(path)).text()).toBe('jpeg');
  });

  it('never gives two saves the same name, in the same millisecond or over a file left from before', async () => {
    const photos = store();
    await files.createDirectory('/documents/images');
    // Takes the second number the store would give out. The three saves therefore get 123, 125 and
    // 126, and this file keeps its content.
    await files.writeFile('/documents/images/1700000000124.jpg', new Blob(['older']));
    // Started together, so they compete for names while none of them has finished. Looking for
    // existing files alone could let two of them settle on the same free name.
    const paths = await Promise.all([
      photos.save(new Blob(['a'])),
      photos.save(new Blob(['b'])),
      photos.save(new Blob(['c'])),
    ]);
    expect(paths).toEqual([
      '/documents/images/1700000000123.jpg',
      '/documents/images/1700000000125.jpg',
      '/documents/images/1700000000126.jpg',
    ]);
    // Later saves in the same millisecond keep counting up.
    expect(await photos.save(new Blob(['d']))).toBe('/documents/images/1700000000127.jpg');
    expect(await (await files.readFile('/documents/images/1700000000124.jpg')).text()).toBe('older');
  });

  it('leaves no half-written files when the thumbnail cannot be written', async () => {
    // Only the thumbnail's write fails while the photo's own write goes through, so the empty list
    // at the end shows that the photo is taken away again.
    const failing: FilesPort = {
      ...files,
      writeFile: (path, data) =>
        path.endsWith('.thumb.jpg') ? Promise.reject(new Error('disk full')) : files.writeFile(path, data),
    };
    await expect(store({ files: failing }).save(new Blob(['a']))).rejects.toThrow('disk full');
    expect(stored()).toEqual([]);
  });
});

describe('storing photos that are pieces of one file', () => {
  /** One Blob holding each text in turn, and where each lies in it. */
  function packed(texts: string[]) {
    let at = 0;
    // `at` moves on inside the literal, so each range ends where the next one starts: 'a', 'a
    // thumb', 'b' give 0 to 1, 1 to 8 and 8 to 9. Text length equals the Blob's byte count here
    // because the texts are plain ASCII.
    const ranges = texts.map((text) => ({ start: at, end: (at += text.length) }));
    return { source: new Blob(texts), ranges };
  }

  it('names them as single saves would, past names given out and files left from before', async () => {
    const photos = store();
    // Uses up number 123, so the pieces below start at 124.
    const first = await photos.storeEncoded(new Blob(['first']), undefined);
    // A thumbnail left alone blocks its number too, or a new photo would sit beside the thumbnail
    // of another one. With 125 and 127 taken, the three pieces get 124, 126 and 128.
    await files.writeFile('/documents/images/1700000000125.thumb.jpg', new Blob(['older thumb']));
    await files.writeFile('/documents/images/1700000000127.jpg', new Blob(['older']));
    const { source, ranges } = packed(['a', 'a thumb', 'b', 'c', 'c thumb']);
    const told: number[] = [];
    const paths = await photos.storePieces(
      source,
      [
        { photo: ranges[0], thumbnail: ranges[1] },
        { photo: ranges[2] },
        { photo: ranges[3], thumbnail: ranges[4] },
      ],
      (count) => told.push(count),
    );
    expect(first).toBe('/documents/images/1700000000123.jpg');
    expect(paths).toEqual([
      '/documents/images/1700000000124.jpg',
      '/documents/images/1700000000126.jpg',
      '/documents/images/1700000000128.jpg',
    ]);
    // One report for all three, counting photos and not files, of which five were written.
    expect(told).toEqual([3]);
    const text = async (path: string) => (await files.readFile(path)).text();
    expect(await text(thumbnailPath(paths[0]))).toBe('a thumb');
    expect(await text(paths[1])).toBe('b');
    expect(await files.exists(thumbnailPath(paths[1]))).toBe(false);
    expect(await text(paths[2])).toBe('c');
    expect(await text(thumbnailPath(paths[2]))).toBe('c thumb');
    expect(await text('/documents/images/1700000000127.jpg')).toBe('older');
    // A save afterwards keeps counting up from the last name given out.
    expect(await photos.storeEncoded(new Blob(['d']), undefined)).toBe('/documents/images/1700000000129.jpg');
  });

  it('leaves none of them when a write fails part way, and tells of whole batches only', async () => {
    await files.createDirectory('/documents/images');
    await files.writeFile('/documents/images/1.jpg', new Blob(['kept']));
    let writes = 0;
    const failing: FilesPort = {
      ...files,
      // The 55th write fails. Forty photos with a thumbnail each make 80 writes, so this falls in
      // the middle of the run, with files stored that have to be cleared away.
      writeFile: (path, data) =>
        ++writes === 55 ? Promise.reject(new Error('disk full')) : files.writeFile(path, data),
    };
    const { source, ranges } = packed(Array.from({ length: 80 }, (_, i) => `p${i}`));
    // Photos and thumbnails alternate in the source: photo 3 is text 6 and its thumbnail text 7.
    const many = Array.from({ length: 40 }, (_, i) => ({
      photo: ranges[2 * i],
      thumbnail: ranges[2 * i + 1],
    }));
    const told: number[] = [];
    await expect(
      store({ files: failing }).storePieces(source, many, (count) => told.push(count)),
    ).rejects.toThrow('disk full');
    // The counts told before the failure must stay below 40, as the batch with the failed write
    // may not be reported as stored.
    expect(told.reduce((sum, count) => sum + count, 0)).toBeLessThan(many.length);
    expect(stored()).toEqual(['/documents/images/1.jpg']);
  });
});

describe('room for a photo', () => {
  const photo = new Blob([new Uint8Array(400_000)]);
  // Registers the platform again over the same files, with an estimate the test chooses.
  const withEstimate = (estimate: () => Promise<StorageUse | undefined>) =>
    registerPlatform(
      createFakePlatform({
        files,
        sql: createMemorySqlDatabase(),
        persistentStorage: {
          requestPersistence: async () => true,
          isPersisted: async () => true,
          clearsDataOfUnusedSites: () => false,
          estimate,
        },
      }),
    );

  it('is refused as a full disk before any file is written when the browser grants too little', async () => {
    // That leaves 1,200,000 bytes, about three times the photo, and still it is refused:
    // ensureRoomFor wants room to spare beyond the bare size.
    withEstimate(async () => ({ usage: 9_000_000, quota: 10_200_000 }));
    // Turns the rejection into a value that can be examined; a save that went through would yield
    // its path instead.
    const refused = await store({ ensureRoom: ensureRoomFor })
      .save(photo)
      .catch((error: unknown) => error);
    expect(isStorageFullError(refused)).toBe(true);
    expect(stored()).toEqual([]);
  });

  // Only a known shortage may stop a save. An estimate that is missing or fails must not, and the
  // first case has 2,000,000 bytes free for 400,000.
  it.each([
    ['the browser grants enough', async () => ({ usage: 0, quota: 2_000_000 })],
    ['the browser does not say', async () => undefined],
    ['the estimate fails', () => Promise.reject(new Error('no estimate'))],
  ])('is stored when %s', async (_when, estimate) => {
    withEstimate(estimate);
    await store({ ensureRoom: ensureRoomFor }).save(photo);
    expect(stored()).toHaveLength(2);
  });
});

describe('removing a photo', () => {
  it('keeps it while a piece refers to it, and removes photo and thumbnail once none does', async () => {
    const removed: string[] = [];
    const photos = store({ removed: (p) => removed.push(p) });
    const path = await photos.save(new Blob(['a']));
    const piece = await MyDatabase.instance.createClothe(
      new ClotheModel({ name: 'Shirt', image: path, categoryId: 1, tags: [] }),
    );

    expect(await photos.deleteIfUnreferenced(path)).toBe(false);
    expect(stored()).toHaveLength(2);

    await MyDatabase.instance.deleteClothe(piece.id!);
    expect(await photos.deleteIfUnreferenced(path)).toBe(true);
    expect(stored()).toEqual([]);
    // Told once and with the photo's path alone: neither the refused attempt nor the thumbnail is
    // reported.
    expect(removed).toEqual([path]);
  });

  it.each([
    ['a file outside the photo folder', '/documents/closet.db'],
    ['a file in a folder below it', '/documents/images/old/1.jpg'],
    ['a thumbnail itself', '/documents/images/1.thumb.jpg'],
  ])('never touches %s', async (_what, path) => {
    // Cuts off the last segment to get the folder: '/documents/images/old/1.jpg' gives
    // '/documents/images/old'.
    await files.createDirectory(path.replace(/\/[^/]+$/, ''));
    await files.writeFile(path, new Blob(['x']));
    // `isInUse` answers no here, so a reference cannot be what keeps the file; the path itself has
    // to be refused.
    expect(await store({ isInUse: async () => false }).deleteIfUnreferenced(path)).toBe(false);
    expect(await files.exists(path)).toBe(true);
  });

  it('lets go of leftovers of cut saves from before the session, never a photo in use or a newer one', async () => {
    const photos = store();
    const kept = await photos.save(new Blob(['in use']));
    await MyDatabase.instance.createClothe(
      new ClotheModel({ name: 'Shirt', image: kept, categoryId: 1, tags: [] }),
    );
    const write = (name: string) => files.writeFile(`/documents/images/${name}`, new Blob(['x']));
    // The sweep below gets the limit 1750000000000. The two numbers starting with 16 lie before it
    // and no piece refers to them, 1800000000000 lies after it, and notes.txt is not named like a
    // photo at all.
    await write('1600000000000.jpg');
    await write('1600000000000.thumb.jpg');
    await write('1600000000001.thumb.jpg');
    await write('1800000000000.jpg');
    await write('notes.txt');

    // Gives 2 although three files go: the photo counts once together with its thumbnail, and the
    // lone thumbnail counts once. The saved photo, 1700000000123, is before the limit too but
    // belongs to a piece.
    expect(await photos.removeLeftovers(1_750_000_000_000)).toBe(2);
    expect(stored()).toEqual([
      '/documents/images/1700000000123.jpg',
      '/documents/images/1700000000123.thumb.jpg',
      '/documents/images/1800000000000.jpg',
      '/documents/images/notes.txt',
    ]);
  });

  it('succeeds for a photo whose files are already gone', async () => {
    expect(await store().deleteIfUnreferenced('/documents/images/5.jpg')).toBe(true);
  });
});

describe('sizes and names', () => {
  // The columns are width, height, limit and expected size. The longer side decides: 4000×3000
  // within 2048 is scaled by 2048/4000 to 2048×1536. 800×600 fits already and is not enlarged, and
  // 5000×10 comes to a height of 1.024, which ends as 1.
  it.each([
    [4000, 3000, 2048, 2048, 1536],
    [3000, 4000, 512, 384, 512],
    [800, 600, 2048, 800, 600],
    [5000, 10, 512, 512, 1],
  ])('%i×%i within %i gives %i×%i', (width, height, max, w, h) => {
    expect(fitWithin(width, height, max)).toEqual({ width: w, height: h });
  });

  it('puts the thumbnail beside its photo', () => {
    expect(thumbnailPath('/documents/images/1.jpg')).toBe('/documents/images/1.thumb.jpg');
    // The '.png' stays in the name, so 1.jpg and 1.png in one folder do not share a thumbnail.
    expect(thumbnailPath('/documents/images/1.png')).toBe('/documents/images/1.png.thumb.jpg');
  });
});
