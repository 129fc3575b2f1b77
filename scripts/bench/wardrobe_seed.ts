// Fills the wardrobe for the benchmark: ?categories=Name:count,Name:count makes each category with that
// many pieces, each with a generated photo and thumbnail stored where and as the app stores them;
// &outfits=N gives each of the last N days (today included) an outfit of four of them. Runs on the
// app's own origin, so it shares its OPFS. The result lands on window.seedResult.
import { CategoryModel } from '../../src/database/category_model';
import { ClotheModel } from '../../src/database/clothe_model';
import { MyDatabase } from '../../src/database/my_database';
import { OutfitModel } from '../../src/database/outfit_model';
import { createTables, databaseName, schemaVersion, tables } from '../../src/database/schema';
import { platform, registerPlatform } from '../../src/platform';
import { createWebPlatform } from '../../src/platform/web';
import { daysFrom, dayOf, Utility } from '../../src/util/utility';
import { thumbnailPath } from '../../src/wardrobe/photo_store';

declare global {
  interface Window {
    seedResult?: { pieces: number; photoBytes: number; ms: number } | { error: string };
  }
}

interface Drawn {
  photo: Blob;
  thumbnail: Blob;
}

/** Draws the pictures on a few workers at once; resolves in index order per call. */
function picturePool(size: number) {
  const workers = Array.from(
    { length: size },
    () => new Worker(new URL('./picture_worker.ts', import.meta.url), { type: 'module' }),
  );
  const waiting = new Map<number, (drawn: Drawn) => void>();
  for (const worker of workers) {
    worker.onmessage = (event: MessageEvent<{ index: number } & Drawn>) => {
      waiting.get(event.data.index)?.(event.data);
      waiting.delete(event.data.index);
    };
  }
  let next = 0;
  return {
    draw(index: number): Promise<Drawn> {
      return new Promise((resolve) => {
        waiting.set(index, resolve);
        workers[next++ % workers.length]!.postMessage({ index });
      });
    },
    stop: () => workers.forEach((worker) => worker.terminate()),
  };
}

async function run(): Promise<void> {
  registerPlatform(createWebPlatform());
  const search = new URLSearchParams(location.search);
  const spec = (search.get('categories') ?? 'Bench:200').split(',');
  const outfitDays = Number(search.get('outfits') ?? 0);
  const db = MyDatabase.instance;
  await db.open();
  // A handle of its own onto the app's file, for writing many rows at once.
  const sql = platform().sql;
  const connection = await sql.openDatabase((await sql.databasesPath()) + databaseName, {
    version: schemaVersion,
    onCreate: createTables,
  });
  const files = platform().files;
  const folder = `${await files.documentsDirectory()}/images`;
  await files.createDirectory(folder);
  const pool = picturePool(Math.min(8, Math.max(2, (navigator.hardwareConcurrency || 4) - 2)));
  const started = performance.now();
  const day = 86_400_000;
  // Names as the app gives them (the time of saving in ms), kept apart from anything saved later.
  let stamp = Date.now() - 10 * 365 * day;
  let index = 0;
  let photoBytes = 0;
  for (const entry of spec) {
    const [name, countText] = entry.split(':');
    const count = Number(countText);
    const category = await db.createCategory(new CategoryModel({ name: name!, color: 4, clothesList: [] }));
    const statements = [];
    const drawing = Array.from({ length: count }, (_, i) => pool.draw(index + i));
    // A few files written at once: one after the other, the private file system's round trips add up.
    const writing = new Set<Promise<void>>();
    for (let i = 0; i < count; i++, index++) {
      const drawn = await drawing[i]!;
      const path = `${folder}/${stamp++}.jpg`;
      const written = Promise.all([
        files.writeFile(path, drawn.photo),
        files.writeFile(thumbnailPath(path), drawn.thumbnail),
      ]).then(() => void writing.delete(written));
      writing.add(written);
      if (writing.size >= 8) await Promise.race(writing);
      photoBytes += drawn.photo.size + drawn.thumbnail.size;
      // A fifth never worn, the others on a spread of past days.
      const worn = index % 5 === 0 ? undefined : new Date(Date.now() - (1 + ((index * 7919) % 365)) * day);
      const row = new ClotheModel({
        name: `Piece ${String(index).padStart(4, '0')}`,
        image: path,
        lastWearDate: worn,
        lastWearDateTemp: worn,
        categoryId: category.id!,
        tags: [],
      }).toJson();
      statements.push({ sql: tables.clothes.insert, params: tables.clothes.values(row) });
    }
    await Promise.all(writing);
    // One transaction for the rows; the app itself never writes this many at once.
    await connection.batch(statements);
    const pieces = await db.readClothesByCategory(category.id!);
    await db.updateCategory(category.copy({ clothesList: pieces.map((piece) => piece.id!) }));
  }
  pool.stop();
  if (outfitDays > 0) {
    const ids = (await db.readAllClothes()).map((piece) => piece.id!);
    const first = new Date(Date.now() - (outfitDays - 1) * day);
    const statements = daysFrom(first, outfitDays).map((date, i) => {
      const clothesList = [0, 1, 2, 3].map((k) => ids[(i * 4 + k) % ids.length]!);
      const row = new OutfitModel({ name: Utility.toDateString(date), clothesList, date }).toJson();
      return { sql: tables.outfits.insert, params: tables.outfits.values(row) };
    });
    await connection.batch(statements);
  }
  // The week ahead planned: each day its own pieces, spread over the wardrobe.
  const perDay = Number(new URLSearchParams(location.search).get('week') ?? 0);
  if (perDay > 0) {
    const ids = (await db.readAllClothes()).map((piece) => piece.id!);
    for (const [d, date] of daysFrom(dayOf(new Date()), 7).entries()) {
      const clothesList = Array.from(
        { length: perDay },
        (_, j) => ids[((d * perDay + j) * 97) % ids.length]!,
      );
      await db.createOutfit(new OutfitModel({ name: Utility.toDateString(date), clothesList, date }));
    }
  }
  await connection.close();
  await db.close();
  window.seedResult = { pieces: index, photoBytes, ms: performance.now() - started };
}

run().catch((error: unknown) => {
  console.error(error);
  window.seedResult = { error: String(error) };
});
