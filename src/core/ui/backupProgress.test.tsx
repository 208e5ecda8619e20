// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackupProgressDialog } from './backupDialogs';
import { useShownProgress } from './useShownProgress';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the dialog of a long backup action', () => {
  it.each<['count' | 'share', number, number, string, number]>([
    ['count', 1234, 10_000, '1\u00a0234 из 10\u00a0000', 12.34],
    ['share', 4567, 10_000, '45\u00a0%', 45.67],
  ])(
    'says its text once and shows how far it has got (%s) beside it and in its bar',
    (as, done, total, detail, value) => {
      render(<BackupProgressDialog text="Сохранение копии…" progress={{ done, total }} as={as} />);
      // Only the text is announced: the figure changes too often to be said each time.
      expect(screen.getByRole('status')).toHaveTextContent(/^Сохранение копии…$/);
      expect(screen.getByRole('dialog', { name: 'Сохранение копии…' }).textContent).toBe(
        `Сохранение копии… ${detail}`,
      );
      const bar = screen.getByRole('progressbar', { name: 'Сохранение копии…' });
      expect(bar).toHaveAttribute('aria-valuetext', detail);
      expect(Number(bar.getAttribute('aria-valuenow'))).toBeCloseTo(value);
    },
  );

  it('shows the text alone until there is something to count', () => {
    render(<BackupProgressDialog text="Сохранение копии…" progress={{ done: 0, total: 0 }} />);
    expect(screen.getByRole('dialog')).toHaveTextContent(/^Сохранение копии…$/);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('useShownProgress', () => {
  it('takes a few reports a second, and none of an action after it stopped', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useShownProgress());
    let report!: (done: number, total: number) => void;
    act(() => {
      report = result.current.start();
    });
    act(() => {
      for (let done = 0; done <= 500; done++) report(done, 1000);
    });
    expect(result.current.progress).toEqual({ done: 0, total: 1000 });
    act(() => void vi.advanceTimersByTime(250));
    expect(result.current.progress).toEqual({ done: 500, total: 1000 });

    act(() => report(600, 1000));
    act(() => result.current.stop());
    act(() => void vi.advanceTimersByTime(1000));
    expect(result.current.progress).toBeNull();
    // A later report of the stopped action is not shown either.
    act(() => report(700, 1000));
    expect(result.current.progress).toBeNull();
  });
});
