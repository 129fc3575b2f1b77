// Decoding, scaling and encoding of photos, away from the page's main thread so taps and drawing go on.
import { answerOf, handleRequest, type RequestOf } from '../platform/worker_client';
import { answerRequests } from '../platform/worker_host';
import { imageHandlers, offscreenCanvas, type ImageOperations } from './jpeg_images';

const handlers = imageHandlers(offscreenCanvas);

answerRequests((request: RequestOf<ImageOperations>) => answerOf(() => handleRequest(handlers, request)));
