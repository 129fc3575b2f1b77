import {
  DatabaseUnavailableError,
  type DatabaseUnavailableReason,
  type SqlStatement,
  type SqlValue,
} from '../platform/sql_database';

/** What the app asks of the SQLite engine; every request but 'open' names the handle it runs on. */
export type EngineRequest =
  | { op: 'open'; path: string }
  | { op: 'query' | 'insert' | 'execute'; handle: number; sql: string; params: readonly SqlValue[] }
  | { op: 'batch'; handle: number; statements: readonly SqlStatement[] }
  | { op: 'begin' | 'commit' | 'rollback' | 'close'; handle: number }
  /**
   * Hands the files over to another tab: runs after every request sent before it, closes the file
   * and lets go of it; handles given out before fail as 'in-use' from then on. The next open takes the
   * files back.
   */
  | { op: 'release' }
  // Backups: the file's bytes as they stand between requests, and a read-only copy opened from bytes.
  | { op: 'serialize'; handle: number }
  | { op: 'openCopy'; bytes: Uint8Array };

export interface OpenResult {
  handle: number;
  /** The file's user_version: 0 for a new file. */
  version: number;
}

/** Errors cross the worker boundary as plain data and are made again on the other side. */
export interface EngineError {
  name: string;
  message: string;
  reason?: DatabaseUnavailableReason;
}

export type EngineResponse = { ok: true; value: unknown } | { ok: false; error: EngineError };

/** Messages between the page and the database worker, matched by id. */
export interface WorkerRequest {
  id: number;
  request: EngineRequest;
}

export interface WorkerResponse {
  id: number;
  response: EngineResponse;
}

/** Carries a request to an engine and its response back; responses come in request order. */
export type EngineTransport = (request: EngineRequest) => Promise<EngineResponse>;

/** The device has no room left for a write; nothing of the failed statement was kept. */
export class StorageFullError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'StorageFullError';
  }
}

export function encodeError(error: unknown): EngineError {
  if (error instanceof DatabaseUnavailableError) {
    return { name: error.name, message: error.message, reason: error.reason };
  }
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

export function decodeError(error: EngineError): Error {
  if (error.name === 'DatabaseUnavailableError') {
    return new DatabaseUnavailableError(error.reason ?? 'failed', error.message);
  }
  const made = new Error(error.message);
  made.name = error.name;
  return made;
}
