// Times single-row operations through the real worker on OPFS. The page opens the database and says so
// on window.benchReady; each window.benchRound(count) then writes count rows and reads them back, one
// statement at a time, and gives the times, so the runner can take turns with native SQLite.
import { CategoryModel } from '../../src/database/category_model';
import { MyDatabase } from '../../src/database/my_database';
import { registerPlatform } from '../../src/platform';
import { createFakePlatform } from '../../src/platform/fakes';
import { createWebSqlDatabase } from '../../src/platform/web/sql_database_web';

declare global {
  interface Window {
    benchReady?: { openMs: number } | { error: string };
    benchRound?: (count: number) => Promise<{ inserts: number[]; reads: number[] }>;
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

async function run(): Promise<void> {
  registerPlatform(createFakePlatform({ sql: createWebSqlDatabase() }));
  const t0 = performance.now();
  await MyDatabase.instance.open();
  window.benchRound = round;
  window.benchReady = { openMs: performance.now() - t0 };
}

run().catch((error: unknown) => {
  window.benchReady = { error: String(error) };
  console.error(error);
});
