import sqlite3InitModule, {
  type BindingSpec,
  type Database,
  type PreparedStatement,
  type SqlValue as EngineValue,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import {
  DatabaseUnavailableError,
  NothingChangedError,
  type SqlArg,
  type SqlRow,
  type BatchStatement,
  type SqlValue,
  type StatementResult,
} from '../sql_database';
import { handleRequest, type Answer, type Handlers } from '../worker_client';
import { encodeError, type EngineOperations, type EngineRequest, type OpenResult } from './sqlite_protocol';
import { messageOf } from '../../util/errors';

/** Where database files live: OPFS in the worker, memory in tests. */
export interface DatabaseFiles {
  /** Opens the file at path, creating it when missing; fails with a DatabaseUnavailableError. */
  open(sqlite3: Sqlite3Static, path: string): Promise<Database>;
  close(db: Database): void;
  /** Lets go of the files once every database on them is closed, so another tab can take them. */
  release?(): void;
  /** Turns a failed statement's error into the one the app should see (a full disk, say). */
  explain?(error: unknown): unknown;
}

let sqliteModule: Promise<Sqlite3Static> | undefined;

/** One wasm instance per thread; a failed load is tried again on the next open. */
function loadSqlite(): Promise<Sqlite3Static> {
  sqliteModule ??= sqlite3InitModule().catch((error: unknown) => {
    sqliteModule = undefined;
    throw new DatabaseUnavailableError('failed', `SQLite could not be loaded: ${messageOf(error)}`);
  });
  return sqliteModule;
}

/** How many compiled queries each connection keeps, the least recently used let go first. */
const keptStatements = 16;

interface OpenFile {
  db: Database;
  handles: Set<number>;
  /** A copy opened from bytes: it lives only in memory and goes with its handle. */
  copy?: boolean;
  /** A copy that takes no writes. */
  readOnly?: boolean;
}

/**
 * Runs the app's requests on SQLite, strictly one at a time in arrival order. Each path has one
 * connection; every open gives a new handle onto it, and the file closes with its last handle. So a
 * handle closed while others are still in use takes nothing away from them.
 */
export class SqliteEngine {
  private tail: Promise<unknown> = Promise.resolve();
  private sqlite3: Sqlite3Static | undefined;
  private readonly files = new Map<string, OpenFile>();
  private readonly handles = new Map<number, string>();
  /** Handles of connections closed by a release: their statements fail as 'in-use', not as closed. */
  private readonly released = new Set<number>();
  private nextHandle = 1;
  private nextCopy = 1;
  /** Queries kept compiled per connection (a closed connection's go with it), the latest used last. */
  private readonly kept = new WeakMap<Database, Map<string, PreparedStatement>>();

  private readonly handlers: Handlers<EngineOperations> = {
    open: ({ path }) => this.open(path),
    openCopy: ({ bytes, writable }) => this.openCopy(bytes, writable === true),
    release: () => void this.release(),
    query: ({ handle, sql, params }) => this.select(this.dbOf(handle), sql, params),
    prepare: ({ handle, sql }) => void this.statement(this.dbOf(handle), sql),
    insert: ({ handle, sql, params }) => {
      const db = this.dbOf(handle);
      db.exec({ sql, bind: bindingOf(params) });
      return toNumber(this.loaded().capi.sqlite3_last_insert_rowid(db));
    },
    execute: ({ handle, sql, params }) => {
      const db = this.dbOf(handle);
      db.exec({ sql, bind: bindingOf(params) });
      return Number(db.changes());
    },
    batch: ({ handle, statements }) => {
      const db = this.dbOf(handle);
      return runBatch(this.loaded(), db, this.fileOf(handle).readOnly === true, statements);
    },
    begin: ({ handle }) => void this.dbOf(handle).exec('BEGIN IMMEDIATE'),
    commit: ({ handle }) => void this.dbOf(handle).exec('COMMIT'),
    rollback: ({ handle }) => {
      const db = this.dbOf(handle);
      if (!this.loaded().capi.sqlite3_get_autocommit(db)) db.exec('ROLLBACK');
      return undefined;
    },
    close: ({ handle }) => void this.close(handle),
    serialize: ({ handle }) => this.loaded().capi.sqlite3_js_db_export(this.dbOf(handle)),
  };

  constructor(private readonly storage: DatabaseFiles) {}

  /** Never rejects: a failure comes back as an answer, so the queue goes on. */
  handle(request: EngineRequest): Promise<Answer> {
    const answer = this.tail
      .then(() => handleRequest(this.handlers, request))
      .then(
        (value): Answer => ({ ok: true, value }),
        (error: unknown): Answer => ({
          ok: false,
          error: encodeError(this.storage.explain ? this.storage.explain(error) : error),
        }),
      );
    this.tail = answer;
    return answer;
  }

  /**
   * A query's rows, from its compiled statement: a query the app runs again (a screen's, a filter's)
   * is compiled once. The statement is reset after each run, so it holds no lock between runs.
   */
  private select(db: Database, sql: string, params: readonly SqlValue[]): SqlRow[] {
    const statement = this.statement(db, sql);
    try {
      const binding = bindingOf(params);
      if (binding) statement.bind(binding);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(toRow(statement.get({})));
      return rows;
    } finally {
      // A failed step has thrown its own error already.
      statement.resetNoThrow(true);
    }
  }

  /** The query compiled, kept for the next run of the same text. */
  private statement(db: Database, sql: string): PreparedStatement {
    let kept = this.kept.get(db);
    if (!kept) {
      kept = new Map();
      this.kept.set(db, kept);
    }
    const found = kept.get(sql);
    if (found) {
      kept.delete(sql);
      kept.set(sql, found);
      return found;
    }
    const statement = db.prepare(sql);
    kept.set(sql, statement);
    for (const [oldSql, old] of kept) {
      if (kept.size <= keptStatements) break;
      kept.delete(oldSql);
      old.finalize();
    }
    return statement;
  }

  /** SQLite, once a file has been opened (every handle comes from an open). */
  private loaded(): Sqlite3Static {
    if (!this.sqlite3) throw new Error('SQLite is not loaded');
    return this.sqlite3;
  }

  /** Opens bytes of a database file as a private database in memory, read-only unless asked otherwise. */
  private async openCopy(bytes: Uint8Array, writable: boolean): Promise<OpenResult> {
    this.sqlite3 ??= await loadSqlite();
    const { capi, wasm, oo1 } = this.sqlite3;
    const db = new oo1.DB(':memory:', 'c');
    try {
      // An empty buffer cannot be handed over; one zero byte is no database either, and says so on use.
      const pointer = wasm.allocFromTypedArray(bytes.length > 0 ? bytes : new Uint8Array(1));
      // SQLite takes the buffer over (and frees it even when this fails); a writable copy grows in it.
      const rc = capi.sqlite3_deserialize(
        db,
        'main',
        pointer,
        bytes.length,
        Math.max(1, bytes.length),
        capi.SQLITE_DESERIALIZE_FREEONCLOSE |
          (writable ? capi.SQLITE_DESERIALIZE_RESIZEABLE : capi.SQLITE_DESERIALIZE_READONLY),
      );
      if (rc !== 0) throw new Error(`The database could not be read (code ${rc})`);
    } catch (error) {
      db.close();
      throw error;
    }
    const path = `copy:${this.nextCopy++}`;
    const handle = this.nextHandle++;
    this.files.set(path, { db, handles: new Set([handle]), copy: true, readOnly: !writable });
    this.handles.set(handle, path);
    try {
      return { handle, version: Number(db.selectValue('PRAGMA user_version')) };
    } catch (error) {
      this.close(handle);
      throw error;
    }
  }

  private async open(path: string): Promise<OpenResult> {
    let file = this.files.get(path);
    if (!file) {
      this.sqlite3 ??= await loadSqlite();
      const db = await this.storage.open(this.sqlite3, path);
      file = { db, handles: new Set() };
      this.files.set(path, file);
    }
    const handle = this.nextHandle++;
    file.handles.add(handle);
    this.handles.set(handle, path);
    try {
      return { handle, version: Number(file.db.selectValue('PRAGMA user_version')) };
    } catch (error) {
      this.close(handle);
      throw new DatabaseUnavailableError('failed', `${path} could not be read: ${messageOf(error)}`);
    }
  }

  private release(): void {
    for (const [handle] of this.handles) this.released.add(handle);
    this.handles.clear();
    const open = [...this.files.values()];
    this.files.clear();
    for (const file of open) {
      if (file.copy) file.db.close();
      else this.storage.close(file.db);
    }
    this.storage.release?.();
  }

  private close(handle: number): void {
    this.released.delete(handle);
    const path = this.handles.get(handle);
    if (path === undefined) return;
    this.handles.delete(handle);
    const file = this.files.get(path)!;
    file.handles.delete(handle);
    if (file.handles.size > 0) return;
    this.files.delete(path);
    if (file.copy) file.db.close();
    else this.storage.close(file.db);
  }

  private dbOf(handle: number): Database {
    return this.fileOf(handle).db;
  }

  private fileOf(handle: number): OpenFile {
    const path = this.handles.get(handle);
    if (path === undefined) {
      if (this.released.has(handle)) {
        throw new DatabaseUnavailableError('in-use', 'The wardrobe was handed over to another tab');
      }
      throw new Error('The database connection is closed');
    }
    return this.files.get(path)!;
  }
}

/**
 * In-memory files for tests: a file keeps its data when closed, until the store is dropped. A path
 * given bytes starts as that file (one made by an older version of the app, say).
 */
export function memoryFiles(
  starting: Readonly<Record<string, Uint8Array>> = {},
): DatabaseFiles & { paths(): string[] } {
  const stored = new Map<string, Database>();
  return {
    open(sqlite3, path) {
      let db = stored.get(path);
      if (!db) {
        db = new sqlite3.oo1.DB(':memory:', 'c');
        const bytes = starting[path];
        if (bytes) {
          const { capi, wasm } = sqlite3;
          // SQLite takes the buffer over, and may grow it as the file grows.
          const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
          const pointer = wasm.allocFromTypedArray(bytes);
          const rc = capi.sqlite3_deserialize(db, 'main', pointer, bytes.length, bytes.length, flags);
          if (rc !== 0) throw new Error(`The file for ${path} could not be read (code ${rc})`);
        }
        stored.set(path, db);
      }
      return Promise.resolve(db);
    },
    close() {},
    paths: () => [...stored.keys()],
  };
}

/** Below any row id a statement makes: a statement that leaves it in place inserted nothing. */
const noRowId = -(2n ** 63n);

/**
 * Runs the statements as one transaction: BEGIN IMMEDIATE takes the write lock before the first
 * statement, so nothing can come between them; any failure rolls all of them back. Inside a
 * transaction already (a new file's creation), they run in a savepoint of it instead; on a read-only
 * copy, in a read transaction.
 */
function runBatch(
  sqlite3: Sqlite3Static,
  db: Database,
  readOnly: boolean,
  statements: readonly BatchStatement[],
): StatementResult[] {
  const { capi } = sqlite3;
  const nested = !capi.sqlite3_get_autocommit(db);
  db.exec(nested ? 'SAVEPOINT batch' : readOnly ? 'BEGIN' : 'BEGIN IMMEDIATE');
  try {
    const results: StatementResult[] = [];
    for (const [index, statement] of statements.entries()) {
      const before = db.changes(true, true);
      capi.sqlite3_set_last_insert_rowid(db, noRowId);
      const rows: Record<string, EngineValue>[] = db.exec({
        sql: statement.sql,
        bind: bindingOf(resolved(statement.params ?? [], results)),
        rowMode: 'object',
        returnValue: 'resultRows',
      });
      const changes = Number(db.changes(true, true) - before);
      const rowId = capi.sqlite3_last_insert_rowid(db);
      if (statement.mustChange && changes === 0) {
        throw new NothingChangedError(`Statement ${index + 1} of the batch changed no row`);
      }
      results.push({
        rows: rows.map(toRow),
        changes,
        insertedId: rowId === noRowId ? undefined : toNumber(rowId),
      });
    }
    db.exec(nested ? 'RELEASE batch' : 'COMMIT');
    return results;
  } catch (error) {
    // A failed COMMIT can leave the transaction open; SQLite may also have ended it on its own.
    if (nested) db.exec('ROLLBACK TO batch; RELEASE batch');
    else if (!capi.sqlite3_get_autocommit(db)) db.exec('ROLLBACK');
    throw error;
  }
}

/** The batch's parameters with each reference made into the row id that earlier statement inserted. */
function resolved(params: readonly SqlArg[], results: readonly StatementResult[]): SqlValue[] {
  return params.map((param) => {
    if (param === null || typeof param !== 'object') return param;
    const id = results[param.rowIdOf]?.insertedId;
    if (id === undefined) throw new Error(`Statement ${param.rowIdOf + 1} of the batch inserted no row`);
    return id;
  });
}

function bindingOf(params: readonly SqlValue[]): BindingSpec | undefined {
  return params.length > 0 ? params : undefined;
}

function toRow(row: Record<string, EngineValue>): SqlRow {
  const result: SqlRow = {};
  for (const [column, value] of Object.entries(row)) result[column] = toValue(value);
  return result;
}

function toValue(value: EngineValue): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'bigint') return toNumber(value);
  throw new TypeError('BLOB values are not used by this app');
}

function toNumber(value: bigint): number {
  if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
    throw new RangeError(`Integer ${value} is out of range`);
  }
  return Number(value);
}
