/*
 * Makes a backup of a seeded in-memory wardrobe, then restores it on an empty device or alters it
 * and expects a refusal. A blob goes through checkBackup, and what that returns goes to
 * restoreBackup. The files and sql variables stand for the current device; freshDevice replaces
 * both, so what must be compared later is read before it is called. Rows, photo bytes and file
 * names are compared before and after, to show that a restore replaces everything and a refusal
 * changes nothing. The last block checks which browsers are taken to clear the data of unused
 * sites.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { BackupError, sha256Hex, type BackupManifest } from '../../src/wardrobe/backup/backup_format';
import { checkBackup, makeBackup, restoreBackup } from '../../src/wardrobe/backup/backup_service';
import { crc32, readEntry, readZip, writeZip } from '../../src/wardrobe/backup/zip';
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
import type { FilesPort } from '../../src/platform/files';
import type { PersistentStoragePort } from '../../src/platform/persistent_storage';
import { isWebKitClearingUnusedSites } from '../../src/platform/web/persistent_storage_web';
import { PhotoStore } from '../../src/wardrobe/photo_store';
import { storedWardrobeProblems } from '../../src/wardrobe/wardrobe_check';
import { problemText } from '../../src/database/wardrobe_rules';

/**
 * Months count from 0, so 11 is December. The parts are local time, and the backup's file name is
 * expected to show that same day.
 */
const when = new Date(2026, 11, 20, 1, 2, 3);
const folder = '/documents/images';

let files: ReturnType<typeof createMemoryFiles>;
let sql: ReturnType<typeof createMemorySqlDatabase>;

/**
 * By default the host gives no estimate, so a restore has to go on without knowing the free space.
 * The test of a refusal up front passes its own figures.
 */
const storage: PersistentStoragePort = {
  requestPersistence: async () => true,
  isPersisted: async () => true,
  clearsDataOfUnusedSites: () => false,
  estimate: async () => undefined,
};

/** A new device: empty files and database. */
function freshDevice(overrides: { files?: FilesPort; storage?: Partial<PersistentStoragePort> } = {}) {
  files = createMemoryFiles();
  sql = createMemorySqlDatabase();
  registerPlatform(
    createFakePlatform({
      files: overrides.files ?? files,
      sql,
      persistentStorage: { ...storage, ...overrides.storage },
    }),
  );
  // The database object is a singleton. Without the reset, the next db() could still work on the
  // previous device's rows.
  MyDatabase.resetForTests();
}

/**
 * Looked up at every call, because an instance kept in a constant would be outdated after
 * freshDevice.
 */
const db = () => MyDatabase.instance;
const bytes = (text: string) => new TextEncoder().encode(text);

/** Two categories, a tag, three pieces (one whose photo file is gone), an outfit. */
async function seedWardrobe(): Promise<void> {
  const tops = await db().createCategory(new CategoryModel({ name: 'Tops', color: 3, clothesList: [] }));
  const shoes = await db().createCategory(new CategoryModel({ name: 'Shoes', color: 7, clothesList: [] }));
  const photoA = await PhotoStore.storeEncoded(new Blob(['photo A']), new Blob(['thumb A']));
  const photoB = await PhotoStore.storeEncoded(new Blob(['photo B']), undefined);
  // On an empty database the pieces get the ids 1, 2 and 3 in this order, and the row deleted at
  // the end gets 4. Later tests use these numbers directly, so the order of creation matters.
  const a = await db().createClothe(
    new ClotheModel({ name: 'Shirt', image: photoA, categoryId: tops.id!, tags: [], lastWearDate: when }),
  );
  const b = await db().createClothe(
    new ClotheModel({ name: 'Boots', image: photoB, categoryId: shoes.id!, tags: [] }),
  );
  // The path has the form of a stored photo, but no such file is written. A backup has to leave
  // the photo out and still keep the piece.
  const c = await db().createClothe(
    new ClotheModel({ name: 'Lost', image: `${folder}/123.jpg`, categoryId: shoes.id!, tags: [] }),
  );
  const tag = await db().createTag(new TagModel({ name: 'summer', clothesList: [a.id!, b.id!] }));
  // Pieces, tags and categories point at each other by id, so the rows are created first and the
  // links are written once the ids are known.
  await db().updateClothe(a.copy({ tags: [String(tag.id)] }));
  await db().updateClothe(b.copy({ tags: [String(tag.id)] }));
  await db().updateCategory(tops.copy({ clothesList: [a.id!] }));
  await db().updateCategory(shoes.copy({ clothesList: [b.id!, c.id!] }));
  await db().createOutfit(
    new OutfitModel({ name: '20.12.2026', date: new Date(2026, 11, 20), clothesList: [a.id!, b.id!] }),
  );
  // A deleted row: its id must never come back after a restore.
  await db().deleteClothe(
    (await db().createClothe(new ClotheModel({ name: 'x', image: '', categoryId: 1, tags: [] }))).id!,
  );
}

