// A fresh in-memory SQLite with the app's real schema, run through the same engine as the worker.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { openDatabaseBytes } from '../core/database/databaseFile';
import { prepareSchema } from '../core/database/migrations';
import { databaseClient, databaseHandlers, type OpenedDatabase } from '../core/database/protocol';
import { SqlEngine, type Oo1Database } from '../core/database/sqlEngine';
import { callInProcess } from '../utils/workerCalls';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite3: Promise<Sqlite3> | null = null;

export function loadSqlite(): Promise<Sqlite3> {
  sqlite3 ??= sqlite3InitModule();
  return sqlite3;
}

export interface TestDatabase {
  readonly db: OpenedDatabase;
  /** Direct synchronous access for setting up and checking rows. */
  readonly engine: SqlEngine;
}

/** An empty in-memory database, without any schema. */
export async function openBlankDatabase(): Promise<TestDatabase> {
  const sqlite = await loadSqlite();
  const connection = new sqlite.oo1.DB(':memory:');
  const engine = new SqlEngine(connection as unknown as Oo1Database);
  const db = databaseClient(
    callInProcess(
      databaseHandlers(() => engine, {
        sqlite3: () => sqlite,
        exportBytes: () => sqlite.capi.sqlite3_js_db_export(connection),
      }),
    ),
  );
  return { db, engine };
}

/** An in-memory database opened from a file's bytes, as the app would open that file. */
export async function openDatabaseFile(bytes: Uint8Array): Promise<TestDatabase> {
  const sqlite = await loadSqlite();
  const opened = openDatabaseBytes(sqlite, bytes);
  prepareSchema(opened.engine);
  const db = databaseClient(
    callInProcess(
      databaseHandlers(() => opened.engine, {
        sqlite3: () => sqlite,
        exportBytes: () => opened.exportBytes(),
      }),
    ),
  );
  return { db, engine: opened.engine };
}

/** An in-memory database at the current schema version. */
export async function openTestDatabase(): Promise<TestDatabase> {
  const database = await openBlankDatabase();
  prepareSchema(database.engine);
  return database;
}
