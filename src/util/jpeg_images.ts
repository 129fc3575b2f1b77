// Pictures to JPEG: what the photo store and the crop screen do with pixels. No app state here, so it
// runs in the image worker as well as on the page.

/** Longest side of a stored photo, and of its thumbnail, in pixels. */
export const photoMaxSide = 2048;
export const thumbnailMaxSide = 512;
export const jpegQuality = 0.9;

/** The stored photo and its thumbnail, both JPEG. */
export interface EncodedPhoto {
  photo: Blob;
  thumbnail: Blob;
}

/** Size that fits within maxSide on the longest side, keeping proportions; never enlarged. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Encodes the photo and its thumbnail. A JPEG that already fits is kept byte for byte: the crop screen
 * hands over JPEGs at the store's size and quality, and encoding them again would only lose detail.
 */
export async function encodeJpegs(image: Blob): Promise<EncodedPhoto> {
  const bitmap = await createImageBitmap(image);
  try {
    const { width, height } = bitmap;
    const keep = image.type === 'image/jpeg' && Math.max(width, height) <= photoMaxSide;
    const [photo, thumbnail] = await Promise.all([
      keep ? Promise.resolve(image) : drawJpeg(bitmap, fitWithin(width, height, photoMaxSide)),
      drawJpeg(bitmap, fitWithin(width, height, thumbnailMaxSide)),
    ]);
    return { photo, thumbnail };
  } finally {
    bitmap.close();
  }
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The part of the picture inside source, scaled to size, as a JPEG. See-through pixels become white:
 * JPEG has none.
 */
export async function cropJpeg(
  image: Blob,
  source: Rect,
  size: { width: number; height: number },
  quality: number,
): Promise<Blob> {
  const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  try {
    return await drawJpeg(bitmap, size, { source, fill: '#fff', quality });
  } finally {
    bitmap.close();
  }
}

export async function drawJpeg(
  bitmap: ImageBitmap,
  size: { width: number; height: number },
  { source, fill, quality = jpegQuality }: { source?: Rect; fill?: string; quality?: number } = {},
): Promise<Blob> {
  const draw = (context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D) => {
    if (fill) {
      context.fillStyle = fill;
      context.fillRect(0, 0, size.width, size.height);
    }
    context.imageSmoothingQuality = 'high';
    if (source) {
      context.drawImage(
        bitmap,
        source.x,
        source.y,
        source.width,
        source.height,
        0,
        0,
        size.width,
        size.height,
      );
    } else context.drawImage(bitmap, 0, 0, size.width, size.height);
  };
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    draw(context);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  draw(context);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
      'image/jpeg',
      quality,
    ),
  );
}
