import {
  DatabaseUnavailableError,
  type OpenOptions,
  type SqlConnection,
  type SqlDatabasePort,
  type SqlRow,
  type BatchStatement,
  type SqlValue,
  type StatementResult,
} from '../sql_database';
import { resultOf, type RequestOf, type ResultOf } from '../worker_client';
import {
  decodeError,
  engineResultChecks,
  type EngineOperation,
  type EngineOperations,
  type EngineTransport,
} from './sqlite_protocol';
import { messageOf } from '../../util/errors';

/**
 * The SQL port on top of an engine that runs requests in order (the worker, or an in-process engine
 * in tests). Requests are handed to the transport synchronously, in call order, so statements run and
 * complete in the order they were issued.
 */
export function createEngineClient(send: EngineTransport, databasesPath: string): SqlDatabasePort {
  const call: Call = async (request) =>
    resultOf(request, await send(request), engineResultChecks, decodeError);

  // Opens of one path run one after another, so only one of them can find a new file and create it.
  const opening = new Map<string, Promise<unknown>>();

  const open = async (path: string, options: OpenOptions): Promise<SqlConnection> => {
    checkVersion(options.version);
    const { handle, version } = await call({ op: 'open', path });
    const connection = new EngineConnection(call, handle);
    const { onUpgrade } = options;
    const step =
      version === 0
        ? () => options.onCreate(connection, options.version)
        : version < options.version && onUpgrade
          ? () => onUpgrade(connection, version, options.version)
          : undefined;
    if (!step) return connection;
    try {
      await call({ op: 'begin', handle });
      await step();
      // PRAGMA takes no parameters; the version is a checked integer.
      await connection.execute(`PRAGMA user_version = ${options.version}`);
      await call({ op: 'commit', handle });
      return connection;
    } catch (error) {
      await call({ op: 'rollback', handle }).catch(() => undefined);
      await connection.close().catch(() => undefined);
      if (error instanceof DatabaseUnavailableError) throw error;
      const doing = version === 0 ? 'Creating' : `Upgrading from version ${version}`;
      throw new DatabaseUnavailableError('failed', `${doing} ${path} failed: ${messageOf(error)}`);
    }
  };

  return {
    databasesPath: () => Promise.resolve(databasesPath),
    async openCopy(bytes, options = {}) {
      const { handle } = await call({ op: 'openCopy', bytes, writable: options.writable === true });
      return new EngineConnection(call, handle);
    },
    openDatabase(path, options) {
      const previous = opening.get(path) ?? Promise.resolve();
      const result = previous.then(() => open(path, options));
      // The next open waits for this one, failed or not; the caller hears of the failure.
      const settled: Promise<void> = result.then(
        () => forget(),
        () => forget(),
      );
      const forget = () => {
        if (opening.get(path) === settled) opening.delete(path);
      };
      opening.set(path, settled);
      return result;
    },
  };
}

type Call = <K extends EngineOperation>(
  request: RequestOf<EngineOperations, K>,
) => Promise<ResultOf<EngineOperations, K>>;

class EngineConnection implements SqlConnection {
  constructor(
    private readonly call: Call,
    private readonly handle: number,
  ) {}

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.call({ op: 'query', handle: this.handle, sql, params: [...params] });
  }

  prepare(sql: string): Promise<void> {
    return this.call({ op: 'prepare', handle: this.handle, sql });
  }

  insert(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.call({ op: 'insert', handle: this.handle, sql, params: [...params] });
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.call({ op: 'execute', handle: this.handle, sql, params: [...params] });
  }

  batch(statements: readonly BatchStatement[]): Promise<StatementResult[]> {
    const copied = statements.map(({ sql, params, mustChange }) => ({
      sql,
      params: [...(params ?? [])],
      mustChange,
    }));
    return this.call({ op: 'batch', handle: this.handle, statements: copied });
  }

  serialize(): Promise<Uint8Array> {
    return this.call({ op: 'serialize', handle: this.handle });
  }

  close(): Promise<void> {
    return this.call({ op: 'close', handle: this.handle });
  }
}

function checkVersion(version: number): void {
  if (!Number.isInteger(version) || version < 1 || version > 0x7fffffff) {
    throw new RangeError(`Invalid schema version: ${version}`);
  }
}
