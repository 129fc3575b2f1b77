import { MyDatabase } from '../database/my_database';
import { forgetPhoto, type PhotoFiles } from '../state/photo_urls';
import { platform } from '../platform';
import type { FilesPort } from '../platform/files';
import { encodeJpegsOffMainThread, pageCanvas } from '../images/image_work';
import { drawJpeg, type EncodedPhoto } from '../images/jpeg_images';
import { inParallel } from '../util/in_parallel';
import { ensureRoomFor } from './storage_room';

export {
  fitWithin,
  jpegQuality,
  photoMaxSide,
  thumbnailMaxSide,
  type EncodedPhoto,
} from '../images/jpeg_images';

const photoFolderName = 'images';
const thumbnailSuffix = '.thumb.jpg';

export interface PhotoStoreDeps {
  files: () => FilesPort;
  /** Whether any clothes row still refers to the photo at this path. */
  isInUse: (path: string) => Promise<boolean>;
  /** Of these paths, the ones no clothes row refers to. */
  notInUse: (paths: readonly string[]) => Promise<string[]>;
  encode: (image: Blob) => Promise<EncodedPhoto>;
  now: () => number;
  /** Told the path of every photo removed, so cached pictures of it can be let go. */
  removed?: (path: string) => void;
  /** Fails when files of this many bytes would not fit; a new photo is not begun then. */
  ensureRoom?: (bytes: number) => Promise<void>;
}

/** Path of the thumbnail stored beside a photo. */
export function thumbnailPath(path: string): string {
  return path.endsWith('.jpg') ? path.slice(0, -'.jpg'.length) + thumbnailSuffix : path + thumbnailSuffix;
}

/** Whether the path names a file directly in the folder (never one elsewhere, whatever a row holds). */
const directlyIn = (folder: string, path: string) =>
  path.startsWith(folder + '/') && !path.slice(folder.length + 1).includes('/');

/** Where a photo and its thumbnail lie in a Blob that holds them: bytes start up to end. */
export interface PhotoPieces {
  photo: { start: number; end: number };
  thumbnail?: { start: number; end: number };
}

/** Photos a restore hands to the files at once: few messages, and progress often enough to see. */
const photoBatch = 20;

export type PhotoStore = ReturnType<typeof createPhotoStore>;

