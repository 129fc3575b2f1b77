import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryModel } from '../../src/database/category_model';
import { MyDatabase } from '../../src/database/my_database';
import { TagModel } from '../../src/database/tag_model';
import { createFakePlatform } from '../../src/platform/fakes';
import { createMemoryFiles } from '../../src/platform/fakes/files_memory';
import { createMemorySqlDatabase } from '../../src/platform/fakes/sql_database_memory';
import { registerPlatform } from '../../src/platform';
import { DatabaseUnavailableError } from '../../src/platform/sql_database';
import { StorageFullError } from '../../src/platform/sqlite/sqlite_protocol';
import { deleteClothe, saveClothe, type SaveRequest, type Stores } from '../../src/wardrobe/clothes';
import { reportNotSaved } from '../../src/state/app_status';
import { createPhotoStore } from '../../src/wardrobe/photo_store';
import { finishWardrobeFlows, resumeWardrobeFlows } from '../../src/wardrobe/flows';
import { storedWardrobeProblems } from '../../src/wardrobe/wardrobe_check';

vi.mock('../../src/state/app_status', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/state/app_status')>()),
  reportNotSaved: vi.fn(),
}));

describe('saving and deleting a piece', () => {
  let files: ReturnType<typeof createMemoryFiles>;
  let stores: Stores;
  let clock: number;
  const db = () => MyDatabase.instance;

  beforeEach(() => {
    vi.mocked(reportNotSaved).mockClear();
    resumeWardrobeFlows();
    files = createMemoryFiles();
    clock = 1_000;
    registerPlatform(createFakePlatform({ files, sql: createMemorySqlDatabase() }));
    MyDatabase.resetForTests();
    stores = {
      db: MyDatabase.instance,
      photos: createPhotoStore({
        files: () => files,
        isInUse: (path) => MyDatabase.instance.clotheImageInUse(path),
        notInUse: (paths) => MyDatabase.instance.clotheImagesNotInUse(paths),
        encode: async (image) => ({ photo: image, thumbnail: new Blob(['t']) }),
        now: () => clock++,
      }),
    };
  });

  async function seed() {
    const category = await db().createCategory(
      new CategoryModel({ name: 'Shirts', color: 3, clothesList: [] }),
    );
    const summer = await db().createTag(new TagModel({ name: 'summer', clothesList: [] }));
    const work = await db().createTag(new TagModel({ name: 'work', clothesList: [] }));
    const id = await saveClothe(
      {
        clotheId: -1,
        categoryId: category.id,
        name: 'Blue shirt',
        chosenDate: new Date(2024, 2, 5),
        photoFile: new Blob(['first']),
        tagIds: [String(summer.id), String(work.id)],
      },
      stores,
    );
    return { category: category.id!, summer: summer.id!, work: work.id!, id };
  }

  it("a new piece is stored with its photo and enters its category's and tags' lists", async () => {
    const { category, summer, work, id } = await seed();
    const piece = await db().readClothe(id);
    expect(piece).toMatchObject({
      name: 'Blue shirt',
      image: '/documents/images/1000.jpg',
      lastWearDate: new Date(2024, 2, 5),
      lastWearDateTemp: new Date(2024, 2, 5),
      tags: [String(summer), String(work)],
    });
    expect((await db().readCategory(category)).clothesList).toEqual([id]);
    expect((await db().readTag(summer)).clothesList).toEqual([id]);
    expect((await db().readTag(work)).clothesList).toEqual([id]);
    expect([...files.files.keys()]).toEqual([
      '/documents/images/1000.jpg',
      '/documents/images/1000.thumb.jpg',
    ]);
    expect(await storedWardrobeProblems()).toEqual([]);
  });

  it('an edit keeps an unchanged photo; a new photo replaces the old files', async () => {
    const { id } = await seed();
    const stored = await db().readClothe(id);
    await saveClothe({ clotheId: id, stored, name: 'Renamed', tagIds: stored.tags }, stores);
    expect(await db().readClothe(id)).toMatchObject({
      name: 'Renamed',
      image: stored.image,
      lastWearDate: undefined,
    });
    expect(files.files.size).toBe(2);

    await saveClothe(
      {
        clotheId: id,
        stored: await db().readClothe(id),
        name: 'Renamed',
        photoFile: new Blob(['second']),
        tagIds: [],
      },
      stores,
    );
    const image = (await db().readClothe(id)).image;
    expect(image).not.toBe(stored.image);
    expect([...files.files.keys()].sort()).toEqual([image, image.replace('.jpg', '.thumb.jpg')]);
    expect(await storedWardrobeProblems()).toEqual([]);
  });

  it('a removed chip takes the piece out of its tag, unless the tag was entered again', async () => {
    const { summer, work, id } = await seed();
    const stored = await db().readClothe(id);
    await saveClothe(
      {
        clotheId: id,
        stored,
        name: stored.name,
        tagIds: [String(work)],
      },
      stores,
    );
    expect((await db().readTag(summer)).clothesList).toEqual([]);
    expect((await db().readTag(work)).clothesList).toEqual([id]);
    expect((await db().readClothe(id)).tags).toEqual([String(work)]);
    expect(await storedWardrobeProblems()).toEqual([]);
  });

  it('deleting takes the piece out of every list, even of a tag whose chip was just removed, and removes its photo', async () => {
    const { category, summer, work, id } = await seed();
    const other = await saveClothe(
      {
        clotheId: -1,
        categoryId: category,
        name: 'Other',
        photoFile: new Blob(['o']),
        tagIds: [String(summer)],
      },
      stores,
    );
    const stored = await db().readClothe(id);
    await deleteClothe(id, stored, stores);

    await expect(db().readClothe(id)).rejects.toThrow(`ID ${id} not found`);
    expect((await db().readCategory(category)).clothesList).toEqual([other]);
    expect((await db().readTag(summer)).clothesList).toEqual([other]);
    expect((await db().readTag(work)).clothesList).toEqual([]);
    expect(await files.exists(stored.image)).toBe(false);
    expect(await files.exists((await db().readClothe(other)).image)).toBe(true);
    expect(await storedWardrobeProblems()).toEqual([]);
  });

  const newPiece = async (name = 'Blue shirt'): Promise<SaveRequest> => ({
    clotheId: -1,
    categoryId: (await db().createCategory(new CategoryModel({ name: 'Shirts', color: 1, clothesList: [] })))
      .id,
    name,
    photoFile: new Blob(['jpeg']),
    tagIds: [],
  });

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
  ])(
    'a save %s says what was not saved and leaves no photo file',
    async (_, failure, handedOver, answers) => {
      const request = await newPiece();
      vi.spyOn(db(), 'createClotheFiled').mockRejectedValue(failure);
      if (!answers) vi.spyOn(db(), 'clotheImageInUse').mockRejectedValue(failure);
      await expect(saveClothe(request, stores)).rejects.toBe(failure);
      expect(files.files.size).toBe(0);
      expect(reportNotSaved).toHaveBeenCalledWith({ what: 'piece', name: 'Blue shirt' }, handedOver);
    },
  );

  it('a save that found the disk full leaves no file and lets the full-disk message speak', async () => {
    const request = await newPiece();
    vi.spyOn(db(), 'createClotheFiled').mockRejectedValue(new StorageFullError('no room'));
    await expect(saveClothe(request, stores)).rejects.toThrow('no room');
    expect(files.files.size).toBe(0);
    expect(reportNotSaved).not.toHaveBeenCalled();
  });

  it('a hand-over waits for a save still writing its photo; a save asked for after it writes nothing', async () => {
    const request = await newPiece();
    let writeDone!: () => void;
    const written = new Promise<void>((resolve) => (writeDone = resolve));
    const writeFile = files.writeFile.bind(files);
    files.writeFile = async (path, data) => {
      await written;
      return writeFile(path, data);
    };
    const saving = saveClothe(request, stores);
    let handedOver = false;
    const handOver = finishWardrobeFlows().then(() => (handedOver = true));

    await expect(saveClothe({ ...request, name: 'Late' }, stores)).rejects.toMatchObject({
      reason: 'in-use',
    });
    expect(reportNotSaved).toHaveBeenCalledWith({ what: 'piece', name: 'Late' }, true);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(handedOver).toBe(false);

    writeDone();
    const id = await saving;
    await handOver;
    expect((await db().readClothe(id)).name).toBe('Blue shirt');
    expect((await db().readCategory(request.categoryId!)).clothesList).toEqual([id]);
    expect(files.files.size).toBe(2);
  });
});
