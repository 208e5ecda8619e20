// The feed as a full-screen vertical reel: one photo or video per page, moving on by itself
// (photos after five seconds, videos at their end), with page bars on top and "Перейти" for
// items that link somewhere. The pager is a scroll-snap container: a finger moves it the way the
// browser already knows, and the wheel turns it a page at a time.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  TransformComponent,
  TransformWrapper,
  type ReactZoomPanPinchRef,
} from 'react-zoom-pan-pinch';
import { useDevice } from '../../core/registry/registry';
import { filesProvider, linksProvider } from '../../core/registry/services';
import type { InfoItem } from '../../models/infoItem';
import { objectUrlForBytes, releaseObjectUrl } from '../../utils/objectUrl';
import {
  PHOTO_ADVANCE_MS,
  advanceOf,
  clampIndex,
  isPageNear,
  linkToOpen,
  mediaTypeOf,
  nextPageIndex,
  settledPage,
  webAddressOf,
  wheelTarget,
} from './reelRules';

export interface InfoReelViewProps {
  readonly items: readonly InfoItem[];
  readonly onItemShown: (item: InfoItem) => void;
  readonly onLinkOpened: (item: InfoItem) => void;
  /**
   * False while the tab is hidden behind another: nothing plays and nothing advances, so that
   * no item is counted as shown while nobody sees it.
   */
  readonly active?: boolean;
}

const PAGE_ANIMATION_MS = 300;
/** Fallback for browsers without "scrollend": a pause this long in scrolling ends a swipe. */
const SCROLL_SETTLE_MS = 150;
/** Wheel events closer together than this belong to one turn of the wheel or one trackpad swipe. */
const WHEEL_BURST_GAP_MS = 250;

const easeOut = (t: number) => 1 - (1 - t) ** 3;

