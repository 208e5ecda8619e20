/** A value bound to or read from SQLite. 64-bit ids are safe as numbers up to 2^53. */
export type SqlValue = string | number | Uint8Array | null;

/** One row keyed by column name. */
export type Row = Readonly<Record<string, SqlValue>>;

export interface QueryOptions {
  readonly columns?: readonly string[];
  readonly where?: string;
  readonly whereArgs?: readonly SqlValue[];
  readonly orderBy?: string;
  readonly limit?: number;
}

export interface InsertOptions {
  readonly conflict?: 'replace';
}

export interface WhereOptions {
  readonly where?: string;
  readonly whereArgs?: readonly SqlValue[];
}

/**
 * The one client of the database that the stores use. Every operation binds its values as `?`
 * arguments; table and column names come from the stores' own constants.
 */
export interface AppDatabase {
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  /** Returns the new row id. */
  insert(table: string, values: Row, options?: InsertOptions): Promise<number>;
  /** Returns the number of rows changed. */
  update(table: string, values: Row, options: WhereOptions): Promise<number>;
  /** Returns the number of rows deleted. */
  delete(table: string, options: WhereOptions): Promise<number>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
}
