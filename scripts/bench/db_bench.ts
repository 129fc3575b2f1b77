// Times single-row operations through the real worker on OPFS; the result lands on window.benchResult.
import { CategoryModel } from '../../src/database/category_model';
import { MyDatabase } from '../../src/database/my_database';
import { registerPlatform } from '../../src/platform';
import { createFakePlatform } from '../../src/platform/fakes';
import { createWebSqlDatabase } from '../../src/platform/web/sql_database_web';

declare global {
  interface Window {
    benchResult?: Record<string, number>;
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function run(): Promise<void> {
  registerPlatform(createFakePlatform({ sql: createWebSqlDatabase() }));
  const db = MyDatabase.instance;
  const t0 = performance.now();
  await db.open();
  const open = performance.now() - t0;
  const inserts: number[] = [];
  const ids: number[] = [];
  for (let i = 0; i < 200; i++) {
    const start = performance.now();
    const created = await db.createCategory(
      new CategoryModel({ name: `Bench ${i}`, color: (i % 15) + 1, clothesList: [] }),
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
  window.benchResult = {
    openMs: open,
    count: ids.length,
    insertMedianMs: median(inserts),
    readMedianMs: median(reads),
  };
}

run().catch((error) => {
  window.benchResult = { error: 1 };
  console.error(error);
});
