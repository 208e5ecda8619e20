// A video page: only the current page has a player; it plays once, muted, and reports its end. A
// video that cannot be had (no whole address, a missing file, an answer that is not a video) says
// so and is reported, so that the reel moves on from it like from a photo; one that stands still
// too long is reported as stalled. A video from the service that does not come, when the device
// kept a copy of it at an earlier sync, plays from that copy instead.
import { useCallback, useEffect, useState } from 'react';
import type { InfoItem } from '../../models/infoItem';
import { KEPT_COPY_AFTER_MS, VIDEO_STALL_MS, mediaTypeOf, webAddressOf } from './reelRules';
import { PageText, WhiteProgress } from './reelViews';
import { ReelPlayer } from './ReelPlayer';
import { useCachedFile, type CachedFile } from './useCachedFile';
import { useKeptCopy, type FindKeptCopy } from './useKeptCopy';

type StandIn = { readonly reason: 'failed' | 'stalled'; readonly at: number };

type Source =
  | { readonly kind: 'none' }
  | { readonly kind: 'failed'; readonly text: string }
  | { readonly kind: 'url'; readonly url: string; readonly startAt: number };

export function ReelVideo({
  item,
  current,
  playing,
  onEnded,
  onFailed,
  onStalled,
  findKeptCopy,
}: {
  item: InfoItem;
  current: boolean;
  playing: boolean;
  onEnded: () => void;
  onFailed: () => void;
  onStalled: () => void;
  findKeptCopy?: FindKeptCopy;
}) {
  const type = mediaTypeOf(item);
  // A kept video is read from the cache only while its page is the current one.
  const cached = useCachedFile(current && !item.isRemote ? item.filePath : null, type);
  // The service's video gives way to the kept copy, going on where it stood.
  const keptCopy = useKeptCopy(current && item.isRemote ? item : null, findKeptCopy);
  const [standIn, setStandIn] = useState<StandIn | null>(null);
  const copy = useCachedFile(standIn && keptCopy ? keptCopy : null, type);
  // While it is still looked up, there may be a copy: a stream failing at once is not given up yet.
  const copyUsable = keptCopy !== null && copy.status !== 'missing' && copy.status !== 'failed';
  useEffect(() => {
    if (!current) setStandIn(null);
  }, [current]);

  const source = sourceOf(item, current, cached, standIn && copy, standIn?.at ?? 0);
  const failed = source.kind === 'failed';
  useEffect(() => {
    if (failed) onFailed();
  }, [failed, onFailed]);
  // A copy that turns out unreadable leaves the stream as it was: one that had failed is reported
  // now, one that stood still goes on being watched.
  const streamFailedWithoutCopy = standIn?.reason === 'failed' && !copyUsable;
  useEffect(() => {
    if (streamFailedWithoutCopy) onFailed();
  }, [streamFailedWithoutCopy, onFailed]);

  const fromCopy = standIn !== null && copy.status === 'ready';
  const onStreamFailed = useCallback(() => {
    if (copyUsable && !fromCopy) setStandIn({ reason: 'failed', at: 0 });
    else onFailed();
  }, [copyUsable, fromCopy, onFailed]);
  const onStreamStalled = useCallback(
    (position: number) => {
      if (copyUsable && !fromCopy) setStandIn({ reason: 'stalled', at: position });
      else onStalled();
    },
    [copyUsable, fromCopy, onStalled],
  );

  if (source.kind === 'failed') return <PageText>{source.text}</PageText>;
  if (source.kind === 'none') return <WhiteProgress />;
  return (
    <ReelPlayer
      key={source.url}
      source={source.url}
      startAt={source.startAt}
      playing={playing}
      stallMs={copyUsable && !fromCopy ? KEPT_COPY_AFTER_MS : VIDEO_STALL_MS}
      onEnded={onEnded}
      onFailed={onStreamFailed}
      onStalled={onStreamStalled}
    />
  );
}

function sourceOf(
  item: InfoItem,
  current: boolean,
  cached: CachedFile,
  copy: CachedFile | null,
  copyStartAt: number,
): Source {
  if (!current) return { kind: 'none' };
  if (item.isRemote) {
    // The copy once it can be read; until then, or without one, the service's stream.
    if (copy?.status === 'ready') return { kind: 'url', url: copy.url, startAt: copyStartAt };
    const url = webAddressOf(item.filePath);
    return url === null
      ? { kind: 'failed', text: 'Ошибка загрузки' }
      : { kind: 'url', url, startAt: 0 };
  }
  switch (cached.status) {
    case 'loading':
      return { kind: 'none' };
    case 'missing':
      return { kind: 'failed', text: 'Файл не найден' };
    case 'failed':
      return { kind: 'failed', text: 'Ошибка загрузки' };
    case 'ready':
      return { kind: 'url', url: cached.url, startAt: 0 };
  }
}
