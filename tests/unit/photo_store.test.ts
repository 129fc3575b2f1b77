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
    notInUse: (paths) => MyDatabase.instance.clotheImagesNotInUse(paths),
    encode,
    now: () => now,
    removed: overrides.removed,
    ensureRoom: overrides.ensureRoom,
  });
}

const stored = () => [...files.files.keys()].sort();

beforeEach(() => {
  files = createMemoryFiles();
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
    await files.writeFile('/documents/images/1700000000124.jpg', new Blob(['older']));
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
    const failing: FilesPort = {
      ...files,
      writeFile: (path, data) =>
        path.endsWith('.thumb.jpg') ? Promise.reject(new Error('disk full')) : files.writeFile(path, data),
    };
    await expect(store({ files: failing }).save(new Blob(['a']))).rejects.toThrow('disk full');
    expect(stored()).toEqual([]);
  });
});

describe('storing many photos at once', () => {
  const photo = (text: string, thumbnail = true) => ({
    photo: new Blob([text]),
    thumbnail: thumbnail ? new Blob([`${text} thumb`]) : undefined,
  });

  it('names them as single saves would: past names given out and files left from before', async () => {
    const photos = store();
    const first = await photos.storeEncoded(new Blob(['first']), undefined);
    await files.writeFile('/documents/images/1700000000125.thumb.jpg', new Blob(['older thumb']));
    await files.writeFile('/documents/images/1700000000127.jpg', new Blob(['older']));
    const heard: [number, string][] = [];
    const paths = await photos.storeEncodedAll([photo('a'), photo('b', false), photo('c')], (i, path) =>
      heard.push([i, path]),
    );
    expect(first).toBe('/documents/images/1700000000123.jpg');
    expect(paths).toEqual([
      '/documents/images/1700000000124.jpg',
      '/documents/images/1700000000126.jpg',
      '/documents/images/1700000000128.jpg',
    ]);
    expect(heard.sort()).toEqual(paths.map((path, i) => [i, path]));
    expect(await (await files.readFile(paths[1])).text()).toBe('b');
    expect(await files.exists(thumbnailPath(paths[1]))).toBe(false);
    expect(await (await files.readFile(thumbnailPath(paths[2]))).text()).toBe('c thumb');
    expect(await (await files.readFile('/documents/images/1700000000127.jpg')).text()).toBe('older');
    // A save afterwards keeps counting up from the last name given out.
    expect(await photos.storeEncoded(new Blob(['d']), undefined)).toBe('/documents/images/1700000000129.jpg');
  });

  it('stops at the first failure, leaving only whole photos it has told of', async () => {
    let writes = 0;
    const failing: FilesPort = {
      ...files,
      writeFile: (path, data) =>
        ++writes === 9 ? Promise.reject(new Error('disk full')) : files.writeFile(path, data),
    };
    const heard: string[] = [];
    const many = Array.from({ length: 40 }, (_, i) => photo(`p${i}`));
    await expect(
      store({ files: failing }).storeEncodedAll(many, (_i, path) => heard.push(path)),
    ).rejects.toThrow('disk full');
    expect(heard.length).toBeLessThan(many.length);
    expect(stored()).toEqual(heard.flatMap((path) => [path, thumbnailPath(path)]).sort());
  });
});

describe('room for a photo', () => {
  const photo = new Blob([new Uint8Array(400_000)]);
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
    withEstimate(async () => ({ usage: 9_000_000, quota: 10_200_000 }));
    const refused = await store({ ensureRoom: ensureRoomFor })
      .save(photo)
      .catch((error: unknown) => error);
    expect(isStorageFullError(refused)).toBe(true);
    expect(stored()).toEqual([]);
  });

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
    expect(removed).toEqual([path]);
  });

  it.each([
    ['a file outside the photo folder', '/documents/closet.db'],
    ['a file in a folder below it', '/documents/images/old/1.jpg'],
    ['a thumbnail itself', '/documents/images/1.thumb.jpg'],
  ])('never touches %s', async (_what, path) => {
    await files.createDirectory(path.replace(/\/[^/]+$/, ''));
    await files.writeFile(path, new Blob(['x']));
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
    await write('1600000000000.jpg');
    await write('1600000000000.thumb.jpg');
    await write('1600000000001.thumb.jpg');
    await write('1800000000000.jpg');
    await write('notes.txt');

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
    expect(thumbnailPath('/documents/images/1.png')).toBe('/documents/images/1.png.thumb.jpg');
  });
});
