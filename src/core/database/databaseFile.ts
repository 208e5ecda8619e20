// A database file that comes from outside (a backup): opened in memory apart from the live
// connection, checked for damage and for being this app's, brought to the current version, and
// copied into the live database inside the caller's transaction.
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { prepareSchema } from './migrations';
import { CREATE_TABLES, RESTORE_MARK_ROW, SCHEMA_VERSION } from './schema';
import { SqlEngine, type Oo1Database } from './sqlEngine';
import type { Row, SqlValue } from './sqlTypes';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

/** What a database file holds, as a backup shows it before it is restored. */
export interface DatabaseFileSummary {
  /** The file's own schema version, before it was brought to the current one. */
  readonly schemaVersion: number;
  readonly profileName: string | null;
  readonly children: number;
  readonly institutions: number;
  readonly documents: number;
  /** Every document path the log names, each once. */
  readonly documentPaths: readonly string[];
}

export type DatabaseFileProblem = 'notDatabase' | 'damaged' | 'foreign' | 'newer';

/** Why a database file from outside was refused; `problem` says which of the kinds it is. */
export class DatabaseFileError extends Error {
  override readonly name = 'DatabaseFileError';
  constructor(
    readonly problem: DatabaseFileProblem,
    detail: string,
  ) {
    super(`${problem}: ${detail}`);
  }
}

/** A database opened from bytes, apart from the live one. */
export interface DetachedDatabase {
  readonly engine: SqlEngine;
  /** Its bytes as a file, as SQLite serialises them. */
  exportBytes(): Uint8Array;
  close(): void;
}

const SQLITE_HEADER = 'SQLite format 3\u0000';

/** The family's tables: a restore replaces them. The feed cache stays the device's own. */
export const FAMILY_TABLES = ['profiles', 'schools', 'children', 'logs'] as const;
const KNOWN_TABLES = new Set<string>([...FAMILY_TABLES, 'info_items', 'sqlite_sequence']);

function hasSqliteHeader(bytes: Uint8Array): boolean {
  if (bytes.length < 512) return false;
  for (let i = 0; i < SQLITE_HEADER.length; i++) {
    if (bytes[i] !== SQLITE_HEADER.charCodeAt(i)) return false;
  }
  return true;
}

/**
 * Opens `bytes` as an in-memory database of its own. SQLite reads a deliberately malformed file
 * a little past its end, so the copy it gets is padded.
 */
export function openDatabaseBytes(sqlite3: Sqlite3, bytes: Uint8Array): DetachedDatabase {
  if (!hasSqliteHeader(bytes)) throw new DatabaseFileError('notDatabase', 'no SQLite header');
  const { capi, wasm, oo1 } = sqlite3;
  const db = new oo1.DB(':memory:');
  const padded = new Uint8Array(bytes.length + 4096);
  padded.set(bytes);
  const pointer = wasm.allocFromTypedArray(padded);
  const rc = capi.sqlite3_deserialize(
    db.pointer!,
    'main',
    pointer,
    bytes.length,
    padded.length,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== capi.SQLITE_OK) {
    db.close();
    throw new DatabaseFileError('damaged', `deserialize ${rc}`);
  }
  return {
    engine: new SqlEngine(db as unknown as Oo1Database),
    exportBytes: () => capi.sqlite3_js_db_export(db),
    close: () => db.close(),
  };
}

let currentColumns: ReadonlyMap<string, readonly string[]> | null = null;

/** The columns of each table at the current version, read from a schema made in memory. */
function columnsNow(sqlite3: Sqlite3): ReadonlyMap<string, readonly string[]> {
  if (currentColumns) return currentColumns;
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    const engine = new SqlEngine(db as unknown as Oo1Database);
    for (const statement of CREATE_TABLES) engine.run(statement);
    currentColumns = columnsOf(engine);
    return currentColumns;
  } finally {
    db.close();
  }
}

function columnsOf(engine: SqlEngine): Map<string, string[]> {
  const tables = engine
    .select("SELECT name FROM sqlite_master WHERE type = 'table'")
    .map((row) => String(row.name));
  return new Map(
    tables.map((table) => [
      table,
      engine
        .select(`PRAGMA table_info("${table.replaceAll('"', '""')}")`)
        .map((row) => String(row.name)),
    ]),
  );
}

function sqliteFailure(error: unknown): DatabaseFileError {
  const message = error instanceof Error ? error.message : String(error);
  if (/NOTADB|not a database/i.test(message)) return new DatabaseFileError('notDatabase', message);
  return new DatabaseFileError('damaged', message);
}

/**
 * Checks the opened file and brings it to the current version in place (it is a copy in memory).
 * Anything but this app's tables is refused: a trigger or a view would run on the app's own
 * statements, and an unknown table is not ours.
 */
