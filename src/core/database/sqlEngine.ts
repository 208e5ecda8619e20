// The synchronous core behind AppDatabase: it turns the stores' operations into SQL with bound
// arguments and runs them on one sqlite-wasm connection. The worker and the Node tests share it.
import type { InsertOptions, QueryOptions, Row, SqlValue, WhereOptions } from './sqlTypes';

/** The part of sqlite-wasm's oo1.DB that the engine needs. */
export interface Oo1Database {
  exec(options: {
    sql: string;
    bind?: unknown[];
    rowMode?: 'object';
    resultRows?: unknown[];
  }): unknown;
  changes(): number | bigint;
  selectValue(sql: string, bind?: unknown[]): unknown;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Недопустимое имя в запросе: ${name}`);
  return name;
}

function normalizeValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (typeof value === 'number' || typeof value === 'string') return value;
  throw new TypeError(`Недопустимое значение для базы данных: ${typeof value}`);
}

function normalizeRow(raw: Record<string, unknown>): Row {
  const row: Record<string, SqlValue> = {};
  for (const key of Object.keys(raw)) row[key] = normalizeValue(raw[key]);
  return row;
}

export class SqlEngine {
  constructor(private readonly db: Oo1Database) {}

  select(sql: string, args: readonly SqlValue[] = []): Row[] {
    const rows: Record<string, unknown>[] = [];
    this.db.exec({
      sql,
      bind: args.length ? [...args] : undefined,
      rowMode: 'object',
      resultRows: rows,
    });
    return rows.map(normalizeRow);
  }

  run(sql: string, args: readonly SqlValue[] = []): void {
    this.db.exec({ sql, bind: args.length ? [...args] : undefined });
  }

  changes(): number {
    return Number(this.db.changes());
  }

  lastInsertRowId(): number {
    return Number(this.db.selectValue('SELECT last_insert_rowid()'));
  }

  userVersion(): number {
    return Number(this.db.selectValue('PRAGMA user_version') ?? 0);
  }

  query(table: string, options: QueryOptions = {}): Row[] {
    const columns = options.columns?.length ? options.columns.map(identifier).join(', ') : '*';
    let sql = `SELECT ${columns} FROM ${identifier(table)}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
    if (options.limit !== undefined) {
      if (!Number.isInteger(options.limit)) throw new Error('Недопустимый предел выборки');
      sql += ` LIMIT ${options.limit}`;
    }
    return this.select(sql, options.whereArgs ?? []);
  }

  insert(table: string, values: Row, options: InsertOptions = {}): number {
    const keys = Object.keys(values).map(identifier);
    const verb = options.conflict === 'replace' ? 'INSERT OR REPLACE' : 'INSERT';
    const sql = keys.length
      ? `${verb} INTO ${identifier(table)} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`
      : `${verb} INTO ${identifier(table)} DEFAULT VALUES`;
    this.run(
      sql,
      keys.map((key) => normalizeValue(values[key])),
    );
    return this.lastInsertRowId();
  }

  update(table: string, values: Row, options: WhereOptions): number {
    const keys = Object.keys(values).map(identifier);
    if (!keys.length) return 0;
    let sql = `UPDATE ${identifier(table)} SET ${keys.map((key) => `${key} = ?`).join(', ')}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    this.run(sql, [
      ...keys.map((key) => normalizeValue(values[key])),
      ...(options.whereArgs ?? []),
    ]);
    return this.changes();
  }

  delete(table: string, options: WhereOptions): number {
    let sql = `DELETE FROM ${identifier(table)}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    this.run(sql, options.whereArgs ?? []);
    return this.changes();
  }
}
