// The current page's player: muted, once through, shown when its first frame is known; a source
// that is not a video it can play says so and is reported.
import { useEffect, useRef, useState } from 'react';
import { PageText, WhiteProgress } from './reelViews';

export function ReelPlayer({
  source,
  playing,
  onEnded,
  onFailed,
}: {
  source: string;
  playing: boolean;
  onEnded: () => void;
  onFailed: () => void;
}) {
  const video = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');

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
      setState('loading');
    };
  }, [source]);

  useEffect(() => {
    const element = video.current;
    if (!element || state !== 'ready') return;
    if (playing) element.play().catch(() => {});
    else element.pause();
  }, [state, playing]);

  useEffect(() => {
    if (state === 'failed') onFailed();
  }, [state, onFailed]);

  return (
    <>
      <video
        ref={video}
        muted
        playsInline
        preload="auto"
        onLoadedMetadata={(event) => {
          event.currentTarget.loop = false;
          setState('ready');
        }}
        // Only a failure of the source itself: the element also reports the release of its source.
        onError={(event) => {
          if (event.currentTarget.getAttribute('src')) setState('failed');
        }}
        onEnded={onEnded}
        // The box fills the page; the picture keeps the video's own proportions inside it.
        style={{
          display: state === 'failed' ? 'none' : 'block',
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          visibility: state === 'ready' ? 'visible' : 'hidden',
        }}
      />
      {state === 'loading' && <WhiteProgress />}
      {state === 'failed' && <PageText>Ошибка загрузки</PageText>}
    </>
  );
}
