// Moving the pager to a page over 300 ms, frame by frame.
import { glideAt } from './reelRules';

/**
 * Glides `pager` to page `target` and calls `arrived` at the end; the answer stops the glide
 * where it is. With reduced motion asked for, the pager jumps.
 */
export function glideToPage(
  pager: HTMLElement,
  target: number,
  arrived: () => void,
): { readonly cancel: () => void } | null {
  const from = pager.scrollTop;
  const to = target * pager.clientHeight;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
    pager.scrollTop = to;
    arrived();
    return null;
  }
  // Snapping would pull every animation frame back to the page it started from.
  pager.style.scrollSnapType = 'none';
  const start = performance.now();
  let frame = 0;
  let running = true;
  const stop = () => {
    running = false;
    cancelAnimationFrame(frame);
    pager.style.scrollSnapType = '';
  };
  const step = (time: number) => {
    if (!running) return;
    const { top, done } = glideAt(from, to, time - start);
    pager.scrollTop = top;
    if (!done) {
      frame = requestAnimationFrame(step);
      return;
    }
    stop();
    arrived();
  };
  frame = requestAnimationFrame(step);
  return { cancel: stop };
}
