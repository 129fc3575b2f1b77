// The page's side of background removal: the cut-out worker, started on first use (its script and
// OpenCV's WebAssembly are fetched only then) and ended a while after the last answer, taking
// OpenCV's memory with it.
import { createWorkerClient, resultOf, type RequestOf } from '../platform/worker_client';
import { CutoutUnavailableError, nothingSeparable, type Rect } from './cutout';
import { cutoutResultChecks, type CutoutOperations } from './cutout_photo';
import { jpegQuality } from './jpeg_images';

export { CutoutUnavailableError, nothingSeparable, type Rect } from './cutout';

/** How long the worker stays after its last answer, so a few removals in a row load OpenCV once. */
const idleMs = 60_000;

const cutouts = createWorkerClient<RequestOf<CutoutOperations>>({
  start: () => new Worker(new URL('./cutout_worker.ts', import.meta.url), { type: 'module' }),
  // A worker that cannot even start (its script not fetched: offline before the first use).
  stopped: (reason) => ({
    ok: false,
    error: { name: 'CutoutUnavailableError', message: `The cut-out worker stopped: ${reason}` },
  }),
});
let idle: ReturnType<typeof setTimeout> | undefined;

/**
 * The photo with its garment on the app's plain background, as a JPEG of the same size; or
 * nothingSeparable, and the photo stays as it was. `seed` is where the garment lies, in the photo's
 * pixels as shown; it must hold the whole garment. Fails with CutoutUnavailableError when the
 * cut-out could not be loaded.
 */
export async function removeBackgroundOffMainThread(
  photo: Blob,
  seed?: Rect,
): Promise<Blob | typeof nothingSeparable> {
  clearTimeout(idle);
  const request: RequestOf<CutoutOperations, 'removeBackground'> = {
    op: 'removeBackground',
    photo,
    seed,
    quality: jpegQuality,
  };
  try {
    return resultOf(request, await cutouts.request(request), cutoutResultChecks, (error) =>
      error.name === 'CutoutUnavailableError'
        ? new CutoutUnavailableError(error.message)
        : new Error(error.message),
    );
  } finally {
    if (cutouts.waiting() === 0) idle = setTimeout(() => cutouts.close(), idleMs);
  }
}
