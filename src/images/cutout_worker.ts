// Background removal in a worker of its own: OpenCV's memory (tens of MB once used) goes when the
// worker is ended, and its start-up never holds up the image worker's queue.
import type { Rect } from './cutout';
import { removeBackground } from './cutout_photo';

export interface CutoutRequest {
  id: number;
  photo: Blob;
  seed?: Rect;
  quality: number;
}
export type CutoutResponse =
  { id: number; ok: true; value: Blob | 'nothing separable' } | { id: number; ok: false; message: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CutoutRequest>) => void) | null;
  postMessage(message: CutoutResponse): void;
};

scope.onmessage = async ({ data }) => {
  try {
    const value = await removeBackground(data.photo, { seed: data.seed, quality: data.quality });
    scope.postMessage({ id: data.id, ok: true, value });
  } catch (error) {
    scope.postMessage({
      id: data.id,
      ok: false,
      message: error instanceof Error ? error.message : String(error),
    });
  }
};
