import { ClotheModel } from '../database/clothe_model';
import { MyDatabase, type PieceDetails } from '../database/my_database';
import { TagModel } from '../database/tag_model';
import { isDatabaseUnavailableError } from '../platform/sql_database';
import { readTagId } from '../database/flow_statements';
import { runWardrobeFlow } from './flows';
import { PhotoStore, type EncodedPhoto } from './photo_store';

type Database = Pick<MyDatabase, 'createClotheFiled' | 'updateClotheFiled' | 'deleteClotheFiled'>;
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
  /** The piece's tags: their lists gain it, and every other tag's list loses it. */
  tagIds: readonly string[];
  /** Its price and purchase day, stored in the same transaction; absent keeps the stored ones. */
  details?: PieceDetails;
}

/**
 * Writes the piece together with its category's and its tags' lists, in one transaction, once its new
 * photo is written; then lets go of a replaced photo. Gives the piece's id. A save that fails says so,
 * changes no row and leaves no photo file behind.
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
      await db.updateClotheFiled(piece, request.details);
      pieceId = request.clotheId;
    } else {
      pieceId = (await db.createClotheFiled(piece, request.details)).id ?? -1;
    }
  } catch (error) {
    // A transaction that failed or was refused wrote nothing, so its new photo is no one's; only a
    // worker that stopped mid-way leaves open whether it committed, and then the database decides.
    const rowMayExist = isDatabaseUnavailableError(error) && error.reason === 'failed';
    if (photoFile)
      await (rowMayExist ? photos.deleteIfUnreferenced(path) : photos.discardNew(path)).catch(
        () => undefined,
      );
    throw error;
  }
  if (stored && photoFile && stored.image !== path) await letGo(photos, stored.image, 'Saving the piece');
  return pieceId;
}

/**
 * Deletes the piece and takes it out of every category's and tag's list, in one transaction, then
 * removes its photo once no row refers to it.
 */
export function deleteClothe(
  pieceId: number,
  stored: ClotheModel,
  stores: Stores = appStores(),
): Promise<void> {
  return runWardrobeFlow({ what: 'piece-deletion', name: stored.name }, async () => {
    const image = (await stores.db.deleteClotheFiled(pieceId)) ?? stored.image;
    await letGo(stores.photos, image, 'Deleting the piece');
  });
}

/** Removes a photo no row uses any more; one left behind is removed at the next start. */
async function letGo(photos: Photos, path: string, what: string): Promise<void> {
  try {
    await photos.deleteIfUnreferenced(path);
  } catch (error) {
    console.error(`${what}: its old photo could not be removed`, error);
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
      const tagId = readTagId(id);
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
