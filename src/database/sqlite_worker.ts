import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseUnavailableError } from '../platform/sql_database';
import { SqliteEngine, type DatabaseFiles } from './sqlite_engine';
import type { WorkerRequest, WorkerResponse } from './sqlite_protocol';

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & {
  forceReinitIfPreviouslyFailed?: boolean;
};

/**
 * Files in the OPFS access-handle pool. The pool holds its files exclusively, so only one tab can
 * have it; a second tab is told so. A failed install is cached by SQLite, hence the forced retry.
 */
function opfsPoolFiles(): DatabaseFiles {
  let pool: SAHPoolUtil | undefined;
  let installFailed = false;
  return {
    async open(sqlite3, path) {
      if (!pool) {
        const options: PoolOptions = {
          // On failure keep the files: another tab may be holding them, and they hold the wardrobe.
          preserveOnInitFailure: true,
          forceReinitIfPreviouslyFailed: installFailed,
        };
        try {
          pool = await sqlite3.installOpfsSAHPoolVfs(options);
          installFailed = false;
        } catch (error) {
          installFailed = true;
          throw unavailable(error);
        }
      }
      let db: Database | undefined;
      try {
        db = new pool.OpfsSAHPoolDb(path);
        // Nothing else can reach the pool's files, so holding the lock saves work on every statement.
        db.exec('PRAGMA locking_mode = EXCLUSIVE');
        return db;
      } catch (error) {
        db?.close();
        throw new DatabaseUnavailableError('failed', messageOf(error));
      }
    },
    close(db) {
      db.close();
    },
  };
}

function unavailable(error: unknown): DatabaseUnavailableError {
  const message = messageOf(error);
  const name = error instanceof Error ? error.name : '';
  if (name === 'NoModificationAllowedError' || message.includes('Access Handles cannot be created')) {
    return new DatabaseUnavailableError('in-use', message);
  }
  if (message.includes('Missing required OPFS APIs'))
    return new DatabaseUnavailableError('unsupported', message);
  return new DatabaseUnavailableError('failed', message);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const engine = new SqliteEngine(opfsPoolFiles());
// The app's type set is the page's (DOM); this is the part of a worker's global scope used here.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
};

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const { id, request } = event.data;
  void engine.handle(request).then((response) => scope.postMessage({ id, response }));
};
