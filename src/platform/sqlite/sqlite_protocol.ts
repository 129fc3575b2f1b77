import {
  DatabaseUnavailableError,
  type DatabaseUnavailableReason,
  type SqlRow,
  type BatchStatement,
  type SqlValue,
  type StatementResult,
} from '../sql_database';
import { errorData, type Answer, type ErrorData, type RequestOf, type ResultChecks } from '../worker_client';

export interface OpenResult {
  handle: number;
  /** The file's user_version: 0 for a new file. */
  version: number;
}

interface Statement {
  handle: number;
  sql: string;
  params: readonly SqlValue[];
}

/** What the app asks of the SQLite engine; every request but the opens and 'release' names its handle. */
export type EngineOperations = {
  open: { request: { path: string }; result: OpenResult };
  query: { request: Statement; result: SqlRow[] };
  /** Compiles a query ahead of its first run and keeps it. */
  prepare: { request: { handle: number; sql: string }; result: undefined };
  insert: { request: Statement; result: number };
  execute: { request: Statement; result: number };
  /** Statements run as one transaction, a parameter maybe naming the row id an earlier one inserted. */
  batch: { request: { handle: number; statements: readonly BatchStatement[] }; result: StatementResult[] };
  begin: { request: { handle: number }; result: undefined };
  commit: { request: { handle: number }; result: undefined };
  rollback: { request: { handle: number }; result: undefined };
  close: { request: { handle: number }; result: undefined };
  /**
   * Hands the files over to another tab: runs after every request sent before it, closes the file
   * and lets go of it; handles given out before fail as 'in-use' from then on. The next open takes the
   * files back.
   */
  release: { request: object; result: undefined };
  // Backups: the file's bytes as they stand between requests, and a read-only copy opened from bytes.
  serialize: { request: { handle: number }; result: Uint8Array };
  openCopy: { request: { bytes: Uint8Array; writable?: boolean }; result: OpenResult };
};

export type EngineOperation = keyof EngineOperations;
export type EngineRequest = RequestOf<EngineOperations>;

/** Carries a request to an engine and its answer back; answers come in request order. */
export type EngineTransport = (request: EngineRequest) => Promise<Answer>;

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

const isOpenResult = (value: unknown): value is OpenResult =>
  isObject(value) &&
  'handle' in value &&
  typeof value.handle === 'number' &&
  'version' in value &&
  typeof value.version === 'number';

const isSqlValue = (value: unknown): value is SqlValue =>
  value === null || typeof value === 'string' || typeof value === 'number';

const isRows = (value: unknown): value is SqlRow[] =>
  Array.isArray(value) && value.every((row) => isObject(row) && Object.values(row).every(isSqlValue));

const isCount = (value: unknown): value is number => typeof value === 'number';

const isStatementResult = (value: unknown): value is StatementResult =>
  isObject(value) &&
  'rows' in value &&
  isRows(value.rows) &&
  'changes' in value &&
  isCount(value.changes) &&
  (!('insertedId' in value) || value.insertedId === undefined || isCount(value.insertedId));
const isNothing = (value: unknown): value is undefined => value === undefined;

export const engineResultChecks: ResultChecks<EngineOperations> = {
  open: isOpenResult,
  query: isRows,
  prepare: isNothing,
  insert: isCount,
  execute: isCount,
  batch: (value): value is StatementResult[] => Array.isArray(value) && value.every(isStatementResult),
  begin: isNothing,
  commit: isNothing,
  rollback: isNothing,
  close: isNothing,
  release: isNothing,
  serialize: (value): value is Uint8Array => value instanceof Uint8Array,
  openCopy: isOpenResult,
};

/** The device has no room left for a write; nothing of the failed statement was kept. */
export class StorageFullError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'StorageFullError';
  }
}

const reasons: readonly DatabaseUnavailableReason[] = ['in-use', 'unsupported', 'failed'];

/** An engine failure as data, with the reason of a database that cannot be opened. */
export function encodeError(error: unknown): ErrorData {
  if (error instanceof DatabaseUnavailableError) {
    return { name: error.name, message: error.message, reason: error.reason };
  }
  return errorData(error);
}

export function decodeError(error: ErrorData): Error {
  if (error.name === 'DatabaseUnavailableError') {
    const reason = reasons.find((known) => known === error.reason) ?? 'failed';
    return new DatabaseUnavailableError(reason, error.message);
  }
  const made = new Error(error.message);
  made.name = error.name;
  return made;
}

/** A failure of a database that cannot be opened, as an engine answers it. */
export function unavailableAnswer(reason: DatabaseUnavailableReason, message: string): Answer {
  return { ok: false, error: { name: 'DatabaseUnavailableError', reason, message } };
}

export function isInUseAnswer(answer: Answer): boolean {
  return !answer.ok && answer.error.name === 'DatabaseUnavailableError' && answer.error.reason === 'in-use';
}
