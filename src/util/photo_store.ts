import { MyDatabase } from '../database/my_database';
import { platform } from '../platform';
import type { FilesPort } from '../platform/files';

/** Longest side of a stored photo, and of its thumbnail, in pixels. */
export const photoMaxSide = 2048;
export const thumbnailMaxSide = 512;
export const jpegQuality = 0.9;

const photoFolderName = 'images';
const thumbnailSuffix = '.thumb.jpg';

/** The stored photo and its thumbnail, both JPEG. */
export interface EncodedPhoto {
  photo: Blob;
  thumbnail: Blob;
}

export interface PhotoStoreDeps {
  files: () => FilesPort;
  /** Whether any clothes row still refers to the photo at this path. */
  isInUse: (path: string) => Promise<boolean>;
  encode: (image: Blob) => Promise<EncodedPhoto>;
  now: () => number;
}

/** Path of the thumbnail stored beside a photo. */
export function thumbnailPath(path: string): string {
  return path.endsWith('.jpg') ? path.slice(0, -'.jpg'.length) + thumbnailSuffix : path + thumbnailSuffix;
}

export type PhotoStore = ReturnType<typeof createPhotoStore>;

export function createPhotoStore(deps: PhotoStoreDeps) {
  const deleted = new Set<(path: string) => void>();
  let lastIssued = 0;
  // Names are given out one at a time, so two saves never settle on the same one.
  let naming: Promise<unknown> = Promise.resolve();

  async function photoFolder(): Promise<string> {
    return (await deps.files().documentsDirectory()) + '/' + photoFolderName;
  }

  /** The current millisecond, or the next one no earlier save used and no file in the folder holds. */
  function freshPath(folder: string): Promise<string> {
    const next = naming.then(async () => {
      let ms = Math.max(deps.now(), lastIssued + 1);
      while (
        (await deps.files().exists(`${folder}/${ms}.jpg`)) ||
        (await deps.files().exists(thumbnailPath(`${folder}/${ms}.jpg`)))
      ) {
        ms++;
      }
      lastIssued = ms;
      return `${folder}/${ms}.jpg`;
    });
    naming = next.catch(() => undefined);
    return next;
  }

  async function removeFiles(path: string): Promise<void> {
    const files = deps.files();
    await files.deleteFile(path);
    await files.deleteFile(thumbnailPath(path));
    for (const listener of [...deleted]) listener(path);
  }

  return {
    /** Stores the picture as a photo of at most photoMaxSide px with its thumbnail; gives the photo's path. */
    async save(image: Blob): Promise<string> {
      const encoded = await deps.encode(image);
      const folder = await photoFolder();
      await deps.files().createDirectory(folder);
      const path = await freshPath(folder);
      try {
        await deps.files().writeFile(path, encoded.photo);
        await deps.files().writeFile(thumbnailPath(path), encoded.thumbnail);
      } catch (error) {
        await removeFiles(path).catch(() => undefined);
        throw error;
      }
      return path;
    },

    /**
     * Removes the photo and its thumbnail once no clothes row refers to the path. Only files in the
     * photo folder are ever removed, whatever a row holds.
     */
    async deleteIfUnreferenced(path: string): Promise<boolean> {
      const folder = await photoFolder();
      if (!path.startsWith(folder + '/') || path.slice(folder.length + 1).includes('/')) return false;
      if (path.endsWith(thumbnailSuffix)) return false;
      if (await deps.isInUse(path)) return false;
      await removeFiles(path);
      return true;
    },

    /** Called with the path of every photo removed, so cached pictures of it can be let go. */
    onDeleted(listener: (path: string) => void): () => void {
      deleted.add(listener);
      return () => deleted.delete(listener);
    },
  };
}

/** Longest side of a picture handed to the crop screen: several times a stored photo's, room to crop. */
export const cropMaxSide = 4096;

/** The picture's size as its header gives it (nothing is decoded); undefined when it is no picture. */
function headerSize(file: Blob): Promise<{ width: number; height: number } | undefined> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    const done = (size?: { width: number; height: number }) => {
      URL.revokeObjectURL(url);
      resolve(size);
    };
    image.onload = () => done({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => done();
    image.src = url;
  });
}

/**
 * The picked file made ready for cropping: as it is when it fits within cropMaxSide, else scaled down
 * to it as a JPEG. Null when the browser cannot decode it as a picture. A huge picture (50 megapixels,
 * 200 MB as pixels) is decoded straight at the smaller size, so it never lies in memory at full size.
 */
export async function preparePicture(file: Blob): Promise<Blob | null> {
  const size = await headerSize(file);
  if (!size || size.width === 0 || size.height === 0) return null;
  let wide: boolean;
  try {
    // A tiny decode proves the picture decodes and gives its shape as shown (turned upright).
    const probe = await createImageBitmap(file, { resizeWidth: 16, resizeQuality: 'low' });
    wide = probe.width >= probe.height;
    probe.close();
  } catch {
    return null;
  }
  if (Math.max(size.width, size.height) <= cropMaxSide) return file;
  // One side given: the other follows the picture's own proportions.
  const bitmap = await createImageBitmap(
    file,
    wide
      ? { resizeWidth: cropMaxSide, resizeQuality: 'high' }
      : { resizeHeight: cropMaxSide, resizeQuality: 'high' },
  );
  try {
    return await drawJpeg(bitmap, { width: bitmap.width, height: bitmap.height });
  } finally {
    bitmap.close();
  }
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

async function drawJpeg(bitmap: ImageBitmap, size: { width: number; height: number }): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: jpegQuality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
      'image/jpeg',
      jpegQuality,
    ),
  );
}

/** The app's photo folder: "images" in the documents directory. */
export const PhotoStore = createPhotoStore({
  files: () => platform().files,
  isInUse: (path) => MyDatabase.instance.clotheImageInUse(path),
  encode: encodeJpegs,
  now: () => Date.now(),
});
