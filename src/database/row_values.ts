import type { SqlValue } from '../platform/sql_database';
import { parseDateText } from '../util/utility';

/** A row as read: looked up by column name, so any key order and extra columns do; a missing key is NULL. */
export type RowMap = Readonly<Record<string, SqlValue | undefined>>;

export function requiredText(row: RowMap, table: string, column: string): string {
  const value = row[column] ?? null;
  if (typeof value !== 'string') throw wrongKind(table, column, value, 'text');
  return value;
}

export function optionalText(row: RowMap, table: string, column: string): string | undefined {
  return (row[column] ?? null) === null ? undefined : requiredText(row, table, column);
}

export function requiredInteger(row: RowMap, table: string, column: string): number {
  const value = row[column] ?? null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw wrongKind(table, column, value, 'integer');
  return value;
}

export function optionalInteger(row: RowMap, table: string, column: string): number | undefined {
  return (row[column] ?? null) === null ? undefined : requiredInteger(row, table, column);
}

export function requiredDate(row: RowMap, table: string, column: string): Date {
  return parseDateText(requiredText(row, table, column));
}

export function optionalDate(row: RowMap, table: string, column: string): Date | undefined {
  return (row[column] ?? null) === null ? undefined : requiredDate(row, table, column);
}

/** Records never share a Date with their caller: a Date is mutable, records are values. */
export function ownDate(date: Date | undefined): Date | undefined {
  return date === undefined ? undefined : new Date(date.getTime());
}

function wrongKind(table: string, column: string, value: SqlValue, expected: string): TypeError {
  const found = value === null ? 'NULL' : `${typeof value} ${JSON.stringify(value)}`;
  return new TypeError(`${table}.${column}: expected ${expected}, found ${found}`);
}
