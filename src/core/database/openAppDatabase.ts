// The page's hold on "liskora.db". The pool VFS allows one connection per origin, so of all the
// tabs of the app exactly one has the database open, and only while it holds a Web Lock: a tab
// opens the file after it got the lock and lets the lock go only after it has closed the file, so
// two tabs never have it open at the same time. A tab that finds the lock taken waits for it (and
// continues by itself when the other tab is closed); it may also ask the other tab, over a
// broadcast channel, to let go, which that tab does and then waits in turn.
import { callOnce, callWorker, type Call } from '../../utils/workerCalls';
import { asDeviceFailure, withRoomChecked } from '../platform/deviceFailures';
import { browserStorage } from '../platform/storage';
import type { DatabaseWorkerOperations } from './database.worker';
import { databaseClient, type OpenedDatabase } from './protocol';
import { DatabaseClosedError } from './unfinishedCalls';

const LOCK_NAME = 'liskora-database';
const CHANNEL_NAME = 'liskora-database';
/** Held by a tab from its "Открыть здесь" until it has opened the database (or failed to). */
const WANTS_LOCK_PREFIX = 'liskora-wants-';

export const ELSEWHERE_MESSAGE = 'Лискора открыта в другой вкладке';

/**
 * Where the page stands with the database: opening it, waiting while another tab has it, having
 * it open, or failing to open it. `generation` counts the connections this page has made so far.
 */
export type DatabaseSessionState =
  | { readonly status: 'opening' | 'elsewhere' | 'open'; readonly generation: number }
  | { readonly status: 'failed'; readonly generation: number; readonly error: unknown };

type Message =
  | { readonly kind: 'let-go'; readonly from: string }
  | { readonly kind: 'opened'; readonly by: string };

interface Connection {
  readonly database: OpenedDatabase;
  close(): Promise<void>;
}

function connectionOver(worker: Worker): { ready: Promise<void>; connection: Connection } {
  const call = callWorker<DatabaseWorkerOperations>(worker, 'Сбой потока базы данных');
  let closed = false;
  const waiting = new Set<(error: Error) => void>();
  // Once closed, every call, including one still on its way, fails instead of waiting forever on
  // a worker that is gone. None of them was carried out: the worker takes calls in the order they
  // come, so what is still waiting once it has answered "close" reached it after the file was
  // closed.
  const guarded = ((operation, ...args) => {
    if (closed) return Promise.reject(new DatabaseClosedError());
    return new Promise((resolve, reject) => {
      waiting.add(reject);
      call(operation, ...args)
        .then(resolve, reject)
        .finally(() => waiting.delete(reject));
    });
  }) as Call<DatabaseWorkerOperations>;

  const ready = (async () => {
    performance.mark('liskora-db-open-start');
    const inWorkerMs = await guarded('open');
    // Read by the benchmarks: how long opening (and creating or migrating) the file takes, as the
    // page sees it and inside the worker; the page takes the answer only once its thread is free.
    performance.measure('liskora-db-open', 'liskora-db-open-start');
    performance.measure('liskora-db-open-in-worker', { start: 0, duration: inWorkerMs });
  })();
  return {
    ready,
    connection: {
      database: databaseClient(guarded),
      async close() {
        if (closed) return;
        await call('close').catch(() => {});
        closed = true;
        for (const reject of waiting) reject(new DatabaseClosedError());
        waiting.clear();
        worker.terminate();
      },
    },
  };
}

function newWorker(): Worker {
  return new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module' });
}

/** The worker made as the page starts, until the first connection takes it. */
let earlyWorker: { readonly worker: Worker; readonly running: Promise<void> } | null = null;

/**
 * Starts the database worker as the page starts, before the lock is asked for: it loads meanwhile
 * and touches the file only when a connection tells it to open it. Settles once it runs (or could
 * not start). A worker can only start when the page's thread gives it a turn, so the page waits
 * for this before it evaluates the rest of the app's code.
 */
export function startDatabaseWorker(): Promise<void> {
  if (!earlyWorker) {
    const worker = newWorker();
    // Answered beside the connection's own calls, which may have begun by the time it comes.
    const running = callOnce<DatabaseWorkerOperations, 'started'>(worker, 'started');
    earlyWorker = { worker, running: running.then(noop, noop) };
  }
  return earlyWorker.running;
}

const noop = () => {};

function takeWorker(): Worker {
  const early = earlyWorker?.worker;
  earlyWorker = null;
  return early ?? newWorker();
}

async function openConnection(): Promise<Connection> {
  const worker = takeWorker();
  const { ready, connection } = connectionOver(worker);
  try {
    await ready;
    return connection;
  } catch (error) {
    // A failed open leaves nothing behind, so the real cause is what a second attempt reports.
    worker.terminate();
    // A file the device damaged or refuses to keep is told in the parent's words; a migration's
    // own failure keeps its text.
    throw await withRoomChecked(asDeviceFailure(error), () => browserStorage.freeBytes());
  }
}

type Listener = () => void;

class DatabaseSession {
  private current: DatabaseSessionState = { status: 'opening', generation: 0 };
  private readonly listeners = new Set<Listener>();
  private readonly tabId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private channel: BroadcastChannel | null = null;
  /** The tab that asked last to have the database, until it has opened it. */
  private wantedBy: string | null = null;
  private connection: Promise<OpenedDatabase> | null = null;
  private resolveConnection: ((database: OpenedDatabase) => void) | null = null;
  private rejectConnection: ((error: unknown) => void) | null = null;
  private letGo: (() => void) | null = null;
  private stopWanting: (() => void) | null = null;
  private generation = 0;
  private started = false;
  private listening = false;

