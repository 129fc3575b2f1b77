// Pictures to JPEG: what the photo store and the crop screen do with pixels. No app state here, so it
// runs in the image worker as well as on the page (which hands in its own canvas where it has no
// OffscreenCanvas).
import type { Handlers, ResultChecks } from '../platform/worker_client';

/** Longest side of a stored photo, and of its thumbnail, in pixels. */
export const photoMaxSide = 2048;
export const thumbnailMaxSide = 512;
export const jpegQuality = 0.9;

/** The stored photo and its thumbnail, both JPEG. */
export interface EncodedPhoto {
  photo: Blob;
  thumbnail: Blob;
}

export interface Size {
  width: number;
  height: number;
}

/** The drawing a JPEG needs, as both kinds of canvas offer it. */
export type Drawing = Pick<
  OffscreenCanvasRenderingContext2D,
  'fillStyle' | 'fillRect' | 'imageSmoothingQuality' | 'drawImage'
>;

/** A canvas of the given size to draw on, and its picture as a JPEG. */
export type MakeCanvas = (size: Size) => { context: Drawing; toJpeg(quality: number): Promise<Blob> };

export const offscreenCanvas: MakeCanvas = (size) => {
  const canvas = new OffscreenCanvas(size.width, size.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  return { context, toJpeg: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }) };
};

/** Size that fits within maxSide on the longest side, keeping proportions; never enlarged. */
export function fitWithin(width: number, height: number, maxSide: number): Size {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** How far into a JPEG its header segments are looked for; a header longer than this is re-encoded. */
const headerBytes = 256 * 1024;

/**
 * Whether a JPEG's header carries anything besides what draws its pixels: EXIF or XMP (APP1, where a
 * camera writes the place, the time and the device), any other APPn but a colour profile, or a
 * comment. Anything that is not a JPEG we can read to its picture data counts as carrying some.
 */
export function carriesMetadata(bytes: Uint8Array): boolean {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return true;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return true;
    const marker = bytes[at + 1];
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at++;
      continue;
    }
    // Start of scan: only picture data follows.
    if (marker === 0xda) return false;
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (length < 2) return true;
    if (marker === 0xfe) return true;
    if (marker >= 0xe1 && marker <= 0xef && !(marker === 0xe2 && isColourProfile(bytes, at + 4))) return true;
    at += 2 + length;
  }
  return true;
}

function isColourProfile(bytes: Uint8Array, at: number): boolean {
  const name = 'ICC_PROFILE\0';
  for (let i = 0; i < name.length; i++) if (bytes[at + i] !== name.charCodeAt(i)) return false;
  return true;
}

/**
 * Encodes the photo and its thumbnail, upright as its EXIF orientation says. A JPEG that already fits
 * and says nothing beyond its pixels is kept byte for byte: the crop screen hands over JPEGs at the
 * store's size and quality, and encoding them again would only lose detail. Any other picture (a
 * camera's file, with the place it was taken) is drawn again, which leaves every tag behind.
 */
export async function encodeJpegs(image: Blob, canvas = offscreenCanvas): Promise<EncodedPhoto> {
  return encodeDecoded(image, await createImageBitmap(image, { imageOrientation: 'from-image' }), canvas);
}

/** A file that does not decode as a picture. */
export const notAPicture = 'not-a-picture';

/** encodeJpegs of a file the user picked, which may be no picture at all. */
export async function encodePicture(
  image: Blob,
  canvas = offscreenCanvas,
): Promise<EncodedPhoto | typeof notAPicture> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  } catch {
    return notAPicture;
  }
  return encodeDecoded(image, bitmap, canvas);
}

/** The photo and thumbnail of a picture already decoded; the bitmap is closed. */
async function encodeDecoded(image: Blob, bitmap: ImageBitmap, canvas: MakeCanvas): Promise<EncodedPhoto> {
  try {
    const { width, height } = bitmap;
    const keep =
      image.type === 'image/jpeg' &&
      Math.max(width, height) <= photoMaxSide &&
      !carriesMetadata(new Uint8Array(await image.slice(0, headerBytes).arrayBuffer()));
    const [photo, thumbnail] = await Promise.all([
      keep ? Promise.resolve(image) : drawJpeg(bitmap, fitWithin(width, height, photoMaxSide), { canvas }),
      drawJpeg(bitmap, fitWithin(width, height, thumbnailMaxSide), { canvas }),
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
  size: Size,
  quality: number,
  canvas = offscreenCanvas,
): Promise<Blob> {
  const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  try {
    return await drawJpeg(bitmap, size, { source, fill: '#fff', quality, canvas });
  } finally {
    bitmap.close();
  }
}

export async function drawJpeg(
  bitmap: ImageBitmap,
  size: Size,
  {
    source,
    fill,
    quality = jpegQuality,
    canvas = offscreenCanvas,
  }: { source?: Rect; fill?: string; quality?: number; canvas?: MakeCanvas } = {},
): Promise<Blob> {
  const { context, toJpeg } = canvas(size);
  if (fill) {
    context.fillStyle = fill;
    context.fillRect(0, 0, size.width, size.height);
  }
  context.imageSmoothingQuality = 'high';
  if (source) {
    context.drawImage(bitmap, source.x, source.y, source.width, source.height, 0, 0, size.width, size.height);
  } else context.drawImage(bitmap, 0, 0, size.width, size.height);
  return toJpeg(quality);
}

/** The work the image worker does; the page does the same where it has no worker. */
export type ImageOperations = {
  crop: { request: { image: Blob; source: Rect; size: Size; quality: number }; result: Blob };
  encode: { request: { image: Blob }; result: EncodedPhoto };
  encodePicture: { request: { image: Blob }; result: EncodedPhoto | typeof notAPicture };
};

export function imageHandlers(canvas: MakeCanvas): Handlers<ImageOperations> {
  return {
    crop: ({ image, source, size, quality }) => cropJpeg(image, source, size, quality, canvas),
    encode: ({ image }) => encodeJpegs(image, canvas),
    encodePicture: ({ image }) => encodePicture(image, canvas),
  };
}

const isEncodedPhoto = (value: unknown): value is EncodedPhoto =>
  typeof value === 'object' &&
  value !== null &&
  'photo' in value &&
  value.photo instanceof Blob &&
  'thumbnail' in value &&
  value.thumbnail instanceof Blob;

export const imageResultChecks: ResultChecks<ImageOperations> = {
  crop: (value): value is Blob => value instanceof Blob,
  encode: isEncodedPhoto,
  encodePicture: (value): value is EncodedPhoto | typeof notAPicture =>
    value === notAPicture || isEncodedPhoto(value),
};
