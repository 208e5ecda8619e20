// The reel's pager: a scroll-snap container that a finger moves the way the browser already knows.
// It reports the page it comes to rest on, glides to a page when told, turns a page per burst of
// the wheel or per key, and keeps the current page in view when its size changes.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { glideToPage } from './pagerGlide';
import { keyTarget, keptPageTop, settledPage, wheelTarget, wheelVerdict } from './reelRules';

/** Fallback for browsers without "scrollend": a pause this long in scrolling ends a swipe. */
const SCROLL_SETTLE_MS = 150;

/** Where the reel stands now; read at the moment of each event, not when the pager was set up. */
export interface PagerPosition {
  readonly items: readonly unknown[];
  readonly currentIndex: number;
}

export function useReelPager(
  position: RefObject<PagerPosition>,
  onSettled: (page: number) => void,
) {
  const pagerRef = useRef<HTMLDivElement>(null);
  const animation = useRef<{ cancel: () => void } | null>(null);

  const settle = useCallback(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    const page = settledPage(pager.scrollTop, pager.clientHeight, position.current.items.length);
    if (page !== null) onSettled(page);
  }, [position, onSettled]);

  /** Moves the pager to a page, animated, and reports the page when it gets there. */
  const scrollToPage = useCallback(
    (target: number) => {
      const pager = pagerRef.current;
      if (!pager || pager.clientHeight === 0) return;
      animation.current?.cancel();
      const glide = glideToPage(pager, target, () => {
        animation.current = null;
        settle();
      });
      animation.current = glide && {
        cancel: () => {
          glide.cancel();
          animation.current = null;
        },
      };
    },
    [settle],
  );

  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      if (animation.current) return;
      clearTimeout(timer);
      timer = setTimeout(settle, SCROLL_SETTLE_MS);
    };
    const onScrollEnd = () => {
      if (animation.current) return;
      clearTimeout(timer);
      settle();
    };
    // A finger takes over from a running animation.
    const interrupt = () => {
      if (!animation.current) return;
      animation.current.cancel();
      onScroll();
    };
    // Browsers snap a wheel's few hundred pixels back to the page they started from, so the wheel
    // turns pages itself.
    let lastWheel = -Infinity;
    const onWheel = (event: WheelEvent) => {
      const verdict = wheelVerdict(event, event.timeStamp - lastWheel);
      if (verdict === 'ignore') return;
      event.preventDefault();
      lastWheel = event.timeStamp;
      if (verdict === 'swallow') return;
      const { items, currentIndex } = position.current;
      const target = wheelTarget(currentIndex, event.deltaY, items.length);
      if (target !== currentIndex) scrollToPage(target);
    };
    // The browser's own key scrolling would snap back as the wheel's does.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const { items, currentIndex } = position.current;
      const target = keyTarget(event.key, currentIndex, items.length);
      if (target === null) return;
      event.preventDefault();
      if (target !== currentIndex) scrollToPage(target);
    };
    pager.addEventListener('scroll', onScroll, { passive: true });
    pager.addEventListener('keydown', onKeyDown);
    pager.addEventListener('scrollend', onScrollEnd);
    pager.addEventListener('touchstart', interrupt, { passive: true });
    pager.addEventListener('wheel', onWheel, { passive: false });
    pager.addEventListener('pointerdown', interrupt);
    return () => {
      clearTimeout(timer);
      pager.removeEventListener('scroll', onScroll);
      pager.removeEventListener('keydown', onKeyDown);
      pager.removeEventListener('scrollend', onScrollEnd);
      pager.removeEventListener('touchstart', interrupt);
      pager.removeEventListener('wheel', onWheel);
      pager.removeEventListener('pointerdown', interrupt);
      animation.current?.cancel();
    };
  }, [settle, scrollToPage, position]);

  useKeptPageOnResize(pagerRef, animation, position);

  return { pagerRef, scrollToPage };
}

/** A new size (a turned phone, the tab shown again after being hidden) keeps the current page. */
function useKeptPageOnResize(
  pagerRef: RefObject<HTMLDivElement | null>,
  animation: RefObject<unknown>,
  position: RefObject<PagerPosition>,
) {
  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (animation.current) return;
      const top = keptPageTop(pager.scrollTop, position.current.currentIndex, pager.clientHeight);
      if (top !== null) pager.scrollTop = top;
    });
    observer.observe(pager);
    return () => observer.disconnect();
  }, [pagerRef, animation, position]);
}
