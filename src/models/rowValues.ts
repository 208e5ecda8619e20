// Typed reads of one database row. A column of the wrong type fails the whole conversion, so that
// a damaged row is reported instead of turning into a half-filled record.
import { parseIsoDateTime, toLocalIsoString } from '../core/time';
import { writeFields, type Defaulted, type Field, type ValuesOf } from './record';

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

/** One column of a record's table: read with the checks above, written as the database keeps it. */
export type Column<T> = Field<T, RowMap, ColumnValue> & { readonly key: string | null };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ColumnTable = Readonly<Record<string, Column<any>>>;

/** A record's row: its columns in the table's order, each as the database keeps it. */
export function writeRow<F extends ColumnTable>(columns: F, values: ValuesOf<F>): RowMap {
  return writeFields(columns, values) as RowMap;
}

/** The stored columns of a table, in its order. */
export function columnNames(columns: ColumnTable): readonly string[] {
  return Object.values(columns).flatMap((field) => (field.key === null ? [] : [field.key]));
}

/** A column read and written by the given functions; for kinds that only one record has. */
export function column<T>(
  key: string,
  read: (row: RowMap, column: string) => T,
  write: (value: T) => ColumnValue,
): Column<T> {
  return { key, read, write };
}

const asStored = <T extends ColumnValue>(value: T): ColumnValue => value;

export const int = (key: string): Column<number> => column(key, readInt, asStored);

export const text = (key: string): Column<string> => column(key, readText, asStored);

export const optionalText = (key: string): Column<string | null> & Defaulted<null> => ({
  ...column(key, readOptionalText, asStored),
  initial: null,
});

export const optionalBytes = (key: string): Column<Uint8Array | null> & Defaulted<null> => ({
  ...column(key, readOptionalBytes, asStored),
  initial: null,
});

/** Local time, stored as ISO-8601 text without a zone. */
export const time = (key: string): Column<Date> =>
  column(key, readTime, (value) => toLocalIsoString(value));

/** A column of `kind` that may be NULL; a record made without it has none. */
export const optional = <T>(kind: Column<T>): Column<T | null> & Defaulted<null> => ({
  key: kind.key,
  read: (row, key) => (row[key] === null || row[key] === undefined ? null : kind.read(row, key)),
  write: (value) => (value === null ? null : kind.write(value)),
  initial: null,
});

export const flag = (key: string): Column<boolean> =>
  column(key, readFlag, (value) => (value ? 1 : 0));
