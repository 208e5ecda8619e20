// Passes on a stream of values at most once every `intervalMs`: the first at once, then the latest
// of those that came meanwhile when the interval is over. Work that reports thousands of times a
// second costs a screen a few redraws a second. The interval is measured on the page's own clock,
// which a device clock set back or on does not move.
export interface Throttled<T> {
  (value: T): void;
  /** Drops a value still waiting for its turn; nothing is passed on after this, ever. */
  cancel(): void;
}

export function atMostEvery<T>(intervalMs: number, pass: (value: T) => void): Throttled<T> {
  let last = -Infinity;
  let waiting: { value: T } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancelled = false;
  const passWaiting = () => {
    timer = null;
    if (!waiting) return;
    const { value } = waiting;
    waiting = null;
    last = performance.now();
    pass(value);
  };
  const throttled = (value: T) => {
    if (cancelled) return;
    waiting = { value };
    if (timer !== null) return;
    const wait = last + intervalMs - performance.now();
    if (wait <= 0) passWaiting();
    else timer = setTimeout(passWaiting, wait);
  };
  throttled.cancel = () => {
    cancelled = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    waiting = null;
  };
  return throttled;
}
