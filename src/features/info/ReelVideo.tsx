// A video page: only the current page has a player; it plays once, muted, and reports its end. A
// video that cannot be had (no whole address, a missing file, an answer that is not a video) says
// so and is reported, so that the reel moves on from it like from a photo.
import { useEffect } from 'react';
import type { InfoItem } from '../../models/infoItem';
import { mediaTypeOf, webAddressOf } from './reelRules';
import { PageText, WhiteProgress } from './reelViews';
import { ReelPlayer } from './ReelPlayer';
import { useCachedFile } from './useCachedFile';

type Source =
  | { readonly kind: 'none' }
  | { readonly kind: 'failed'; readonly text: string }
  | { readonly kind: 'url'; readonly url: string };

export function ReelVideo({
  item,
  current,
  playing,
  onEnded,
  onFailed,
}: {
  item: InfoItem;
  current: boolean;
  playing: boolean;
  onEnded: () => void;
  onFailed: () => void;
}) {
  // A kept video is read from the cache only while its page is the current one.
  const cached = useCachedFile(current && !item.isRemote ? item.filePath : null, mediaTypeOf(item));
  const source = sourceOf(item, current, cached);
  const failed = source.kind === 'failed';
  useEffect(() => {
    if (failed) onFailed();
  }, [failed, onFailed]);

  if (source.kind === 'failed') return <PageText>{source.text}</PageText>;
  if (source.kind === 'none') return <WhiteProgress />;
  return (
    <ReelPlayer
      key={source.url}
      source={source.url}
      playing={playing}
      onEnded={onEnded}
      onFailed={onFailed}
    />
  );
}

function sourceOf(
  item: InfoItem,
  current: boolean,
  cached: ReturnType<typeof useCachedFile>,
): Source {
  if (!current) return { kind: 'none' };
  if (item.isRemote) {
    const url = webAddressOf(item.filePath);
    return url === null ? { kind: 'failed', text: 'Ошибка загрузки' } : { kind: 'url', url };
  }
  switch (cached.status) {
    case 'loading':
      return { kind: 'none' };
    case 'missing':
      return { kind: 'failed', text: 'Файл не найден' };
    case 'failed':
      return { kind: 'failed', text: 'Ошибка загрузки' };
    case 'ready':
      return { kind: 'url', url: cached.url };
  }
}
