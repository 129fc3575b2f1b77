// The database: single-row reads and autocommit writes through MyDatabase and its worker, beside the
// same statements on native SQLite where the optional better-sqlite3 is installed.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { log, median, open, origin } from '../harness.mjs';

async function database() {
  const b = await open();
  await b.page.goto(`${origin}/bench/db.html`);
  const worker = await (
    await b.page.waitForFunction(() => window.benchResult, undefined, { timeout: 120_000 })
  ).jsonValue();
  await b.close();
  if (worker.error) throw new Error('database benchmark failed');

  // The same statements on native SQLite, in a file, with the app's connection settings. The native
  // module is optional (it builds only where a C++ compiler is at hand): without it, no ratio.
  let Database;
  try {
    Database = createRequire(import.meta.url)('better-sqlite3');
  } catch {
    console.warn('better-sqlite3 is not installed: the native SQLite figures are left out');
    return { worker, native: undefined };
  }
  const folder = mkdtempSync(join(tmpdir(), 'tovira-bench-sqlite-'));
  const db = new Database(join(folder, 'closet.db'));
  db.pragma('locking_mode = EXCLUSIVE');
  db.exec(
    'CREATE TABLE categories (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, ' +
      'clothesList TEXT NOT NULL, color INTEGER NOT NULL)',
  );
  const insert = db.prepare('INSERT INTO categories (_id, name, clothesList, color) VALUES (?, ?, ?, ?)');
  const read = db.prepare('SELECT _id, name, clothesList, color FROM categories WHERE _id = ?');
  const writes = [];
  const reads = [];
  const ids = [];
  for (let i = 0; i < worker.count; i++) {
    const t = performance.now();
    ids.push(Number(insert.run(null, `Bench ${i}`, '', (i % 15) + 1).lastInsertRowid));
    writes.push(performance.now() - t);
  }
  for (const id of ids) {
    const t = performance.now();
    read.get(id);
    reads.push(performance.now() - t);
  }
  db.close();
  rmSync(folder, { recursive: true, force: true });
  return { worker, native: { read: median(reads), write: median(writes) } };
}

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
  rows: (d) => [
    [
      'Single-row read: worker / native SQLite',
      versusNative(d.worker.readMedianMs, d.native?.read),
      '≤ 2 ms (worker)',
      d.worker.readMedianMs <= 2,
    ],
    [
      'Single-row write (autocommit INSERT): worker / native SQLite',
      versusNative(d.worker.insertMedianMs, d.native?.write),
      '',
      undefined,
    ],
  ],
};
