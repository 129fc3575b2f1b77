import { createEngineClient } from '../../database/sqlite_client';
import type {
  EngineRequest,
  EngineResponse,
  WorkerRequest,
  WorkerResponse,
} from '../../database/sqlite_protocol';
import type { SqlDatabasePort } from '../sql_database';

/**
 * SQLite in a dedicated worker on OPFS. The worker starts with the first request and runs requests one
 * at a time in the order sent; answers come back in that order.
 */
export function createWebSqlDatabase() {
  let worker: Worker | undefined;
  let nextId = 1;
  const pending = new Map<number, (response: EngineResponse) => void>();

  const failAll = (message: string) => {
    const waiting = [...pending.values()];
    pending.clear();
    for (const answer of waiting) {
      answer({ ok: false, error: { name: 'DatabaseUnavailableError', reason: 'failed', message } });
    }
  };

  const workerOf = (): Worker => {
    if (worker) return worker;
    const started = new Worker(new URL('../../database/sqlite_worker.ts', import.meta.url), {
      type: 'module',
    });
    started.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const answer = pending.get(event.data.id);
      pending.delete(event.data.id);
      answer?.(event.data.response);
    };
    // A worker that could not start (or broke) is dropped; the next request starts a new one.
    started.onerror = (event) => {
      event.preventDefault();
      if (worker === started) worker = undefined;
      started.terminate();
      failAll(`The database worker stopped: ${event.message || 'it could not be loaded'}`);
    };
    worker = started;
    return started;
  };

  const send = (request: EngineRequest) =>
    new Promise<EngineResponse>((resolve) => {
      const id = nextId++;
      pending.set(id, resolve);
      workerOf().postMessage({ id, request } satisfies WorkerRequest);
    });

  // The web has no database directory: the file lies at the root of the pool, "/closet.db".
  return createEngineClient(send, '/') satisfies SqlDatabasePort;
}
