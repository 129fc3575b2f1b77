import { createEngineClient } from '../../database/sqlite_client';
import type {
  EngineRequest,
  EngineResponse,
  WorkerRequest,
  WorkerResponse,
} from '../../database/sqlite_protocol';
import type { SqlDatabasePort } from '../sql_database';
import { createTabOwnership } from './tab_ownership';

const inUse = (message: string): EngineResponse => ({
  ok: false,
  error: { name: 'DatabaseUnavailableError', reason: 'in-use', message },
});

const isInUse = (response: EngineResponse) =>
  !response.ok && response.error.name === 'DatabaseUnavailableError' && response.error.reason === 'in-use';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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

  const post = (request: EngineRequest) =>
    new Promise<EngineResponse>((resolve) => {
      const id = nextId++;
      pending.set(id, resolve);
      workerOf().postMessage({ id, request } satisfies WorkerRequest);
    });

  /** Resolves once nothing has been waiting for the worker for a moment, or after maxMs. */
  const quiet = async (maxMs: number) => {
    const until = Date.now() + maxMs;
    let calm = 0;
    // A flow sends its next statement right after the last one's answer: two idle turns in a row
    // mean no flow is between two of its statements.
    while (calm < 2 && Date.now() < until) {
      await wait(25);
      calm = pending.size === 0 ? calm + 1 : 0;
    }
  };

  const finishers = new Set<() => Promise<void>>();
  const waiting = new Set<() => void>();

  const ownership = createTabOwnership({
    finish: async () => {
      await Promise.all([...finishers].map((work) => work()));
      await quiet(3000);
    },
    release: async () => {
      await post({ op: 'release' });
    },
    releaseStray: () => {
      if (worker) void post({ op: 'release' });
    },
  });

  /**
   * Opens only while this tab may have the files. Files the tab that had them still holds are tried
   * again until it lets go (it is asked to, each time), unless another tab asks for them meanwhile.
   */
  const open = async (request: EngineRequest): Promise<EngineResponse> => {
    const refused = () => inUse('The wardrobe is open in another tab');
    // Checked right before each send: an open sent after a hand-over's close would keep the files.
    if (!(await ownership.acquire()) || !ownership.mayOpen()) return refused();
    let response = await post(request);
    const since = Date.now();
    let told = false;
    for (let delay = 50; isInUse(response) && ownership.holds(); delay = Math.min(2 * delay, 1000)) {
      // A closing tab's files come free within moments; only a longer wait is worth a word.
      if (!told && Date.now() - since >= 500) {
        told = true;
        for (const listener of [...waiting]) listener();
      }
      ownership.askForFiles();
      await wait(delay);
      if (!ownership.holds() || !ownership.mayOpen()) return refused();
      response = await post(request);
    }
    return response;
  };

  const send = (request: EngineRequest) => (request.op === 'open' ? open(request) : post(request));

  // The web has no database directory: the file lies at the root of the pool, "/closet.db".
  const port = createEngineClient(send, '/');
  return {
    ...port,
    handOver: {
      takeOver: () => ownership.takeOver(),
      isHeld: () => ownership.holds(),
      onReleased: (listener) => ownership.onReleased(listener),
      finishBefore: (work) => void finishers.add(work),
      onWaiting: (listener) => {
        waiting.add(listener);
        return () => waiting.delete(listener);
      },
    },
  } satisfies SqlDatabasePort;
}
