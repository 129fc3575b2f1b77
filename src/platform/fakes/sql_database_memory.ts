import { createEngineClient } from '../sqlite/sqlite_client';
import { memoryFiles, SqliteEngine } from '../sqlite/sqlite_engine';
import type { EngineRequest } from '../sqlite/sqlite_protocol';
import type { SqlDatabasePort } from '../sql_database';
import type { Answer } from '../worker_client';

const nextTask: (run: () => void) => void =
  typeof setImmediate === 'function' ? (run) => setImmediate(run) : (run) => setTimeout(run, 0);

/**
 * The real SQLite engine in this thread, with files in memory (fresh for each adapter). Answers arrive
 * one task later each, as they do from the worker.
 */
export function createMemorySqlDatabase(
  options: { databasesPath?: string; startingFiles?: Readonly<Record<string, Uint8Array>> } = {},
) {
  const files = memoryFiles(options.startingFiles);
  const engine = new SqliteEngine(files);
  const send = (request: EngineRequest) =>
    engine
      .handle(request)
      .then((answer) => new Promise<Answer>((resolve) => nextTask(() => resolve(answer))));
  // Like a phone's database directory: no trailing separator.
  const port = createEngineClient(send, options.databasesPath ?? '/data/databases') satisfies SqlDatabasePort;
  return {
    ...port,
    /** Paths of the files opened so far. */
    storedPaths: () => files.paths(),
  };
}
