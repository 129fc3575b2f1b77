/*
 * Puts a SQL database port through its promises on a real file: opening and upgrading, order of
 * statements, batches, handles, and copies made from bytes. Most cases go through withFile, which
 * lends them an open handle and closes it afterwards; those about opening manage their handles
 * themselves. The file outlives each case, so every table name belongs to one case, and the order
 * of the list matters at both ends: creation needs the file new, and the upgrade raises its
 * version.
 */
import {
  DatabaseUnavailableError,
  type OpenOptions,
  type SqlConnection,
  type SqlDatabasePort,
} from '../../src/platform/sql_database';
import { contract, equal, failure, truthy } from './contract';

export interface SqlSubject {
  sql: SqlDatabasePort;
}

// Every case works on one file, with tables of its own: the browser's pool has room for few files. The
// first case finds it new.
const fileName = 'contract.db';
/**
 * Version 3 is also what the first case stores, so later opens with these options find nothing to
 * create or upgrade. The empty onCreate only matters when the file is still new.
 */
const plain: OpenOptions = { version: 3, onCreate: async () => undefined };

/**
 * Opens the shared file for one case and closes it whether or not the work succeeds. An error from
 * close is dropped so that it cannot replace the one the work threw.
 */
async function withFile(
  { sql }: SqlSubject,
  work: (db: SqlConnection, path: string) => Promise<void>,
): Promise<void> {
  // The name is appended as it is, so databasesPath has to end in whatever separator the host
  // needs.
  const path = (await sql.databasesPath()) + fileName;
  const db = await sql.openDatabase(path, plain);
  try {
    await work(db, path);
  } finally {
    await db.close().catch(() => undefined);
  }
}

