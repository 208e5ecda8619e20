// What every browser figure shares: a browser profile of its own, the phone-sized page with its CPU
// slowed down, and the times taken inside the page (Playwright's own polling is too coarse for them).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../tools/chromium.mjs';

export const VIEWPORT = { width: 390, height: 844 };
export const SLOWDOWN = 4;

const profiles = [];
const closing = [];
const removeProfile = (profile) =>
  rm(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });

/**
 * A browser with a profile of its own on disk, as the app installed on a phone has. Chromium's
 * throwaway (incognito) contexts keep a site's files in memory and answer every read of them
 * through the browser process, some 0.5 ms a read here against 0.003 ms from a profile on disk,
 * and they keep no compiled code between visits: a database page or a start measured there is
 * slower than any phone's. Closing the context ends its browser and removes the profile.
 */
export async function newContext(options = {}) {
  const profile = await mkdtemp(join(tmpdir(), 'liskora-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-quic'],
    ...options,
  });
  // The page a new browser opens with would only share the machine with the measured ones.
  await Promise.all(context.pages().map((page) => page.close()));
  profiles.push(profile);
  // Only once the browser has exited: it writes its settings into the profile as it goes.
  const close = context.close.bind(context);
  context.close = (...args) => {
    const closed = close(...args).then(() => removeProfile(profile));
    closing.push(closed);
    return closed;
  };
  return context;
}

/** Waits until every context's browser has closed and its profile is removed. */
export async function profilesRemoved() {
  await Promise.allSettled(closing);
  await Promise.all(profiles.map(removeProfile));
}

/** A page whose main thread runs `SLOWDOWN` times slower, with its DevTools session. */
export async function slowedPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return { page, cdp };
}

/**
 * Installs, in every page of `context`, the watch for `texts`: a text counts as shown at the frame
 * after it first appears in the document. The layout shifts of the page are summed beside it.
 */
export function watchPages(context, texts) {
  return context.addInitScript((wanted) => {
    const bench = { shown: {}, layoutShift: 0 };
    window.liskoraBench = bench;
    const pending = new Set(wanted);
    const observer = new MutationObserver(() => {
      const text = document.body?.textContent ?? '';
      for (const candidate of [...pending]) {
        if (!text.includes(candidate)) continue;
        pending.delete(candidate);
        requestAnimationFrame(() => {
          bench.shown[candidate] = performance.now();
        });
      }
      if (pending.size === 0) observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (!entry.hadRecentInput) bench.layoutShift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  }, texts);
}

/** Milliseconds from the page's navigation to the frame that showed `text` (see watchPages). */
export async function shownAt(page, text, timeout = 120_000) {
  const handle = await page.waitForFunction((wanted) => window.liskoraBench?.shown[wanted], text, {
    timeout,
    polling: 50,
  });
  return handle.jsonValue();
}

/** The epoch time of a moment measured on the page's clock. */
export const epochOf = (page, pageMs) => page.evaluate((ms) => performance.timeOrigin + ms, pageMs);

export const layoutShift = (page) => page.evaluate(() => window.liskoraBench.layoutShift);

/**
 * Milliseconds from the press that `tap` makes to the frame that showed an element matching
 * `selector`.
 */
export async function tapUntilShown(page, selector, tap, timeout = 180_000) {
  await page.evaluate((wanted) => {
    const tapTiming = { start: null, shown: null };
    window.liskoraTap = tapTiming;
    addEventListener('pointerdown', () => (tapTiming.start = performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (tapTiming.start === null || !document.querySelector(wanted)) return;
      observer.disconnect();
      requestAnimationFrame(() => (tapTiming.shown = performance.now()));
    });
    observer.observe(document, { subtree: true, childList: true });
  }, selector);
  await tap();
  const handle = await page.waitForFunction(
    () =>
      window.liskoraTap.shown !== null && { ms: window.liskoraTap.shown - window.liskoraTap.start },
    null,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()).ms;
}

/** The main thread's JavaScript heap after a full collection, in bytes. */
export async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}
