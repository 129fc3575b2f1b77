// Times the insights statement on the real SQLite engine in this process (no browser, no worker, no
// throttling): the big wardrobe of insights_wardrobe.ts, each filter, the median of the runs after a
// warm-up. Run by insights_node.mjs.
import { MyDatabase } from '../../src/database/my_database';
import { insightsStatement, type Insights, type InsightsFilter } from '../../src/database/insights';
import { schemaVersion } from '../../src/database/schema';
import { registerPlatform } from '../../src/platform';
import { createFakePlatform } from '../../src/platform/fakes';
import { createMemorySqlDatabase } from '../../src/platform/fakes/sql_database_memory';
import { bigWardrobe, insightsWardrobeStatements } from './insights_wardrobe';

/**
 * Sorts a copy, so the caller's array keeps its run order. An even count gives the upper of the
 * two middle values: four runs of 1, 2, 3 and 4 ms report 3. An empty array gives undefined
 * despite the `!`, and `toFixed` in `time` would then throw, so `runs` must be at least 1.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The median and the fastest of the runs, after one to warm up. */
async function time(runs: number, work: () => Promise<unknown>): Promise<string> {
  await work();
  // Holds the timed runs alone, so with `runs` at 5 the work is done six times and five durations
  // are compared.
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return `${median(times).toFixed(1)} ms (fastest ${Math.min(...times).toFixed(1)})`;
}

/**
 * Returns a heading line, then one line per filter giving two timings and the size of the result.
 * The set-up order matters: platform registered, database opened through the app, rows seeded over
 * a second connection, and only then the timing.
 */
export async function timeInsights(runs: number): Promise<string[]> {
  const sql = createMemorySqlDatabase();
  // `sql` is kept in a variable because the app's database and the seeding connection below must
  // reach the same in-memory engine. Registered before the database is first used.
  registerPlatform(createFakePlatform({ sql }));
  const db = MyDatabase.instance;
  // The tags are thrown away: this read is here to make the app create and open its database, so
  // that the file is there for the second connection.
  await db.readAllTags();
  const seeding = await sql.openDatabase((await sql.databasesPath()) + 'closet.db', {
    version: schemaVersion,
    // Stops the benchmark if closet.db had to be created here, since the rows would then go into a
    // file the app had not set up.
    onCreate: () => Promise.reject(new Error('the file exists')),
  });
  // Months count from 0, so this is 20 December 2026. A fixed day, used for both the seeding and
  // the requests, keeps the outfits and the forgotten pieces the same whatever the clock says.
  const today = new Date(2026, 11, 20);
  await seeding.batch(insightsWardrobeStatements(today));

  // Both ids exist in the seeded wardrobe, where ids start at 1. Category 3 holds pieces 3, 18, 33
  // and so on, 67 of the 1,000; tag 5 is on the pieces whose number leaves 5 or 12 when divided by
  // 20, 100 in all.
  const cases: [string, InsightsFilter][] = [
    ['whole wardrobe', { kind: 'wardrobe' }],
    ['one category', { kind: 'category', categoryId: 3 }],
    ['one tag', { kind: 'tag', tagId: 5 }],
  ];
  const lines = [
    `${bigWardrobe.pieces} pieces, ${bigWardrobe.days} days of ${bigWardrobe.perDay}; median of ${runs} runs`,
  ];
  for (const [name, filter] of cases) {
    const request = { filter, today, forgottenDays: 90 };
    const { sql: statement, params } = insightsStatement(request);
    // Times the bare query on the seeding connection. The same request then goes through
    // `readInsights`, so the gap between the two figures shows what the app's own path adds.
    const statementMs = await time(runs, () => seeding.query(statement, params));
    let insights: Insights | undefined;
    // The assignment keeps the last run's result for the counts printed below. `time` awaits the
    // work at least once, for the warm-up, so `insights` is set by then.
    const readMs = await time(runs, async () => (insights = await db.readInsights(request)));
    // The counts let a reader check that a filter really matched something, as a fast time over an
    // empty result would mean little. The priced count is summed over the entries of `values`.
    lines.push(
      `${name.padEnd(15)} statement ${statementMs}, readInsights ${readMs} ` +
        `(${insights!.totals.pieces} pieces, ${insights!.forgottenCount} forgotten, ` +
        `${insights!.days.length} days, ${insights!.values.reduce((n, v) => n + v.pricedPieces, 0)} priced)`,
    );
  }
  await seeding.close();
  return lines;
}
