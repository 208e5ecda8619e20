// Stops the app's calls to its workers at one chosen moment, so that a journey can close the page
// right there, as a phone does with a page it takes out of memory: a call can be kept from
// reaching its worker, or its answer kept from reaching the page.
import type { Page } from '@playwright/test';

/** Which call is held: its operation, for `execute` the start of its SQL, or the table it writes. */
export interface HeldCall {
  readonly operation: string;
  readonly sql?: string;
  readonly table?: string;
  /** Only a call that comes after a call of this operation. */
  readonly after?: string;
  /** Hold the worker's answer instead of the call itself: the worker has done the work. */
  readonly answer?: boolean;
}

/**
 * Holds the first call that fits `held` in every page of the context; call before the app is
 * opened. `callHeld(page)` then resolves once it is held: nothing of the page runs past it.
 */
export async function holdCall(page: Page, held: HeldCall): Promise<void> {
  await page.addInitScript((held: HeldCall) => {
    const state = { seenAfter: held.after === undefined, held: false };
    (window as unknown as { liskoraHeld: typeof state }).liskoraHeld = state;
    const fits = (data: { operation?: string; request?: { sql?: string; table?: string } }) =>
      data?.operation === held.operation &&
      (held.sql === undefined || String(data.request?.sql ?? '').startsWith(held.sql)) &&
      (held.table === undefined || data.request?.table === held.table);
    const NativeWorker = window.Worker;
    window.Worker = class extends NativeWorker {
      private heldAnswer: number | null = null;
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        // Before the app's own listener, so that a held answer never reaches it.
        this.addEventListener('message', (event) => {
          if (this.heldAnswer === null || event.data?.id !== this.heldAnswer) return;
          state.held = true;
          event.stopImmediatePropagation();
        });
      }
      override postMessage(message: unknown, transfer?: unknown) {
        const data = message as { id: number; operation?: string };
        if (!state.held && state.seenAfter && fits(data)) {
          if (!held.answer) {
            state.held = true;
            return;
          }
          this.heldAnswer = data.id;
        }
        if (data?.operation === held.after) state.seenAfter = true;
        super.postMessage(message, transfer as Transferable[]);
      }
    };
  }, held);
}

export async function callHeld(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { liskoraHeld?: { held: boolean } }).liskoraHeld?.held === true,
    undefined,
    { timeout: 30_000 },
  );
}