/** Every row of the wardrobe as the app reads it, photo paths left out. */
async function wardrobeRows() {
  // A restored photo may get another file name, so paths can't be compared across devices. toEqual
  // treats an undefined image like an absent one; photoOf compares the bytes instead.
  const clothes = await db().readAllClothes();
  return {
    categories: (await db().readAllCategories()).map((c) => c.toJson()),
    tags: (await db().readAllTags()).map((t) => t.toJson()),
    outfits: (await db().readAllOutfits()).map((o) => o.toJson()),
    clothes: clothes.map((c) => ({ ...c.toJson(), image: undefined })),
  };
}

/**
 * Undefined means that the piece has an empty photo path. A name that no piece has makes this
 * throw.
 */
async function photoOf(name: string): Promise<string | undefined> {
  const clothe = (await db().readAllClothes()).find((c) => c.name === name)!;
  if (clothe.image === '') return undefined;
  return (await files.readFile(clothe.image)).text();
}

describe('a backup', () => {
  beforeEach(() => freshDevice());

  it('restores on a new device: the same rows, the same photo bytes, paths in its own photo folder', async () => {
    await seedWardrobe();
    const before = await wardrobeRows();
    const made = await makeBackup(when);
    expect(made.name).toBe('tovira-backup-2026-12-20.zip');
    expect(made.manifest.rowCounts).toEqual({ categories: 2, clothes: 3, outfits: 1, tags: 1 });
    // The photo names are taken from the manifest itself, so this says that closet.db is listed
    // once and that all other names start with images/. How many photos there are is checked next.
    expect(made.manifest.files.map((f) => f.name).sort()).toEqual(
      [
        'closet.db',
        ...made.manifest.files.filter((f) => f.name.startsWith('images/')).map((f) => f.name),
      ].sort(),
    );
    // The missing photo is left out; photo A comes with its thumbnail, photo B has none.
    expect(made.manifest.files.filter((f) => f.name.startsWith('images/'))).toHaveLength(3);

    freshDevice();
    // Something of this device's own, to be replaced.
    await db().createCategory(new CategoryModel({ name: 'Old', color: 1, clothesList: [] }));
    // The path is kept to show later that the file itself is gone, not just the row pointing to
    // it.
    const old = await PhotoStore.storeEncoded(new Blob(['old photo']), new Blob(['old thumb']));
    await db().createClothe(new ClotheModel({ name: 'Old piece', image: old, categoryId: 1, tags: [] }));

    const checked = await checkBackup(made.file);
    expect(checked.pieces).toBe(3);
    // The date comes back from the text in the manifest, so it has to keep the exact moment and
    // not just the day.
    expect(checked.createdAt.getTime()).toBe(when.getTime());
    await restoreBackup(checked);

    expect(await wardrobeRows()).toEqual(before);
    expect(await photoOf('Shirt')).toBe('photo A');
    expect(await photoOf('Boots')).toBe('photo B');
    expect(await photoOf('Lost')).toBeUndefined();
    for (const clothe of await db().readAllClothes()) {
      // Lost comes back with an empty path, because its photo was not in the archive.
      if (clothe.image) expect(clothe.image).toMatch(/^\/documents\/images\/\d+\.jpg$/);
    }
    // Only the restored photos are left in the folder, and ids go on after the deleted row.
    expect([...files.files.keys()]).toHaveLength(3);
    expect(await files.exists(old)).toBe(false);
    // The highest restored id is 3, but 4 had been given out before the backup. Getting 5 shows
    // that the id counter was restored along with the rows; counting on from the rows would give
    // 4.
    const next = await db().createClothe(new ClotheModel({ name: 'n', image: '', categoryId: 1, tags: [] }));
    expect(next.id).toBe(5);
  });

  it("carries the pieces' details, and one made before there were details leaves none of this device's", async () => {
    await seedWardrobe();
    const details = new ClotheDetailsModel({
      clotheId: 1,
      price: { milli: 30_000, currency: 'EUR' },
      purchaseDate: new Date(2026, 0, 5),
    });
    await db().writeClotheDetails(details);
    const made = await makeBackup(when);
    expect(made.manifest).toMatchObject({ formatVersion: 2, schemaVersion: 2 });

    freshDevice();
    // Details for two ids that have no piece on this device yet. The restore has to replace those
    // of 1 and remove those of 2, for which the backup holds nothing.
    const mine = (clotheId: number) =>
      new ClotheDetailsModel({ clotheId, price: { milli: 999_000, currency: 'TRY' } });
    await db().writeClotheDetails(mine(1));
    await db().writeClotheDetails(mine(2));
    await restoreBackup(await checkBackup(made.file));
    expect(await db().readClotheDetails(1)).toEqual(details);
    expect((await db().readClotheDetails(2)).isEmpty).toBe(true);

    // A backup of version 1: its database is a file of schema version 1, its pieces without photos.
    const database = new Uint8Array(
      readFileSync(new URL('../fixtures/database/wardrobe_v1.db', import.meta.url)),
    );
    // The size and checksum are computed from the fixture, and the counts are those of its rows,
    // since a manifest that disagrees with its database is refused. The list names no photos, so
    // the pieces come without them.
    const manifest: BackupManifest = {
      ...made.manifest,
      formatVersion: 1,
      schemaVersion: 1,
      rowCounts: { categories: 2, clothes: 3, outfits: 3, tags: 2 },
      files: [{ name: 'closet.db', size: database.length, sha256: await sha256Hex(database) }],
    };
    const archive = await writeZip(
      [
        {
          name: 'manifest.json',
          data: new Blob([JSON.stringify(manifest)]),
          crc32: crc32(bytes(JSON.stringify(manifest))),
        },
        { name: 'closet.db', data: new Blob([database]), crc32: crc32(database) },
      ],
      when,
    );
    await restoreBackup(await checkBackup(archive));
    expect((await db().readAllClothes()).map((piece) => piece.name)).toEqual(['Shirt', 'Şal', 'Boots']);
    // Piece 1 still had the price from the restore just before. A database without details has to
    // clear it, not leave it standing.
    expect((await db().readClotheDetails(1)).isEmpty).toBe(true);
  });

  it("holds lists mended from the pieces, leaving this device's wardrobe as it is", async () => {
    await seedWardrobe();
    // The categories come back with Shoes before Tops, so the two are swapped to match the names.
    const [tops, shoes] = await db()
      .readAllCategories()
      .then((all) => [all[1], all[0]]);
    const [shirt, boots] = await db().readAllClothes();
    const [summer] = await db().readAllTags();
    // Lists of an older version cut mid-way: Boots missing from Shoes and left in Tops, the tag
    // without Boots, an outfit naming a piece twice and an id no piece ever had.
    await db().updateCategory(tops.copy({ clothesList: [boots.id!, shirt.id!] }));
    // 3 is the piece Lost. Boots, with id 2, still names Shoes as its category but is missing from
    // the list.
    await db().updateCategory(shoes.copy({ clothesList: [3] }));
    await db().updateTag(summer.copy({ clothesList: [shirt.id!] }));
    const [outfit] = await db().readAllOutfits();
    await db().updateOutfit(outfit.copy({ clothesList: [shirt.id!, 99, shirt.id!] }));
    const broken = await wardrobeRows();
    // Makes sure that the stored lists really are wrong; otherwise the mended result below would
    // prove nothing.
    expect((await storedWardrobeProblems()).map(problemText)).toContain(
      `category-list of ${tops.id} is [${boots.id},${shirt.id}], not [${shirt.id}]`,
    );

    const made = await makeBackup(when);
    // The mending is done for the backup alone: the rows of the running wardrobe stay as broken as
    // they were.
    expect(await wardrobeRows()).toEqual(broken);
    freshDevice();
    await restoreBackup(await checkBackup(made.file));
    expect(await storedWardrobeProblems()).toEqual([]);
    // What was right in a list keeps its place and what was missing goes to the end: Shoes goes
    // from [3] to [3, 2] and the tag from [1] to [1, 2]. The outfit [1, 99, 1] loses the unknown
    // id and the repetition and becomes [1].
    expect((await db().readCategory(shoes.id!)).clothesList).toEqual([3, boots.id]);
    expect((await db().readTag(summer.id!)).clothesList).toEqual([shirt.id, boots.id]);
    expect((await db().readAllOutfits())[0].clothesList).toEqual([shirt.id]);
  });

  it('is not made of a wardrobe with a piece whose category is gone, naming the piece', async () => {
    await seedWardrobe();
    const [shoes] = await db().readAllCategories();
    // Boots and Lost now point at a category that is gone. The refusal names Boots, the one with
    // the lower id.
    await db().deleteCategory(shoes.id!);
    await expect(makeBackup(when)).rejects.toMatchObject({ problem: 'no-category', entry: 'Boots' });
  });

  it('leaves the wardrobe and its files as they were when the disk fills while photos are written', async () => {
    await seedWardrobe();
    const made = await makeBackup(when);
    freshDevice();
    await db().createCategory(new CategoryModel({ name: 'Mine', color: 2, clothesList: [] }));
    const mine = await PhotoStore.storeEncoded(new Blob(['mine']), new Blob(['mine thumb']));
    const rowsBefore = await wardrobeRows();
    const filesBefore = [...files.files.keys()].sort();
    // Checked while writing still works, so the counter below counts the writes of the restore
    // alone.
    const checked = await checkBackup(made.file);
    let writes = 0;
    const full: FilesPort = {
      ...files,
      writeFile: async (path, data) => {
        // The backup holds three photo files. Two are written and the third fails, so there is
        // something to take back: a restore that merely stopped would leave two new files in the
        // folder.
        if (++writes > 2)
          throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
        return files.writeFile(path, data);
      },
    };
    // Registered without resetting MyDatabase, so the open database with the category Mine stays
    // in use and only the file access changes.
    registerPlatform(createFakePlatform({ files: full, sql, persistentStorage: storage }));
    await expect(restoreBackup(checked)).rejects.toMatchObject({ problem: 'no-space' });
    expect(await wardrobeRows()).toEqual(rowsBefore);
    expect([...files.files.keys()].sort()).toEqual(filesBefore);
    expect(await (await files.readFile(mine)).text()).toBe('mine');
  });

  it('is refused up front when the host says the photos will not fit', async () => {
    await seedWardrobe();
    const made = await makeBackup(when);
    // 10 bytes are left, while the two photos and the thumbnail need 7 each, 21 together.
    freshDevice({ storage: { estimate: async () => ({ usage: 990, quota: 1000 }) } });
    await expect(restoreBackup(await checkBackup(made.file))).rejects.toMatchObject({ problem: 'no-space' });
    expect(await db().readAllClothes()).toEqual([]);
  });
});

