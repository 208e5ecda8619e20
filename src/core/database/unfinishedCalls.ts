// What a failed call on the database left behind. Its caller may have to undo what it did before
// the call (a document's file written for a log row), but only when the call is known to have
// changed nothing.
import { WorkerError } from '../../utils/workerCalls';
import { DeviceFailure } from '../platform/deviceFailures';

export const CLOSED_MESSAGE = 'База данных закрыта: Лискора открыта в другой вкладке';

/** A call this page made after it let the database go to another tab: it was not carried out. */
export class DatabaseClosedError extends Error {
  override readonly name = 'DatabaseClosedError';
  constructor() {
    super(CLOSED_MESSAGE);
  }
}

/**
 * Whether a failed call of one statement is known to have changed nothing: it was not carried
 * out because the database was closed, or SQLite carried it out and failed, which undoes the
 * statement whole. A call cut off by the worker's own failure may have taken effect.
 */
export function changedNothing(error: unknown): boolean {
  if (error instanceof DeviceFailure) return changedNothing(error.cause);
  if (error instanceof DatabaseClosedError) return true;
  return error instanceof WorkerError && error.failedThere;
}
