/*
 * Opens a stored version 1 wardrobe file through MyDatabase and checks that the upgrade adds the
 * details table and leaves everything else as it was. An in-memory port seeded with the fixture
 * bytes is wrapped so that an upgrade is noted in `upgrades` before it runs. One snapshot is taken
 * from a copy of the fixture and one from the file after MyDatabase has opened it, and the two are
 * compared. MyDatabase.instance is shared, so the platform is registered and the instance reset
 * before the test body runs.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { ClotheDetailsModel } from '../../src/database/clothe_details_model';
import { MyDatabase } from '../../src/database/my_database';
import {
  clotheDetailsTable,
  createTables,
  schemaVersion,
  tables,
  wardrobeTables,
} from '../../src/database/schema';
import { registerPlatform } from '../../src/platform';
import { createFakePlatform } from '../../src/platform/fakes';
import { createMemorySqlDatabase } from '../../src/platform/fakes/sql_database_memory';
import type { SqlConnection, SqlDatabasePort } from '../../src/platform/sql_database';

const fixture = new Uint8Array(readFileSync(new URL('../fixtures/database/wardrobe_v1.db', import.meta.url)));
const path = '/data/databasescloset.db';

let port: SqlDatabasePort;
let upgrades: number[][];

beforeEach(() => {
  const inner = createMemorySqlDatabase({ startingFiles: { [path]: fixture } });
  upgrades = [];
  // Counts the upgrades MyDatabase asks for.
  port = {
    ...inner,
    openDatabase: (at, options) => {
      const { onUpgrade } = options;
      // An open without onUpgrade is passed on untouched, so rawFile can look at the file without
      // adding to `upgrades`.
      if (!onUpgrade) return inner.openDatabase(at, options);
      return inner.openDatabase(at, {
        ...options,
        onUpgrade: (db, from, to) => {
          upgrades.push([from, to]);
          return onUpgrade(db, from, to);
        },
      });
    },
  };
  registerPlatform(createFakePlatform({ sql: port }));
  MyDatabase.resetForTests();
});

/** What a file holds, table by table, with its id counters and its tables' definitions. */
async function contents(db: SqlConnection) {
  const rows: Record<string, unknown> = {};
  for (const name of wardrobeTables) rows[name] = await db.query(tables[name].allById);
  return {
    rows,
    sequence: await db.query('SELECT name, seq FROM sqlite_sequence ORDER BY name'),
    schema: await db.query(
      "SELECT type, name, sql FROM sqlite_master WHERE name != 'sqlite_sequence' ORDER BY name",
    ),
  };
}

/**
 * onCreate rejects, so a path that held no file would fail the test instead of passing off an
 * empty database as the upgraded one.
 */
const rawFile = () =>
  port.openDatabase(path, { version: 1, onCreate: () => Promise.reject(new Error('exists')) });

describe('a file of version 1', () => {
  it('is upgraded once on first open: every row, id counter and table kept, the details table added', async () => {
    // The first snapshot comes from a copy, which leaves the stored file at version 1 for
    // MyDatabase to open.
    const copy = await port.openCopy(fixture);
    const before = await contents(copy);
    expect(await copy.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    await copy.close();
    expect(before.rows.clothes).toHaveLength(3);

    expect((await MyDatabase.instance.readAllClothes()).map((piece) => piece.name)).toEqual([
      'Shirt',
      'Şal',
      'Boots',
    ]);
    expect(upgrades).toEqual([[1, 2]]);

    const file = await rawFile();
    const after = await contents(file);
    expect(await file.query('PRAGMA user_version')).toEqual([{ user_version: schemaVersion }]);
    expect(await file.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    expect(after.rows).toEqual(before.rows);
    expect(after.sequence).toEqual(before.sequence);
    // Only the new table is left out; the other entries must keep their exact SQL text.
    expect(after.schema.filter((entry) => entry.name !== 'clotheDetails')).toEqual(before.schema);
    expect(await file.query(clotheDetailsTable.allById)).toEqual([]);

    // The same tables as a file made new at this version.
    const fresh = await createMemorySqlDatabase().openDatabase('/new/closet.db', {
      version: schemaVersion,
      onCreate: (db) => createTables(db),
    });
    // The stored SQL text is compared, so the upgrade and createTables must word the clotheDetails
    // definition identically.
    expect(after.schema).toEqual((await contents(fresh)).schema);

    await MyDatabase.instance.close();
    // Closing and resetting makes the next access open the same file again. `upgrades` still holds
    // one entry at the end, so the first open must have stored the new version.
    MyDatabase.resetForTests();
    await MyDatabase.instance.writeClotheDetails(
      new ClotheDetailsModel({ clotheId: 1, price: { milli: 25_000, currency: 'TRY' } }),
    );
    expect(await MyDatabase.instance.readClotheDetails(1)).toEqual(
      new ClotheDetailsModel({ clotheId: 1, price: { milli: 25_000, currency: 'TRY' } }),
    );
    expect(upgrades).toEqual([[1, 2]]);
  });
});
