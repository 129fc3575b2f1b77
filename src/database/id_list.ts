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
