// A video page: only the current page has a player; it plays once, muted, and reports its end.
import { useEffect, useRef, useState } from 'react';
import type { InfoItem } from '../../models/infoItem';
import { mediaTypeOf, webAddressOf } from './reelRules';
import { WhiteProgress } from './reelViews';
import { useCachedFile } from './useCachedFile';

export function ReelVideo({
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
  // A kept video is read from the cache only while its page is the current one.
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
