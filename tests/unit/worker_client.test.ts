/*
 * Checks a client that numbers requests, posts them to a worker and settles each promise with the
 * answer carrying the same number, and resultOf, which turns an answer into a value or a thrown
 * error. The tests play the worker's part: starting() hands the client a start function and keeps
 * the fakes it creates, whose answer and fail methods call the handlers the client has set.
 * Nothing is answered until a test does so, which lets it choose the order and the moment of
 * failure.
 */
import { describe, expect, it } from 'vitest';
import {
  createWorkerClient,
  resultOf,
  type Answer,
  type ResultChecks,
  type WorkerMessage,
} from '../../src/platform/worker_client';

/** A worker the test answers by hand. */
class FakeWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  /**
   * Keeps messages in posting order, including notifications, which carry no id.
   */
  readonly received: WorkerMessage<string>[] = [];
  terminated = false;

  postMessage(message: WorkerMessage<string>): void {
    this.received.push(message);
  }
  terminate(): void {
    // Only sets a flag for the tests to read. The fake goes on accepting calls.
    this.terminated = true;
  }
  answer(id: number, value: unknown): void {
    // The id travels outside the answer, since it is what the client matches to a waiting request.
    this.onmessage?.({ data: { id, answer: { ok: true, value } } });
  }
  fail(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined });
  }
}

/**
 * The returned array is the one start pushes to, so a test that took it at the beginning sees
 * workers created later.
 */
function starting() {
  const started: FakeWorker[] = [];
  // The client needs only what a worker's page side offers.
  const start = () => {
    const worker = new FakeWorker();
    started.push(worker);
    // The cast goes through unknown because the fake has only a few of a Worker's members.
    return worker as unknown as Worker;
  };
  return { started, start };
}

const stopped = (reason: string): Answer => ({ ok: false, error: { name: 'Error', message: reason } });
/**
 * Flattens an answer for comparing: a failure becomes text instead of an exception.
 */
const value = (answer: Answer) => (answer.ok ? answer.value : `failed: ${answer.error.message}`);

describe('the worker client', () => {
  it('can start the worker ahead of the first request, which then goes to that worker', async () => {
    const { started, start } = starting();
    const client = createWorkerClient<string>({ start, stopped });
    client.start();
    // A second start must not create another worker while the first is there.
    client.start();
    expect(started).toHaveLength(1);
    const answered = client.request('a');
    // The first request has id 1: starting ahead uses up no number.
    started[0].answer(1, 'A');
    expect(value(await answered)).toBe('A');
    expect(started).toHaveLength(1);
  });

  it('starts the worker with the first request and hands each answer to its request, in any order', async () => {
    const { started, start } = starting();
    const client = createWorkerClient<string>({
      start,
      stopped,
    });
    const first = client.request('a');
    const second = client.request('b');
    client.notify('no answer');
    expect(started).toHaveLength(1);
    const [worker] = started;
    expect(worker.received).toEqual([
      { id: 1, request: 'a' },
      { id: 2, request: 'b' },
      { request: 'no answer' },
    ]);
    // The notification isn't counted, as no answer will come for it.
    expect(client.waiting()).toBe(2);
    // Answered in reverse, so matching by arrival order would swap A and B.
    worker.answer(2, 'B');
    worker.answer(1, 'A');
    expect([value(await first), value(await second)]).toEqual(['A', 'B']);
    expect(client.waiting()).toBe(0);
  });

  it('without a page fall-back, a failed worker fails what waits, and the next request starts a new one', async () => {
    const { started, start } = starting();
    const client = createWorkerClient<string>({
      start,
      stopped,
    });
    const waiting = client.request('a');
    started[0].fail('it broke');
    // The promise resolves with a failed answer, built by stopped from the worker's message. It
    // doesn't reject.
    expect(value(await waiting)).toBe('failed: it broke');
    expect(started[0].terminated).toBe(true);
    // Sent while no worker runs. The failed one must not get it: its received list stays at the
    // single first request.
    client.notify('to nobody');
    const next = client.request('b');
    expect(started).toHaveLength(2);
    expect(started[0].received).toHaveLength(1);
    // Numbering goes on across workers, so the new worker's first request has id 2, not 1.
    started[1].answer(2, 'B');
    expect(value(await next)).toBe('B');
  });

  it('with a page fall-back, what a failed worker left and everything after is done on the page', async () => {
    const { started, start } = starting();
    const onPage = async (request: string): Promise<Answer> => ({ ok: true, value: `page ${request}` });
    const client = createWorkerClient<string>({ start, onPage });
    const waiting = client.request('a');
    // The caller never sees this failure: the waiting request is run again through onPage and
    // gives its result.
    started[0].fail('');
    expect(value(await waiting)).toBe('page a');
    expect(value(await client.request('b'))).toBe('page b');
    // After one failure the client stays on the page and tries no second worker.
    expect(started).toHaveLength(1);

    const none = starting();
    const unusable = createWorkerClient<string>({ start: none.start, onPage, workerUsable: false });
    expect(value(await unusable.request('c'))).toBe('page c');
    expect(none.started).toHaveLength(0);
  });
});

describe('an answer', () => {
  type Ops = { count: { request: { of: string }; result: number } };
  // Types vanish at run time and a worker's value arrives as unknown, so each operation brings a
  // guard for its result.
  const checks: ResultChecks<Ops> = { count: (v): v is number => typeof v === 'number' };
  // Without as const, op would widen to string and no longer name an operation of Ops.
  const request = { op: 'count', of: 'x' } as const;
  // Makes a RangeError so that a decoded failure can be told from the TypeError for a value of the
  // wrong type.
  const decode = (error: { message: string }) => new RangeError(error.message);

  it('gives its value when it is what the operation answers; a failure or a stray value is thrown', () => {
    expect(resultOf(request, { ok: true, value: 3 }, checks, decode)).toBe(3);
    expect(() => resultOf(request, { ok: true, value: '3' }, checks, decode)).toThrow(TypeError);
    expect(() =>
      resultOf(request, { ok: false, error: { name: 'Error', message: 'no' } }, checks, decode),
    ).toThrow(RangeError);
  });
});