function checkAndMigrate(sqlite3: Sqlite3, engine: SqlEngine): number {
  let version: number;
  try {
    const integrity = engine.select('PRAGMA integrity_check').map((row) => Object.values(row)[0]);
    if (integrity.length !== 1 || integrity[0] !== 'ok') {
      throw new DatabaseFileError('damaged', String(integrity.slice(0, 3).join('; ')));
    }
    version = engine.userVersion();
  } catch (error) {
    throw error instanceof DatabaseFileError ? error : sqliteFailure(error);
  }
  if (version > SCHEMA_VERSION) throw new DatabaseFileError('newer', `version ${version}`);
  if (version < 1) throw new DatabaseFileError('foreign', 'no schema version');

  const objects = engine.select('SELECT type, name FROM sqlite_master');
  for (const { type, name } of objects) {
    const allowed =
      (type === 'table' && KNOWN_TABLES.has(String(name))) ||
      (type === 'index' && String(name).startsWith('sqlite_autoindex_'));
    if (!allowed) throw new DatabaseFileError('foreign', `${type} ${name}`);
  }
  const tables = new Set(objects.filter((row) => row.type === 'table').map((row) => row.name));
  for (const table of FAMILY_TABLES) {
    if (!tables.has(table)) throw new DatabaseFileError('foreign', `no table ${table}`);
  }

  try {
    prepareSchema(engine);
  } catch (error) {
    throw new DatabaseFileError('foreign', error instanceof Error ? error.message : String(error));
  }
  const have = columnsOf(engine);
  for (const [table, wanted] of columnsNow(sqlite3)) {
    const present = new Set(have.get(table) ?? []);
    const missing = wanted.filter((column) => !present.has(column));
    if (missing.length) throw new DatabaseFileError('foreign', `${table} lacks ${missing}`);
  }
  return version;
}

function count(engine: SqlEngine, table: string): number {
  return Number(engine.select(`SELECT count(*) AS n FROM ${table}`)[0].n);
}

function summarise(engine: SqlEngine, schemaVersion: number): DatabaseFileSummary {
  const [profile] = engine.select('SELECT full_name FROM profiles ORDER BY id LIMIT 1');
  const paths = engine
    .select('SELECT DISTINCT pdf_path FROM logs WHERE pdf_path IS NOT NULL ORDER BY pdf_path')
    .map((row) => row.pdf_path)
    .filter((path): path is string => typeof path === 'string' && path !== '');
  return {
    schemaVersion,
    profileName: typeof profile?.full_name === 'string' ? profile.full_name : null,
    children: count(engine, 'children'),
    institutions: count(engine, 'schools'),
    documents: count(engine, 'logs'),
    documentPaths: paths,
  };
}

/** Runs `work` over `bytes` opened, checked and brought to the current version. */
function withCheckedFile<T>(
  sqlite3: Sqlite3,
  bytes: Uint8Array,
  work: (engine: SqlEngine, version: number) => T,
): T {
  let opened: DetachedDatabase;
  try {
    opened = openDatabaseBytes(sqlite3, bytes);
  } catch (error) {
    throw error instanceof DatabaseFileError ? error : sqliteFailure(error);
  }
  try {
    const version = checkAndMigrate(sqlite3, opened.engine);
    try {
      return work(opened.engine, version);
    } catch (error) {
      throw error instanceof DatabaseFileError ? error : sqliteFailure(error);
    }
  } finally {
    opened.close();
  }
}

/** Checks a database file from outside and says what it holds; the live database is not touched. */
export function inspectDatabaseFile(sqlite3: Sqlite3, bytes: Uint8Array): DatabaseFileSummary {
  return withCheckedFile(sqlite3, bytes, summarise);
}

/**
 * Replaces the family's tables of `live` with those of the checked file. The caller holds a
 * transaction open around this, so the replacement commits whole or not at all. Document paths
 * in `renames` are written under their new names. A `mark` is written with the data, for the next
 * start to read should the page close before the caller hears of the commit.
 */
export function replaceFamilyData(
  sqlite3: Sqlite3,
  live: SqlEngine,
  bytes: Uint8Array,
  renames: Readonly<Record<string, string>> = {},
  mark: number | null = null,
): DatabaseFileSummary {
  return withCheckedFile(sqlite3, bytes, (incoming, version) => {
    const columns = columnsNow(sqlite3);
    for (const table of FAMILY_TABLES) {
      const names = columns.get(table)!;
      live.run(`DELETE FROM ${table}`);
      const insert = `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
      for (const row of incoming.select(`SELECT ${names.join(', ')} FROM ${table} ORDER BY id`)) {
        live.run(
          insert,
          names.map((name) => valueFor(table, name, row, renames)),
        );
      }
    }
    const tableList = FAMILY_TABLES.map((table) => `'${table}'`).join(', ');
    live.run(`DELETE FROM sqlite_sequence WHERE name IN (${tableList})`);
    for (const row of incoming.select(
      `SELECT name, seq FROM sqlite_sequence WHERE name IN (${tableList})`,
    )) {
      live.run('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)', [row.name, row.seq]);
    }
    live.run('DELETE FROM sqlite_sequence WHERE name = ?', [RESTORE_MARK_ROW]);
    if (mark !== null) {
      live.run('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)', [RESTORE_MARK_ROW, mark]);
    }
    const summary = summarise(incoming, version);
    return {
      ...summary,
      documentPaths: summary.documentPaths.map((path) => renames[path] ?? path),
    };
  });
}

function valueFor(
  table: string,
  column: string,
  row: Row,
  renames: Readonly<Record<string, string>>,
): SqlValue {
  const value = row[column];
  if (table === 'logs' && column === 'pdf_path' && typeof value === 'string') {
    return renames[value] ?? value;
  }
  // A profile from before installation identifiers gets one here, as the store would give it.
  if (table === 'profiles' && column === 'device_id' && (value === null || value === '')) {
    return crypto.randomUUID();
  }
  return value;
}
