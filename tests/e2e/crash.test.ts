/*
 * Drives the app's wardrobe flows through the hooks on window.toviraTest and cuts them at seeded
 * random moments, by closing the tab or crashing its renderer. Before each cut, the main test
 * works out from the last known snapshot what a finished flow would leave. It then opens a new
 * page in the same browser context, so the stored data carries over, checks integrity and rules,
 * and compares the snapshot it finds with the old and the predicted one. What it finds becomes the
 * starting point of the next run. A second, separate test plants a half-made database folder
 * before the app's first start.
 */
import { expect, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { allowTime, openApp, test } from './app';
import { makeJpeg } from './seed';
import type { TestHooks } from '../../src/test_hooks';

/**
 * Gives the page callbacks below a typed window.toviraTest; it is a declaration only and creates
 * nothing at run time.
 */
declare global {
  interface Window {
    toviraTest: TestHooks;
  }
}

// How many times a running flow is cut; CRASH_RUNS / CRASH_SEED repeat or widen a run.
const runs = Number(process.env.CRASH_RUNS ?? 40);
/**
 * Printed when the test starts, so that a sequence begun from the clock can be repeated.
 */
const seed = Number(process.env.CRASH_SEED ?? Date.now() % 2 ** 31);

/** A small seeded generator (mulberry32), so a failing sequence of cuts can be run again. */
function generator(start: number): () => number {
  let state = start >>> 0;
  return () => {
    // Wraps the sum to an unsigned 32-bit number, so the state stays an exact integer however many
    // numbers are drawn.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass 2 ** 53
    // and lose just those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned, so the result is at least 0 and below 1. pick
    // relies on 1 never coming up.
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/**
 * Both types are derived from the hook's return type, so a changed snapshot shape shows up as a
 * type error in the model below.
 */
type Snapshot = Awaited<ReturnType<TestHooks['wardrobeSnapshot']>>;
type Piece = Snapshot['clothes'][number];

/** Closes the tab, or kills its renderer (worker and all, as when a phone kills the app); true for a crash. */
async function cut(page: Page, how: 'close' | 'crash'): Promise<boolean> {
  let crashed = false;
  if (how === 'crash') {
    const session = await page.context().newCDPSession(page);
    // Not awaited, because a renderer that is going down may never answer. The wait for the crash
    // event is set up in the same turn, before the event can arrive. If none comes within 5
    // seconds, the page is just closed and the cut counts as a close.
    void session.send('Page.crash').catch(() => undefined);
    crashed = await page.waitForEvent('crash', { timeout: 5000 }).then(
      () => true,
      () => false,
    );
  }
  await page.close().catch(() => undefined);
  return crashed;
}

/**
 * Keeps the order and ignores ids that are not in the list: without([1, 2, 3], [2, 9]) gives [1,
 * 3].
 */
const without = (list: readonly number[], ids: readonly number[]) => list.filter((id) => !ids.includes(id));
/**
 * The form in which the snapshot holds outfit dates and a piece's worn day: '2026-03-05' becomes
 * '2026-03-05T00:00:00.000', with no time zone.
 */
const dayText = (day: string) => `${day}T00:00:00.000`;

/** The wardrobe after a flow, from the one before it: what a flow that finished leaves. */
const after = {
  // The new id comes from seq and not from the highest id present, so a deleted piece's id is not
  // handed out again: with seq 5 and piece 5 gone, the next piece is 6. A piece holds its tags as
  // strings while the tag rows have numeric ids, hence the conversion.
  save(w: Snapshot, piece: Omit<Piece, 'id'>): Snapshot {
    const id = w.seq + 1;
    const tagIds = piece.tags.map(Number);
    return {
      ...w,
      seq: id,
      clothes: [...w.clothes, { id, ...piece }],
      categories: w.categories.map((c) => (c.id === piece.categoryId ? { ...c, list: [...c.list, id] } : c)),
      tags: w.tags.map((t) => (tagIds.includes(t.id) ? { ...t, list: [...t.list, id] } : t)),
    };
  },
  // Besides swapping the tags, this flow is expected to copy the piece's worn day into kept, the
  // value that taking it out of an outfit later puts back.
  setTags(w: Snapshot, id: number, tags: string[]): Snapshot {
    const named = tags.map(Number);
    return {
      ...w,
      clothes: w.clothes.map((p) => (p.id === id ? { ...p, tags, kept: p.worn } : p)),
      tags: w.tags.map((t) => {
        // A piece that stays under a tag keeps its place in the list, and a newly tagged one goes
        // to the end. With list [1, 4], naming the tag for piece 7 gives [1, 4, 7], and dropping
        // it from piece 4 gives [1].
        const listed = t.list.includes(id);
        if (named.includes(t.id)) return listed ? t : { ...t, list: [...t.list, id] };
        return listed ? { ...t, list: without(t.list, [id]) } : t;
      }),
    };
  },
  // Without a categoryId no category is filtered out. Outfits are left as they are, so their lists
  // may go on naming deleted pieces, and seq does not go back.
  remove(w: Snapshot, ids: number[], categoryId?: number): Snapshot {
    return {
      ...w,
      clothes: w.clothes.filter((p) => !ids.includes(p.id)),
      categories: w.categories
        .filter((c) => c.id !== categoryId)
        .map((c) => ({ ...c, list: without(c.list, ids) })),
      tags: w.tags.map((t) => ({ ...t, list: without(t.list, ids) })),
      details: without(w.details, ids),
    };
  },
  // The day must already have an outfit, which the test's setup sees to.
  outfit(w: Snapshot, day: string, change: { add: number[] } | { take: number[] }): Snapshot {
    const outfit = w.outfits.find((o) => o.date === dayText(day))!;
    // The screen shows the pieces that are there, and writes back what it shows.
    const shown = outfit.list.filter((id) => w.clothes.some((p) => p.id === id));
    // Just the pieces that really change place, so adding one already shown leaves its worn day
    // alone. With list [1, 9], piece 9 deleted and [1, 4] added, shown is [1], moved is [4] and
    // the new list is [1, 4]: the dead id goes with the write, and piece 4 gets this day as worn.
    const moved = 'add' in change ? without(change.add, shown) : change.take;
    const list = 'add' in change ? [...shown, ...moved] : without(shown, moved);
    return {
      ...w,
      outfits: w.outfits.map((o) => (o === outfit ? { ...o, list } : o)),
      clothes: w.clothes.map((p) =>
        moved.includes(p.id) ? { ...p, worn: 'add' in change ? dayText(day) : p.kept } : p,
      ),
    };
  },
};

test('flows cut at random points leave a sound wardrobe: every change whole or not at all', async ({
  context,
}) => {
  // Ten seconds for each cut, but at least four minutes: 40 runs get 400 seconds, while 24 or
  // fewer get 240.
  allowTime(Math.max(240_000, runs * 10_000));
  console.log(`crash test: ${runs} cuts, seed ${seed} (CRASH_SEED=${seed} repeats them)`);
  const random = generator(seed);
  // The list must not be empty, or the result is undefined in spite of its type; the branches
  // below see to that before they draw.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const started = Date.now();

  let page = await context.newPage();
  await openApp(page);
  const jpeg = await makeJpeg(page, 1800, 1400);
  // The snapshot's photo field is compared with this hash, so a saved piece has to hold exactly
  // these bytes.
  const photoHash = createHash('sha256').update(jpeg).digest('hex');
  const photo = jpeg.toString('base64');
  const days = ['2026-03-05', '2026-03-06'];

  // The page is a parameter because each cut replaces it. Callbacks run in the browser and cannot
  // see this test's variables, so values go in as evaluate's argument. The keys double as the flow
  // kinds, and each needs a time under the same name in took, or its delay would be NaN.
  const run = {
    save: (p: Page, categoryId: number, name: string, tags: string[]) =>
      p.evaluate(
        (a) =>
          window.toviraTest.saveNewPiece(
            a.categoryId,
            a.name,
            Uint8Array.from(atob(a.photo), (c) => c.charCodeAt(0)),
            a.tags,
          ),
        { categoryId, name, photo, tags },
      ),
    setTags: (p: Page, id: number, tags: string[]) =>
      p.evaluate((a) => window.toviraTest.setPieceTags(a.id, a.tags), { id, tags }),
    remove: (p: Page, id: number) => p.evaluate((id) => window.toviraTest.deletePiece(id), id),
    removeCategory: (p: Page, id: number) => p.evaluate((id) => window.toviraTest.deleteCategory(id), id),
    addToOutfit: (p: Page, day: string, ids: number[]) =>
      p.evaluate((a) => window.toviraTest.addToOutfit(a.day, a.ids), { day, ids }),
    takeFromOutfit: (p: Page, day: string, ids: number[]) =>
      p.evaluate((a) => window.toviraTest.removeFromOutfit(a.day, a.ids), { day, ids }),
    restore: (p: Page, backup: string) => p.evaluate((b) => window.toviraTest.restoreBackup(b), backup),
  };
  const snapshot = (p: Page) => p.evaluate(() => window.toviraTest.wardrobeSnapshot());
  const newCategory = (p: Page, name: string) => p.evaluate((n) => window.toviraTest.createCategory(n), name);

  // A small wardrobe to start from: two categories, three tags, the two days' outfits, three pieces.
  const firstCategory = await newCategory(page, 'Cut');
  await newCategory(page, 'Other');
  const tags = await page.evaluate(async () =>
    Promise.all(['summer', 'work', 'rain'].map((name) => window.toviraTest.enterTag(name))),
  );
  // Adding nothing still gives each day its outfit, which after.outfit looks up without a check.
  for (const day of days) await run.addToOutfit(page, day, []);
  for (const name of ['first', 'second', 'third']) await run.save(page, firstCategory, name, [tags[0]]);
  await run.addToOutfit(page, days[0], [1]);
  // Backup and snapshot are taken with no change between them, so the snapshot is what a finished
  // restore must bring back.
  const backup = await page.evaluate(() => window.toviraTest.makeBackup());
  const backedUp = await snapshot(page);

  // How long each flow takes here, so that cuts fall across the whole of it; each probe is undone.
  const took: Record<string, number> = {};
  const time = async (name: string, flow: () => Promise<unknown>) => {
    const t = Date.now();
    await flow();
    took[name] = Date.now() - t;
  };
  // The order matters: the later probes work on the piece saved here, and the restore at the end
  // is both timed and used to undo them all.
  await time('save', () => run.save(page, firstCategory, 'probe', [tags[1]]));
  // The last id given out is that of the probe piece just saved.
  const probe = (await snapshot(page)).seq;
  await time('setTags', () => run.setTags(page, probe, [tags[2]]));
  await time('addToOutfit', () => run.addToOutfit(page, days[1], [probe]));
  await time('takeFromOutfit', () => run.takeFromOutfit(page, days[1], [probe]));
  await time('remove', () => run.remove(page, probe));
  const spare = await newCategory(page, 'Spare');
  // Gives the category a piece, so the time covers deleting a category together with its contents.
  await run.save(page, spare, 'spare piece', []);
  await time('removeCategory', () => run.removeCategory(page, spare));
  await time('restore', () => run.restore(page, backup));

  let expected = await snapshot(page);
  // Shows that restore brings back seq as well, which the two probe saves had raised; the model's
  // next id depends on it.
  expect(expected).toEqual(backedUp);
  const counts: Record<string, { runs: number; cut: number }> = {};
  let crashes = 0;
  let categoryNumber = 0;

  for (let i = 0; i < runs; i++) {
    const w = expected;
    const pieces = w.clothes;
    const roll = random();
    // A flow the wardrobe allows, with its arguments and the wardrobe it leaves when it finishes.
    let kind: keyof typeof run;
    let flow: (p: Page) => Promise<unknown>;
    let whole: Snapshot;
    if (w.categories.length < 2) {
      // Every category deletion takes one, so one is added now and then (a single row, never cut).
      await newCategory(page, `category ${++categoryNumber}`);
      expected = await snapshot(page);
      // Cancels the loop's own increment, so this preparation does not use up one of the runs.
      i--;
      continue;
    }
    // An empty wardrobe forces a save, since the other branches need a piece to draw from. At ten
    // pieces saving stops, and a roll of 0.2 then falls through to setTags.
    if (pieces.length === 0 || (roll < 0.3 && pieces.length < 10)) {
      kind = 'save';
      const categoryId = pick(w.categories).id;
      const chosen = tags.filter(() => random() < 0.5);
      const name = `piece ${i}`;
      flow = (p) => run.save(p, categoryId, name, chosen);
      whole = after.save(w, {
        name,
        categoryId,
        tags: chosen,
        worn: null,
        kept: null,
        photo: photoHash,
        thumbnail: true,
      });
    } else if (roll < 0.45) {
      kind = 'setTags';
      const piece = pick(pieces);
      const chosen = tags.filter(() => random() < 0.5);
      flow = (p) => run.setTags(p, piece.id, chosen);
      whole = after.setTags(w, piece.id, chosen);
    } else if (roll < 0.6) {
      kind = 'remove';
      const piece = pick(pieces);
      flow = (p) => run.remove(p, piece.id);
      whole = after.remove(w, [piece.id]);
    } else if (roll < 0.65) {
      kind = 'removeCategory';
      const category = pick(w.categories);
      flow = (p) => run.removeCategory(p, category.id);
      // Deleting a category is expected to take its pieces too, so their ids are collected from
      // the state before the flow.
      const ids = pieces.filter((p) => p.categoryId === category.id).map((p) => p.id);
      whole = after.remove(w, ids, category.id);
    } else if (roll < 0.8) {
      kind = 'addToOutfit';
      const day = pick(days);
      // May include pieces the outfit already has; the model leaves those unchanged.
      const ids = pieces.filter(() => random() < 0.4).map((p) => p.id);
      if (ids.length === 0) ids.push(pick(pieces).id);
      flow = (p) => run.addToOutfit(p, day, ids);
      whole = after.outfit(w, day, { add: ids });
    } else if (roll < 0.9) {
      kind = 'takeFromOutfit';
      const day = pick(days);
      // The outfit can still list deleted pieces, and those are not there to be taken out.
      const present = w.outfits
        .find((o) => o.date === dayText(day))!
        .list.filter((id) => pieces.some((p) => p.id === id));
      if (present.length === 0) {
        i--;
        // Nothing to take out: fill the outfit first (not cut) and draw again.
        await run.addToOutfit(page, day, [pick(pieces).id]);
        expected = await snapshot(page);
        continue;
      }
      const ids = present.filter(() => random() < 0.5);
      if (ids.length === 0) ids.push(present[0]);
      flow = (p) => run.takeFromOutfit(p, day, ids);
      whole = after.outfit(w, day, { take: ids });
    } else {
      kind = 'restore';
      flow = (p) => run.restore(p, backup);
      // The outcome does not depend on the wardrobe before it, unlike that of the other flows.
      whole = backedUp;
    }

    const how = random() < 0.5 ? 'close' : 'crash';
    // Reaches 30% past the measured time, so that some flows finish: a flow that took 200 ms is
    // cut somewhere between 0 and 260 ms.
    const delay = random() * 1.3 * took[kind];
    let finished = false;
    // Started but not awaited, so that the cut can fall in the middle. The rejection caused by the
    // closing page is swallowed here; unhandled, it would fail the test.
    flow(page).then(
      () => (finished = true),
      () => undefined,
    );
    await new Promise((resolve) => setTimeout(resolve, delay));
    // The finished flag is read after the cut is over, so a flow whose answer still got through
    // while the tab was closing is held to the whole change.
    if (await cut(page, how)) crashes++;
    const count = (counts[kind] ??= { runs: 0, cut: 0 });
    count.runs++;
    if (!finished) count.cut++;

    page = await context.newPage();
    await openApp(page);
    // Waits until the app reports the wardrobe as open, so that the checks do not run into its
    // start-up.
    await expect(page.locator('html[data-wardrobe="open"]')).toHaveCount(1);
    const where = `run ${i} (${kind}, ${how} after ${Math.round(delay)} ms, seed ${seed})`;

    const { problems, journalMode } = await page.evaluate(() => window.toviraTest.checkIntegrity());
    expect(problems, `${where}: integrity_check`).toEqual([]);
    // Leaves out SQLite's memory and off modes, in which a process killed during a transaction can
    // leave a damaged database.
    expect(['delete', 'truncate', 'persist', 'wal'], where).toContain(journalMode);
    // The start-up lets go of the photos of a cut save, delete or restore; then every rule holds.
    expect(await page.evaluate(() => window.toviraTest.wardrobeProblems()), `${where}: rules`).toEqual([]);
    const found = await snapshot(page);
    // A flow that finished left all of its change; one cut left all of it or none of it.
    if (finished) expect(found, `${where}: finished`).toEqual(whole);
    else expect([w, whole], `${where}: all or nothing`).toContainEqual(found);
    // Takes over what was found and not what was predicted, since a cut flow may have left either
    // state.
    expected = found;
  }

  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const flows = Object.entries(counts)
    .map(([kind, c]) => `${kind} ${c.runs} (${c.cut} cut before it finished)`)
    .join(', ');
  const timings = Object.entries(took)
    .map(([kind, ms]) => `${kind} ≈ ${ms} ms`)
    .join(', ');
  console.log(
    `crash test: ${runs} cuts (${crashes} renderer crashes, ${runs - crashes} tab closes) in ${seconds} s; ` +
      `${flows}; ${timings}; ${expected.clothes.length} pieces at the end`,
  );
});

test('a first start cut short while the database made its files opens all the same, and keeps what is written', async ({
  page,
}) => {
  // What a tab closed during the very first start leaves: the pool's folder with one of its files made.
  await page.goto('/favicon.svg');
  // The page shows just an icon from the app's own origin, so the private file system can be
  // filled before the app's code has run.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('.opfs-sahpool', { create: true });
    const files = await pool.getDirectoryHandle('.opaque', { create: true });
    // The content reaches the file when the stream is closed, so the close has to be awaited
    // before the app opens.
    const writable = await (await files.getFileHandle('cutshort0001', { create: true })).createWritable();
    await writable.write(new Uint8Array(4096));
    await writable.close();
  });
  await openApp(page);
  await page.evaluate(() => window.toviraTest.createCategory('kept'));
  // Loads the app afresh, so the name read next has to come from storage and not from the memory
  // of the page that wrote it.
  await page.reload();
  await openApp(page);
  expect(await page.evaluate(() => window.toviraTest.readCategoryNames())).toEqual(['kept']);
  expect((await page.evaluate(() => window.toviraTest.checkIntegrity())).problems).toEqual([]);
});
