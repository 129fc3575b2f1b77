// The statements of the flows that change several rows at once. Each flow's statements go to the
// database as one batch, run as one transaction: a cut or a failure anywhere leaves all of them or
// none. The id lists are changed in SQL, from the rows as they stand inside that transaction, so two
// flows can never write a list each from what it read before the other.
import type { SqlArg, BatchStatement, SqlValue } from '../platform/sql_database';
import { toDateText } from '../util/utility';
import type { ClotheModel } from './clothe_model';
import { idListSql } from './id_list';
import type { OutfitModel } from './outfit_model';
import { clotheDetailsTable, tables } from './schema';

const { clothes, outfits } = tables;
const { holds, with: withId, without, idsIn } = idListSql;

/** The pieces of the category ?1, as a subquery. */
const piecesOfCategory = 'SELECT _id FROM clothes WHERE categoryId = ?1';

const sql = {
  // ?1 the piece, ?2 its category.
  fileInCategory: `UPDATE categories SET clothesList = ${withId('clothesList', '?1')} WHERE _id = ?2`,
  // ?1 the piece, ?2 the JSON array of its tags' ids: each of those tags lists it, every other tag
  // does not. Only lists that change are written.
  followTags:
    `UPDATE tags SET clothesList = CASE WHEN _id IN (${idsIn('?2')}) ` +
    `THEN ${withId('clothesList', '?1')} ELSE ${without('clothesList', '?1')} END ` +
    `WHERE (_id IN (${idsIn('?2')})) != ${holds('clothesList', '?1')}`,
  deletePiece: 'DELETE FROM clothes WHERE _id = ?1 RETURNING image',
  // ?1 the piece (or, below, the pieces of a category).
  unlistFromCategories: `UPDATE categories SET clothesList = ${without('clothesList', '?1')} WHERE ${holds('clothesList', '?1')}`,
  unlistFromTags: `UPDATE tags SET clothesList = ${without('clothesList', '?1')} WHERE ${holds('clothesList', '?1')}`,
  unlistCategoryFromTags:
    `UPDATE tags SET clothesList = ${without('clothesList', piecesOfCategory)} ` +
    `WHERE ${holds('clothesList', piecesOfCategory)}`,
  unlistCategoryFromOthers:
    `UPDATE categories SET clothesList = ${without('clothesList', piecesOfCategory)} ` +
    `WHERE _id != ?1 AND ${holds('clothesList', piecesOfCategory)}`,
  deleteCategoryDetails: `DELETE FROM ${clotheDetailsTable.table} WHERE ${clotheDetailsTable.key} IN (${piecesOfCategory})`,
  deleteCategoryPieces: 'DELETE FROM clothes WHERE categoryId = ?1 RETURNING image',
  deleteCategory: 'DELETE FROM categories WHERE _id = ?1',
  renameCategory: 'UPDATE categories SET name = ?, color = ? WHERE _id = ?',
  wornOn: `UPDATE clothes SET lastWearDate = ?1 WHERE _id IN (${idsIn('?2')})`,
  takenOff: `UPDATE clothes SET lastWearDate = lastWearDateTemp WHERE _id IN (${idsIn('?1')})`,
} as const;

/** The tag ids a piece's tags name (decimal texts); anything else names no tag. */
export function tagIdsOf(piece: ClotheModel): number[] {
  const ids: number[] = [];
  for (const text of piece.tags) {
    const id = readTagId(text);
    if (id !== undefined && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** A tag id as a piece stores it (decimal text) read as a number; undefined for anything else. */
export function readTagId(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

const followTags = (piece: ClotheModel, id: SqlArg): BatchStatement => ({
  sql: sql.followTags,
  params: [id, JSON.stringify(tagIdsOf(piece))],
});

export const flowStatements = {
  /**
   * A new piece: its row (statement 0, whose row id the others refer to), what is kept beside it (its
   * details), its category's list, its tags' lists.
   */
  createClothe(piece: ClotheModel, beside: readonly BatchStatement[] = []): BatchStatement[] {
    return [
      { sql: clothes.insert, params: clothes.values(piece.toJson()) },
      ...beside,
      // A piece saved into a category deleted meanwhile would belong nowhere: the save fails instead.
      { sql: sql.fileInCategory, params: [{ rowIdOf: 0 }, piece.categoryId], mustChange: true },
      followTags(piece, { rowIdOf: 0 }),
    ];
  },

  /** A stored piece's row, which must still be there, what is kept beside it, and its tags' lists. */
  updateClothe(piece: ClotheModel, id: number, beside: readonly BatchStatement[] = []): BatchStatement[] {
    return [
      { sql: clothes.update, params: [...clothes.values(piece.toJson()), id], mustChange: true },
      ...beside,
      followTags(piece, id),
    ];
  },

  /**
   * The piece's row (statement 0 gives its photo path), the statements that remove what is kept
   * beside it (its details), and its id in every category's and tag's list.
   */
  deleteClothe(id: number, beside: readonly BatchStatement[]): BatchStatement[] {
    return [
      { sql: sql.deletePiece, params: [id] },
      ...beside,
      { sql: sql.unlistFromCategories, params: [id] },
      { sql: sql.unlistFromTags, params: [id] },
    ];
  },

  /**
   * The category's pieces out of every list and their details, then their rows (the second to last
   * statement gives their photo paths), then the category's row.
   */
  deleteCategory(id: number): BatchStatement[] {
    return [
      { sql: sql.unlistCategoryFromTags, params: [id] },
      { sql: sql.unlistCategoryFromOthers, params: [id] },
      { sql: sql.deleteCategoryDetails, params: [id] },
      { sql: sql.deleteCategoryPieces, params: [id] },
      { sql: sql.deleteCategory, params: [id] },
    ];
  },

  /** Only the name and the flower: the category's list stays what it is now. */
  renameCategory(id: number, name: string, color: number): { sql: string; params: SqlValue[] } {
    return { sql: sql.renameCategory, params: [name, color, id] };
  },

  /**
   * The outfit's list, on its row (which must still be there), with the last-worn dates of the pieces
   * that joined it (moved to the day) or left it (back to their kept date).
   */
  updateOutfit(
    outfit: OutfitModel,
    id: number,
    change: { worn: readonly number[]; day: Date } | { takenOff: readonly number[] },
  ): BatchStatement[] {
    const dates =
      'worn' in change
        ? { sql: sql.wornOn, params: [toDateText(change.day), JSON.stringify(change.worn)] }
        : { sql: sql.takenOff, params: [JSON.stringify(change.takenOff)] };
    return [
      { sql: outfits.update, params: [...outfits.values(outfit.toJson()), id], mustChange: true },
      dates,
    ];
  },
};
