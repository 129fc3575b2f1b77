import type { ClotheModel } from '../database/clothe_model';
import { MyDatabase } from '../database/my_database';
import { TagModel } from '../database/tag_model';
import { parseTagId } from '../screens/clothe_detail_rules';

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
export async function findOrCreateTag(name: string): Promise<string> {
  const db = MyDatabase.instance;
  const tag = (await db.readTagByName(name)) ?? (await db.createTag(new TagModel({ name, clothesList: [] })));
  return String(tag.id);
}
