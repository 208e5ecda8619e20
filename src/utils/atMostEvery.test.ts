import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { atMostEvery } from './atMostEvery';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('atMostEvery', () => {
  it('passes the first value at once and then the latest once per interval', () => {
    const passed: number[] = [];
    const report = atMostEvery(250, (value: number) => passed.push(value));
    // A value every millisecond for a second.
    for (let value = 1; value <= 1000; value++) {
      report(value);
      vi.advanceTimersByTime(1);
    }
    vi.advanceTimersByTime(250);
    expect(passed).toEqual([1, 250, 500, 750, 1000]);
  });

  it('passes a value again at once after a quiet interval', () => {
    const passed: string[] = [];
    const report = atMostEvery(250, (value: string) => passed.push(value));
    report('а');
    vi.advanceTimersByTime(1000);
    report('б');
    expect(passed).toEqual(['а', 'б']);
  });

  // The interval is measured on the page's own clock: a device clock set back an hour (or on) as
  // values come keeps them coming every interval all the same.
  it.each([
    ['set back an hour', -3_600_000],
    ['set on an hour', 3_600_000],
  ])('keeps its pace when the device clock is %s', (_, shift) => {
    const passed: number[] = [];
    const report = atMostEvery(250, (value: number) => passed.push(value));
    report(1);
    vi.advanceTimersByTime(100);
    vi.setSystemTime(Date.now() + shift);
    report(2);
    report(3);
    vi.advanceTimersByTime(150);
    expect(passed).toEqual([1, 3]);
    vi.advanceTimersByTime(250);
    report(4);
    expect(passed).toEqual([1, 3, 4]);
  });

  it('passes nothing more once cancelled', () => {
    const passed: number[] = [];
    const report = atMostEvery(250, (value: number) => passed.push(value));
    report(1);
    report(2);
    report.cancel();
    vi.advanceTimersByTime(1000);
    report(3);
    vi.advanceTimersByTime(1000);
    expect(passed).toEqual([1]);
  });
});
