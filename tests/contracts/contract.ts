// A port's contract: cases written once and run against every adapter of the port, the in-memory fakes
// under Vitest and the browser's adapters in Chromium. The cases use these small checks rather than a
// test runner's, so that they run in a page as they are.

export interface ContractCase<Subject> {
  name: string;
  run(subject: Subject): Promise<void>;
}

export interface PortContract<Subject> {
  port: string;
  cases: readonly ContractCase<Subject>[];
}

export function contract<Subject>(port: string, cases: ContractCase<Subject>[]): PortContract<Subject> {
  return { port, cases };
}

export class ContractFailure extends Error {
  override name = 'ContractFailure';
}

function shown(value: unknown): string {
  if (value instanceof Uint8Array) return `bytes [${[...value.slice(0, 16)].join(', ')}…] (${value.length})`;
  if (value === undefined) return 'undefined';
  return JSON.stringify(value);
}

function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Uint8Array && b instanceof Uint8Array) {
    return a.length === b.length && a.every((byte, i) => byte === b[i]);
  }
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => same(x, b[i]));
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) return false;
  const left = Object.entries(a);
  const right = new Map(Object.entries(b));
  return (
    left.length === right.size && left.every(([key, value]) => right.has(key) && same(value, right.get(key)))
  );
}

export function equal(actual: unknown, expected: unknown, what: string): void {
  if (!same(actual, expected)) {
    throw new ContractFailure(`${what}: expected ${shown(expected)}, got ${shown(actual)}`);
  }
}

export function truthy(condition: unknown, what: string): void {
  if (!condition) throw new ContractFailure(what);
}

/** Waits for the work to fail, and gives its error; fails itself when the work succeeds. */
export async function failure(work: Promise<unknown>, what: string): Promise<Error> {
  try {
    await work;
  } catch (error) {
    if (error instanceof Error) return error;
    throw new ContractFailure(`${what}: failed with a non-error ${shown(error)}`);
  }
  throw new ContractFailure(`${what}: succeeded, expected a failure`);
}

/** Runs one case, giving its failure as text (undefined when it holds). */
export async function runCase<Subject>(
  portContract: PortContract<Subject>,
  name: string,
  subject: Subject,
): Promise<string | undefined> {
  const found = portContract.cases.find((c) => c.name === name);
  if (!found) return `${portContract.port} has no case "${name}"`;
  try {
    await found.run(subject);
    return undefined;
  } catch (error) {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
}
