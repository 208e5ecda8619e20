// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../testing/testDatabase';
import {
  asyncService,
  invalidate,
  overrideService,
  read,
  RegistryProvider,
  resetRegistry,
  useService,
} from './registry';
import { childRepositoryProvider, databaseProvider, schoolRepositoryProvider } from './services';

function counted() {
  const made = { base: 0, middle: 0, top: 0 };
  const base = asyncService('base', async () => ({ n: ++made.base }));
  const middle = asyncService('middle', async (need) => ({
    base: await need(base),
    n: ++made.middle,
  }));
  const top = asyncService('top', async (need) => ({ middle: await need(middle), n: ++made.top }));
  return { made, base, middle, top };
}

beforeEach(() => resetRegistry());

describe('the registry', () => {
  it('makes a service once, however many ask for it at the same time', async () => {
    const { made, top } = counted();
    const [a, b] = await Promise.all([read(top), read(top)]);
    expect(a).toBe(b);
    expect(made).toEqual({ base: 1, middle: 1, top: 1 });
  });

  it('re-makes the services made from an invalidated one, but not the ones it needs', async () => {
    const { made, middle, top } = counted();
    const before = await read(top);
    invalidate(middle);
    const after = await read(top);
    expect(after).not.toBe(before);
    expect(after.middle.base).toBe(before.middle.base);
    expect(made).toEqual({ base: 1, middle: 2, top: 2 });
  });

  it('gives a re-made child store the re-made institution store over the same database', async () => {
    const { db } = await openTestDatabase();
    overrideService(databaseProvider, db);
    const children = await read(childRepositoryProvider);
    invalidate(schoolRepositoryProvider);
    const remade = await read(childRepositoryProvider);
    expect(remade).not.toBe(children);
    expect(await read(databaseProvider)).toBe(db);
  });

  it('lets a view watch the three states and rebuilds it after an invalidation', async () => {
    let attempt = 0;
    let release!: () => void;
    const flaky = asyncService('flaky', async () => {
      attempt += 1;
      if (attempt === 1) throw new Error('нет связи');
      await new Promise<void>((resolve) => (release = resolve));
      return `попытка ${attempt}`;
    });
    function View() {
      const state = useService(flaky);
      if (state.status === 'loading') return <p>ждём</p>;
      if (state.status === 'error') return <p>{(state.error as Error).message}</p>;
      return <p>{state.value}</p>;
    }
    render(
      <RegistryProvider>
        <View />
      </RegistryProvider>,
    );
    expect(await screen.findByText('нет связи')).toBeTruthy();
    act(() => invalidate(flaky));
    expect(await screen.findByText('ждём')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('попытка 2')).toBeTruthy();
  });
});