  get value(): DatabaseSessionState {
    return this.current;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The open database; while another tab has it, the answer waits. */
  database(): Promise<OpenedDatabase> {
    this.start();
    this.connection ??= new Promise<OpenedDatabase>((resolve, reject) => {
      this.resolveConnection = resolve;
      this.rejectConnection = reject;
    });
    return this.connection;
  }

  /** "Открыть здесь": asks the tab that has the database to let it go to this one. */
  takeOver(): void {
    if (this.current.status !== 'elsewhere') return;
    this.wantedBy = this.tabId;
    this.holdWantsLock();
    this.channel?.postMessage({ kind: 'let-go', from: this.tabId } satisfies Message);
  }

  private holdWantsLock(): void {
    if (this.stopWanting) return;
    let stopped = false;
    let stop = () => {
      stopped = true;
    };
    this.stopWanting = () => stop();
    void navigator.locks.request(`${WANTS_LOCK_PREFIX}${this.tabId}`, () =>
      stopped ? undefined : new Promise<void>((release) => (stop = release)),
    );
  }

  private set(status: DatabaseSessionState['status'], error: unknown = undefined): void {
    const generation = this.generation;
    this.current = status === 'failed' ? { status, generation, error } : { status, generation };
    for (const listener of this.listeners) listener();
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    if (!('locks' in navigator)) {
      // Without Web Locks there is nothing to share the file with: the page just opens it.
      void this.open();
      return;
    }
    if (!this.listening && 'BroadcastChannel' in globalThis) {
      this.listening = true;
      this.channel = new BroadcastChannel(CHANNEL_NAME);
      this.channel.onmessage = (event: MessageEvent<Message>) => this.onMessage(event.data);
    }
    void navigator.locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      if (!lock) {
        this.set('elsewhere');
        this.waitForLock();
        return undefined;
      }
      return this.holdLock();
    });
  }

  private onMessage(message: Message): void {
    if (message.kind === 'opened') {
      if (this.wantedBy === message.by) this.wantedBy = null;
      return;
    }
    this.wantedBy = message.from;
    if (message.from !== this.tabId && this.letGo) this.letGo();
  }

  private waitForLock(): void {
    void navigator.locks.request(LOCK_NAME, async () => {
      // The lock may have come to this tab while another one asked for it: that one goes first.
      const other = this.wantedBy !== null && this.wantedBy !== this.tabId ? this.wantedBy : null;
      if (other !== null && (await this.stillWants(other))) {
        this.waitForLock();
        return;
      }
      return this.holdLock();
    });
  }

  private async stillWants(tabId: string): Promise<boolean> {
    const { held = [] } = await navigator.locks.query();
    return held.some((lock) => lock.name === `${WANTS_LOCK_PREFIX}${tabId}`);
  }

  /** Opens the database and holds the lock until this tab lets it go. */
  private holdLock(): Promise<void> {
    return new Promise<void>((release) => {
      void (async () => {
        const connection = await this.open();
        if (!connection) {
          release();
          return;
        }
        this.letGo = () => {
          this.letGo = null;
          this.set('elsewhere');
          this.connection = null;
          void connection.close().finally(() => {
            release();
            this.waitForLock();
          });
        };
        // A tab that asked while this one was opening still gets its turn.
        if (this.wantedBy !== null && this.wantedBy !== this.tabId) this.letGo();
      })();
    });
  }

  private async open(): Promise<Connection | null> {
    this.set('opening');
    try {
      const connection = await openConnection().finally(() => {
        this.stopWanting?.();
        this.stopWanting = null;
      });
      this.generation += 1;
      if (this.wantedBy === this.tabId) this.wantedBy = null;
      this.channel?.postMessage({ kind: 'opened', by: this.tabId } satisfies Message);
      this.database();
      this.resolveConnection?.(connection.database);
      this.connection = Promise.resolve(connection.database);
      this.set('open');
      return connection;
    } catch (error) {
      this.database();
      this.rejectConnection?.(error);
      // The next ask opens again, so the real cause is what a second attempt reports.
      this.connection = null;
      this.started = false;
      this.set('failed', error);
      return null;
    }
  }
}

export const databaseSession = new DatabaseSession();

export function openAppDatabase(): Promise<OpenedDatabase> {
  return databaseSession.database();
}

/** Where a database that could not be read is kept, one folder for each time, named by it. */
export const DAMAGED_DATA_FOLDER = 'damaged';

/**
 * Takes the database that SQLite cannot read out of the app's way, so that the next start makes
 * a new one: its files go, whole, to a folder of their own, which nothing in the app reads and
 * nothing deletes. Runs while this tab holds the lock, so no other tab opens the file meanwhile.
 */
export async function setDamagedDatabaseAside(now: Date): Promise<void> {
  const run = async () => {
    const worker = newWorker();
    const call = callWorker<DatabaseWorkerOperations>(worker, 'Сбой потока базы данных');
    try {
      await call('setAside', {
        folder: [DAMAGED_DATA_FOLDER, now.toISOString().replaceAll(':', '-')],
      });
    } catch (error) {
      throw await withRoomChecked(asDeviceFailure(error), () => browserStorage.freeBytes());
    } finally {
      worker.terminate();
    }
  };
  if ('locks' in navigator) await navigator.locks.request(LOCK_NAME, run);
  else await run();
}
