// Opens "liskora.db" once per page in the database worker and hands out its one client.
import { databaseClient, type DatabaseRequest } from './protocol';
import type { AppDatabase } from './sqlTypes';
import type { WorkerReply, WorkerRequest } from './database.worker';

const LOCK_NAME = 'liskora-database';
export const SECOND_TAB_MESSAGE =
  'Лискора уже открыта в другой вкладке. Закройте её и обновите эту страницу.';

export interface OpenedDatabase extends AppDatabase {
  /** The bytes of the database file, for backups and checks. */
  exportFile(): Promise<Uint8Array>;
}

let opened: Promise<OpenedDatabase> | null = null;

/**
 * The pool VFS allows one connection per origin, so a second tab must not reach it: the page
 * holds a Web Lock for as long as it lives, and a tab that cannot get it is told so.
 */
async function holdDatabaseLock(): Promise<() => void> {
  if (!('locks' in navigator)) return () => {};
  return new Promise<() => void>((resolve, reject) => {
    void navigator.locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      if (!lock) {
        reject(new Error(SECOND_TAB_MESSAGE));
        return undefined;
      }
      // Held for as long as the page lives, unless opening fails and lets it go.
      return new Promise<void>((release) => resolve(release));
    });
  });
}

async function open(): Promise<OpenedDatabase> {
  const releaseLock = await holdDatabaseLock();
  const worker = new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module' });
  try {
    return await connect(worker);
  } catch (error) {
    // A failed open leaves nothing behind, so the real cause is what a second attempt reports.
    worker.terminate();
    releaseLock();
    throw error;
  }
}

async function connect(worker: Worker): Promise<OpenedDatabase> {
  let nextId = 1;
  const pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();
  worker.onmessage = (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    const waiter = pending.get(reply.id);
    if (!waiter) return;
    pending.delete(reply.id);
    if (reply.ok) waiter.resolve(reply.value);
    else waiter.reject(new Error(reply.error));
  };
  worker.onerror = (event) => {
    const error = new Error(event.message || 'Сбой потока базы данных');
    for (const waiter of pending.values()) waiter.reject(error);
    pending.clear();
  };
  const call = (
    message: WorkerRequest extends infer R
      ? R extends { id: number }
        ? Omit<R, 'id'>
        : never
      : never,
  ): Promise<unknown> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...message, id } as WorkerRequest);
    });

  performance.mark('liskora-db-open-start');
  await call({ kind: 'open' });
  // Read by the benchmarks: how long opening (and creating or migrating) the file takes.
  performance.measure('liskora-db-open', 'liskora-db-open-start');
  const client = databaseClient(
    (request: DatabaseRequest) => call({ kind: 'run', request }) as Promise<never>,
  );
  return { ...client, exportFile: () => call({ kind: 'export' }) as Promise<Uint8Array> };
}

export function openAppDatabase(): Promise<OpenedDatabase> {
  opened ??= open().catch((error: unknown) => {
    opened = null;
    throw error;
  });
  return opened;
}
