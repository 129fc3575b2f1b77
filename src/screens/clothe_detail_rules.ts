/** Day, month and year without leading zeros: the 5th of March 2024 gives 5-3-2024. */
export function formatDate(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** A local day as the date picker takes it: YYYY-MM-DD. */
export function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The picker's value (YYYY-MM-DD, maybe followed by a time) as that day's local midnight. */
export function parseIsoDay(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return undefined;
  const day = new Date(0);
  day.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  day.setHours(0, 0, 0, 0);
  return day;
}

/** The earliest day the last-worn picker offers. */
export const earliestWornDay = '2021-01-01';

/**
 * The tag entry's comma rule: when the text grows and ends in ",", the text before that comma is
 * handed over as a tag name and the entry is cleared. An empty name is never handed over; names are
 * not trimmed.
 */
export function tagEntryChange(previous: string, next: string): { entry: string; name?: string } {
  if (next.length > previous.length && next.endsWith(',')) {
    const name = next.slice(0, -1);
    return name === '' ? { entry: '' } : { entry: '', name };
  }
  return { entry: next };
}

/** The add control hands over the whole text, unless it is empty. */
export function tagEntryAdd(text: string): { entry: string; name?: string } {
  return text === '' ? { entry: '' } : { entry: '', name: text };
}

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
