// A PDF shown page by page on canvases as wide as the screen, with an action bar along its foot.
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { CenteredProgress } from '../../../core/ui/views';
import { PageCanvas } from './PageCanvas';
import { PreviewActionBar, type PreviewAction } from './PreviewActionBar';
import { PreviewError } from './PreviewError';
import { useDocumentPages } from './useDocumentPages';

export interface PdfPreviewProps {
  /** Reads the document afresh; called each time the preview is opened. */
  readonly loadBytes: () => Promise<Uint8Array>;
  /** The document's name as the parent knows it, for the error view. */
  readonly name: string;
  readonly actions: readonly PreviewAction[];
  readonly actionsDisabled?: boolean;
}

const PAGE_GUTTER_PX = 8;

/** The width a page gets: the box's inner width less the gutters, followed as the box resizes. */
function usePageWidth() {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () =>
      setWidth(Math.max(0, Math.floor(element.clientWidth - 2 * PAGE_GUTTER_PX)));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { box, width };
}

export function PdfPreview({ loadBytes, name, actions, actionsDisabled }: PdfPreviewProps) {
  const loaded = useDocumentPages(loadBytes);
  const { box, width } = usePageWidth();
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {/* Scrolls where the pages are taller than the room: it takes focus, so that the keyboard
          scrolls it too, and screen readers name it. */}
      <Box
        ref={box}
        role="region"
        aria-label="Просмотр документа"
        tabIndex={0}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: `${PAGE_GUTTER_PX}px`,
          p: `${PAGE_GUTTER_PX}px`,
          bgcolor: (theme) => (theme.palette.mode === 'dark' ? '#2A2F36' : '#E3E5E8'),
        }}
      >
        {loaded.status === 'loading' && <CenteredProgress label="Открываем документ..." />}
        {loaded.status === 'error' && <PreviewError error={loaded.error} name={name} />}
        {loaded.status === 'ready' &&
          width > 0 &&
          loaded.pages.map((page) => (
            <PageCanvas
              key={page.pageNumber}
              page={page}
              width={width}
              count={loaded.pages.length}
            />
          ))}
      </Box>
      {loaded.status === 'ready' && actions.length > 0 && (
        <PreviewActionBar actions={actions} disabled={actionsDisabled} />
      )}
    </Box>
  );
}
