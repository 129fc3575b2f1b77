// Background removal in a worker of its own: OpenCV's memory (tens of MB once used) goes when the
// worker is ended, and its start-up never holds up the image worker's queue.
import { answerOf, handleRequest, type Handlers, type RequestOf } from '../platform/worker_client';
import { answerRequests } from '../platform/worker_host';
import { removeBackground, type CutoutOperations } from './cutout_photo';

const handlers: Handlers<CutoutOperations> = {
  removeBackground: ({ photo, seed, quality }) => removeBackground(photo, { seed, quality }),
};

answerRequests((request: RequestOf<CutoutOperations>) => answerOf(() => handleRequest(handlers, request)));
