// Work that can wait runs once the page has nothing else to do (the result screen drawing its
// first page, say), or after `timeoutMs` at the latest.
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: timeoutMs });
  else setTimeout(work, Math.min(timeoutMs, 500));
}

/** The same moment, awaited; sooner at the latest than the default, for work a tap may need. */
export function idleMoment(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, timeoutMs));
}
