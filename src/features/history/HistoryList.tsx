// The history's cards in a list that draws only the cards in view (and a few beyond), so that a
// family with years of documents opens it at once; the next page is read as the end comes near.
import Box from '@mui/material/Box';
import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { useScreenVisible } from '../../core/navigation/navigation';
import { HistoryCard } from './HistoryCard';
import type { HistoryRows } from './historyActions';

/** A card with one line of title; longer titles are measured once drawn. */
const CARD_HEIGHT = 82;
const GAP = 12;
const PADDING = 16;
/** Rows left below the drawn ones when the next page is asked for. */
const READ_AHEAD = 15;

type List = Virtualizer<HTMLDivElement, HTMLLIElement>;

/**
 * Under a screen laid over the history the list is not drawn and its scroller measures 0: the
 * list keeps the height it had, so that it shows the same cards when it is shown again.
 */
function observeDrawnRect(list: List, changed: (rect: { width: number; height: number }) => void) {
  return observeElementRect(list, (rect) => {
    if (rect.height > 0) changed(rect);
  });
}

/** Likewise a card that is not drawn keeps the size it had. */
function measureDrawn(
  element: HTMLLIElement,
  entry: ResizeObserverEntry | undefined,
  list: List,
): number {
  const size = measureElement(element, entry, list);
  if (size > 0) return size;
  const key = list.options.getItemKey(list.indexFromElement(element));
  return list.itemSizeCache.get(key) ?? CARD_HEIGHT;
}

const Card = memo(HistoryCard);

export function HistoryList({ read, readMore }: { read: HistoryRows; readMore: () => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const { rows, complete } = read;
  const list = useVirtualizer<HTMLDivElement, HTMLLIElement>({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_HEIGHT,
    getItemKey: (index) => rows[index].id,
    measureElement: measureDrawn,
    observeElementRect: observeDrawnRect,
    gap: GAP,
    paddingStart: PADDING,
    paddingEnd: PADDING,
    overscan: 4,
  });
  const items = list.getVirtualItems();
  const lastDrawn = items.at(-1)?.index ?? -1;

  useEffect(() => {
    if (!complete && lastDrawn >= rows.length - READ_AHEAD) readMore();
  }, [complete, lastDrawn, rows.length, readMore]);

  useKeptScroll(scroller);

  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowAnchor: 'none' }}>
      <Box
        component="ul"
        aria-label="Заявления"
        sx={{ position: 'relative', listStyle: 'none', m: 0, p: 0, height: list.getTotalSize() }}
      >
        {items.map((item) => (
          <Box
            component="li"
            key={item.key}
            data-index={item.index}
            ref={list.measureElement}
            aria-posinset={item.index + 1}
            aria-setsize={complete ? rows.length : -1}
            sx={{ position: 'absolute', top: 0, left: PADDING, right: PADDING }}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <Card log={rows[item.index]} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * While a screen is laid over the history the list is not drawn and reads its scroller as empty
 * and at the top. Shown again, the scroller is put back where it was (a browser may have reset
 * it) and the list told where that is.
 */
function useKeptScroll(scroller: RefObject<HTMLDivElement | null>) {
  const visible = useScreenVisible();
  const shown = useRef(visible);
  const kept = useRef(0);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const keep = () => {
      if (shown.current) kept.current = element.scrollTop;
    };
    element.addEventListener('scroll', keep, { passive: true });
    return () => element.removeEventListener('scroll', keep);
  }, [scroller]);
  useLayoutEffect(() => {
    shown.current = visible;
    const element = scroller.current;
    if (!visible || !element) return;
    if (Math.abs(element.scrollTop - kept.current) > 1) element.scrollTop = kept.current;
    element.dispatchEvent(new Event('scroll'));
  }, [visible, scroller]);
}