describe('a tampered backup is refused before anything changes', () => {
  interface Entry {
    name: string;
    data: Uint8Array;
    /** Written into the archive instead of the data's own CRC. */
    crc?: number;
  }
  let entries: Entry[];

  // Each case starts from the parts of a real backup, read back out of the archive. The second
  // freshDevice then empties the device, so the alteration is checked where none of the seeded
  // rows exist.
  beforeEach(async () => {
    freshDevice();
    await seedWardrobe();
    const made = await makeBackup(when);
    entries = [];
    for (const entry of await readZip(made.file)) {
      entries.push({ name: entry.name, data: await readEntry(made.file, entry) });
    }
    freshDevice();
  });

  const manifestOf = (list: Entry[]) =>
    JSON.parse(
      new TextDecoder().decode(list.find((e) => e.name === 'manifest.json')!.data),
    ) as BackupManifest;
  // The manifest is parsed anew for each call, so the change touches neither entries nor a list
  // made earlier. The photos and the database are passed on as they are, which lets a case put the
  // manifest at odds with them.
  const withManifest = (list: Entry[], change: (m: BackupManifest) => void): Entry[] => {
    const manifest = manifestOf(list);
    change(manifest);
    return list.map((e) =>
      e.name === 'manifest.json' ? { ...e, data: bytes(JSON.stringify(manifest)) } : e,
    );
  };
  /** The entry's data replaced, and the manifest made to agree (so only the database checks are left). */
  const withDatabase = async (list: Entry[], data: Uint8Array): Promise<Entry[]> => {
    // Computed beforehand, because the callback that changes the manifest is not awaited.
    const sha = await sha256Hex(data);
    return withManifest(
      list.map((e) => (e.name === 'closet.db' ? { ...e, data } : e)),
      (m) => {
        const file = m.files.find((f) => f.name === 'closet.db')!;
        file.size = data.length;
        file.sha256 = sha;
      },
    );
  };
  // Without a crc of its own an entry gets the right one for its data. Altered data therefore
  // passes the zip's own check and has to be caught by a later one.
  const zip = (list: Entry[]) =>
    writeZip(
      list.map((e) => ({
        name: e.name,
        data: new Blob([e.data as Uint8Array<ArrayBuffer>]),
        crc32: e.crc ?? crc32(e.data),
      })),
      when,
    );
  /** A name the writer refuses, put into an archive in place of a harmless one of the same length. */
  const safeName = (name: string) => 'n'.repeat(name.length);
  // The name stands both before the entry's data and in the central directory, so every occurrence
  // is replaced. Equal length keeps all offsets right: images//1.jpg has 13 characters and goes in
  // as 13 times n. The CRC covers the data and not the name, so it still matches.
  async function rawName(archive: Blob, name: string): Promise<Blob> {
    const data = new Uint8Array(await archive.arrayBuffer());
    const from = bytes(safeName(name));
    const to = bytes(name);
    for (let i = 0; i + from.length <= data.length; i++) {
      if (from.every((b, k) => data[i + k] === b)) data.set(to, i);
    }
    return new Blob([data]);
  }
  const photo = () => entries.find((e) => e.name.startsWith('images/'))!;

  /** A database file made by a schema of our own choosing. */
  async function databaseBytes(statements: string[], version = 1): Promise<Uint8Array> {
    const other = createMemorySqlDatabase();
    const file = await other.openDatabase('/other.db', {
      version,
      // Runs while the file is created. The version passed beside it is what the case with a newer
      // user_version raises to 3.
      onCreate: async (c) => {
        for (const s of statements) await c.execute(s);
      },
    });
    return file.serialize();
  }
  // Tags has to stay last: the case with a missing column takes the first three statements and
  // adds its own tags table.
  const fullSchema = [
    'CREATE TABLE categories (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, clothesList TEXT, color INTEGER)',
    'CREATE TABLE clothes (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, image TEXT, categoryId INTEGER, lastWearDate TEXT, lastWearDateTemp TEXT, tags TEXT)',
    'CREATE TABLE outfits (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, date TEXT, clothesList TEXT)',
    'CREATE TABLE tags (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, clothesList TEXT)',
  ];

  /** The backup's own database with these statements run on it. */
  async function changedDatabase(statements: string[]): Promise<Uint8Array> {
    // Changing the real database through SQL leaves a sound file with the row counts of the
    // manifest, so a case breaks just the rule it is about.
    const copy = await createMemorySqlDatabase().openCopy(entries.find((e) => e.name === 'closet.db')!.data, {
      writable: true,
    });
    for (const statement of statements) await copy.execute(statement);
    return copy.serialize();
  }
  const changed = async (...statements: string[]) =>
    zip(await withDatabase(entries, await changedDatabase(statements)));

  // The archives are functions because this list is built while the tests are being collected,
  // before beforeEach has filled entries.
  const cases: {
    what: string;
    archive: () => Promise<Blob>;
    problem: BackupError['problem'];
    /** What the refusal names. */
    entry?: string;
  }[] = [
    {
      what: 'not a zip at all',
      archive: async () => new Blob(['just some text, long enough to look at']),
      problem: 'not-zip',
    },
    {
      what: 'a truncated archive',
      // The zip ends with a record of 22 bytes that says where the central directory is. Cutting
      // 60 takes that record and part of the directory before it, while the start still looks like
      // a zip.
      archive: async () => zip(entries).slice(0, zip(entries).size - 60),
      problem: 'damaged',
    },
    {
      what: 'an entry whose bytes do not match its CRC',
      // Flipping one bit makes the CRC wrong for certain, while the data still agrees with the
      // manifest's size and SHA-256.
      archive: async () => zip(entries.map((e) => (e === photo() ? { ...e, crc: crc32(e.data) ^ 1 } : e))),
      problem: 'damaged',
    },
    {
      what: 'a photo that differs from its SHA-256',
      archive: async () =>
        zip(entries.map((e) => (e === photo() ? { ...e, data: bytes('other photo') } : e))),
      problem: 'checksum',
    },
    {
      what: 'a size that differs from the manifest',
      // The photo is untouched and its hash is right; the size alone is one too high.
      archive: async () =>
        zip(withManifest(entries, (m) => void (m.files.find((f) => f.name === photo().name)!.size += 1))),
      problem: 'checksum',
    },
    {
      what: 'an unexpected name',
      archive: async () => zip([...entries, { name: 'notes.txt', data: bytes('hi') }]),
      problem: 'unknown-file',
    },
    ...['images/../../evil.jpg', '/images/1.jpg', 'C:/images/1.jpg', 'images\\1.jpg', 'images//1.jpg'].map(
      (name) => ({
        what: `the unsafe name ${name}`,
        archive: async () => rawName(zip([...entries, { name: safeName(name), data: bytes('x') }]), name),
        problem: 'unknown-file' as const,
      }),
    ),
    {
      what: 'an entry the manifest does not list',
      // The name has the form of a photo, so it is the missing line in the manifest that gets it
      // refused.
      archive: async () => zip([...entries, { name: 'images/99.jpg', data: bytes('x') }]),
      problem: 'unknown-file',
    },
    { what: 'a duplicate entry', archive: async () => zip([...entries, photo()]), problem: 'damaged' },
    {
      what: 'no manifest',
      archive: async () => zip(entries.filter((e) => e.name !== 'manifest.json')),
      problem: 'not-backup',
    },
    {
      what: 'another format name',
      archive: async () => zip(withManifest(entries, (m) => void Object.assign(m, { format: 'other' }))),
      problem: 'not-backup',
    },
    {
      what: 'a newer format version',
      archive: async () => zip(withManifest(entries, (m) => void (m.formatVersion = 3))),
      problem: 'newer-format',
    },
    {
      what: 'row counts that differ from the database',
      // The seeded wardrobe has one tag.
      archive: async () => zip(withManifest(entries, (m) => void (m.rowCounts.tags = 5))),
      problem: 'database-damaged',
    },
    {
      what: 'a database that fails integrity_check',
      archive: async () => {
        // The slice has a buffer of its own that starts at the first byte of the file, so offsets
        // into data.buffer are offsets into the file.
        const data = entries.find((e) => e.name === 'closet.db')!.data.slice();
        // Scramble the start of the second page (a table's b-tree) but keep the file header.
        const pageSize = new DataView(data.buffer).getUint16(16);
        // SQLite keeps its page size as a big-endian number at byte 16. Starting 8 bytes into the
        // page spares the header of a leaf page and hits the cell pointers after it. With pages of
        // 4096 bytes, this overwrites bytes 4104 to 4295.
        for (let i = pageSize + 8; i < pageSize + 200; i++) data[i] = 0x5a;
        return zip(await withDatabase(entries, data));
      },
      problem: 'database-damaged',
    },
    {
      what: 'bytes that are no database',
      // A real file has a zero byte after the 3, where this text has a space.
      archive: async () => zip(await withDatabase(entries, bytes('SQLite format 3 but not really'))),
      problem: 'database-damaged',
    },
    {
      what: 'a table without one of its columns',
      archive: async () =>
        zip(
          await withDatabase(
            entries,
            await databaseBytes([
              ...fullSchema.slice(0, 3),
              'CREATE TABLE tags (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT)',
            ]),
          ),
        ),
      problem: 'database-damaged',
    },
    {
      what: 'a user_version newer than the app knows',
      // The manifest keeps its own schema version, so it is the number inside the database file
      // that has to be noticed.
      archive: async () => zip(await withDatabase(entries, await databaseBytes(fullSchema, 3))),
      problem: 'newer-format',
    },
    {
      what: 'a row the app cannot read',
      archive: async () =>
        zip(
          await withDatabase(
            entries,
            await databaseBytes([
              ...fullSchema,
              "INSERT INTO outfits (name, date, clothesList) VALUES ('x', 'yesterday', '')",
            ]),
          ),
        ),
      problem: 'database-damaged',
    },
  ];

  // Only rows are ever copied, but anything beyond the schema is refused by its name.
  cases.push(
    ...[
      ['trigger "evil"', 'CREATE TRIGGER evil AFTER INSERT ON clothes BEGIN DELETE FROM tags; END'],
      ['view "everything"', 'CREATE VIEW everything AS SELECT * FROM clothes'],
      ['index "byName"', 'CREATE INDEX byName ON clothes (name)'],
      ['table "notes"', 'CREATE TABLE notes (x TEXT)'],
    ].map(([entry, statement]) => ({
      what: `a database with the extra ${entry}`,
      // The statement adds an object but no row, so the counts still agree and the extra object is
      // the one thing left to refuse.
      archive: () => changed(statement),
      problem: 'database-extra' as const,
      entry,
    })),
    ...[
      '/closet.db',
      '../closet.db',
      '/documents/images/../../closet.db',
      '/documents/images/./123.jpg',
      '/documents//images/123.jpg',
      'images/123.jpg',
      '/documents/images/123.thumb.jpg',
      '/documents/images/123.jpg/',
      'C:\\documents\\images\\123.jpg',
    ].map((path) => ({
      what: `a piece whose photo path is ${path}`,
      // Some of these paths, such as the one with /./ or the double slash, would lead into the
      // photo folder once resolved. They are refused all the same: the text itself must have the
      // form in which photo paths are stored.
      archive: () => changed(`UPDATE clothes SET image = '${path}' WHERE name = 'Lost'`),
      problem: 'photo-path' as const,
      entry: path,
    })),
    {
      what: 'a piece whose category is not there',
      // Changed in the finished archive, because makeBackup refuses such a wardrobe before there
      // is a file.
      archive: () => changed("UPDATE clothes SET categoryId = 99 WHERE name = 'Boots'"),
      problem: 'no-category',
      entry: 'Boots',
    },
  );

  it.each(cases)('$what', async ({ archive, problem, entry }) => {
    // Gives the device a row of its own, so that a wipe before the refusal would show.
    await db().createCategory(new CategoryModel({ name: 'Mine', color: 2, clothesList: [] }));
    const before = await wardrobeRows();
    const filesBefore = [...files.files.keys()];
    // Turns the outcome into a value: an accepted archive gives undefined and fails the next line.
    // The archive is awaited first, so an error while building it fails the test and isn't
    // mistaken for a refusal.
    const refused = await checkBackup(await archive()).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(refused).toBeInstanceOf(BackupError);
    expect((refused as BackupError).problem).toBe(problem);
    if (entry !== undefined) expect((refused as BackupError).entry).toBe(entry);
    expect(await wardrobeRows()).toEqual(before);
    expect([...files.files.keys()]).toEqual(filesBefore);
  });

  it('refuses packed and encrypted entries', async () => {
    const archive = new Uint8Array(await zip(entries).arrayBuffer());
    const view = new DataView(archive.buffer);
    // The end record is 22 bytes long and holds the offset of the central directory at byte 16,
    // which is 6 bytes before the end of the file.
    const central = view.getUint32(archive.length - 6, true);
    // DEFLATE in the central record and the local header of the first entry.
    view.setUint16(central + 10, 8, true);
    // The first local header starts at byte 0 and has its method at byte 8; a central record has
    // it at byte 10. Both are set so that they agree.
    view.setUint16(8, 8, true);
    await expect(checkBackup(new Blob([archive]))).rejects.toMatchObject({ problem: 'unsupported' });
    // Back to method 0, stored, so that the second refusal is due to the encryption flag alone.
    view.setUint16(central + 10, 0, true);
    view.setUint16(8, 0, true);
    // Bit 0 of the flags marks an encrypted entry; the other bits are kept. The local header is
    // left as it was, so the central record has to be enough.
    view.setUint16(central + 8, view.getUint16(central + 8, true) | 1, true);
    await expect(checkBackup(new Blob([archive]))).rejects.toMatchObject({ problem: 'unsupported' });
  });
});

