// Background removal of a photo: decode, cut out, put on the app's background, encode. Needs
// OffscreenCanvas, so it runs in a worker (or on a page that has one).
import type { ResultChecks } from '../platform/worker_client';
import { composeOnBackground, cutOut, nothingSeparable, type Rect } from './cutout';

/** What the page asks of the cut-out worker. */
export type CutoutOperations = {
  removeBackground: {
    request: { photo: Blob; seed?: Rect; quality: number };
    result: Blob | typeof nothingSeparable;
  };
};

export const cutoutResultChecks: ResultChecks<CutoutOperations> = {
  removeBackground: (value): value is Blob | typeof nothingSeparable =>
    value instanceof Blob || value === nothingSeparable,
};

/**
 * The photo with its garment on the app's plain background, as a JPEG of the same size; or
 * nothingSeparable, and the caller keeps the photo as it was. `seed` is where the garment lies, in the
 * photo's pixels as shown (turned upright).
 */
export async function removeBackground(
  photo: Blob,
  { seed, quality }: { seed?: Rect; quality: number },
): Promise<Blob | typeof nothingSeparable> {
  const bitmap = await createImageBitmap(photo, { imageOrientation: 'from-image' });
  const { width, height } = bitmap;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) {
    bitmap.close();
    throw new Error('No 2D canvas');
  }
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const pixels = context.getImageData(0, 0, width, height);
  const cut = await cutOut(pixels, seed);
  if (cut === nothingSeparable) return nothingSeparable;
  pixels.data.set(composeOnBackground(pixels, cut).data);
  context.putImageData(pixels, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}
