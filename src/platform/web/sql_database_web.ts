import { createEngineClient } from '../sqlite/sqlite_client';
import { isInUseAnswer, unavailableAnswer, type EngineRequest } from '../sqlite/sqlite_protocol';
import type { SqlDatabasePort } from '../sql_database';
import { createWorkerClient, type Answer } from '../worker_client';
import { createTabOwnership } from './tab_ownership';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * SQLite in a dedicated worker on OPFS. The worker starts with the first request and runs requests one
 * at a time in the order sent; answers come back in that order.
 */
export function createWebSqlDatabase() {
  // A worker that could not start (or broke) is dropped; the next request starts a new one.
  const worker = createWorkerClient<EngineRequest>({
    start: () => new Worker(new URL('../sqlite/sqlite_worker.ts', import.meta.url), { type: 'module' }),
    stopped: (reason) => unavailableAnswer('failed', `The database worker stopped: ${reason}`),
  });
  const post = (request: EngineRequest) => worker.request(request);

  /** Resolves once nothing has been waiting for the worker for a moment, or after maxMs. */
  const quiet = async (maxMs: number) => {
    const until = Date.now() + maxMs;
    let calm = 0;
    // A flow sends its next statement right after the last one's answer: two idle turns in a row
    // mean no flow is between two of its statements.
    while (calm < 2 && Date.now() < until) {
      await wait(25);
      calm = worker.waiting() === 0 ? calm + 1 : 0;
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
    // Only a running worker can hold the files.
    releaseStray: () => worker.notify({ op: 'release' }),
  });

  /**
   * Opens only while this tab may have the files. Files the tab that had them still holds are tried
   * again until it lets go (it is asked to, each time), unless another tab asks for them meanwhile.
   */
  const open = async (request: EngineRequest): Promise<Answer> => {
    const refused = () => unavailableAnswer('in-use', 'The wardrobe is open in another tab');
    // Checked right before each send: an open sent after a hand-over's close would keep the files.
    if (!(await ownership.acquire()) || !ownership.mayOpen()) return refused();
    let response = await post(request);
    const since = Date.now();
    let told = false;
    for (let delay = 50; isInUseAnswer(response) && ownership.holds(); delay = Math.min(2 * delay, 1000)) {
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
