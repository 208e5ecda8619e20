// Opens "liskora.db" once per page in the database worker and hands out its one client.
import { callWorker } from '../../utils/workerCalls';
import type { DatabaseWorkerOperations } from './database.worker';
import { databaseClient, type OpenedDatabase } from './protocol';

const LOCK_NAME = 'liskora-database';
export const SECOND_TAB_MESSAGE =
  'Лискора уже открыта в другой вкладке. Закройте её и обновите эту страницу.';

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
  const call = callWorker<DatabaseWorkerOperations>(worker, 'Сбой потока базы данных');
  performance.mark('liskora-db-open-start');
  await call('open');
  // Read by the benchmarks: how long opening (and creating or migrating) the file takes.
  performance.measure('liskora-db-open', 'liskora-db-open-start');
  return databaseClient(call);
}

export function openAppDatabase(): Promise<OpenedDatabase> {
  opened ??= open().catch((error: unknown) => {
    opened = null;
    throw error;
  });
  return opened;
}
