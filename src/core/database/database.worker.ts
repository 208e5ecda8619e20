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
  open: Operation<void, void>;
}

interface PoolUtil {
  OpfsSAHPoolDb: new (
    file: string,
  ) => ConstructorParameters<typeof SqlEngine>[0] & { close(): void };
  exportFile(name: string): Uint8Array;
}

let sqlite3: Sqlite3 | null = null;
let engine: SqlEngine | null = null;
let pool: PoolUtil | null = null;
let opening: Promise<void> | null = null;

async function open(): Promise<void> {
  sqlite3 = await sqlite3InitModule();
  pool = (await sqlite3.installOpfsSAHPoolVfs({ name: 'liskora-pool' })) as unknown as PoolUtil;
  const db = new pool.OpfsSAHPoolDb(`/${DATABASE_FILE_NAME}`);
  const candidate = new SqlEngine(db);
  try {
    prepareSchema(candidate);
  } catch (error) {
    db.close();
    throw error;
  }
  engine = candidate;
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
  open: () => {
    opening ??= open().catch((error) => {
      opening = null;
      throw error;
    });
    return opening;
  },
};

serveCalls(self as unknown as DedicatedWorkerGlobalScope, handlers);
