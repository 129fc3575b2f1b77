// Times single-row operations through the real worker on OPFS. The page opens the database and says so
// on window.benchReady; each window.benchRound(count) then writes count rows and reads them back, one
// statement at a time, and gives the times, so the runner can take turns with native SQLite.
// window.benchFlows() times two flows' writes as the screens issue them: ten saves of a new piece with two
// tags (its photo's file is not timed), then three times 10 of those pieces confirmed into a new day's outfit.
import { CategoryModel } from '../../src/database/category_model';
import { MyDatabase } from '../../src/database/my_database';
import { TagModel } from '../../src/database/tag_model';
import { registerPlatform } from '../../src/platform';
import { createFakePlatform } from '../../src/platform/fakes';
import { createWebSqlDatabase } from '../../src/platform/web/sql_database_web';
import { saveClothe, type Stores } from '../../src/wardrobe/clothes';
import { OutfitEditor } from '../../src/wardrobe/outfits';

declare global {
  interface Window {
    benchReady?: { openMs: number } | { error: string };
    benchRound?: (count: number) => Promise<{ inserts: number[]; reads: number[] }>;
    benchFlows?: () => Promise<{ saves: number[]; outfits: number[] }>;
  }
}

let next = 0;

async function round(count: number): Promise<{ inserts: number[]; reads: number[] }> {
  const db = MyDatabase.instance;
  const inserts: number[] = [];
  const ids: number[] = [];
  for (let i = 0; i < count; i++, next++) {
    const start = performance.now();
    const created = await db.createCategory(
      new CategoryModel({ name: `Bench ${next}`, color: (next % 15) + 1, clothesList: [] }),
    );
    inserts.push(performance.now() - start);
    ids.push(created.id!);
  }
  const reads: number[] = [];
  for (const id of ids) {
    const start = performance.now();
    await db.readCategory(id);
    reads.push(performance.now() - start);
  }
  return { inserts, reads };
}

// The rows alone: a photo path handed out without a file behind it.
const noFiles: Stores['photos'] = {
  save: () => Promise.resolve(`/documents/images/bench-${next++}.jpg`),
  deleteIfUnreferenced: () => Promise.resolve(),
  discardNew: () => Promise.resolve(),
};

let flowDay = 0;

async function flowsRound(): Promise<{ saves: number[]; outfits: number[] }> {
  const db = MyDatabase.instance;
  const category = await db.createCategory(new CategoryModel({ name: 'Flows', color: 1, clothesList: [] }));
  const tags = await Promise.all(
    ['bench a', 'bench b'].map((name) => db.createTag(new TagModel({ name, clothesList: [] }))),
  );
  const tagIds = tags.map((tag) => String(tag.id));
  const stores: Stores = { db, photos: noFiles };
  const photo = new Blob([new Uint8Array(16)], { type: 'image/jpeg' });
  const saves: number[] = [];
  const ids: number[] = [];
  for (let i = 0; i < 10; i++) {
    const start = performance.now();
    ids.push(
      await saveClothe(
        { clotheId: -1, categoryId: category.id!, name: `Piece ${i}`, photoFile: photo, tagIds },
        stores,
      ),
    );
    saves.push(performance.now() - start);
  }
  const outfits: number[] = [];
  for (let i = 0; i < 3; i++) {
    const editor = new OutfitEditor(new Date(2000, 0, 1 + flowDay++));
    await editor.load();
    const start = performance.now();
    await editor.addChosen(ids.slice(0, 10));
    outfits.push(performance.now() - start);
  }
  return { saves, outfits };
}

async function run(): Promise<void> {
  registerPlatform(createFakePlatform({ sql: createWebSqlDatabase() }));
  const t0 = performance.now();
  await MyDatabase.instance.open();
  window.benchRound = round;
  window.benchFlows = flowsRound;
  window.benchReady = { openMs: performance.now() - t0 };
}

run().catch((error: unknown) => {
  window.benchReady = { error: String(error) };
  console.error(error);
});
