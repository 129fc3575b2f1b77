// What the page asks of the files worker.
import type { FilePiece } from '../files';
import type { ResultChecks } from '../worker_client';

export type FilesOperations = {
  /** A URL of the stored file, made in the worker. */
  url: { request: { path: string }; result: string };
  /** Lets go of a URL the worker made. */
  revoke: { request: { url: string }; result: void };
  /** Writes the file (and its missing folders), whole or not at all. */
  write: { request: { path: string; data: Blob }; result: void };
  /** Removes the file; succeeds when it is already gone. */
  remove: { request: { path: string }; result: void };
  /** Writes pieces of one Blob as files, several at once; the first failure stops the rest. */
  writePieces: { request: { source: Blob; pieces: readonly FilePiece[] }; result: void };
  /** Removes the files, several at once. */
  removeAll: { request: { paths: readonly string[] }; result: void };
  /** Names of the files directly in the folder. */
  list: { request: { path: string }; result: string[] };
};

const done = (value: unknown): value is void => value === undefined;

export const filesResultChecks: ResultChecks<FilesOperations> = {
  url: (value): value is string => typeof value === 'string',
  revoke: done,
  write: done,
  remove: done,
  writePieces: done,
  removeAll: done,
  list: (value): value is string[] => Array.isArray(value) && value.every((name) => typeof name === 'string'),
};