describe('browsers known to clear the data of unused sites', () => {
  // All but Firefox say AppleWebKit and Safari, so those words can't decide it. Chrome on the
  // iPhone says CriOS and counts as WebKit. An iPad in desktop mode sends the text of Safari on a
  // Mac, and the answer is the same with 5 touch points or 0.
  const agents = {
    iPhoneSafari:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
    iPhoneChrome:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0 Mobile/15E148 Safari/604.1',
    iPadDesktopMode:
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
    macChrome:
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
    androidChrome:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    macFirefox: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14.0; rv:121.0) Gecko/20100101 Firefox/121.0',
  };
  it.each([
    ['iPhoneSafari', 5, false, true],
    ['iPhoneChrome', 5, false, true],
    ['iPhoneSafari', 5, true, false],
    ['iPadDesktopMode', 5, false, true],
    ['iPadDesktopMode', 0, false, true],
    ['macChrome', 0, false, false],
    ['androidChrome', 5, false, false],
    ['macFirefox', 0, false, false],
  ] as const)('%s (touch points %i, installed %s) → %s', (agent, touch, standalone, expected) => {
    // The third value says whether the site runs as an installed app, which turns the answer for
    // the same iPhone from true to false.
    expect(isWebKitClearingUnusedSites(agents[agent], touch, standalone)).toBe(expected);
  });
});
