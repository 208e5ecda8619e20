import { afterEach, describe, expect, expectTypeOf, it } from 'vitest';
import {
  callOnce,
  callInProcess,
  callWorker,
  serveCalls,
  Transfer,
  WorkerError,
  type Call,
  type Handlers,
  type Operation,
  type WorkerEnd,
} from './workerCalls';

interface SampleOperations {
  add: Operation<{ a: number; b: number }, number>;
  later: Operation<{ value: string }, string>;
  fail: Operation<{ kind: string }, never>;
  length: Operation<Uint8Array, number>;
  bytes: Operation<void, Uint8Array>;
  unsendable: Operation<void, () => void>;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const thrown: Record<string, () => unknown> = {
  range: () => new RangeError('вне диапазона'),
  quota: () => new DOMException('Недостаточно места', 'QuotaExceededError'),
  text: () => 'просто текст',
};

function sampleHandlers() {
  const waiting = new Map<string, (value: string) => void>();
  let lastBytes: Uint8Array | null = null;
  const handlers: Handlers<SampleOperations> = {
    add: ({ a, b }) => a + b,
    later: ({ value }) => {
      const answer = deferred<string>();
      waiting.set(value, answer.resolve);
      return answer.promise;
    },
    fail: ({ kind }) => {
      throw thrown[kind]();
    },
    length: (bytes) => bytes.byteLength,
    bytes: () => {
      lastBytes = new Uint8Array([1, 2, 3]);
      return new Transfer(lastBytes, [lastBytes.buffer]);
    },
    unsendable: () => () => {},
  };
  return { handlers, waiting, lastBytes: () => lastBytes };
}

const channels: MessageChannel[] = [];
afterEach(() => {
  for (const channel of channels.splice(0)) {
    channel.port1.close();
    channel.port2.close();
  }
});

function overChannel(handlers: Handlers<SampleOperations>): Call<SampleOperations> {
  const channel = new MessageChannel();
  channels.push(channel);
  serveCalls(channel.port2, handlers);
  return callWorker<SampleOperations>(channel.port1 as unknown as WorkerEnd, 'Сбой');
}

const ways: [string, (handlers: Handlers<SampleOperations>) => Call<SampleOperations>][] = [
  ['through a worker', overChannel],
  ['in process', callInProcess],
];

describe.each(ways)('calls %s', (_way, connect) => {
  it('gives each call its own result, whatever order the answers come in', async () => {
    const sample = sampleHandlers();
    const call = connect(sample.handlers);
    const first = call('later', { value: 'первый' });
    const second = call('later', { value: 'второй' });
    const sum = call('add', { a: 2, b: 3 });
    expect(await sum).toBe(5);
    await expect.poll(() => sample.waiting.size).toBe(2);
    sample.waiting.get('второй')!('ответ 2');
    expect(await second).toBe('ответ 2');
    sample.waiting.get('первый')!('ответ 1');
    expect(await first).toBe('ответ 1');
  });

  it.each([
    ['an error', 'range', 'вне диапазона', 'RangeError'],
    ['a DOM exception', 'quota', 'Недостаточно места', 'QuotaExceededError'],
    ['a thrown text', 'text', 'просто текст', 'Error'],
  ])('passes %s on with its message and name', async (_case, kind, message, errorName) => {
    const call = connect(sampleHandlers().handlers);
    const error = await call('fail', { kind }).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(WorkerError);
    // It failed there, so whatever it was to do is known not done.
    expect(error).toMatchObject({ message, errorName, operation: 'fail', failedThere: true });
  });

  it('refuses an operation that the other side does not have', async () => {
    const call = connect(sampleHandlers().handlers) as unknown as Call<{
      toString: Operation<void, string>;
    }>;
    await expect(call('toString')).rejects.toThrow('Неизвестная операция: toString');
  });
});

describe('calls through a worker', () => {
  it('moves transferred buffers instead of copying them, both ways', async () => {
    const sample = sampleHandlers();
    const call = overChannel(sample.handlers);
    const sent = new Uint8Array([9, 8, 7, 6]);
    expect(await call('length', sent, [sent.buffer])).toBe(4);
    expect(sent.byteLength).toBe(0);

    const kept = new Uint8Array([5, 5]);
    expect(await call('length', kept)).toBe(2);
    expect(kept).toEqual(new Uint8Array([5, 5]));

    expect(await call('bytes')).toEqual(new Uint8Array([1, 2, 3]));
    expect(sample.lastBytes()!.byteLength).toBe(0);
  });

  it('fails a request that cannot be sent, and goes on with the next', async () => {
    const call = overChannel(sampleHandlers().handlers);
    await expect(
      call('later', { value: (() => 'функция') as unknown as string }),
    ).rejects.toMatchObject({ name: 'DataCloneError' });
    expect(await call('add', { a: 1, b: 1 })).toBe(2);
  });

  it('fails a call whose answer cannot be sent back, as one that may have been carried out', async () => {
    const call = overChannel(sampleHandlers().handlers);
    await expect(call('unsendable')).rejects.toMatchObject({
      errorName: 'DataCloneError',
      failedThere: false,
    });
    expect(await call('add', { a: 1, b: 1 })).toBe(2);
  });

  it('fails every waiting call when the worker itself fails', async () => {
    const end: WorkerEnd = { postMessage: () => {}, onmessage: null, onerror: null };
    const call = callWorker<SampleOperations>(end, 'Сбой потока');
    const pending = [call('add', { a: 1, b: 2 }), call('later', { value: 'x' })];
    end.onerror!({ message: '' } as ErrorEvent);
    for (const [index, operation] of ['add', 'later'].entries()) {
      await expect(pending[index]).rejects.toMatchObject({
        name: 'WorkerError',
        message: 'Сбой потока',
        operation,
        failedThere: false,
      });
    }
  });

  it('types each result from its request', () => {
    const call = callInProcess(sampleHandlers().handlers);
    expectTypeOf(call('add', { a: 1, b: 2 })).resolves.toEqualTypeOf<number>();
    expectTypeOf(call('bytes')).resolves.toEqualTypeOf<Uint8Array>();
    // @ts-expect-error a request of another operation
    void call('add', { value: 'x' }).catch(() => {});
    // @ts-expect-error an operation the map does not have
    void call('multiply', { a: 1, b: 2 }).catch(() => {});
  });

  it("answers a call made beside the end's own calls to it alone, whatever comes first", async () => {
    const sample = sampleHandlers();
    const channel = new MessageChannel();
    channels.push(channel);
    serveCalls(channel.port2, sample.handlers);
    const early = callOnce<SampleOperations, 'later'>(channel.port1, 'later', { value: 'пинг' });
    const call = callWorker<SampleOperations>(channel.port1 as unknown as WorkerEnd, 'Сбой');
    const first = call('later', { value: 'открыть' });
    await expect.poll(() => sample.waiting.size).toBe(2);

    sample.waiting.get('пинг')!('готов');
    expect(await early).toBe('готов');
    const settled = await Promise.race([first, new Promise((r) => setTimeout(r, 50, 'ждёт'))]);
    expect(settled).toBe('ждёт');
    sample.waiting.get('открыть')!('открыт');
    expect(await first).toBe('открыт');
  });
});
