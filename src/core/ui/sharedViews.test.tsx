// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServiceState } from '../registry/registry';
import { useOneAtATime } from './useOneAtATime';
import { ServiceDataView } from './views';

afterEach(cleanup);

describe('useOneAtATime', () => {
  it('skips a second run while the first is going, and takes one again after it', async () => {
    const { result } = renderHook(() => useOneAtATime());
    let finish!: (value: string) => void;
    let calls = 0;
    const slow = () => {
      calls += 1;
      return new Promise<string>((resolve) => (finish = resolve));
    };
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    act(() => {
      first = result.current.run(slow);
      second = result.current.run(slow);
    });
    expect(result.current.busy).toBe(true);
    await act(async () => finish('made'));
    expect(await first).toBe('made');
    expect(await second).toBeUndefined();
    expect(calls).toBe(1);
    expect(result.current.busy).toBe(false);
    await act(async () => {
      const third = result.current.run(async () => 'again');
      expect(await third).toBe('again');
    });
  });

  it('is free again after a failed action', async () => {
    const { result } = renderHook(() => useOneAtATime());
    await act(async () => {
      await expect(
        result.current.run(() => Promise.reject(new Error('нет места'))),
      ).rejects.toThrow('нет места');
    });
    expect(result.current.busy).toBe(false);
    await act(async () => expect(await result.current.run(async () => 1)).toBe(1));
  });
});

const loading = { status: 'loading' } as const;
const ready = <T,>(value: T): ServiceState<T> => ({ status: 'ready', value });
const failed = (text: string): ServiceState<never> => ({ status: 'error', error: new Error(text) });

describe('ServiceDataView', () => {
  it.each<[string, ServiceState<unknown>, ServiceState<string[]>, 'progress' | 'error', string]>([
    ['the service is being made', loading, loading, 'progress', 'progress'],
    ['making the service failed', failed('диск'), loading, 'progress', 'Ошибка: диск'],
    ['the data are being read', ready(1), loading, 'progress', 'progress'],
    ['a failed read, kept as progress', ready(1), failed('чтение'), 'progress', 'progress'],
    ['a failed read, reported', ready(1), failed('чтение'), 'error', 'Ошибка: чтение'],
    ['nothing to show', ready(1), ready([]), 'progress', 'Пусто'],
    ['a list', ready(1), ready(['Аня', 'Боря']), 'progress', 'Аня, Боря'],
  ])('%s', (_case, service, data, dataError, shown) => {
    render(
      <ServiceDataView
        source={{ service, data }}
        dataError={dataError}
        isEmpty={(names) => names.length === 0}
        empty={<p>Пусто</p>}
      >
        {(names) => <p>{names.join(', ')}</p>}
      </ServiceDataView>,
    );
    if (shown === 'progress') expect(screen.getByRole('status')).toBeInTheDocument();
    else expect(screen.getByText(shown)).toBeInTheDocument();
  });
});

describe('ServiceDataView inside a section', () => {
  // A section that shows a small note of its own for each state, so each state is told apart.
  it.each<[string, ServiceState<unknown>, ServiceState<string[]>, 'progress' | 'error', string]>([
    ['the service is being made', loading, loading, 'progress', 'готовится'],
    ['making the service failed', failed('диск'), loading, 'progress', 'сбой: диск'],
    ['the data are being read', ready(1), loading, 'progress', 'читается'],
    ['a failed read, kept as reading', ready(1), failed('чтение'), 'progress', 'читается'],
    ['a failed read, reported', ready(1), failed('чтение'), 'error', 'сбой: чтение'],
    ['nothing to show', ready(1), ready([]), 'progress', 'Пусто'],
    ['a list', ready(1), ready(['Аня']), 'progress', 'Аня'],
  ])('%s', (_case, service, data, dataError, shown) => {
    const { container } = render(
      <ServiceDataView
        source={{ service, data }}
        dataError={dataError}
        progress={<p>готовится</p>}
        reading={<p>читается</p>}
        failure={(error) => <p>сбой: {(error as Error).message}</p>}
        isEmpty={(names) => names.length === 0}
        empty={<p>Пусто</p>}
      >
        {(names) => <p>{names.join(', ')}</p>}
      </ServiceDataView>,
    );
    expect(container.textContent).toBe(shown);
  });

  it('shows what it shows while the service is made also while the data are read', () => {
    const { container } = render(
      <ServiceDataView source={{ service: ready(1), data: loading }} progress={<p>ждём</p>}>
        {() => <p>список</p>}
      </ServiceDataView>,
    );
    expect(container.textContent).toBe('ждём');
  });

  it('may show nothing at all for a state', () => {
    const { container } = render(
      <ServiceDataView
        source={{ service: failed('диск'), data: loading }}
        failure={() => null}
        progress={null}
      >
        {() => <p>список</p>}
      </ServiceDataView>,
    );
    expect(container.textContent).toBe('');
  });
});
