// What the page asks of the files worker.
import type { ResultChecks } from '../worker_client';

export type FilesOperations = {
  /** A URL of the stored file, made in the worker. */
  url: { request: { path: string }; result: string };
  /** Lets go of a URL the worker made. */
  revoke: { request: { url: string }; result: undefined };
};

export const filesResultChecks: ResultChecks<FilesOperations> = {
  url: (value): value is string => typeof value === 'string',
  revoke: (value): value is undefined => value === undefined,
};
