// A photo page: the picture from the service or from the cache, fitted inside the page and
// zoomable between half and four times that size.
import { useEffect, useRef, useState } from 'react';
import {
  TransformComponent,
  TransformWrapper,
  type ReactZoomPanPinchRef,
} from 'react-zoom-pan-pinch';
import type { InfoItem } from '../../models/infoItem';
import { mediaTypeOf } from './reelRules';
import { PageText, WhiteProgress } from './reelViews';
import { useCachedFile } from './useCachedFile';

export function ReelPhoto({ item, current }: { item: InfoItem; current: boolean }) {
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
