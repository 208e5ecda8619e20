// The feed as a full-screen vertical reel: one photo or video per page, moving on by itself
// (photos after five seconds, videos at their end) while nobody holds it, with page bars on top
// and "Перейти" for items that link somewhere.
import Box from '@mui/material/Box';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useDevice } from '../../core/registry/registry';
import { linksProvider } from '../../core/registry/services';
import type { InfoItem } from '../../models/infoItem';
import { openItemLink } from './infoActions';
import { PageIndicator } from './PageIndicator';
import { ReelLinkButton } from './ReelLinkButton';
import { REEL_PAGE_SX, ReelPage } from './ReelPage';
import { advanceOf, clampIndex, isPageNear, nextPageIndex, pageArrival } from './reelRules';
import { usePhotoWait } from './usePhotoWait';
import { useReelHold } from './useReelHold';
import { useReelPager } from './useReelPager';
import type { FindKeptCopy } from './useKeptCopy';

export interface InfoReelViewProps {
  readonly items: readonly InfoItem[];
  readonly onItemShown: (item: InfoItem) => void;
  readonly onLinkOpened: (item: InfoItem) => void;
  /**
   * False while the tab is hidden behind another: nothing plays and nothing advances, so that
   * no item is counted as shown while nobody sees it.
   */
  readonly active?: boolean;
  /**
   * The copy kept on the device of an item shown from the service, which stands in when the
   * service's photo or video does not come.
   */
  readonly findKeptCopy?: FindKeptCopy;
}

export function InfoReelView({
  items,
  onItemShown,
  onLinkOpened,
  active = true,
  findKeptCopy,
}: InfoReelViewProps) {
  const links = useDevice(linksProvider);
  const [storedIndex, setStoredIndex] = useState(0);
  // The page whose video could not be played; the reel moves on from it after the photo's wait.
  const [failedVideo, setFailedVideo] = useState<number | null>(null);
  // The page whose video ended while the reel was held; it moves on once it is let go.
  const [endedWhileHeld, setEndedWhileHeld] = useState<number | null>(null);
  // A new, shorter list keeps the reel on its last page; the pager itself is not moved.
  const currentIndex = clampIndex(storedIndex, items.length);
  const { ref: reelRef, held } = useReelHold();
  const latest = useRef({ items, currentIndex, active, held, onItemShown });
  useLayoutEffect(() => {
    latest.current = { items, currentIndex, active, held, onItemShown };
  });

  const _onPageChanged = useCallback((index: number) => {
    const arrival = pageArrival(latest.current.items, latest.current.currentIndex, index);
    if (!arrival) return;
    latest.current = { ...latest.current, currentIndex: arrival.index };
    setStoredIndex(arrival.index);
    setFailedVideo(null);
    setEndedWhileHeld(null);
    if (arrival.shown) latest.current.onItemShown(arrival.shown);
  }, []);
  const { pagerRef, scrollToPage } = useReelPager(latest, _onPageChanged);

  const _goToNextPage = useCallback(() => {
    const { items: list, currentIndex: current, active: shown } = latest.current;
    const target = nextPageIndex(current, list.length);
    if (target !== null && shown) scrollToPage(target);
  }, [scrollToPage]);

  // Start: the first page is shown.
  const started = useRef(false);
  useEffect(() => {
    if (started.current || !items.length) return;
    started.current = true;
    onItemShown(items[0]!);
  }, [items, onItemShown]);

  // A photo page moves on after five seconds of being shown and not held; arriving on another
  // page, a new list or the tab shown again starts the wait anew.
  const advance = advanceOf(items, currentIndex, failedVideo === currentIndex);
  const round = useMemo(() => ({ items, currentIndex, active }), [items, currentIndex, active]);
  usePhotoWait(round, active && advance === 'timer', held, _goToNextPage);

  const onVideoFailed = useCallback(() => setFailedVideo(latest.current.currentIndex), []);

  // A video moves on at its end, and also when it has stood still too long: a stream that stopped
  // mid-way never traps the reel. One that does either while the reel is held moves it on once it
  // is let go.
  const onVideoEnded = useCallback(() => {
    const { items: list, currentIndex: current, held: holding } = latest.current;
    if (advanceOf(list, current) !== 'videoEnd') return;
    if (holding) setEndedWhileHeld(current);
    else _goToNextPage();
  }, [_goToNextPage]);
  useEffect(() => {
    if (held || endedWhileHeld === null) return;
    setEndedWhileHeld(null);
    if (endedWhileHeld === currentIndex) _goToNextPage();
  }, [held, endedWhileHeld, currentIndex, _goToNextPage]);

  if (!items.length) return null;
  const current = items[currentIndex]!;
  return (
    <Box
      ref={reelRef}
      sx={{ flex: 1, minHeight: 0, position: 'relative', bgcolor: '#000', overflow: 'hidden' }}
    >
      <Box
        ref={pagerRef}
        data-reel-pager=""
        role="region"
        aria-label="Лента материалов"
        aria-roledescription="лента"
        tabIndex={0}
        sx={pagerSx}
      >
        {items.map((item, index) => (
          <ReelPage
            // Ids may repeat in a service's answer; the position is what tells pages apart.
            key={`${index}:${item.id}`}
            item={item}
            index={index}
            count={items.length}
            current={index === currentIndex}
            near={isPageNear(index, currentIndex, items.length)}
            playing={active && index === currentIndex}
            onVideoEnded={onVideoEnded}
            onVideoFailed={onVideoFailed}
            onVideoStalled={onVideoEnded}
            findKeptCopy={findKeptCopy}
          />
        ))}
      </Box>
      <PageIndicator count={items.length} current={currentIndex} />
      {current.hasLink && (
        <ReelLinkButton
          onClick={() => void openItemLink(current, current.link!, onLinkOpened, links)}
        />
      )}
    </Box>
  );
}

/** A scroll-snap container, one full page per item, without a scroll bar. */
const pagerSx = {
  position: 'absolute',
  inset: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  scrollSnapType: 'y mandatory',
  overscrollBehavior: 'contain',
  touchAction: 'pan-y',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
  outline: 'none',
  '&:focus-visible': { boxShadow: 'inset 0 0 0 3px #FFFFFF' },
  '& > [data-reel-page]': REEL_PAGE_SX,
} as const;
