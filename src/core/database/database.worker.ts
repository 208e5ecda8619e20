/// <reference lib="webworker" />
// Owns the one SQLite connection of the app: "liskora.db" inside the opfs-sahpool VFS.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { serveCalls, type Handlers, type Operation } from '../../utils/workerCalls';
import type { Sqlite3 } from './databaseFile';
import { prepareSchema } from './migrations';
import { databaseHandlers, type DatabaseOperations } from './protocol';
import { DATABASE_FILE_NAME } from './schema';
import { SqlEngine } from './sqlEngine';

export interface DatabaseWorkerOperations extends DatabaseOperations {
  /** Answered as soon as the worker runs. */
  started: Operation<void, void>;
  /** Answers how many milliseconds opening took inside the worker. */
  open: Operation<void, number>;
  /** Closes the file and lets go of the pool's files, so that another tab can open them. */
  close: Operation<void, void>;
  /**
   * Moves the database's files, which SQLite cannot read, out of the pool into `folder` of the
   * device's storage, so that the next open makes a new database. Runs instead of an open; a
   * database that opens by then (another tab started over meanwhile) is left as it is.
   */
  setAside: Operation<{ folder: readonly string[] }, void>;
}

type PoolDb = ConstructorParameters<typeof SqlEngine>[0] & { close(): void };

interface PoolUtil {
  OpfsSAHPoolDb: new (file: string) => PoolDb;
  exportFile(name: string): Uint8Array;
  getFileNames(): string[];
  unlink(name: string): boolean;
  pauseVfs(): void;
}

let sqlite3: Sqlite3 | null = null;
let engine: SqlEngine | null = null;
let connection: PoolDb | null = null;
let pool: PoolUtil | null = null;
let opening: Promise<number> | null = null;

/** How long a tab waits for the files a closed tab's worker has not let go of yet. */
const HANDLES_FREED_WITHIN_MS = 5000;

/**
 * Installs the pool over its files. A failed attempt must leave them as they are (by default the
 * library deletes the pool, and the family's data with it). Files still held by the worker of a
 * tab that was just closed are freed a moment later, so that failure is waited out.
 */
async function installPool(sqlite: Sqlite3): Promise<PoolUtil> {
  const giveUpAt = Date.now() + HANDLES_FREED_WITHIN_MS;
  for (let wait = 50; ; wait = Math.min(wait * 2, 500)) {
    try {
      return (await sqlite.installOpfsSAHPoolVfs({
        name: 'liskora-pool',
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0])) as unknown as PoolUtil;
    } catch (error) {
      const held = error instanceof DOMException && error.name === 'NoModificationAllowedError';
      if (!held || Date.now() + wait > giveUpAt) throw error;
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

async function open(): Promise<number> {
  const start = performance.now();
  sqlite3 = await sqlite3InitModule();
  pool = await installPool(sqlite3);
  const db = new pool.OpfsSAHPoolDb(`/${DATABASE_FILE_NAME}`);
  const candidate = new SqlEngine(db);
  try {
    prepareSchema(candidate);
  } catch (error) {
    db.close();
    throw error;
  }
  engine = candidate;
  connection = db;
  return performance.now() - start;
}

function close(): void {
  engine = null;
  connection?.close();
  connection = null;
  // The pool holds its files open until paused; closing the worker alone frees them only later.
  pool?.pauseVfs();
}

async function setAside({ folder }: { folder: readonly string[] }): Promise<void> {
  sqlite3 ??= await sqlite3InitModule();
  pool ??= await installPool(sqlite3);
  const database = `/${DATABASE_FILE_NAME}`;
  // Another tab may have started over while this one waited for the file: the family's new data
  // stays where it is, and this tab opens it as the other did.
  if (opensWhole(pool, database)) {
    pool.pauseVfs();
    return;
  }
  // The file and what SQLite keeps beside it: a journal left over would be played into the new file.
  const names = pool
    .getFileNames()
    .filter((name) => name === database || name.startsWith(`${database}-`));
  let directory = await navigator.storage.getDirectory();
  for (const part of folder) directory = await directory.getDirectoryHandle(part, { create: true });
  for (const name of names) {
    const bytes = pool.exportFile(name);
    const file = await directory.getFileHandle(name.slice(1), { create: true });
    const handle = await file.createSyncAccessHandle();
    try {
      handle.truncate(0);
      if (handle.write(bytes, { at: 0 }) !== bytes.length) {
        throw new DOMException('Записано не всё', 'QuotaExceededError');
      }
      handle.flush();
    } finally {
      handle.close();
    }
  }
  // Only once every copy is whole.
  for (const name of names) pool.unlink(name);
  pool.pauseVfs();
}

/** Whether the database opens as at the start, its tables made or brought up to date. */
function opensWhole(from: PoolUtil, name: string): boolean {
  let db: PoolDb;
  try {
    db = new from.OpfsSAHPoolDb(name);
  } catch {
    return false;
  }
  try {
    prepareSchema(new SqlEngine(db));
    return true;
  } catch {
    return false;
  } finally {
    db.close();
  }
}

function opened<T>(value: T | null): T {
  if (!value) throw new Error('База данных не открыта');
  return value;
}

const handlers: Handlers<DatabaseWorkerOperations> = {
  ...databaseHandlers(() => opened(engine), {
    sqlite3: () => opened(sqlite3),
    exportBytes: () => opened(pool).exportFile(`/${DATABASE_FILE_NAME}`),
  }),
  started: () => undefined,
  open: () => {
    opening ??= open().catch((error) => {
      opening = null;
      throw error;
    });
    return opening;
  },
  close,
  setAside,
};

serveCalls(self as unknown as DedicatedWorkerGlobalScope, handlers);
