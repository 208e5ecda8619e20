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

/** One statement of a transaction given as a list. */
export interface Statement {
  readonly sql: string;
  readonly args?: readonly SqlValue[];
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
  /**
   * Runs `work` in one transaction: committed when it resolves, rolled back when it fails (the
   * failure is passed on). Inside, use only `tx`: calls on this database, and other
   * transactions, wait until this one has ended, so nothing else lands in it; awaiting one of
   * them inside `work` would therefore never finish. On a `tx` it nests as a savepoint.
   */
  transaction<T>(work: (tx: AppDatabase) => Promise<T>): Promise<T>;
  /** Runs the statements in order in one transaction: all of them take effect, or none. */
  transaction(statements: readonly Statement[]): Promise<void>;
}
