import { FormatError } from '../util/errors';

const decimalInteger = /^[+-]?\d+$/;

/** Joins ids by "," (no spaces); the empty list gives "". */
export function writeIdList(ids: readonly (number | string)[]): string {
  return ids.map((id) => (typeof id === 'number' ? writeInteger(id) : id)).join(',');
}

/** Reads a list of integer ids; a piece that is not a decimal integer fails the whole read. */
export function readIntIdList(text: string): number[] {
  if (text.length === 0) return [];
  return text.split(',').map((piece) => {
    const value = decimalInteger.test(piece) ? Number(piece) : NaN;
    if (!Number.isSafeInteger(value)) throw new FormatError(`Invalid id "${piece}" in id list "${text}"`);
    return value;
  });
}

/** Reads a list of ids held as texts (a piece's tags): pieces are kept as they are, empty ones too. */
export function readTextIdList(text: string): string[] {
  return text.length === 0 ? [] : text.split(',');
}

function writeInteger(value: number): string {
  // Ids are integers; a fraction or NaN here is a bug that must not reach the file as a bad list.
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer id: ${value}`);
  // String(-0) is "0", and integers below 2^53 never use exponent form.
  return String(value);
}

/**
 * The same lists worked on inside SQL, so that a flow's statements can change them in the transaction
 * that changes the rows they list. `list` is a column (or expression) holding an id list; `ids` is an
 * SQL list of ids, a subquery or a parameter such as "?1". Ids are compared as numbers, as
 * readIntIdList reads them.
 */
export const idListSql = {
  /** Whether the list holds any of the ids. */
  holds: (list: string, ids: string) =>
    `EXISTS (SELECT 1 FROM ${items(list)} WHERE value != '' AND CAST(value AS INTEGER) IN (${ids}))`,
  /** The list without any of the ids, the others as they were and in their order. */
  without: (list: string, ids: string) =>
    `(SELECT coalesce(group_concat(value, ',' ORDER BY key), '') FROM ${items(list)} ` +
    `WHERE value != '' AND CAST(value AS INTEGER) NOT IN (${ids}))`,
  /** The list with the id appended, unless it holds it already. */
  with: (list: string, id: string) =>
    `CASE WHEN ${idListSql.holds(list, id)} THEN ${list} WHEN ${list} = '' THEN CAST(${id} AS TEXT) ` +
    `ELSE ${list} || ',' || ${id} END`,
  /** The ids of a parameter holding a JSON array of ids, as a subquery. */
  idsIn: (parameter: string) => `SELECT value FROM json_each(${parameter})`,
};

// Each piece of the list as a row of json_each (value: its text, key: its place): the list becomes a
// JSON array of texts. Only lists of integer ids go in (every stored one reads as such), and no quote,
// backslash or control character can be in one. The empty list gives one empty text.
function items(list: string): string {
  return `json_each('["' || replace(${list}, ',', '","') || '"]')`;
}
