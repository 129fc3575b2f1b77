import { ClotheDetailsModel, type Price } from '../database/clothe_details_model';
import { ClotheModel } from '../database/clothe_model';
import { MyDatabase } from '../database/my_database';
import { TagModel } from '../database/tag_model';
import { isDatabaseUnavailableError } from '../platform/sql_database';
import { parseTagId, tagChangesOnSave, tagsLeftOnDelete, withoutPiece, withPiece } from './clothe_rules';
import { runWardrobeFlow } from './flows';
import { PhotoStore, type EncodedPhoto } from './photo_store';

type Database = Pick<
  MyDatabase,
  | 'createClothe'
  | 'updateClothe'
  | 'deleteClothe'
  | 'readCategory'
  | 'updateCategory'
  | 'readTag'
  | 'updateTag'
  | 'writeClotheDetails'
>;
type Photos = Pick<typeof PhotoStore, 'save' | 'deleteIfUnreferenced' | 'discardNew'>;

export interface Stores {
  db: Database;
  photos: Photos;
}

const appStores = (): Stores => ({ db: MyDatabase.instance, photos: PhotoStore });

export interface SaveRequest {
  /** -1 for a new piece. */
  clotheId: number;
  /** The category of a new piece. */
  categoryId?: number;
  /** The stored record of an existing piece, as loaded. */
  stored?: ClotheModel;
  name: string;
  chosenDate?: Date;
  /** A new crop to store, or a picture encoded for the store already; absent keeps the stored photo. */
  photoFile?: Blob | EncodedPhoto;
  tagIds: readonly string[];
  removedTagIds: readonly string[];
  /** What the piece cost and when it was bought; absent leaves what is stored as it is. */
  details?: { price?: Price; purchaseDate?: Date };
}

/**
 * Writes the piece, then keeps the category's and the tags' lists in step and lets go of a replaced
 * photo. Gives the piece's id. Once the row is written, a failing follow-up write is reported to the
 * console rather than failing the save. A save that fails says so, and leaves no photo file behind.
 */
export function saveClothe(request: SaveRequest, stores: Stores = appStores()): Promise<number> {
  return runWardrobeFlow({ what: 'piece', name: request.name }, () => writeClothe(request, stores));
}

async function writeClothe(request: SaveRequest, stores: Stores): Promise<number> {
  const { db, photos } = stores;
  const { stored, photoFile, chosenDate } = request;
  if (!stored && request.clotheId !== -1)
    throw new Error('An existing piece is saved only once it has loaded');
  if (!stored && !photoFile) throw new Error('A new piece needs a photo');
  const categoryId = stored ? stored.categoryId : request.categoryId;
  if (categoryId === undefined) throw new Error('A new piece needs its category');

  const path = photoFile ? await photos.save(photoFile) : stored!.image;
  const piece = new ClotheModel({
    id: stored ? request.clotheId : undefined,
    name: request.name,
    image: path,
    lastWearDate: chosenDate,
    lastWearDateTemp: chosenDate,
    categoryId,
    tags: [...request.tagIds],
  });
  let pieceId: number;
  try {
    if (stored) {
      await db.updateClothe(piece);
      pieceId = request.clotheId;
    } else {
      pieceId = (await db.createClothe(piece)).id ?? -1;
    }
  } catch (error) {
    // A statement that failed or was refused wrote nothing, so its new photo is no one's; only a
    // worker that stopped mid-way leaves that open, and then the database decides.
    const rowMayExist = isDatabaseUnavailableError(error) && error.reason === 'failed';
    if (photoFile)
      await (rowMayExist ? photos.deleteIfUnreferenced(path) : photos.discardNew(path)).catch(
        () => undefined,
      );
    throw error;
  }

  const writes: Promise<unknown>[] = [];
  if (request.details) {
    writes.push(db.writeClotheDetails(new ClotheDetailsModel({ clotheId: pieceId, ...request.details })));
  }
  if (!stored) {
    writes.push(
      db.readCategory(categoryId).then((category) => {
        const list = withPiece(category.clothesList, pieceId);
        return list && db.updateCategory(category.copy({ clothesList: list }));
      }),
    );
  }
  const { join, leave } = tagChangesOnSave(request.tagIds, request.removedTagIds);
  writes.push(...join.map((id) => changeTagList(db, id, (list) => withPiece(list, pieceId))));
  if (stored) writes.push(...leave.map((id) => changeTagList(db, id, (list) => withoutPiece(list, pieceId))));
  if (stored && photoFile && stored.image !== path) writes.push(photos.deleteIfUnreferenced(stored.image));
  await settle(writes, 'Saving the piece');
  return pieceId;
}