export function createPhotoStore(deps: PhotoStoreDeps) {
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

  /**
   * As many names as asked for, each as freshPath would give it, from one look at the folder: a
   * restore names hundreds of photos, and two lookups each, one after another, took seconds.
   */
  function freshPaths(folder: string, count: number): Promise<string[]> {
    const next = naming.then(async () => {
      const taken = new Set(await deps.files().listFiles(folder));
      const paths: string[] = [];
      let ms = Math.max(deps.now(), lastIssued + 1);
      for (let i = 0; i < count; i++, ms++) {
        while (taken.has(`${ms}.jpg`) || taken.has(`${ms}${thumbnailSuffix}`)) ms++;
        paths.push(`${folder}/${ms}.jpg`);
        lastIssued = ms;
      }
      return paths;
    });
    naming = next.catch(() => undefined);
    return next;
  }

  async function store(encoded: { photo: Blob; thumbnail?: Blob }): Promise<string> {
    const folder = await photoFolder();
    await deps.files().createDirectory(folder);
    const path = await freshPath(folder);
    try {
      await deps.files().writeFile(path, encoded.photo);
      if (encoded.thumbnail) await deps.files().writeFile(thumbnailPath(path), encoded.thumbnail);
    } catch (error) {
      await removeFiles(path).catch(() => undefined);
      throw error;
    }
    return path;
  }

  async function removeFiles(path: string): Promise<void> {
    const files = deps.files();
    await files.deleteFile(path);
    await files.deleteFile(thumbnailPath(path));
    deps.removed?.(path);
  }

  return {
    /**
     * Stores the picture as a photo of at most photoMaxSide px with its thumbnail, or a photo encoded
     * so already; gives the photo's path.
     */
    async save(image: Blob | EncodedPhoto): Promise<string> {
      const encoded = image instanceof Blob ? await deps.encode(image) : image;
      await deps.ensureRoom?.(encoded.photo.size + (encoded.thumbnail?.size ?? 0));
      return store(encoded);
    },

    /**
     * Stores a photo as it is (a restored backup's), with its thumbnail when there is one, under a new
     * name; on failure nothing of it stays.
     */
    storeEncoded(photo: Blob, thumbnail: Blob | undefined): Promise<string> {
      return store({ photo, thumbnail });
    },

    /**
     * Stores photos that are pieces of one Blob (a backup's, in its archive), each with its thumbnail
     * where there is one, under new names as storeEncoded would give them. They go to the files in
     * batches; `stored` hears how many more are whole after each. On failure none of them stays.
     */
    async storePieces(
      source: Blob,
      photos: readonly PhotoPieces[],
      stored: (count: number) => void,
    ): Promise<string[]> {
      const files = deps.files();
      const folder = await photoFolder();
      await files.createDirectory(folder);
      const paths = await freshPaths(folder, photos.length);
      const batches: number[][] = [];
      for (let i = 0; i < photos.length; i += photoBatch) {
        batches.push(Array.from({ length: Math.min(photoBatch, photos.length - i) }, (_, k) => i + k));
      }
      try {
        // Two batches at once: the files take one while the next is on its way.
        await inParallel(
          batches,
          async (batch) => {
            await files.writePieces(
              source,
              batch.flatMap((i) => {
                const { photo, thumbnail } = photos[i];
                const pieces = [{ path: paths[i], ...photo }];
                if (thumbnail) pieces.push({ path: thumbnailPath(paths[i]), ...thumbnail });
                return pieces;
              }),
            );
            stored(batch.length);
          },
          2,
        );
      } catch (error) {
        await files.deleteFiles(paths.flatMap((path) => [path, thumbnailPath(path)])).catch(() => undefined);
        throw error;
      }
      return paths;
    },

    /** Removes files of the photo folder whatever refers to them (the old wardrobe's, after a restore). */
    async removeAllUnchecked(paths: readonly string[]): Promise<void> {
      const folder = await photoFolder();
      const inFolder = paths.filter((path) => directlyIn(folder, path));
      await deps.files().deleteFiles(inFolder);
      for (const path of inFolder) deps.removed?.(path);
    },

    /** Path of the photo folder, and the names of the files in it. */
    async listFolder(): Promise<{ folder: string; names: string[] }> {
      const folder = await photoFolder();
      return { folder, names: await deps.files().listFiles(folder) };
    },

    /** Removes a file of the photo folder whatever refers to it (the old wardrobe's, after a restore). */
    async removeUnchecked(path: string): Promise<void> {
      const folder = await photoFolder();
      if (!directlyIn(folder, path)) return;
      await deps.files().deleteFile(path);
      deps.removed?.(path);
    },

    /**
     * Removes the photo and its thumbnail once no clothes row refers to the path. Only files in the
     * photo folder are ever removed, whatever a row holds.
     */
    async deleteIfUnreferenced(path: string): Promise<boolean> {
      const folder = await photoFolder();
      if (!directlyIn(folder, path)) return false;
      if (path.endsWith(thumbnailSuffix)) return false;
      if (await deps.isInUse(path)) return false;
      await removeFiles(path);
      return true;
    },

    /**
     * Removes a photo a flow has just stored whose row was never written (the write failed or was
     * refused). No row can name a path this fresh, so the database need not be asked: it may be gone.
     */
    async discardNew(path: string): Promise<void> {
      const folder = await photoFolder();
      if (!directlyIn(folder, path) || path.endsWith(thumbnailSuffix)) return;
      await removeFiles(path);
    },

    /**
     * Removes photo files no row refers to that were written before `before` (this session's start): a
     * save cut before its row was written leaves them. A save of this session names its files at or
     * after that time, so none of its files is ever taken. Gives how many photos were removed.
     */
    async removeLeftovers(before: number): Promise<number> {
      const folder = await photoFolder();
      const photos = new Set<string>();
      for (const name of await deps.files().listFiles(folder)) {
        const match = /^(\d+)(?:\.thumb)?\.jpg$/.exec(name);
        if (match && Number(match[1]) < before) photos.add(`${folder}/${match[1]}.jpg`);
      }
      // One question for the whole folder; each photo it names is asked about again as it goes, so
      // nothing that came into use meanwhile is taken.
      let removed = 0;
      for (const path of await deps.notInUse([...photos])) {
        if (await this.deleteIfUnreferenced(path)) removed++;
      }
      return removed;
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
    return await drawJpeg(bitmap, { width: bitmap.width, height: bitmap.height }, { canvas: pageCanvas });
  } finally {
    bitmap.close();
  }
}

/** The app's photo folder: "images" in the documents directory. */
export const PhotoStore = createPhotoStore({
  files: () => platform().files,
  isInUse: (path) => MyDatabase.instance.clotheImageInUse(path),
  notInUse: (paths) => MyDatabase.instance.clotheImagesNotInUse(paths),
  encode: encodeJpegsOffMainThread,
  now: () => Date.now(),
  removed: forgetPhoto,
  ensureRoom: ensureRoomFor,
});

/** The photo files as the photo cache reads them: a grid's small copy, else the photo itself. */
export const photoFiles: PhotoFiles = {
  async readUrl(path, variant) {
    const files = platform().files;
    if (variant === 'thumbnail') {
      // Pieces stored before thumbnails existed have only the photo.
      try {
        return await files.readObjectUrl(thumbnailPath(path));
      } catch {
        // fall through to the photo itself
      }
    }
    return files.readObjectUrl(path);
  },
  revokeUrl: (url) => platform().files.revokeObjectUrl(url),
};
