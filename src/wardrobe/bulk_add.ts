import type { ClotheModel } from '../database/clothe_model';
import { MyDatabase } from '../database/my_database';
import { nothingSeparable, removeBackgroundOffMainThread } from '../images/cutout_work';
import { encodePictureOffMainThread } from '../images/image_work';
import { notAPicture, type EncodedPhoto } from '../images/jpeg_images';
import { platform } from '../platform';
import { saveClothe, type SaveRequest } from './clothes';

export interface QueueDeps {
  /** A picked file as the store keeps it, drawn anew (no metadata), or notAPicture. */
  encode: (picture: Blob) => Promise<EncodedPhoto | typeof notAPicture>;
  save: (request: SaveRequest) => Promise<number>;
}

const appDeps: QueueDeps = { encode: encodePictureOffMainThread, save: saveClothe };

export interface QueueEvents {
  /** A piece is stored whole, row and photo: its id. */
  added: (id: number) => void;
  /** One more picture is through (added or left out). */
  progress: (done: number, total: number) => void;
  /** Checked before each picture: true ends the queue, keeping what is done. */
  cancelled: () => boolean;
}

export interface QueueResult {
  added: number[];
  notPictures: number;
  /** Cancelled before the end. */
  stopped: boolean;
}

const queues = new Set<Promise<unknown>>();

/** Settles once no queue is running: one left by its screen still finishes the piece it was saving. */
export async function queuesSettled(): Promise<void> {
  await Promise.allSettled([...queues]);
}

/**
 * Makes a piece of the category from each picture, in order, with no name and no dates, each saved
 * whole as a single save is. The next picture is encoded (in the image worker) while one is saved. A
 * file that is no picture is left out; a failed save ends the queue (it has told the user) and fails.
 */
export function addPiecesFromPictures(
  pictures: readonly Blob[],
  categoryId: number,
  events: QueueEvents,
  deps: QueueDeps = appDeps,
): Promise<QueueResult> {
  const queue = runQueue(pictures, categoryId, events, deps);
  queues.add(queue);
  const done = () => queues.delete(queue);
  queue.then(done, done);
  return queue;
}

async function runQueue(
  pictures: readonly Blob[],
  categoryId: number,
  events: QueueEvents,
  deps: QueueDeps,
): Promise<QueueResult> {
  const result: QueueResult = { added: [], notPictures: 0, stopped: false };
  const total = pictures.length;
  // A failed encode is a file that is no picture the browser can draw.
  const encode = (picture: Blob) => deps.encode(picture).catch((): typeof notAPicture => notAPicture);
  let next = total > 0 ? encode(pictures[0]) : undefined;
  for (let index = 0; index < total; index++) {
    if (events.cancelled()) {
      result.stopped = true;
      break;
    }
    const encoded = await next!;
    next = index + 1 < total ? encode(pictures[index + 1]) : undefined;
    if (encoded === notAPicture) {
      result.notPictures++;
    } else {
      const id = await deps.save({
        clotheId: -1,
        categoryId,
        name: '',
        photoFile: encoded,
        tagIds: [],
      });
      result.added.push(id);
      events.added(id);
    }
    events.progress(index + 1, total);
  }
  // Nothing waits for a picture encoded ahead of a cancel.
  await next?.catch(() => undefined);
  return result;
}

/** The save request that keeps a stored piece as it is but for the given changes. */
export function keepingPiece(
  id: number,
  stored: ClotheModel,
  change: { tagIds?: readonly string[]; photoFile?: Blob },
): SaveRequest {
  return {
    clotheId: id,
    stored,
    name: stored.name,
    chosenDate: stored.lastWearDate,
    photoFile: change.photoFile,
    tagIds: change.tagIds ?? stored.tags,
  };
}

/** Adds the tag to each piece that lacks it; gives the pieces as stored now. */
export async function tagPieces(ids: readonly number[], tagId: string): Promise<ClotheModel[]> {
  const db = MyDatabase.instance;
  const pieces: ClotheModel[] = [];
  for (const id of ids) {
    const stored = await db.readClothe(id);
    if (!stored.tags.includes(tagId))
      await saveClothe(keepingPiece(id, stored, { tagIds: [...stored.tags, tagId] }));
    pieces.push(await db.readClothe(id));
  }
  return pieces;
}

/** What a removal did to one piece: its photo before (to undo with), or nothing when none stood out. */
export type PieceCutout = { id: number; before: Blob } | { id: number; unchanged: true };

/**
 * Cuts the garment of each piece out of its background, stored at once, keeping the photo before in
 * memory for Undo. A photo where nothing stands out stays as it was.
 */
export async function removePieceBackgrounds(ids: readonly number[]): Promise<PieceCutout[]> {
  const db = MyDatabase.instance;
  const done: PieceCutout[] = [];
  for (const id of ids) {
    const stored = await db.readClothe(id);
    // Read into memory whole: the file itself goes when the new photo replaces it.
    const file = await platform().files.readFile(stored.image);
    const before = new Blob([await file.arrayBuffer()], { type: 'image/jpeg' });
    const cut = await removeBackgroundOffMainThread(before);
    if (cut === nothingSeparable) {
      done.push({ id, unchanged: true });
      continue;
    }
    await saveClothe(keepingPiece(id, stored, { photoFile: cut }));
    done.push({ id, before });
  }
  return done;
}

/** Puts back the photos a removal replaced (those of pieces still there). */
export async function undoPieceBackgrounds(cutouts: readonly PieceCutout[]): Promise<void> {
  const db = MyDatabase.instance;
  for (const cutout of cutouts) {
    if (!('before' in cutout)) continue;
    let stored: ClotheModel;
    try {
      stored = await db.readClothe(cutout.id);
    } catch {
      continue; // deleted meanwhile
    }
    await saveClothe(keepingPiece(cutout.id, stored, { photoFile: cutout.before }));
  }
}
