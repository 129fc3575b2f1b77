// Decoding, scaling and encoding of photos, away from the page's main thread so taps and drawing go on.
import { cropJpeg, encodeJpegs } from './jpeg_images';
import type { ImageWorkRequest, ImageWorkResponse } from './image_work';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ImageWorkRequest>) => void) | null;
  postMessage(message: ImageWorkResponse): void;
};

scope.onmessage = async ({ data }) => {
  try {
    const value =
      data.op === 'crop'
        ? await cropJpeg(data.image, data.source, data.size, data.quality)
        : await encodeJpegs(data.image);
    scope.postMessage({ id: data.id, ok: true, value });
  } catch (error) {
    scope.postMessage({
      id: data.id,
      ok: false,
      message: error instanceof Error ? error.message : String(error),
    });
  }
};
