// A database whose inserts fail as the app's can fail them: refused because another tab has taken
// the database, or cut off by the worker's own failure, before or after the row was stored.
import type { AppDatabase } from '../core/database/sqlTypes';
import { CLOSED_MESSAGE, DatabaseClosedError } from '../core/database/unfinishedCalls';
import { WorkerError } from '../utils/workerCalls';

type Insert = AppDatabase['insert'];
/** How an insert fails, given the real one. */
export type InsertFailure = (insert: Insert) => Insert;

export { CLOSED_MESSAGE };
export const WORKER_FAILURE_MESSAGE = 'Сбой потока базы данных';

const workerGone = () => new WorkerError(WORKER_FAILURE_MESSAGE, 'insert', 'Error', false);

export const closedBeforeInsert: InsertFailure = () => () =>
  Promise.reject(new DatabaseClosedError());

export const workerGoneOnTheWay: InsertFailure = () => () => Promise.reject(workerGone());

export const workerGoneAfterStoring: InsertFailure =
  (insert) =>
  async (...args) => {
    await insert(...args);
    throw workerGone();
  };

/** `db` with its inserts failing as `failure` says; everything else as it is. */
export function withFailingInsert<T extends AppDatabase>(db: T, failure: InsertFailure): T {
  return { ...db, insert: failure(db.insert) };
}
