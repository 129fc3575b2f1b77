import {
  createWorkerClient,
  handleRequest,
  resultOf,
  type RequestOf,
  type ResultOf,
} from '../platform/worker_client';
import {
  imageHandlers,
  imageResultChecks,
  offscreenCanvas,
  type EncodedPhoto,
  type ImageOperations,
  type MakeCanvas,
  type notAPicture,
  type Rect,
  type Size,
} from './jpeg_images';

/** The page's canvas where it has no OffscreenCanvas. */
function elementCanvas(size: Size): ReturnType<MakeCanvas> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  return {
    context,
    toJpeg: (quality) =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
          'image/jpeg',
          quality,
        ),
      ),
  };
}

/** Canvases for drawing on the page. */
export const pageCanvas: MakeCanvas =
  typeof OffscreenCanvas !== 'undefined' ? offscreenCanvas : elementCanvas;

const onPage = imageHandlers(pageCanvas);

const images = createWorkerClient<RequestOf<ImageOperations>>({
  start: () => new Worker(new URL('./image_worker.ts', import.meta.url), { type: 'module' }),
  // On the page a failure stays the error it was.
  onPage: async (request) => ({ ok: true, value: await handleRequest(onPage, request) }),
  workerUsable: typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined',
});

async function inWorker<K extends keyof ImageOperations>(
  request: RequestOf<ImageOperations, K>,
): Promise<ResultOf<ImageOperations, K>> {
  return resultOf(
    request,
    await images.request(request),
    imageResultChecks,
    (error) => new Error(error.message),
  );
}

/** encodeJpegs, in the image worker where there is one. */
export function encodeJpegsOffMainThread(image: Blob): Promise<EncodedPhoto> {
  return inWorker({ op: 'encode', image });
}

/** encodePicture (a picked file to a stored photo and thumbnail), in the image worker where there is one. */
export function encodePictureOffMainThread(image: Blob): Promise<EncodedPhoto | typeof notAPicture> {
  return inWorker({ op: 'encodePicture', image });
}

/** cropJpeg, in the image worker where there is one. */
export function cropJpegOffMainThread(image: Blob, source: Rect, size: Size, quality: number): Promise<Blob> {
  return inWorker({ op: 'crop', image, source, size, quality });
}