export function InfoReelView({
  items,
  onItemShown,
  onLinkOpened,
  active = true,
}: InfoReelViewProps) {
  const links = useDevice(linksProvider);
  const pagerRef = useRef<HTMLDivElement>(null);
  const [storedIndex, setStoredIndex] = useState(0);
  // A new, shorter list keeps the reel on its last page; the pager itself is not moved.
  const currentIndex = clampIndex(storedIndex, items.length);
  const latest = useRef({ items, currentIndex, active, onItemShown, onLinkOpened });
  useLayoutEffect(() => {
    latest.current = { items, currentIndex, active, onItemShown, onLinkOpened };
  });
  const animation = useRef<{ cancel: () => void } | null>(null);

  const _onPageChanged = useCallback((index: number) => {
    const { items: list, currentIndex: current } = latest.current;
    if (index === current) return;
    latest.current = { ...latest.current, currentIndex: index };
    setStoredIndex(index);
    const item = list[index];
    if (item) latest.current.onItemShown(item);
  }, []);

  const settle = useCallback(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    const page = settledPage(pager.scrollTop, pager.clientHeight, latest.current.items.length);
    if (page !== null) _onPageChanged(page);
  }, [_onPageChanged]);

  /** Moves the pager to a page, animated, and reports the page when it gets there. */
  const scrollToPage = useCallback(
    (target: number) => {
      const pager = pagerRef.current;
      if (!pager || pager.clientHeight === 0) return;
      animation.current?.cancel();
      const from = pager.scrollTop;
      const to = target * pager.clientHeight;
      if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
        pager.scrollTop = to;
        settle();
        return;
      }
      // Snapping would pull every animation frame back to the page it started from.
      pager.style.scrollSnapType = 'none';
      const start = performance.now();
      let frame = 0;
      const finish = () => {
        cancelAnimationFrame(frame);
        pager.style.scrollSnapType = '';
        animation.current = null;
      };
      const step = (time: number) => {
        const progress = Math.min(1, Math.max(0, (time - start) / PAGE_ANIMATION_MS));
        pager.scrollTop = from + (to - from) * easeOut(progress);
        if (progress < 1) {
          frame = requestAnimationFrame(step);
        } else {
          finish();
          settle();
        }
      };
      frame = requestAnimationFrame(step);
      animation.current = { cancel: finish };
    },
    [settle],
  );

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

  // The pager reports a page once a swipe (or the wheel, or an animation) has come to rest.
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
    // turns pages itself: one page per burst of wheel events, however long a trackpad keeps on.
    let lastWheel = -Infinity;
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      event.preventDefault();
      const burst = event.timeStamp - lastWheel < WHEEL_BURST_GAP_MS;
      lastWheel = event.timeStamp;
      if (burst) return;
      const { items: list, currentIndex: current } = latest.current;
      const target = wheelTarget(current, event.deltaY, list.length);
      if (target !== current) scrollToPage(target);
    };
    pager.addEventListener('scroll', onScroll, { passive: true });
    pager.addEventListener('scrollend', onScrollEnd);
    pager.addEventListener('touchstart', interrupt, { passive: true });
    pager.addEventListener('wheel', onWheel, { passive: false });
    pager.addEventListener('pointerdown', interrupt);
    return () => {
      clearTimeout(timer);
      pager.removeEventListener('scroll', onScroll);
      pager.removeEventListener('scrollend', onScrollEnd);
      pager.removeEventListener('touchstart', interrupt);
      pager.removeEventListener('wheel', onWheel);
      pager.removeEventListener('pointerdown', interrupt);
      animation.current?.cancel();
    };
  }, [settle, scrollToPage]);

  // A new size (a turned phone, the tab shown again after being hidden) keeps the current page.
  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (animation.current || pager.clientHeight === 0) return;
      const wanted = latest.current.currentIndex * pager.clientHeight;
      if (Math.abs(pager.scrollTop - wanted) > 1) pager.scrollTop = wanted;
    });
    observer.observe(pager);
    return () => observer.disconnect();
  }, []);

  // A photo page moves on after five seconds; arriving on another page starts the wait anew.
  const advance = advanceOf(items, currentIndex);
  useEffect(() => {
    if (!active || advance !== 'timer') return;
    const timer = setTimeout(_goToNextPage, PHOTO_ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [active, advance, currentIndex, items, _goToNextPage]);

  const onVideoEnded = useCallback(() => {
    const { items: list, currentIndex: current } = latest.current;
    if (advanceOf(list, current) === 'videoEnd') _goToNextPage();
  }, [_goToNextPage]);

  const _openLink = (link: string) => {
    const item = items[currentIndex];
    // Counted before the attempt: the count rises even when the browser refuses.
    if (item) onLinkOpened(item);
    const url = linkToOpen(link);
    if (url) links.openLink(url).catch(() => {});
  };

  if (!items.length) return null;
  const current = items[currentIndex]!;

  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative', bgcolor: '#000', overflow: 'hidden' }}>
      <Box
        ref={pagerRef}
        data-reel-pager=""
        sx={{
          position: 'absolute',
          inset: 0,
          overflowX: 'hidden',
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          overscrollBehavior: 'contain',
          touchAction: 'pan-y',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {items.map((item, index) => (
          <ReelPage
            // Ids may repeat in a service's answer; the position is what tells pages apart.
            key={`${index}:${item.id}`}
            item={item}
            index={index}
            current={index === currentIndex}
            near={isPageNear(index, currentIndex, items.length)}
            playing={active && index === currentIndex}
            onVideoEnded={onVideoEnded}
          />
        ))}
      </Box>
      <PageIndicator count={items.length} current={currentIndex} />
      {current.hasLink && (
        <Button
          variant="contained"
          disableElevation
          startIcon={<OpenInNewIcon sx={{ fontSize: '20px !important' }} />}
          onClick={() => _openLink(current.link!)}
          sx={{
            position: 'absolute',
            right: 'calc(16px + env(safe-area-inset-right))',
            bottom: 80,
            minHeight: 48,
            px: 2.5,
            borderRadius: 6,
            color: '#fff',
            bgcolor: 'rgba(0, 0, 0, 0.87)',
            textTransform: 'none',
            fontSize: 16,
            '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.87)' },
          }}
        >
          Перейти
        </Button>
      )}
    </Box>
  );
}

function PageIndicator({ count, current }: { count: number; current: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        top: 8,
        left: 8,
        right: 8,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <Box
          key={index}
          data-reel-bar=""
          data-current={index === current ? '' : undefined}
          sx={{
            // A long feed narrows its bars rather than running off the screen.
            flex: '0 1 24px',
            minWidth: 4,
            height: 3,
            mx: '2px',
            borderRadius: '2px',
            bgcolor: index === current ? '#fff' : 'rgba(255, 255, 255, 0.38)',
          }}
        />
      ))}
    </Box>
  );
}

interface ReelPageProps {
  readonly item: InfoItem;
  readonly index: number;
  readonly current: boolean;
  /** Only the pages next to the current one load their media. */
  readonly near: boolean;
  readonly playing: boolean;
  readonly onVideoEnded: () => void;
}

