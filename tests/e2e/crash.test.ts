import { expect, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { openApp, test } from './app';
import { photoFolder } from './photo_folder';
import { makeJpeg } from './seed';
import type { TestHooks } from '../../src/test_hooks';

declare global {
  interface Window {
    toviraTest: TestHooks;
  }
}

// How many times a running save or delete is cut; CRASH_RUNS / CRASH_SEED repeat or widen a run.
const runs = Number(process.env.CRASH_RUNS ?? 40);
const seed = Number(process.env.CRASH_SEED ?? Date.now() % 2 ** 31);

/** A small seeded generator (mulberry32), so a failing sequence of cuts can be run again. */
function generator(start: number): () => number {
  let state = start >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

interface Found {
  problems: string[];
  journalMode: string;
  pieces: { id: number; name: string; categoryId: number; photo: string | null; thumbnail: boolean }[];
  list: readonly number[];
  files: number;
}

/** What the wardrobe holds after a cut: the file's own check, every row and the state of its photo. */
async function inspect(page: Page, categoryId: number): Promise<Found> {
  const folder = await photoFolder(page);
  const found = await page.evaluate(async (categoryId) => {
    const hooks = window.toviraTest;
    const { problems, journalMode } = await hooks.checkIntegrity();
    const root = await navigator.storage.getDirectory();
    const images = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('images');
    const read = async (name: string) => {
      try {
        return await (await images.getFileHandle(name)).getFile();
      } catch {
        return undefined;
      }
    };
    const pieces = [];
    for (const row of await hooks.readAllClothes()) {
      const name = String(row.image).split('/').pop()!;
      const thumbnail = await read(name.replace(/\.jpg$/, '.thumb.jpg'));
      let decodes = false;
      if (thumbnail) {
        try {
          (await createImageBitmap(thumbnail)).close();
          decodes = true;
        } catch {
          // a broken thumbnail
        }
      }
      pieces.push({
        id: Number(row._id),
        name: String(row.name),
        categoryId: Number(row.categoryId),
        file: name,
        thumbnail: decodes,
      });
    }
    return { problems, journalMode, pieces, list: await hooks.readCategoryList(categoryId) };
  }, categoryId);
  return {
    ...found,
    pieces: found.pieces.map(({ file, ...piece }) => ({ ...piece, photo: folder[file]?.sha256 ?? null })),
    files: Object.keys(folder).length,
  };
}

/** Closes the tab, or kills its renderer (worker and all, as when a phone kills the app); true for a crash. */
async function cut(page: Page, how: 'close' | 'crash'): Promise<boolean> {
  let crashed = false;
  if (how === 'crash') {
    const session = await page.context().newCDPSession(page);
    void session.send('Page.crash').catch(() => undefined);
    crashed = await page.waitForEvent('crash', { timeout: 5000 }).then(
      () => true,
      () => false,
    );
  }
  await page.close().catch(() => undefined);
  return crashed;
}

test('saves and deletes cut at random points leave a sound wardrobe, every finished one intact', async ({
  context,
}) => {
  test.setTimeout(240_000);
  console.log(`crash test: ${runs} cuts, seed ${seed} (CRASH_SEED=${seed} repeats them)`);
  const random = generator(seed);
  const started = Date.now();

  let page = await context.newPage();
  await openApp(page);
  const jpeg = await makeJpeg(page, 1800, 1400);
  const photoHash = createHash('sha256').update(jpeg).digest('hex');
  const photo = jpeg.toString('base64');
  const categoryId = await page.evaluate(() => window.toviraTest.createCategory('Cut'));

  const save = (p: Page, name: string) =>
    p.evaluate(
      ({ categoryId, name, photo }) =>
        window.toviraTest.saveNewPiece(
          categoryId,
          name,
          Uint8Array.from(atob(photo), (c) => c.charCodeAt(0)),
        ),
      { categoryId, name, photo },
    );
  const remove = (p: Page, id: number) => p.evaluate((id) => window.toviraTest.deletePiece(id), id);

  // How long one save and one delete take here, so that cuts fall across the whole of them.
  let t = Date.now();
  const probe = await save(page, 'probe');
  const saveMs = Date.now() - t;
  t = Date.now();
  await remove(page, probe);
  const deleteMs = Date.now() - t;

  /** Pieces that must be there and intact: saves that finished, and rows a cut save left. */
  const kept = new Map<number, string>();
  const gone = new Set<number>([probe]);
  let cutSaves = 0;
  let cutDeletes = 0;
  let crashes = 0;

  for (let run = 0; run < runs; run++) {
    const deleting = kept.size > 2 && random() < 0.4;
    const how = random() < 0.5 ? 'close' : 'crash';
    const delay = random() * 1.3 * (deleting ? deleteMs : saveMs);
    const target = deleting ? [...kept.keys()][Math.floor(random() * kept.size)] : -1;
    const name = `piece ${run}`;

    let finished: number | undefined;
    const action = deleting ? remove(page, target).then(() => target) : save(page, name);
    action.then(
      (id) => (finished = id),
      () => undefined,
    );
    await new Promise((resolve) => setTimeout(resolve, delay));
    if (await cut(page, how)) crashes++;
    if (finished === undefined) {
      if (deleting) cutDeletes++;
      else cutSaves++;
    }

    page = await context.newPage();
    await openApp(page);
    await expect(page.locator('html[data-wardrobe="open"]')).toHaveCount(1);
    const found = await inspect(page, categoryId);
    const where = `run ${run} (${deleting ? 'delete' : 'save'}, ${how} after ${Math.round(delay)} ms, seed ${seed})`;

    expect(found.problems, where).toEqual([]);
    expect(['delete', 'truncate', 'persist', 'wal'], where).toContain(found.journalMode);
    if (finished !== undefined) {
      if (deleting) {
        kept.delete(target);
        gone.add(target);
      } else kept.set(finished, name);
    }
    if (deleting && finished === undefined && !found.pieces.some((p) => p.id === target)) {
      kept.delete(target);
      gone.add(target);
    }
    for (const piece of found.pieces) {
      // No row ever refers to a missing or partly written photo.
      expect(piece.photo, `${where}: photo of ${piece.name}`).toBe(photoHash);
      expect(piece.thumbnail, `${where}: thumbnail of ${piece.name}`).toBe(true);
      expect(piece.categoryId, where).toBe(categoryId);
      // A row left by a cut save is a piece like any other from now on.
      if (!kept.has(piece.id)) kept.set(piece.id, piece.name);
    }
    const ids = found.pieces.map((p) => p.id);
    for (const [id, pieceName] of kept) {
      expect(ids, `${where}: ${pieceName} is kept`).toContain(id);
      expect(found.pieces.find((p) => p.id === id)?.name, where).toBe(pieceName);
    }
    for (const id of gone) expect(ids, `${where}: piece ${id} stays deleted`).not.toContain(id);
    if (finished !== undefined && !deleting) expect(found.list, where).toContain(finished);
  }

  // Photos of saves cut before their row are let go when the app next starts.
  await page.reload();
  await expect(page.locator('html[data-wardrobe="open"]')).toHaveCount(1);
  await expect.poll(async () => (await inspect(page, categoryId)).files).toBe(2 * kept.size);

  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `crash test: ${runs} cuts (${crashes} renderer crashes, ${runs - crashes} tab closes) in ${seconds} s ` +
      `(save ≈ ${saveMs} ms, delete ≈ ${deleteMs} ms; ` +
      `${cutSaves} saves and ${cutDeletes} deletes cut before they finished; ${kept.size} pieces kept)`,
  );
});
