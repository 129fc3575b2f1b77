// The worker's side of worker_client: answers the page's messages, each under the id it came with.
import type { Answer, WorkerMessage, WorkerReply } from './worker_client';

/** Hands every message to `handle`, which never rejects; an answer goes back where an id came. */
export function answerRequests<Request>(handle: (request: Request) => Promise<Answer>): void {
  self.onmessage = (event: MessageEvent<WorkerMessage<Request>>) => {
    const { id, request } = event.data;
    const answered = handle(request);
    if (id === undefined) return;
    answered
      .then((answer) => self.postMessage({ id, answer } satisfies WorkerReply))
      .catch((error: unknown) => console.error('A worker could not send its answer', error));
  };
}
