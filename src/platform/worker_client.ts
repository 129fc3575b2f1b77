// Requests to a dedicated worker and their answers, and the types the page and the worker agree on.

/** A protocol: what each operation asks (besides its name) and what it answers. */
export type Operations<O> = { [K in keyof O]: { request: object; result: unknown } };

/** A request for operation K; with K left out, one for any operation. */
export type RequestOf<O extends Operations<O>, K extends keyof O = keyof O> = { op: K } & O[K]['request'];

export type ResultOf<O extends Operations<O>, K extends keyof O> = O[K]['result'];

/** One function per operation, answering its request. */
export type Handlers<O extends Operations<O>> = {
  [K in keyof O]: (request: RequestOf<O, K>) => Promise<ResultOf<O, K>> | ResultOf<O, K>;
};

/** Tells whether a value that crossed from the worker is what the operation answers. */
export type ResultChecks<O extends Operations<O>> = {
  [K in keyof O]: (value: unknown) => value is ResultOf<O, K>;
};

/** An error as it crosses between page and worker: plain data, made into an error again on arrival. */
export interface ErrorData {
  name: string;
  message: string;
  reason?: string;
}

export type Answer = { ok: true; value: unknown } | { ok: false; error: ErrorData };

/** To the worker; `id` when an answer is awaited. */
export interface WorkerMessage<Request> {
  id?: number;
  request: Request;
}

/** From the worker: the answer to the message with this id. */
export interface WorkerReply {
  id: number;
  answer: Answer;
}

export function errorData(error: unknown): ErrorData {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

/** Runs a request on the handler of its operation. */
export function handleRequest<O extends Operations<O>, K extends keyof O>(
  handlers: Handlers<O>,
  request: RequestOf<O, K>,
): Promise<ResultOf<O, K>> | ResultOf<O, K> {
  return handlers[request.op](request);
}

/** Settles work as an answer: its value, or its failure as data. */
export function answerOf(work: () => Promise<unknown> | unknown): Promise<Answer> {
  return Promise.resolve()
    .then(work)
    .then(
      (value): Answer => ({ ok: true, value }),
      (error: unknown): Answer => ({ ok: false, error: errorData(error) }),
    );
}

/** The answer's value, checked to be what the request's operation answers; a failure is thrown. */
export function resultOf<O extends Operations<O>, K extends keyof O>(
  request: RequestOf<O, K>,
  answer: Answer,
  checks: ResultChecks<O>,
  decode: (error: ErrorData) => Error,
): ResultOf<O, K> {
  if (!answer.ok) throw decode(answer.error);
  const check = checks[request.op];
  if (!check(answer.value)) throw new TypeError(`Unexpected answer to ${String(request.op)}`);
  return answer.value;
}

export type WorkerClientOptions<Request> = {
  /** Starts the worker (the `new Worker(new URL(…))` stays with the caller, where the bundler sees it). */
  start: () => Worker;
} & (
  | {
      /**
       * The same work done on the page: used where no worker can run (`workerUsable` false), and from
       * the worker's first failure on, also for the requests it left unanswered.
       */
      onPage: (request: Request) => Promise<Answer>;
      workerUsable?: boolean;
    }
  | {
      /** What requests left unanswered by a failed worker get; the next request starts a new worker. */
      stopped: (reason: string) => Answer;
    }
);

/**
 * Sends requests to a worker started with the first one, and hands each answer to its request. A
 * worker that cannot start, or breaks, is dropped.
 */
export function createWorkerClient<Request>(options: WorkerClientOptions<Request>) {
  let worker: Worker | undefined;
  let nextId = 1;
  let onPageOnly = 'onPage' in options && options.workerUsable === false;
  const pending = new Map<number, { request: Request; settle: (answer: Answer | Promise<Answer>) => void }>();

  /** Ends the worker; what it left unanswered is done on the page, or fails. */
  const end = (ended: Worker, reason: string) => {
    if (worker === ended) worker = undefined;
    ended.terminate();
    const waiting = [...pending.values()];
    pending.clear();
    for (const { request, settle } of waiting) {
      settle('onPage' in options ? options.onPage(request) : options.stopped(reason));
    }
  };

  const workerOf = (): Worker => {
    if (worker) return worker;
    const started = options.start();
    started.onmessage = ({ data }: MessageEvent<WorkerReply>) => {
      const waiting = pending.get(data.id);
      pending.delete(data.id);
      waiting?.settle(data.answer);
    };
    started.onerror = (event) => {
      event.preventDefault();
      if ('onPage' in options) onPageOnly = true;
      end(started, event.message || 'it could not be loaded');
    };
    worker = started;
    return started;
  };

  return {
    request(request: Request): Promise<Answer> {
      if (onPageOnly && 'onPage' in options) return options.onPage(request);
      return new Promise<Answer>((settle) => {
        const id = nextId++;
        pending.set(id, { request, settle });
        workerOf().postMessage({ id, request } satisfies WorkerMessage<Request>);
      });
    },
    /** A message that needs no answer, to the worker only if one is running. */
    notify(request: Request): void {
      worker?.postMessage({ request } satisfies WorkerMessage<Request>);
    },
    /** Starts the worker now rather than with the first request. */
    start(): void {
      if (!onPageOnly) workerOf();
    },
    /** How many requests wait for their answer. */
    waiting: () => pending.size,
    /** Ends the worker, and its memory with it; the next request starts another. */
    close(): void {
      if (worker) end(worker, 'the worker was ended');
    },
  };
}
