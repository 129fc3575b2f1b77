/** The list with the piece appended, or undefined when it already holds it. */
export function withPiece(list: readonly number[] | undefined, pieceId: number): number[] | undefined {
  const current = list ?? [];
  return current.includes(pieceId) ? undefined : [...current, pieceId];
}

/** The list without the piece, or undefined when it did not hold it. */
export function withoutPiece(list: readonly number[] | undefined, pieceId: number): number[] | undefined {
  const current = list ?? [];
  return current.includes(pieceId) ? current.filter((id) => id !== pieceId) : undefined;
}

/**
 * Which tags' lists a save changes. A tag whose chip was removed and then entered again is one of the
 * piece's tags, so it keeps (or gains) the piece rather than losing it.
 */
export function tagChangesOnSave(
  tagIds: readonly string[],
  removedTagIds: readonly string[],
): { join: string[]; leave: string[] } {
  const join = [...new Set(tagIds)];
  const leave = [...new Set(removedTagIds)].filter((id) => !join.includes(id));
  return { join, leave };
}

/** Tags a deleted piece must leave: the stored ones and any on screen, each once. */
export function tagsLeftOnDelete(storedTagIds: readonly string[], shownTagIds: readonly string[]): string[] {
  return [...new Set([...storedTagIds, ...shownTagIds])];
}

/** A tag id as the piece stores it (decimal text) read as a number; undefined for anything else. */
export function parseTagId(id: string): number | undefined {
  if (!/^\d+$/.test(id)) return undefined;
  const value = Number(id);
  return Number.isSafeInteger(value) ? value : undefined;
}