function ReelPage({ item, index, current, near, playing, onVideoEnded }: ReelPageProps) {
  return (
    <Box
      data-reel-page={index}
      data-current={current ? '' : undefined}
      sx={{
        position: 'relative',
        height: '100%',
        bgcolor: '#000',
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {near &&
        (item.displayAsVideo ? (
          <ReelVideo item={item} current={current} playing={playing} onEnded={onVideoEnded} />
        ) : (
          <ReelPhoto item={item} current={current} />
        ))}
    </Box>
  );
}

function WhiteProgress() {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress sx={{ color: '#fff' }} />
    </Box>
  );
}

function PageText({ children }: { children: string }) {
  return <Typography sx={{ color: '#fff', textAlign: 'center', px: 3 }}>{children}</Typography>;
}

type CachedFile =
  | { readonly status: 'loading' }
  | { readonly status: 'missing' }
  | { readonly status: 'failed' }
  | { readonly status: 'ready'; readonly url: string };

/** A kept file as a blob address for the page, released again when the page lets it go. */
function useCachedFile(path: string | null, type: string): CachedFile {
  const files = useDevice(filesProvider);
  const [state, setState] = useState<{ path: string | null; file: CachedFile }>({
    path: null,
    file: { status: 'loading' },
  });
  useEffect(() => {
    if (path === null) return;
    let alive = true;
    let url: string | null = null;
    const load = async () => {
      try {
        if (!(await files.exists(path))) {
          if (alive) setState({ path, file: { status: 'missing' } });
          return;
        }
        const made = objectUrlForBytes(await files.readFile(path), type);
        if (!alive) {
          releaseObjectUrl(made);
          return;
        }
        url = made;
        setState({ path, file: { status: 'ready', url: made } });
      } catch {
        if (alive) setState({ path, file: { status: 'failed' } });
      }
    };
    void load();
    return () => {
      alive = false;
      if (url) releaseObjectUrl(url);
      setState({ path: null, file: { status: 'loading' } });
    };
  }, [files, path, type]);
  return path !== null && state.path === path ? state.file : { status: 'loading' };
}

function ReelPhoto({ item, current }: { item: InfoItem; current: boolean }) {
  const cached = useCachedFile(item.isRemote ? null : item.filePath, mediaTypeOf(item));
  if (item.isRemote)
    return <ZoomablePhoto key={item.filePath} src={item.filePath} current={current} />;
  switch (cached.status) {
    case 'missing':
      return <PageText>Файл не найден</PageText>;
    case 'failed':
      return <PageText>Ошибка загрузки</PageText>;
    case 'loading':
      return <WhiteProgress />;
    case 'ready':
      return <ZoomablePhoto key={cached.url} src={cached.url} current={current} />;
  }
}

function ZoomablePhoto({ src, current }: { src: string; current: boolean }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [zoomed, setZoomed] = useState(false);
  const zoom = useRef<ReactZoomPanPinchRef>(null);

  // A page left zoomed in is back at its fitted size when the reel returns to it.
  useEffect(() => {
    if (!current) zoom.current?.resetTransform(0);
  }, [current]);

  if (status === 'failed') return <PageText>Ошибка загрузки</PageText>;
  return (
    <>
      <TransformWrapper
        ref={zoom}
        minScale={0.5}
        maxScale={4}
        centerZoomedOut
        // The plain wheel turns pages; a trackpad pinch (the wheel with Ctrl) zooms.
        wheel={{ wheelDisabled: true }}
        // At the fitted size a drag is a swipe of the pager, not a pan of the photo.
        panning={{ disabled: !zoomed }}
        doubleClick={{ mode: 'toggle' }}
        onTransform={(_, state) => setZoomed(Math.abs(state.scale - 1) > 0.01)}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%', touchAction: zoomed ? 'none' : 'pan-y' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          <img
            src={src}
            alt=""
            draggable={false}
            onLoad={() => setStatus('loaded')}
            onError={() => setStatus('failed')}
            style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        </TransformComponent>
      </TransformWrapper>
      {status === 'loading' && <WhiteProgress />}
    </>
  );
}

function ReelVideo({
  item,
  current,
  playing,
  onEnded,
}: {
  item: InfoItem;
  current: boolean;
  playing: boolean;
  onEnded: () => void;
}) {
  // Only the current page has a player; a kept video is read from the cache only then.
  const cached = useCachedFile(current && !item.isRemote ? item.filePath : null, mediaTypeOf(item));
  let source: string | null = null;
  if (current) {
    if (item.isRemote) source = webAddressOf(item.filePath);
    else if (cached.status === 'ready') source = cached.url;
  }
  // An address that cannot be played, or a missing file, leaves the page waiting.
  if (source === null) return <WhiteProgress />;
  return <ReelPlayer key={source} source={source} playing={playing} onEnded={onEnded} />;
}

function ReelPlayer({
  source,
  playing,
  onEnded,
}: {
  source: string;
  playing: boolean;
  onEnded: () => void;
}) {
  const video = useRef<HTMLVideoElement>(null);
  const [initialised, setInitialised] = useState(false);

  // The source is set here rather than as an attribute so that it is released with the player.
  useEffect(() => {
    const element = video.current!;
    element.muted = true;
    element.loop = false;
    element.src = source;
    return () => {
      element.pause();
      element.removeAttribute('src');
      element.load();
      setInitialised(false);
    };
  }, [source]);

  useEffect(() => {
    const element = video.current;
    if (!element || !initialised) return;
    if (playing) element.play().catch(() => {});
    else element.pause();
  }, [initialised, playing]);

  return (
    <>
      <video
        ref={video}
        muted
        playsInline
        preload="auto"
        onLoadedMetadata={(event) => {
          event.currentTarget.loop = false;
          setInitialised(true);
        }}
        onEnded={onEnded}
        // The box fills the page; the picture keeps the video's own proportions inside it.
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          visibility: initialised ? 'visible' : 'hidden',
        }}
      />
      {!initialised && <WhiteProgress />}
    </>
  );
}