/**
 * Deletes the piece, takes it out of its category's list and of every tag it was in or is shown
 * with, then removes its photo once no row refers to it.
 */
export function deleteClothe(
  pieceId: number,
  stored: ClotheModel,
  shownTagIds: readonly string[],
  stores: Stores = appStores(),
): Promise<void> {
  return runWardrobeFlow({ what: 'piece-deletion', name: stored.name }, () =>
    removeClothe(pieceId, stored, shownTagIds, stores),
  );
}

async function removeClothe(
  pieceId: number,
  stored: ClotheModel,
  shownTagIds: readonly string[],
  stores: Stores,
): Promise<void> {
  const { db, photos } = stores;
  const deleting = db.deleteClothe(pieceId);
  const writes: Promise<unknown>[] = tagsLeftOnDelete(stored.tags, shownTagIds).map((id) =>
    changeTagList(db, id, (list) => withoutPiece(list, pieceId)),
  );
  writes.push(
    db.readCategory(stored.categoryId).then((category) => {
      const list = withoutPiece(category.clothesList, pieceId);
      return list && db.updateCategory(category.copy({ clothesList: list }));
    }),
  );
  await deleting;
  writes.push(photos.deleteIfUnreferenced(stored.image));
  await settle(writes, 'Deleting the piece');
}

/** Reads a tag, changes its clothes list and writes it back when the list changed. */
async function changeTagList(
  db: Database,
  id: string,
  change: (list: readonly number[] | undefined) => number[] | undefined,
): Promise<void> {
  const tagId = parseTagId(id);
  if (tagId === undefined) return;
  const tag = await db.readTag(tagId);
  const list = change(tag.clothesList);
  if (list) await db.updateTag(tag.copy({ clothesList: list }));
}

async function settle(writes: readonly Promise<unknown>[], what: string): Promise<void> {
  for (const result of await Promise.allSettled(writes)) {
    if (result.status === 'rejected') console.error(`${what}: a follow-up write failed`, result.reason);
  }
}

/** A stored piece with the names of its tags, for its detail screen. */
export interface PieceWithTags {
  piece: ClotheModel;
  tags: { name: string; id: string }[];
}

/** Reads a piece and its tags; a tag that is gone is left out, and the next save drops it from the piece. */
export async function readPieceWithTags(clotheId: number): Promise<PieceWithTags> {
  const db = MyDatabase.instance;
  const piece = await db.readClothe(clotheId);
  const found = await Promise.all(
    piece.tags.map(async (id) => {
      const tagId = parseTagId(id);
      if (tagId === undefined) return undefined;
      try {
        return { name: (await db.readTag(tagId)).name, id };
      } catch (error) {
        console.warn(`Tag ${id} of piece ${clotheId} is missing`, error);
        return undefined;
      }
    }),
  );
  return { piece, tags: found.filter((entry) => entry !== undefined) };
}

/** The id of the tag of this name, stored at once when there is none yet. */
export function findOrCreateTag(name: string): Promise<string> {
  return runWardrobeFlow({ what: 'tag', name }, async () => {
    const db = MyDatabase.instance;
    const tag =
      (await db.readTagByName(name)) ?? (await db.createTag(new TagModel({ name, clothesList: [] })));
    return String(tag.id);
  });
}
