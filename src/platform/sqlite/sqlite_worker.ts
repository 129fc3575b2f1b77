import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseUnavailableError } from '../sql_database';
import { answerRequests } from '../worker_host';
import { SqliteEngine, type DatabaseFiles } from './sqlite_engine';
import { StorageFullError, type EngineRequest } from './sqlite_protocol';
import { messageOf } from '../../util/errors';

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & {
  forceReinitIfPreviouslyFailed?: boolean;
};

/** Files the pool keeps: the database, its journal, and room for SQLite's passing files. */
const poolCapacity = 6;

/**
 * Files in the OPFS access-handle pool. The pool holds its files exclusively, so only one tab can
 * have it; a second tab is told so. A failed install is cached by SQLite, hence the forced retry.
 */
function opfsPoolFiles(): DatabaseFiles {
  let pool: SAHPoolUtil | undefined;
  let installFailed = false;
  return {
    async open(sqlite3, path) {
      // Taken back after a hand-over to another tab; fails as long as that tab still holds the files.
      if (pool?.isPaused()) {
        try {
          await pool.unpauseVfs();
        } catch (error) {
          throw unavailable(error);
        }
      }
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
        // The pool makes its files only when it finds none. A first start cut short while it made
        // them (the tab closed or reloaded) leaves too few for the database and its journal, and
        // every write would fail from then on: so it is topped up at every start.
        try {
          await pool.reserveMinimumCapacity(poolCapacity);
        } catch (error) {
          // The files there may still suffice; a write that finds too few says so.
          console.warn('The database pool could not be topped up', error);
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
    release() {
      pool?.pauseVfs();
    },
    explain(error) {
      // The pool reports any failed write as an I/O error; the access handle said why.
      if (quotaMet) {
        quotaMet = false;
        return new StorageFullError(messageOf(error));
      }
      return error;
    },
  };
}

/** Set when a write or resize of a pool file met the storage quota, until the failure is explained. */
let quotaMet = false;

/**
 * Notes writes that met the quota. Others throw a QuotaExceededError; Chromium returns a count that is
 * not the length written (its "no space" error code, -8, read as unsigned). Either way the pool only
 * tells SQLite of an I/O error.
 */
function watchQuota(): void {
  if (typeof FileSystemSyncAccessHandle === 'undefined') return;
  const proto = FileSystemSyncAccessHandle.prototype;
  const noteQuota = (error: unknown) => {
    if (typeof error === 'object' && error !== null && 'name' in error && error.name === 'QuotaExceededError')
      quotaMet = true;
  };
  const { write, truncate } = proto;
  proto.write = function (buffer, options) {
    try {
      const written = write.call(this, buffer, options);
      if (written !== buffer.byteLength) quotaMet = true;
      return written;
    } catch (error) {
      noteQuota(error);
      throw error;
    }
  };
  proto.truncate = function (newSize) {
    try {
      truncate.call(this, newSize);
    } catch (error) {
      noteQuota(error);
      throw error;
    }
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

watchQuota();
const engine = new SqliteEngine(opfsPoolFiles());
answerRequests((request: EngineRequest) => engine.handle(request));
