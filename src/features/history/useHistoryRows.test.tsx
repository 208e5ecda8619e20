// @vitest-environment jsdom
// The history's newest page read ahead: the first build has it when it was read from the store
// the screen finds, and what the log holds by then replaces it.
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  invalidate,
  overrideService,
  read,
  RegistryProvider,
  resetRegistry,
} from '../../core/registry/registry';
import { logRepositoryProvider } from '../../core/registry/services';
import type { LogRepository } from '../../repositories/logRepository';
import { aLog } from '../../testing/builders';
import { readHistoryAhead, useHistoryRows } from './useHistoryRows';

/** A log store of `count` documents that counts the pages asked of it. */
function logStore(count: number) {
  const store = {
    count,
    pagesRead: 0,
    getPage(limit: number) {
      store.pagesRead += 1;
      const shown = Math.min(limit, store.count);
      return Promise.resolve(
        Array.from({ length: shown }, (_, index) => aLog({ id: store.count - index })),
      );
    },
  };
  return store;
}

const wrapper = ({ children }: { children: ReactNode }) => (
  <RegistryProvider>{children}</RegistryProvider>
);

type Hook = { current: ReturnType<typeof useHistoryRows> };
const shown = (result: Hook) =>
  result.current.data.status === 'ready' ? result.current.data.value : null;
const shownIds = (result: Hook) => shown(result)?.rows.map((log) => log.id) ?? [];

beforeEach(() => resetRegistry());
afterEach(cleanup);

describe('the history read ahead', () => {
  it('is in the first build; read again, the same rows are kept and changed ones replace them', async () => {
    const store = logStore(3);
    overrideService(logRepositoryProvider, store as unknown as LogRepository);
    await read(logRepositoryProvider);
    await readHistoryAhead();

    const { result } = renderHook(() => useHistoryRows(), { wrapper });
    expect(shownIds(result)).toEqual([3, 2, 1]);
    const first = shown(result);
    await waitFor(() => expect(store.pagesRead).toBe(2));
    await act(async () => {});
    expect(shown(result)).toBe(first);
    cleanup();

    // The log holds a document that the page read ahead does not.
    await readHistoryAhead();
    store.count = 4;
    const again = renderHook(() => useHistoryRows(), { wrapper });
    expect(shownIds(again.result)).toEqual([3, 2, 1]);
    await waitFor(() => expect(shownIds(again.result)).toEqual([4, 3, 2, 1]));
  });

  it('is left when the store was made again since, as after a new document', async () => {
    const before = logStore(3);
    overrideService(logRepositoryProvider, before as unknown as LogRepository);
    await read(logRepositoryProvider);
    await readHistoryAhead();
    const after = logStore(4);
    overrideService(logRepositoryProvider, after as unknown as LogRepository);
    invalidate(logRepositoryProvider);
    await read(logRepositoryProvider);

    const { result } = renderHook(() => useHistoryRows(), { wrapper });
    expect(result.current.data.status).toBe('loading');
    await waitFor(() => expect(shownIds(result)).toEqual([4, 3, 2, 1]));
    expect(after.pagesRead).toBe(1);
  });
});
