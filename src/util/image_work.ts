/*
 * Runs photo crops and encodes in one shared worker, started on first use, with the same functions
 * on the page as the fallback. Each call parks its promise's callbacks in pending under a new id
 * and posts the work; the reply carrying that id settles it. An error event from the worker
 * rejects the waiting calls with NoWorker, so inWorker redoes them on the page, where later calls
 * then go directly.
 */
import { cropJpeg, encodeJpegs, type EncodedPhoto, type Rect } from './jpeg_images';

type ImageWork =
  | { op: 'crop'; image: Blob; source: Rect; size: { width: number; height: number }; quality: number }
  | { op: 'encode'; image: Blob };
export type ImageWorkRequest = ImageWork & { id: number };
export type ImageWorkResponse =
  { id: number; ok: true; value: Blob | EncodedPhoto } | { id: number; ok: false; message: string };

/** The worker could not be started; the same work is then done on the page. */
class NoWorker extends Error {}

let worker: Worker | undefined;
/**
 * Without OffscreenCanvas, drawJpeg needs document, which a worker does not have.
 */
let unavailable = typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined';
let nextId = 1;
/**
 * Keyed by id because the worker's handler is async: of jobs 1 and 2, 2 may answer first.
 */
const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

function workerOf(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./image_worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = ({ data }: MessageEvent<ImageWorkResponse>) => {
    const waiting = pending.get(data.id);
    pending.delete(data.id);
    // A failed job rejects with a plain Error, not NoWorker, so it reaches the caller and is not
    // repeated on the page.
    if (data.ok) waiting?.resolve(data.value);
    else waiting?.reject(new Error(data.message));
  };
  started.onerror = (event) => {
    event.preventDefault();
    unavailable = true;
    worker = undefined;
    started.terminate();
    // Copied before clear() empties the map, or no waiting call would be rejected.
    const waiting = [...pending.values()];
    pending.clear();
    for (const { reject } of waiting) reject(new NoWorker(event.message || 'The image worker stopped'));
  };
  worker = started;
  return started;
}

async function inWorker<T>(work: ImageWork, onPage: () => Promise<T>): Promise<T> {
  if (unavailable) return onPage();
  try {
    return await new Promise<T>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      workerOf().postMessage({ id, ...work } satisfies ImageWorkRequest);
    });
  } catch (error) {
    if (error instanceof NoWorker) return onPage();
    throw error;
  }
}

/** encodeJpegs, in the image worker where there is one. */
export function encodeJpegsOffMainThread(image: Blob): Promise<EncodedPhoto> {
  return inWorker({ op: 'encode', image }, () => encodeJpegs(image));
}

/** cropJpeg, in the image worker where there is one. */
export function cropJpegOffMainThread(
  image: Blob,
  source: Rect,
  size: { width: number; height: number },
  quality: number,
): Promise<Blob> {
  return inWorker({ op: 'crop', image, source, size, quality }, () => cropJpeg(image, source, size, quality));
}
