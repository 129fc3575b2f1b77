/** The values SQLite hands back and takes as parameters. */
export type SqlValue = number | string | null;
export type SqlRow = Record<string, SqlValue>;

/** One open database file. Statements run one at a time, in the order they were issued. */
export interface SqlConnection {
  /** Runs a SELECT and returns its rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs an INSERT and returns the new row id. */
  insert(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs an UPDATE, DELETE or other statement and returns the number of rows it changed. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs several statements as one transaction; all or nothing. */
  batch(statements: readonly { sql: string; params?: readonly SqlValue[] }[]): Promise<void>;
  /** Closes after every statement issued before it; later statements on this connection fail. */
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Schema version kept in the file's user_version. */
  version: number;
  /** Creates the schema of a new file (user_version 0); the version is set after it succeeds. */
  onCreate: (db: SqlConnection, version: number) => Promise<void>;
}

export interface SqlDatabasePort {
  /** Directory path that database file names are appended to. */
  databasesPath(): Promise<string>;
  /** Opens (creating when missing) the file at path. A path that is already open yields the same connection. */
  openDatabase(path: string, options: OpenOptions): Promise<SqlConnection>;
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
