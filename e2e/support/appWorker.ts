// The app's own database worker, reached from a journey: the page's workers are kept as they are
// made, and calls go to the database worker in its own message shape.
import type { Page } from '@playwright/test';

/** Keeps every worker the page makes; call before the app is opened. */
export async function keepWorkers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const workers: Worker[] = [];
    (window as unknown as { liskoraWorkers: Worker[] }).liskoraWorkers = workers;
    const NativeWorker = window.Worker;
    window.Worker = class extends NativeWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        workers.push(this);
      }
    };
  });
}

/** One call of the database worker's operations, answered with its result. */
export function databaseCall<R = unknown>(
  page: Page,
  operation: string,
  request: unknown,
): Promise<R> {
  return page.evaluate(
    ({ operation, request }) =>
      new Promise<R>((resolve, reject) => {
        const worker = (window as unknown as { liskoraWorkers: Worker[] }).liskoraWorkers[0]!;
        const id = 1_000_000_000 + Math.floor(Math.random() * 1_000_000);
        const onMessage = (event: MessageEvent) => {
          if (event.data?.id !== id) return;
          worker.removeEventListener('message', onMessage);
          if (event.data.ok) resolve(event.data.result);
          else reject(new Error(event.data.error.message));
        };
        worker.addEventListener('message', onMessage);
        worker.postMessage({ id, operation, request });
      }),
    { operation, request },
  );
}

/** Rows written into `table` in one transaction of the app's database. */
export async function insertRows(
  page: Page,
  table: string,
  rows: readonly Record<string, unknown>[],
): Promise<void> {
  await databaseCall(page, 'execute', { sql: 'BEGIN IMMEDIATE' });
  for (const values of rows) await databaseCall(page, 'insert', { table, values });
  await databaseCall(page, 'execute', { sql: 'COMMIT' });
}
