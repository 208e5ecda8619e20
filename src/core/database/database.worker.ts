/// <reference lib="webworker" />
// Owns the one SQLite connection of the app: "liskora.db" inside the opfs-sahpool VFS.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { prepareSchema } from './migrations';
import { dispatch, type DatabaseRequest } from './protocol';
import { DATABASE_FILE_NAME } from './schema';
import { SqlEngine } from './sqlEngine';

export type WorkerRequest =
  | { id: number; kind: 'open' }
  | { id: number; kind: 'export' }
  | { id: number; kind: 'run'; request: DatabaseRequest };

export type WorkerReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

interface PoolUtil {
  OpfsSAHPoolDb: new (
    file: string,
  ) => ConstructorParameters<typeof SqlEngine>[0] & { close(): void };
  exportFile(name: string): Uint8Array;
}

let engine: SqlEngine | null = null;
let pool: PoolUtil | null = null;
let opening: Promise<void> | null = null;

async function open(): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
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

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const message = event.data;
  try {
    let value: unknown;
    if (message.kind === 'open') {
      opening ??= open().catch((error) => {
        opening = null;
        throw error;
      });
      await opening;
    } else if (message.kind === 'export') {
      if (!pool) throw new Error('База данных не открыта');
      value = pool.exportFile(`/${DATABASE_FILE_NAME}`);
    } else {
      if (!engine) throw new Error('База данных не открыта');
      value = dispatch(engine, message.request);
    }
    scope.postMessage({ id: message.id, ok: true, value } satisfies WorkerReply);
  } catch (error) {
    scope.postMessage({ id: message.id, ok: false, error: messageOf(error) } satisfies WorkerReply);
  }
};
