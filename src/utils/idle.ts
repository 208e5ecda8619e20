// Work that can wait runs once the page has nothing else to do (the result screen drawing its
// first page, say), or after `timeoutMs` at the latest.
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: timeoutMs });
  else setTimeout(work, Math.min(timeoutMs, 500));
}
