// @vitest-environment jsdom
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePhotoWait } from './usePhotoWait';

interface Props {
  readonly round: object;
  readonly running: boolean;
  readonly held: boolean;
}

function aWait(initial: Partial<Props> = {}) {
  const done = vi.fn();
  const props: Props = { round: {}, running: true, held: false, ...initial };
  const hook = renderHook((p: Props) => usePhotoWait(p.round, p.running, p.held, done), {
    initialProps: props,
  });
  let current = props;
  const change = (next: Partial<Props>) => {
    current = { ...current, ...next };
    hook.rerender(current);
  };
  return { done, change };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the wait of a photo page', () => {
  it('ends after five seconds, once', () => {
    const { done } = aWait();
    vi.advanceTimersByTime(4_999);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(20_000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('stands still while held and goes on with the time it had left', () => {
    const { done, change } = aWait();
    vi.advanceTimersByTime(3_000);
    change({ held: true });
    vi.advanceTimersByTime(60_000);
    expect(done).not.toHaveBeenCalled();
    change({ held: false });
    vi.advanceTimersByTime(1_000);
    // Held again for a moment, as a tap does.
    change({ held: true });
    change({ held: false });
    vi.advanceTimersByTime(999);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('starts from nothing on a new round, held or not', () => {
    const { done, change } = aWait();
    vi.advanceTimersByTime(4_000);
    change({ round: {} });
    vi.advanceTimersByTime(4_999);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);

    // Another page arrived at while held waits its whole five seconds once let go.
    change({ held: true });
    vi.advanceTimersByTime(2_000);
    change({ round: {} });
    vi.advanceTimersByTime(2_000);
    change({ held: false });
    vi.advanceTimersByTime(4_999);
    expect(done).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('does not run for a page that does not wait, nor after its round has ended', () => {
    const { done, change } = aWait({ running: false });
    vi.advanceTimersByTime(10_000);
    expect(done).not.toHaveBeenCalled();
    // A video that cannot be played waits from the moment it is found out.
    change({ running: true });
    vi.advanceTimersByTime(5_000);
    expect(done).toHaveBeenCalledTimes(1);
    // A hold after the wait ended (a finger stopping the glide) does not start another.
    change({ held: true });
    change({ held: false });
    vi.advanceTimersByTime(10_000);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
