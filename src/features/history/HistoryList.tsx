// The history's cards in a list that draws only the cards in view (and a few beyond), so that a
// family with years of documents opens it at once; the next page is read as the end comes near.
import { useTheme } from '@mui/material/styles';
import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type RefObject,
} from 'react';
import { useScreenVisible } from '../../core/navigation/navigation';
import { CARD_GAP, ONE_LINE_CARD_HEIGHT } from './cardSize';
import { historyCardTheme } from './cardTheme';
import { HistoryCard } from './HistoryCard';
import type { StatementLog } from '../../models/statementLog';
import type { HistoryRows } from './historyActions';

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
  return list.itemSizeCache.get(key) ?? ONE_LINE_CARD_HEIGHT;
}

/** One drawn card; as the list scrolls, those that stay drawn are left as they are. */
const Row = memo(function Row({
  index,
  log,
  setSize,
  measure,
}: {
  index: number;
  log: StatementLog;
  setSize: number;
  measure: (element: HTMLLIElement | null) => void;
}) {
  return (
    <li
      data-index={index}
      ref={measure}
      aria-posinset={index + 1}
      aria-setsize={setSize}
      style={ITEM_STYLE}
    >
      <HistoryCard log={log} />
    </li>
  );
});

export function HistoryList({ read, readMore }: { read: HistoryRows; readMore: () => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const { rows, complete } = read;
  // A new key function makes the list work out every row's place again, all rows read so far:
  // it changes only with the rows.
  const keyOf = useCallback((index: number) => rows[index].id, [rows]);
  const list = useVirtualizer<HTMLDivElement, HTMLLIElement>({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ONE_LINE_CARD_HEIGHT,
    getItemKey: keyOf,
    measureElement: measureDrawn,
    observeElementRect: observeDrawnRect,
    gap: CARD_GAP,
    paddingStart: PADDING,
    paddingEnd: PADDING,
    overscan: 4,
    // Scrolling moves the drawn cards without a render; React draws only cards coming into view.
    directDomUpdates: true,
    useFlushSync: false,
  });
  const items = list.getVirtualItems();
  const lastDrawn = items.at(-1)?.index ?? -1;

  useEffect(() => {
    if (!complete && lastDrawn >= rows.length - READ_AHEAD) readMore();
  }, [complete, lastDrawn, rows.length, readMore]);

  useKeptScroll(scroller);
  const theme = useTheme();
  const cardTheme = useMemo(() => historyCardTheme(theme), [theme]);

  return (
    <div ref={scroller} className="liskora-history-list" style={cardTheme}>
      {/* Plain elements: their places are written by the list itself as it scrolls. */}
      <ul ref={list.containerRef} aria-label="Заявления" style={LIST_STYLE}>
        {items.map((item) => (
          <Row
            key={item.key}
            index={item.index}
            log={rows[item.index]}
            setSize={complete ? rows.length : -1}
            measure={list.measureElement}
          />
        ))}
      </ul>
    </div>
  );
}

const LIST_STYLE = { position: 'relative', listStyle: 'none', margin: 0, padding: 0 } as const;
const ITEM_STYLE = {
  position: 'absolute',
  top: 0,
  left: PADDING,
  right: PADDING,
  contain: 'layout paint style',
} as const;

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
