// A photo page: the picture from the service or from the cache, fitted inside the page and
// zoomable between half and four times that size. A picture from the service that does not come,
// when the device kept a copy of it at an earlier sync, is shown from that copy instead.
import { useEffect, useRef, useState } from 'react';
import {
  TransformComponent,
  TransformWrapper,
  type ReactZoomPanPinchRef,
} from 'react-zoom-pan-pinch';
import type { InfoItem } from '../../models/infoItem';
import { KEPT_COPY_AFTER_MS, mediaTypeOf } from './reelRules';
import { PageText, WhiteProgress } from './reelViews';
import { useCachedFile } from './useCachedFile';
import { useKeptCopy, type FindKeptCopy } from './useKeptCopy';

export function ReelPhoto({
  item,
  current,
  findKeptCopy,
}: {
  item: InfoItem;
  current: boolean;
  findKeptCopy?: FindKeptCopy;
}) {
  const cached = useCachedFile(item.isRemote ? null : item.filePath, mediaTypeOf(item));
  if (item.isRemote)
    return <RemotePhoto item={item} current={current} findKeptCopy={findKeptCopy} />;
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

/**
 * The service's picture, until it has kept the page waiting too long or failed while a copy is
 * kept: then the copy, if it can be read.
 */
function RemotePhoto({
  item,
  current,
  findKeptCopy,
}: {
  item: InfoItem;
  current: boolean;
  findKeptCopy?: FindKeptCopy;
}) {
  const keptCopy = useKeptCopy(item, findKeptCopy);
  const [loaded, setLoaded] = useState(false);
  const [standIn, setStandIn] = useState(false);
  useEffect(() => {
    if (loaded || !keptCopy) return;
    const timer = setTimeout(() => setStandIn(true), KEPT_COPY_AFTER_MS);
    return () => clearTimeout(timer);
  }, [loaded, keptCopy]);
  const copy = useCachedFile(standIn && keptCopy ? keptCopy : null, mediaTypeOf(item));
  if (copy.status === 'ready')
    return <ZoomablePhoto key={copy.url} src={copy.url} current={current} />;
  return (
    <ZoomablePhoto
      key={item.filePath}
      src={item.filePath}
      current={current}
      onLoaded={() => setLoaded(true)}
      onFailed={() => setStandIn(true)}
    />
  );
}

function ZoomablePhoto({
  src,
  current,
  onLoaded,
  onFailed,
}: {
  src: string;
  current: boolean;
  onLoaded?: () => void;
  onFailed?: () => void;
}) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [zoomed, setZoomed] = useState(false);
  const zoom = useRef<ReactZoomPanPinchRef>(null);

  // A page left zoomed in is back at its fitted size when the reel returns to it.
  useEffect(() => {
    if (!current) zoom.current?.resetTransform(0);
  }, [current]);

  // A photo lost to a dropped connection is asked for again once the phone is back online: pages
  // near the current one stay mounted (in a short reel, all of them), so nothing else would.
  const failed = status === 'failed';
  useEffect(() => {
    if (!failed) return;
    const retry = () => setStatus('loading');
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [failed]);

  if (failed) return <PageText>Ошибка загрузки</PageText>;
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
            onLoad={() => {
              setStatus('loaded');
              onLoaded?.();
            }}
            onError={() => {
              setStatus('failed');
              onFailed?.();
            }}
            style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        </TransformComponent>
      </TransformWrapper>
      {status === 'loading' && <WhiteProgress />}
    </>
  );
}
