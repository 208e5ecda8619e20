// Calls from a page into a worker and their answers. A worker declares its operations once, as a
// map of name → {request, result}; both sides are typed from that map. Each call carries an id
// that its reply names, so answers may come back in any order, and a failure inside the worker
// reaches the caller as a WorkerError with the worker's own message.

/** What a caller sends for one operation and what it gets back. */
export interface Operation<Request, Result> {
  readonly request: Request;
  readonly result: Result;
}

export type RequestOf<M, K extends keyof M> = M[K] extends Operation<infer Q, unknown> ? Q : never;
export type ResultOf<M, K extends keyof M> = M[K] extends Operation<unknown, infer R> ? R : never;

type RequestArgs<Q> = [Q] extends [void]
  ? [request?: undefined, transfer?: readonly Transferable[]]
  : [request: Q, transfer?: readonly Transferable[]];

/** Runs one operation of the map `M`; `transfer` moves those buffers to the worker instead of copying. */
export type Call<M> = <K extends keyof M & string>(
  operation: K,
  ...args: RequestArgs<RequestOf<M, K>>
) => Promise<ResultOf<M, K>>;

/** A result whose buffers are moved to the caller rather than copied. */
export class Transfer<T> {
  constructor(
    readonly value: T,
    readonly transfer: readonly Transferable[],
  ) {}
}

type Answer<R> = R | Transfer<R>;

/** The worker's side: one function per operation of the map. */
export type Handlers<M> = {
  readonly [K in keyof M & string]: (
    request: RequestOf<M, K>,
  ) => Answer<ResultOf<M, K>> | Promise<Answer<ResultOf<M, K>>>;
};

/**
 * A failure inside the worker, with its own message and the name of the error it threw there.
 * `failedThere` tells an operation that failed in the worker from one whose worker failed as a
 * whole, or whose answer could not come back: either of those may have been carried out.
 */
export class WorkerError extends Error {
  override readonly name = 'WorkerError';
  constructor(
    message: string,
    readonly operation: string,
    readonly errorName: string,
    readonly failedThere = true,
  ) {
    super(message);
  }
}

interface CallMessage {
  readonly id: number;
  readonly operation: string;
  readonly request: unknown;
}

type ReplyMessage =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | {
      readonly id: number;
      readonly ok: false;
      readonly error: { readonly name: string; readonly message: string };
      /** The operation was carried out; only its answer could not be sent. */
      readonly done?: true;
    };

/** The page's end of a worker; a Worker or a MessagePort. */
export interface WorkerEnd {
  postMessage(message: unknown, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror?: ((event: ErrorEvent) => void) | null;
}

/** The worker's end: its global scope or a MessagePort. */
export interface ServingEnd {
  postMessage(message: unknown, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

function describeError(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  if (error instanceof Object && 'message' in error) {
    const { name, message } = error as { name?: unknown; message: unknown };
    return { name: typeof name === 'string' ? name : 'Error', message: String(message) };
  }
  return { name: 'Error', message: String(error) };
}

async function answer<M>(
  handlers: Handlers<M>,
  operation: string,
  request: unknown,
): Promise<Answer<unknown>> {
  const handler = (handlers as Record<string, ((request: unknown) => unknown) | undefined>)[
    operation
  ];
  if (!Object.hasOwn(handlers, operation) || typeof handler !== 'function') {
    throw new Error(`Неизвестная операция: ${operation}`);
  }
  return handler(request);
}

/**
 * Calls into a worker. When the worker itself fails (it could not load, or crashed), every call
 * still waiting fails with `failureMessage` or the error's own text.
 */
export function callWorker<M>(end: WorkerEnd, failureMessage: string): Call<M> {
  let nextId = 1;
  const waiting = new Map<
    number,
    { operation: string; resolve(value: unknown): void; reject(error: Error): void }
  >();
  end.onmessage = (event: MessageEvent<ReplyMessage>) => {
    const reply = event.data;
    const waiter = waiting.get(reply.id);
    if (!waiter) return;
    waiting.delete(reply.id);
    if (reply.ok) waiter.resolve(reply.result);
    else {
      const { message, name } = reply.error;
      waiter.reject(new WorkerError(message, waiter.operation, name, !reply.done));
    }
  };
  end.onerror = (event: ErrorEvent) => {
    for (const waiter of waiting.values()) {
      const message = event.message || failureMessage;
      waiter.reject(new WorkerError(message, waiter.operation, 'Error', false));
    }
    waiting.clear();
  };
  return ((operation: string, request?: unknown, transfer: readonly Transferable[] = []) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { operation, resolve, reject });
      try {
        end.postMessage({ id, operation, request } satisfies CallMessage, [...transfer]);
      } catch (error) {
        // A request that cannot be cloned never leaves the page.
        waiting.delete(id);
        reject(error);
      }
    })) as Call<M>;
}

/** Answers the calls that reach `end` with `handlers`, one reply per call. */
export function serveCalls<M>(end: ServingEnd, handlers: Handlers<M>): void {
  end.onmessage = async (event: MessageEvent<CallMessage>) => {
    const { id, operation, request } = event.data;
    let reply: ReplyMessage;
    let transfer: readonly Transferable[] = [];
    try {
      const result = await answer(handlers, operation, request);
      if (result instanceof Transfer) {
        reply = { id, ok: true, result: result.value };
        transfer = result.transfer;
      } else {
        reply = { id, ok: true, result };
      }
    } catch (error) {
      reply = { id, ok: false, error: describeError(error) };
    }
    try {
      end.postMessage(reply, [...transfer]);
    } catch (error) {
      const failed: ReplyMessage = { id, ok: false, error: describeError(error) };
      end.postMessage(reply.ok ? { ...failed, done: true } : failed, []);
    }
  };
}

/**
 * The same calls answered in this thread, for tests and tools that run the worker's code without
 * a worker: results, errors and their order are as a worker would give them.
 */
export function callInProcess<M>(handlers: Handlers<M>): Call<M> {
  return (async (operation: string, request?: unknown, _transfer?: readonly Transferable[]) => {
    try {
      const result = await answer(handlers, operation, request);
      return result instanceof Transfer ? result.value : result;
    } catch (error) {
      const { name, message } = describeError(error);
      throw new WorkerError(message, operation, name);
    }
  }) as Call<M>;
}

/** An end that more than one reader listens on. */
export interface ListenedEnd {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  start?(): void;
}

/** `callWorker` numbers its calls from 1: an answer to this id is never taken for one of them. */
const OWN_CALL_ID = 0;

/**
 * One call on an end that `callWorker` serves or will serve, answered beside it: a caller that
 * asks before the end's `callWorker` is made cannot have its answer taken for another call's.
 */
export function callOnce<M, K extends keyof M & string>(
  end: ListenedEnd,
  operation: K,
  ...[request]: RequestArgs<RequestOf<M, K>>
): Promise<ResultOf<M, K>> {
  return new Promise((resolve, reject) => {
    const listener = (event: MessageEvent<ReplyMessage>) => {
      const reply = event.data;
      if (reply?.id !== OWN_CALL_ID) return;
      end.removeEventListener('message', listener);
      if (reply.ok) resolve(reply.result as ResultOf<M, K>);
      else reject(new WorkerError(reply.error.message, operation, reply.error.name));
    };
    end.addEventListener('message', listener);
    end.start?.();
    end.postMessage({ id: OWN_CALL_ID, operation, request } satisfies CallMessage, []);
  });
}
