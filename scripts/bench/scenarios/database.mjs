// The database: single-row reads and autocommit writes through MyDatabase and its worker, taking turns
// round by round with the same statements on native SQLite (better-sqlite3, installed on
// first use by native_sqlite.mjs), so that both meet the same load.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadWhile, log, median, open, origin } from '../harness.mjs';
import { nativeSqlite as loadNativeSqlite } from '../native_sqlite.mjs';

/**
 * Each side gets 4 rounds of 50, so the native medians are taken over 200 inserts and 200 reads.
 */
const rounds = 4;
const perRound = 50;

/** The same statements on native SQLite, in a file, with the app's connection settings. */
function nativeSqlite() {
  // The native module builds only where a C++ compiler is at hand: without it, no ratio.
  const Database = loadNativeSqlite();
  // Returning undefined is not a failure: `database()` then skips the native half of each round,
  // and `versusNative` prints "not installed".
  if (!Database) {
    console.warn('better-sqlite3 is not installed: the native SQLite figures are left out');
    return undefined;
  }
  const folder = mkdtempSync(join(tmpdir(), 'tovira-bench-sqlite-'));
  const db = new Database(join(folder, 'closet.db'));
  // In this mode SQLite keeps its file lock between transactions, so the timed statements don't
  // each take and release it.
  db.pragma('locking_mode = EXCLUSIVE');
  db.exec(
    'CREATE TABLE categories (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, ' +
      'clothesList TEXT NOT NULL, color INTEGER NOT NULL)',
  );
  // Both statements are prepared once, outside the timed spans, so parsing the SQL is not counted.
  const insert = db.prepare('INSERT INTO categories (_id, name, clothesList, color) VALUES (?, ?, ?, ?)');
  const read = db.prepare('SELECT _id, name, clothesList, color FROM categories WHERE _id = ?');
  // Kept across rounds, so the second round starts at "Bench 50"; the colour cycles through 1 to
  // 15 (`next` 14 gives 15, 15 gives 1 again).
  let next = 0;
  return {
    round(count) {
      const inserts = [];
      const reads = [];
      const ids = [];
      for (let i = 0; i < count; i++, next++) {
        const t = performance.now();
        // A null `_id` lets SQLite assign the key, which is kept for the reads below. No
        // transaction is open, so each insert's time includes its own commit.
        ids.push(Number(insert.run(null, `Bench ${next}`, '', (next % 15) + 1).lastInsertRowid));
        inserts.push(performance.now() - t);
      }
      for (const id of ids) {
        const t = performance.now();
        read.get(id);
        reads.push(performance.now() - t);
      }
      return { inserts, reads };
    },
    close() {
      // Closed before the folder is deleted, as the connection holds the database file open.
      db.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

async function database() {
  const b = await open();
  await b.page.goto(`${origin}/bench/db.html`);
  const ready = await (
    await b.page.waitForFunction(() => window.benchReady, undefined, { timeout: 120_000 })
  ).jsonValue();
  // The page reports a failure as a value with an `error` key. Thrown here and not caught by
  // `run`, it ends the whole benchmark, whereas a failed backup costs only its rows.
  if ('error' in ready) throw new Error(`database benchmark failed: ${ready.error}`);
  const native = nativeSqlite();
  const worker = { inserts: [], reads: [], saves: [], outfits: [] };
  const onNative = { inserts: [], reads: [] };
  const load = loadWhile();
  try {
    for (let r = 0; r < rounds; r++) {
      // The callback runs in the page and can't see this module's constants, so the count is
      // passed as an argument.
      const page = await b.page.evaluate((count) => window.benchRound(count), perRound);
      worker.inserts.push(...page.inserts);
      worker.reads.push(...page.reads);
      const flows = await b.page.evaluate(() => window.benchFlows());
      worker.saves.push(...flows.saves);
      worker.outfits.push(...flows.outfits);
      if (native) {
        // Synchronous, and started only once the page's calls have resolved, so the two sides
        // don't run at the same time.
        const here = native.round(perRound);
        onNative.inserts.push(...here.inserts);
        onNative.reads.push(...here.reads);
      }
      load.sample();
    }
  } finally {
    native?.close();
    await b.close();
  }
  // Medians over the samples of all rounds pooled, not medians of each round's median.
  return {
    openMs: ready.openMs,
    count: worker.reads.length,
    worker: { read: median(worker.reads), write: median(worker.inserts) },
    flows: { save: median(worker.saves), outfit: median(worker.outfits), saves: worker.saves.length },
    native: native ? { read: median(onNative.reads), write: median(onNative.inserts) } : undefined,
    load: load.range(),
  };
}

/**
 * For example, 0.5 and 0.01 give "0.50 / 0.010 ms (50×)".
 */
const versusNative = (worker, native) =>
  native === undefined
    ? `${worker.toFixed(2)} ms / not installed`
    : `${worker.toFixed(2)} / ${native.toFixed(3)} ms (${(worker / native).toFixed(0)}×)`;

export default {
  name: 'database',
  async run() {
    const d = await database();
    log(`database: ${JSON.stringify(d)}`);
    return d;
  },
  // Only the read has a verdict. It compares the unrounded median, so 2.004 shows as 2.00 ms and
  // still fails.
  rows: (d) => [
    [
      'Single-row read: worker / native SQLite',
      versusNative(d.worker.read, d.native?.read),
      '≤ 2 ms (worker)',
      d.worker.read <= 2,
      d.load,
    ],
    [
      'Single-row write (autocommit INSERT): worker / native SQLite',
      versusNative(d.worker.write, d.native?.write),
      '',
      undefined,
      d.load,
    ],
    [
      "Save of a new piece with two tags, its rows only (row, category's and tags' lists)",
      `${d.flows.save.toFixed(1)} ms`,
      '',
      undefined,
      d.load,
    ],
    [
      "10 pieces into an outfit, its rows only (the outfit's list, their dates, read back)",
      `${d.flows.outfit.toFixed(1)} ms`,
      '',
      undefined,
      d.load,
    ],
  ],
};
