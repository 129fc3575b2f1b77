/** The values SQLite hands back and takes as parameters. */
export type SqlValue = number | string | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/**
 * A statement of a batch. A parameter may stand for the row id an earlier statement of the same batch
 * inserted (`{ rowIdOf: its index }`), so a flow that makes a row and refers to it is one batch.
 */
export interface BatchStatement {
  sql: string;
  params?: readonly SqlArg[];
  /** The batch fails, and so changes nothing, unless this statement changes at least one row. */
  mustChange?: boolean;
}

export type SqlArg = SqlValue | { readonly rowIdOf: number };

/** What one statement of a batch did. */
export interface StatementResult {
  /** The rows of a SELECT, or of a RETURNING clause; empty for other statements. */
  rows: SqlRow[];
  /** Rows it inserted, changed or deleted. */
  changes: number;
  /** The id of the row it inserted (the last one, for several); undefined when it inserted none. */
  insertedId?: number;
}

/** A statement of a batch that had to change a row changed none (the row it relies on is gone). */
export class NothingChangedError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'NothingChangedError';
  }
}

/**
 * One handle onto an open database file. Statements of every handle of a port run one at a time, in the
 * order they were issued, and their results arrive in that order.
 */
export interface SqlConnection {
  /** Runs a SELECT and returns its rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Compiles a query ahead of its first run, which then does not wait for that: the engine keeps the
   * queries it has run (or been given here) compiled, the least recently used let go.
   */
  prepare(sql: string): Promise<void>;
  /** Runs an INSERT and returns the new row id. */
  insert(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs an UPDATE, DELETE or other statement and returns the number of rows it changed. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /**
   * Runs several statements as one transaction (BEGIN IMMEDIATE … COMMIT, sent together): all of them
   * or, on any failure, none. A statement issued after the batch sees all of it or none of it.
   */
  batch(statements: readonly BatchStatement[]): Promise<StatementResult[]>;
  /** The whole database file as it stands after the statements issued before (a backup's copy). */
  serialize(): Promise<Uint8Array>;
  /**
   * Closes this handle after every statement issued before it; later statements on it fail. Other
   * handles onto the same file are not affected; the file itself closes with its last handle.
   */
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Schema version kept in the file's user_version. */
  version: number;
  /**
   * Creates the schema of a new file (user_version 0). It runs in one transaction together with setting
   * the version: when it fails, the file is left as it was and the open fails.
   */
  onCreate: (db: SqlConnection, version: number) => Promise<void>;
  /**
   * Lifts a file with an older version (1 or more, below version) to this one. It runs in one
   * transaction together with setting the version, like onCreate. Without it, an older file is opened
   * as it is.
   */
  onUpgrade?: (db: SqlConnection, oldVersion: number, newVersion: number) => Promise<void>;
}

/** Moving the one open database between tabs of a browser: only one tab may have it at a time. */
export interface DatabaseHandOver {
  /**
   * Asks the tab that has the database to let it go, once the work it has started is done, and waits
   * until this tab may open it. The next open then takes it, trying until the other tab has let go of
   * the files.
   */
  takeOver(): Promise<void>;
  /** Whether this tab has the database now: it holds it and is not handing it over. */
  isHeld(): boolean;
  /**
   * Called when this tab starts to let the database go to another one. Work given to finishBefore()
   * is waited for; every handle onto the database fails as 'in-use' once it is let go, until a
   * takeOver() here.
   */
  onReleased(listener: () => void): () => void;
  /** The work a hand-over waits for before it lets the database go (flows under way). */
  finishBefore(work: () => Promise<void>): void;
  /**
   * Called when this tab may have the database but the tab that had it still holds its files; the open
   * goes on trying until they are let go.
   */
  onWaiting(listener: () => void): () => void;
}

export interface SqlDatabasePort {
  /** Directory path that database file names are appended to as they are (no separator is added). */
  databasesPath(): Promise<string>;
  /**
   * Opens (creating when missing) the file at path and gives a new handle onto it. There is one
   * connection per path: opens of a path that is already open, or being opened, share it.
   * A file that cannot be opened at all fails with a DatabaseUnavailableError.
   */
  openDatabase(path: string, options: OpenOptions): Promise<SqlConnection>;
  /** Present where several tabs could open the same database (the browser). */
  readonly handOver?: DatabaseHandOver;
  /**
   * Opens the bytes of a database file as a private database in memory, gone when its handle closes
   * (a backup is looked at this way before anything of the wardrobe is touched). It is read-only
   * unless asked to be writable; either way the bytes given are never changed. Bytes that are no
   * database fail on the first statement, or here.
   */
  openCopy(bytes: Uint8Array, options?: { writable?: boolean }): Promise<SqlConnection>;
}

export type DatabaseUnavailableReason = 'in-use' | 'unsupported' | 'failed';

/** The database cannot be opened at all; the app says so instead of working without it. */
export class DatabaseUnavailableError extends Error {
  constructor(
    readonly reason: DatabaseUnavailableReason,
    detail: string,
  ) {
    super(detail);
    this.name = 'DatabaseUnavailableError';
  }
}

/** Whether a failure is an unopenable database, also as it comes back from a worker (by its name). */
export function isDatabaseUnavailableError(error: unknown): error is DatabaseUnavailableError {
  return (
    error instanceof DatabaseUnavailableError ||
    (error as Error | undefined)?.name === 'DatabaseUnavailableError'
  );
}
