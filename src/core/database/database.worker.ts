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
}

type PoolDb = ConstructorParameters<typeof SqlEngine>[0] & { close(): void };

interface PoolUtil {
  OpfsSAHPoolDb: new (file: string) => PoolDb;
  exportFile(name: string): Uint8Array;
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
};

serveCalls(self as unknown as DedicatedWorkerGlobalScope, handlers);