export const sqlContract = contract<SqlSubject>('sql', [
  {
    name: 'a new file gets its schema and version in one step, once, all or nothing; an existing one is opened as it is',
    async run({ sql }) {
      const path = (await sql.databasesPath()) + fileName;
      // The creation makes its table and then throws. If any of that were kept, the second attempt
      // below would fail on CREATE TABLE t, which has no IF NOT EXISTS, or would skip onCreate
      // altogether.
      const broken = await failure(
        sql.openDatabase(path, {
          version: 3,
          onCreate: async (db) => {
            await db.execute('CREATE TABLE t (x INTEGER)');
            throw new Error('creation stopped');
          },
        }),
        'an open whose creation fails',
      );
      equal(
        broken instanceof DatabaseUnavailableError,
        true,
        'a failed creation is a DatabaseUnavailableError',
      );

      let creations = 0;
      const options: OpenOptions = {
        version: 3,
        onCreate: async (db, version) => {
          creations++;
          equal(version, 3, 'the version handed to onCreate');
          await db.execute('CREATE TABLE t (x INTEGER)');
          await db.insert('INSERT INTO t (x) VALUES (?)', [7]);
        },
      };
      // Both opens start before either has finished. One must create the schema while the other
      // waits for it and then finds the file ready, so the counter ends at 1 and not 2.
      const [first, second] = await Promise.all([
        sql.openDatabase(path, options),
        sql.openDatabase(path, options),
      ]);
      equal(creations, 1, 'creations for two opens at once');
      equal(await second.query('PRAGMA user_version'), [{ user_version: 3 }], 'the stored version');
      await first.close();
      await second.close();

      // This onCreate rejects, so the open can only succeed if the port leaves it uncalled for a
      // file that already has its version.
      const again = await sql.openDatabase(path, {
        version: 3,
        onCreate: () => Promise.reject(new Error('the file exists')),
      });
      equal(await again.query('SELECT x FROM t'), [{ x: 7 }], 'rows of the reopened file');
      await again.close();
    },
  },
  {
    name: 'refuses a version that is not a whole number from 1 to 2^31 - 1',
    async run({ sql }) {
      const path = (await sql.databasesPath()) + fileName;
      // The values sit just outside the range or are no whole number: 0 and -1 lie below it, 2 **
      // 31 is 2147483648, one past the largest allowed.
      for (const version of [0, -1, 1.5, 2 ** 31, Number.NaN]) {
        const error = await failure(sql.openDatabase(path, { ...plain, version }), `version ${version}`);
        equal(error.name, 'RangeError', `the error for version ${version}`);
      }
    },
  },
  {
    name: 'answers rows, new row ids and changed counts in the order the statements were issued',
    run: (subject) =>
      withFile(subject, async (db) => {
        await db.execute('CREATE TABLE ordered (_id INTEGER PRIMARY KEY AUTOINCREMENT, x INTEGER)');
        // Each statement notes its result when it settles, so this list records the order of
        // completion as well as the answers.
        const done: string[] = [];
        // Nothing is awaited between the statements. The rows 1 and 2 become 10 and 20, the update
        // counts 2, deleting x = 10 counts 1, and deleting x = 99 matches nothing and counts 0.
        const steps = [
          db.insert('INSERT INTO ordered (x) VALUES (?)', [1]).then((id) => done.push(`insert ${id}`)),
          db.insert('INSERT INTO ordered (x) VALUES (?)', [2]).then((id) => done.push(`insert ${id}`)),
          db.execute('UPDATE ordered SET x = x * 10').then((n) => done.push(`update ${n}`)),
          db.query('SELECT x FROM ordered ORDER BY _id').then((rows) => done.push(JSON.stringify(rows))),
          db.execute('DELETE FROM ordered WHERE x = ?', [10]).then((n) => done.push(`delete ${n}`)),
          db.execute('DELETE FROM ordered WHERE x = ?', [99]).then((n) => done.push(`delete ${n}`)),
        ];
        await Promise.all(steps);
        equal(
          done,
          ['insert 1', 'insert 2', 'update 2', '[{"x":10},{"x":20}]', 'delete 1', 'delete 0'],
          'results',
        );
      }),
  },
  {
    name: 'keeps integers, reals, texts and NULL as they were bound',
    run: (subject) =>
      withFile(subject, async (db) => {
        // The column has no declared type, so SQLite applies no conversion; in a TEXT column the
        // number 0 would come back as '0'.
        await db.execute('CREATE TABLE kinds (v)');
        // The largest safe integer shows up any loss of precision, the empty text must stay
        // distinct from NULL, and the text with quotes and a DROP TABLE only survives if it is
        // bound and not pasted into the SQL.
        const values = [
          0,
          -42,
          Number.MAX_SAFE_INTEGER,
          2.5,
          '',
          'İı Şş 👗 "quoted" \'; DROP TABLE kinds; --',
          null,
        ];
        // Inserted one after another so that rowid order is the order of the list.
        for (const value of values) await db.insert('INSERT INTO kinds (v) VALUES (?)', [value]);
        equal(
          (await db.query('SELECT v FROM kinds ORDER BY rowid')).map((row) => row.v),
          values,
          'values read back',
        );
      }),
  },
  {
    name: 'a query compiled ahead or run again reads the file as it is now, and a run that fails holds nothing',
    run: (subject) =>
      withFile(subject, async (db) => {
        await db.execute('CREATE TABLE again (x TEXT)');
        // The parameter decides whether the row '[1]' is found: '-' lets it through, '[1]'
        // excludes it. A compiled query that kept its old parameter or old rows would therefore
        // give itself away.
        const read = 'SELECT x FROM again WHERE x <> ? ORDER BY x';
        await db.prepare(read);
        equal(await db.query(read, ['-']), [], 'before any row');
        await db.insert('INSERT INTO again (x) VALUES (?)', ['[1]']);
        equal(await db.query(read, ['-']), [{ x: '[1]' }], 'after an insert');
        equal(await db.query(read, ['[1]']), [], 'with another parameter');
        // More queries than are kept compiled: each runs, and the first is compiled again.
        for (let i = 0; i < 40; i++) equal(await db.query(`SELECT ${i} AS i`), [{ i }], `query ${i}`);
        equal(await db.query(read, ['-']), [{ x: '[1]' }], 'a query compiled again');
        await failure(db.prepare('SELECT x FROM nowhere'), 'compiling a query of a missing table');

        // json_extract compiles whatever the table holds and fails only while running, when it
        // meets text that is not JSON. That separates a failed run from the failed compilation
        // above.
        const first = "SELECT json_extract(x, '$[0]') AS first FROM again";
        await db.insert('INSERT INTO again (x) VALUES (?)', ['not json']);
        await failure(db.query(first), 'a query whose run fails');
        await db.execute('DELETE FROM again WHERE x = ?', ['not json']);
        // With the bad row gone, the same SQL text must work again, so the failed run may not have
        // spoilt the compiled query. The remaining row '[1]' gives 1 as its first element.
        equal(await db.query(first), [{ first: 1 }], 'the query run again');
        await db.insert('INSERT INTO again (x) VALUES (?)', ['not json']);
        // Fails once more right before the table is dropped, so that a statement left unreset
        // would be in the way.
        await failure(db.query(first), 'the query failing again');
        // A statement left running would keep the table from being dropped.
        await db.execute('DROP TABLE again');
      }),
  },
  {
    name: 'runs a batch all or nothing',
    run: (subject) =>
      withFile(subject, async (db) => {
        await db.execute('CREATE TABLE batched (x INTEGER NOT NULL)');
        const error = await failure(
          db.batch([
            { sql: 'INSERT INTO batched (x) VALUES (?)', params: [1] },
            { sql: 'INSERT INTO batched (x) VALUES (?)', params: [null] },
          ]),
          'a batch with a failing statement',
        );
        truthy(/NOT NULL/.test(error.message), `the batch's error names the constraint: ${error.message}`);
        // The first insert was valid by itself; the NULL in the second has to undo it too.
        equal(await db.query('SELECT x FROM batched'), [], 'rows after the failed batch');
        await db.batch([
          { sql: 'INSERT INTO batched (x) VALUES (?)', params: [1] },
          { sql: 'INSERT INTO batched (x) VALUES (?)', params: [2] },
        ]);
        equal(
          await db.query('SELECT x FROM batched ORDER BY x'),
          [{ x: 1 }, { x: 2 }],
          'rows after the batch',
        );
      }),
  },
  {
    name: "a batch refers to a row id an earlier statement made, answers each statement's rows and changes, and fails whole when a statement that must change a row changes none",
    run: (subject) =>
      withFile(subject, async (db) => {
        await db.execute('CREATE TABLE parents (_id INTEGER PRIMARY KEY AUTOINCREMENT, kids TEXT NOT NULL)');
        await db.execute('CREATE TABLE kids (_id INTEGER PRIMARY KEY AUTOINCREMENT, parent INTEGER)');
        const parent = await db.insert("INSERT INTO parents (kids) VALUES ('')");
        // In a parameter, rowIdOf is the zero-based position of an earlier statement in the same
        // batch and stands for the row id it inserted. Here it points at the first statement,
        // whose new kid has id 1.
        const results = await db.batch([
          { sql: 'INSERT INTO kids (parent) VALUES (?)', params: [parent] },
          {
            sql: 'UPDATE parents SET kids = ? WHERE _id = ?',
            params: [{ rowIdOf: 0 }, parent],
            mustChange: true,
          },
          { sql: 'SELECT kids FROM parents' },
          { sql: 'DELETE FROM kids WHERE _id = ? RETURNING parent', params: [{ rowIdOf: 0 }] },
        ]);
        // The id 1 reads back as '1' because the kids column of parents is TEXT. insertedId is set
        // for the insert alone, and the DELETE reports both its RETURNING row and its change.
        equal(
          results,
          [
            { rows: [], changes: 1, insertedId: 1 },
            { rows: [], changes: 1, insertedId: undefined },
            { rows: [{ kids: '1' }], changes: 0, insertedId: undefined },
            { rows: [{ parent }], changes: 1, insertedId: undefined },
          ],
          'what each statement of the batch did',
        );

        // No parent has the id parent + 1, so the UPDATE matches nothing. In SQL that is no error;
        // mustChange makes it one, and the insert before it must be undone.
        const refused = await failure(
          db.batch([
            { sql: 'INSERT INTO kids (parent) VALUES (?)', params: [parent] },
            { sql: "UPDATE parents SET kids = 'x' WHERE _id = ?", params: [parent + 1], mustChange: true },
          ]),
          'a batch whose statement that must change a row changed none',
        );
        equal(refused.name, 'NothingChangedError', 'the error of a statement that changed no row');
        // Position 0 is the statement itself, which has inserted nothing by the time its
        // parameters are needed.
        const unresolved = await failure(
          db.batch([{ sql: 'INSERT INTO kids (parent) VALUES (?)', params: [{ rowIdOf: 0 }] }]),
          'a batch referring to a row id no earlier statement inserted',
        );
        truthy(/inserted no row/.test(unresolved.message), `the error says so: ${unresolved.message}`);
        // The first batch deleted its own kid, so any row counted here would come from one of the
        // two failed batches.
        equal(await db.query('SELECT COUNT(*) AS n FROM kids'), [{ n: 0 }], 'kids after the failed batches');
        // A read issued right behind a batch, without waiting, sees all of it.
        const batched = db.batch([
          { sql: 'INSERT INTO kids (parent) VALUES (?)', params: [parent] },
          { sql: 'INSERT INTO kids (parent) VALUES (?)', params: [parent] },
        ]);
        // Issued before the batch is awaited: a count of 0 or 1 would mean the read had slipped in
        // ahead of it or between its statements.
        const read = db.query('SELECT COUNT(*) AS n FROM kids');
        await batched;
        equal(await read, [{ n: 2 }], 'a read issued behind a batch');
      }),
  },
  {
    name: 'fails statements on a closed handle, leaving other handles of the file working',
    run: (subject) =>
      withFile(subject, async (other, path) => {
        await other.execute('CREATE TABLE handles (x INTEGER)');
        // A second handle onto the file that withFile already holds open.
        const first = await subject.sql.openDatabase(path, plain);
        await first.insert('INSERT INTO handles (x) VALUES (?)', [5]);
        const closing = first.close();
        // Issued while the close is still under way. The handle must refuse from the moment close
        // is called, not from when it completes.
        const afterClose = first.query('SELECT x FROM handles');
        await closing;
        const error = await failure(afterClose, 'a statement issued after close');
        truthy(/closed/.test(error.message), `the error says the handle is closed: ${error.message}`);
        // The row went in through the closed handle, so this also shows that both handles work on
        // the same data.
        equal(await other.query('SELECT x FROM handles'), [{ x: 5 }], 'the other handle reads');
      }),
  },
  {
    name: "serialize gives the file's bytes, and openCopy reads them as a private copy, read-only unless asked to be writable",
    run: (subject) =>
      withFile(subject, async (db) => {
        await db.execute('CREATE TABLE copied (x TEXT)');
        // Not awaited before serialize, which must still include the row because statements take
        // effect in the order issued. The copy opened below finds 'kept' only if it does.
        const written = db.insert('INSERT INTO copied (x) VALUES (?)', ['kept']);
        const bytes = await db.serialize();
        await written;
        // SQLite's header text is 16 bytes long with a closing zero byte; the slice takes the 15
        // readable ones.
        equal(
          [...bytes.slice(0, 15)].map((b) => String.fromCharCode(b)).join(''),
          'SQLite format 3',
          'header',
        );

        const copy = await subject.sql.openCopy(bytes);
        try {
          equal(await copy.query('SELECT x FROM copied'), [{ x: 'kept' }], 'rows of the copy');
          await failure(copy.insert('INSERT INTO copied (x) VALUES (?)', ['no']), 'a write to the copy');
        } finally {
          await copy.close();
        }
        const writable = await subject.sql.openCopy(bytes, { writable: true });
        try {
          // Enough rows to grow the copy past the bytes it was opened from.
          await writable.batch(
            Array.from({ length: 200 }, (_, i) => ({
              sql: 'INSERT INTO copied (x) VALUES (?)',
              params: [`row ${i} `.repeat(20)],
            })),
          );
          // The written copy is serialized and opened once more, so its growth has to survive that
          // trip: 1 row it began with plus 200 from the batch makes 201.
          const changed = await subject.sql.openCopy(await writable.serialize());
          equal(await changed.query('SELECT COUNT(*) AS n FROM copied'), [{ n: 201 }], 'a written copy');
          await changed.close();
        } finally {
          await writable.close();
        }
        // Opens the original array again. Still 1 row means that the writable copy did not write
        // into the bytes its caller holds.
        const again = await subject.sql.openCopy(bytes);
        equal(
          await again.query('SELECT COUNT(*) AS n FROM copied'),
          [{ n: 1 }],
          'the bytes it was opened from',
        );
        await again.close();
        await db.insert('INSERT INTO copied (x) VALUES (?)', ['later']);
        equal(
          await db.query('SELECT x FROM copied'),
          [{ x: 'kept' }, { x: 'later' }],
          'the file goes on by itself',
        );
      }),
  },
  {
    name: 'bytes that are no database fail when opened as a copy, or on its first statement',
    async run({ sql }) {
      const bytes = new TextEncoder().encode('not a database, just text '.repeat(40));
      // A port may notice the bad bytes at once or only when it first reads them, so opening and
      // querying are joined into one promise, and a failure at either point counts.
      await failure(
        sql.openCopy(bytes).then(async (copy) => {
          try {
            // Reading sqlite_master forces SQLite to look into the file; a bare SELECT 1 would not
            // need to.
            await copy.query('SELECT 1 FROM sqlite_master');
          } finally {
            // Dropping this error keeps a failing close from passing for the failure the case
            // expects.
            await copy.close().catch(() => undefined);
          }
        }),
        'a copy of text',
      );
    },
  },
  {
    // Last: it leaves the file at a later version.
    name: 'an older file is lifted by onUpgrade in one step with its version, once, all or nothing',
    async run({ sql }) {
      const path = (await sql.databasesPath()) + fileName;
      const first = await sql.openDatabase(path, plain);
      await first.execute('CREATE TABLE lifted (x INTEGER)');
      await first.close();
      // The upgrade writes the row 1 and then throws, so both the row and the step to version 4
      // must be undone.
      const broken = await failure(
        sql.openDatabase(path, {
          ...plain,
          version: 4,
          onUpgrade: async (db) => {
            await db.execute('INSERT INTO lifted (x) VALUES (1)');
            throw new Error('upgrade stopped');
          },
        }),
        'an open whose upgrade fails',
      );
      equal(
        broken instanceof DatabaseUnavailableError,
        true,
        'a failed upgrade is a DatabaseUnavailableError',
      );

      // One entry of [3, 4] proves two things: the failed upgrade left the file at version 3, and
      // of two simultaneous opens just one did the lifting.
      const upgrades: number[][] = [];
      const options: OpenOptions = {
        ...plain,
        version: 4,
        onUpgrade: async (db, from, to) => {
          upgrades.push([from, to]);
          equal(await db.query('SELECT x FROM lifted'), [], 'rows left by the failed upgrade');
          await db.insert('INSERT INTO lifted (x) VALUES (?)', [2]);
        },
      };
      const [one, two] = await Promise.all([
        sql.openDatabase(path, options),
        sql.openDatabase(path, options),
      ]);
      equal(upgrades, [[3, 4]], 'upgrades for two opens at once');
      equal(await two.query('PRAGMA user_version'), [{ user_version: 4 }], 'the stored version');
      await one.close();
      await two.close();
      // The same options again, now on a file already at version 4: onUpgrade must stay uncalled,
      // or a second row with 2 would appear.
      const again = await sql.openDatabase(path, options);
      equal(upgrades.length, 1, 'upgrades after opening an upgraded file');
      equal(await again.query('SELECT x FROM lifted'), [{ x: 2 }], 'rows of the upgraded file');
      await again.close();
    },
  },
]);
