// Typed reads of one database row. A column of the wrong type fails the whole conversion, so that
// a damaged row is reported instead of turning into a half-filled record.
import { parseIsoDateTime } from '../core/time';

/** A column value: the same shape the database hands out, declared here so records stay below it. */
export type ColumnValue = string | number | Uint8Array | null;

/** One row keyed by column name. */
export type RowMap = Readonly<Record<string, ColumnValue>>;

function columnError(column: string, expected: string, value: ColumnValue | undefined): Error {
  const found = value === undefined ? 'нет столбца' : value === null ? 'NULL' : typeof value;
  return new TypeError(`Столбец ${column}: ожидалось ${expected}, получено ${found}`);
}

export function readInt(row: RowMap, column: string): number {
  const value = row[column];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw columnError(column, 'целое число', value);
  }
  return value;
}

export function readText(row: RowMap, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw columnError(column, 'текст', value);
  return value;
}

export function readOptionalText(row: RowMap, column: string): string | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw columnError(column, 'текст', value);
  return value;
}

export function readOptionalBytes(row: RowMap, column: string): Uint8Array | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (!(value instanceof Uint8Array)) throw columnError(column, 'двоичные данные', value);
  return value;
}

export function readTime(row: RowMap, column: string): Date {
  return parseIsoDateTime(readText(row, column));
}

/** Booleans are stored as INTEGER; only 1 is true, anything else (0, NULL, 2) is false. */
export function readFlag(row: RowMap, column: string): boolean {
  return row[column] === 1;
}
