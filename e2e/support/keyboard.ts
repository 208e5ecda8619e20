// The phone's on-screen keyboard as Chrome on Android brings it up for this app. index.html asks
// for interactive-widget=resizes-content, so the keyboard makes the page itself shorter: the
// layout viewport, fixed elements, viewport units and media queries all follow, as they do when
// the journey's viewport is made shorter. Once the keyboard is up the browser scrolls the focused
// field into sight, centring it only when it is out of sight, which a desktop window never does.
import type { Page, ViewportSize } from '@playwright/test';

/** Of an upright phone's height, what the keyboard with its row of suggestions takes. */
const KEYBOARD_SHARE = 0.45;

const fullSizes = new WeakMap<Page, ViewportSize>();

async function resizeTo(page: Page, size: ViewportSize): Promise<void> {
  await page.setViewportSize(size);
  await page.waitForFunction((height) => window.innerHeight === height, size.height);
  // Screens measure themselves after a resize (the messages' lift): one frame for them.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/** Brings the keyboard up under the focused field. */
export async function openKeyboard(page: Page): Promise<void> {
  const full = fullSizes.get(page) ?? page.viewportSize();
  if (!full) throw new Error('The journey has no viewport to shorten');
  fullSizes.set(page, full);
  await resizeTo(page, {
    width: full.width,
    height: Math.round(full.height * (1 - KEYBOARD_SHARE)),
  });
  await page.evaluate(() => {
    const focused = document.activeElement as
      (Element & { scrollIntoViewIfNeeded?: (centre: boolean) => void }) | null;
    focused?.scrollIntoViewIfNeeded?.(true);
  });
}

/** Puts the keyboard away: the page gets its whole height back. */
export async function closeKeyboard(page: Page): Promise<void> {
  const full = fullSizes.get(page);
  if (!full) return;
  fullSizes.delete(page);
  await resizeTo(page, full);
}
