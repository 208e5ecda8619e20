// The current page's player: muted, once through, shown when its first frame is known; a source
// that is not a video it can play says so and is reported. While it waits for its data it shows
// the indicator over the picture, and a wait of `stallMs` without the picture moving is reported
// as a stall.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PageText, WhiteProgress } from './reelViews';

export function ReelPlayer({
  source,
  playing,
  startAt = 0,
  stallMs,
  onEnded,
  onFailed,
  onStalled,
}: {
  source: string;
  playing: boolean;
  /** Where playback begins, in seconds: a copy taking over from a stalled stream goes on from there. */
  startAt?: number;
  stallMs: number;
  onEnded: () => void;
  onFailed: () => void;
  /** The picture stood still for `stallMs` while it should have played; told where it stands. */
  onStalled: (position: number) => void;
}) {
  const video = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [waiting, setWaiting] = useState(false);
  const stalled = useRef(onStalled);
  useLayoutEffect(() => {
    stalled.current = onStalled;
  });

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
      setWaiting(false);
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

  // The watch runs while the video should be playing, from the moment the page is shown: any move
  // of the picture starts it anew, so a slow stream that keeps playing is never cut short. A page
  // the phone does not show (the screen locked, another app in front) is not given up meanwhile.
  const failed = state === 'failed';
  useEffect(() => {
    const element = video.current;
    if (!element || !playing || failed) return;
    let position = element.currentTime;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(check, stallMs);
    };
    const check = () => {
      if (element.ended) return;
      if (document.visibilityState === 'hidden') arm();
      else stalled.current(element.currentTime);
    };
    const onTimeUpdate = () => {
      if (element.currentTime === position) return;
      position = element.currentTime;
      setWaiting(false);
      arm();
    };
    const onEnd = () => clearTimeout(timer);
    element.addEventListener('timeupdate', onTimeUpdate);
    element.addEventListener('ended', onEnd);
    arm();
    return () => {
      clearTimeout(timer);
      element.removeEventListener('timeupdate', onTimeUpdate);
      element.removeEventListener('ended', onEnd);
    };
  }, [playing, failed, stallMs]);

  return (
    <>
      <video
        ref={video}
        muted
        playsInline
        preload="auto"
        onLoadedMetadata={(event) => {
          const element = event.currentTarget;
          element.loop = false;
          if (startAt > 0 && startAt < element.duration) element.currentTime = startAt;
          setState('ready');
        }}
        onWaiting={() => setWaiting(true)}
        onPlaying={() => setWaiting(false)}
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
      {(state === 'loading' || (state === 'ready' && waiting && playing)) && <WhiteProgress />}
      {state === 'failed' && <PageText>Ошибка загрузки</PageText>}
    </>
  );
}
