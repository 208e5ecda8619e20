// A PDF shown page by page on canvases as wide as the screen, with an action bar along its foot.
// pdf.js is heavy, so it is fetched only when a preview is first shown.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { errorText } from '../../core/ui/messages';
import { CenteredProgress, EmptyState } from '../../core/ui/views';

export interface PreviewAction {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onClick: () => void;
}

export interface PdfPreviewProps {
  /** Reads the document afresh; called each time the preview is opened. */
  readonly loadBytes: () => Promise<Uint8Array>;
  /** The document's name as the parent knows it, for the error view. */
  readonly name: string;
  readonly actions: readonly PreviewAction[];
  readonly actionsDisabled?: boolean;
}

type Loaded =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly pages: readonly PDFPageProxy[] }
  | { readonly status: 'error'; readonly error: unknown };

const PAGE_GUTTER_PX = 8;
// Drawn half again as sharp as the screen needs, so that the small print stays crisp when the page
// is pinch-zoomed; the cap keeps a page's canvas within a phone's memory for canvases.
const OVERSAMPLING = 1.5;
const MAX_PIXEL_RATIO = 4;

type Pdfjs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

let pdfjsModule: Promise<Pdfjs> | null = null;

function loadPdfjs(): Promise<Pdfjs> {
  if (!pdfjsModule) {
    pdfjsModule = Promise.all([
      // The compatibility build: phones keep older browsers for years (Safari before 17.4 lacks
      // what the modern build needs).
      import('pdfjs-dist/legacy/build/pdf.mjs'),
      import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'),
    ]).then(([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    });
    // A failed fetch (an update replaced the chunks) may succeed on the next try.
    pdfjsModule.catch(() => {
      pdfjsModule = null;
    });
  }
  return pdfjsModule;
}

function errorName(error: unknown): string | undefined {
  return error instanceof Error ? error.name : undefined;
}

/** The error view's text: plain words for the failures a parent can meet, the error's own otherwise. */
export function previewErrorText(error: unknown, name: string): string {
  switch (errorName(error)) {
    case 'FileNotFoundError':
      return `Файл ${name} не найден на этом устройстве. Возможно, он был удалён.`;
    case 'InvalidPDFException':
      return `Файл ${name} повреждён: его не удаётся прочитать как PDF.`;
    default:
      return errorText(error);
  }
}

function useDocumentPages(loadBytes: () => Promise<Uint8Array>): Loaded {
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading' });
  useEffect(() => {
    let cancelled = false;
    let pdf: PDFDocumentProxy | null = null;
    setLoaded({ status: 'loading' });
    (async () => {
      const [bytes, pdfjs] = await Promise.all([loadBytes(), loadPdfjs()]);
      if (cancelled) return;
      const task = pdfjs.getDocument({ data: bytes });
      pdf = await task.promise;
      if (cancelled) {
        void pdf.destroy();
        return;
      }
      const pages: PDFPageProxy[] = [];
      for (let number = 1; number <= pdf.numPages; number += 1) {
        pages.push(await pdf.getPage(number));
      }
      if (!cancelled) setLoaded({ status: 'ready', pages });
    })().catch((error: unknown) => {
      if (!cancelled) setLoaded({ status: 'error', error });
    });
    return () => {
      cancelled = true;
      void pdf?.destroy();
    };
  }, [loadBytes]);
  return loaded;
}

function PageCanvas({ page, width, count }: { page: PDFPageProxy; width: number; count: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [failure, setFailure] = useState<unknown>(null);
  const natural = page.getViewport({ scale: 1 });
  const height = Math.round((width * natural.height) / natural.width);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || width <= 0) return;
    const ratio = Math.min(MAX_PIXEL_RATIO, (window.devicePixelRatio || 1) * OVERSAMPLING);
    const viewport = page.getViewport({ scale: (width / natural.width) * ratio });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    const task = page.render({ canvas, viewport });
    task.promise.catch((error: unknown) => {
      if (errorName(error) !== 'RenderingCancelledException') setFailure(error);
    });
    return () => task.cancel();
  }, [page, width, natural.width]);

  const label = `Страница ${page.pageNumber} из ${count}`;
  return (
    <Paper
      elevation={2}
      square
      sx={{
        width,
        height,
        flexShrink: 0,
        bgcolor: '#FFFFFF',
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      <canvas
        ref={canvasRef}
        role="img"
        aria-label={label}
        style={{ display: 'block', width, height }}
      />
      {failure !== null && (
        <Typography
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            p: 2,
            color: '#616161',
            textAlign: 'center',
          }}
        >
          {errorText(failure)}
        </Typography>
      )}
    </Paper>
  );
}

function PreviewError({ error, name }: { error: unknown; name: string }) {
  return (
    <EmptyState
      role="alert"
      icon={ErrorOutlineOutlined}
      iconSize={56}
      iconColor="text.secondary"
      title="Не удалось открыть документ"
      titleSx={{ fontSize: 18, fontWeight: 500 }}
      text={previewErrorText(error, name)}
      sx={{ gap: 1.5 }}
    />
  );
}

export function PdfPreview({ loadBytes, name, actions, actionsDisabled }: PdfPreviewProps) {
  const loaded = useDocumentPages(loadBytes);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const box = scrollRef.current;
    if (!box) return;
    const measure = () => setWidth(Math.max(0, Math.floor(box.clientWidth - 2 * PAGE_GUTTER_PX)));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        ref={scrollRef}
        aria-label="Просмотр документа"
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
        <Box
          role="toolbar"
          aria-label="Действия с документом"
          sx={{ display: 'flex', bgcolor: 'primary.main', color: 'primary.contrastText' }}
        >
          {actions.map((action) => (
            <Button
              key={action.label}
              color="inherit"
              disabled={actionsDisabled}
              onClick={action.onClick}
              sx={{
                flex: 1,
                minHeight: 56,
                borderRadius: 0,
                flexDirection: 'column',
                gap: 0.25,
                fontSize: 13,
                '&.Mui-disabled': { color: 'inherit', opacity: 0.5 },
              }}
            >
              {action.icon}
              {action.label}
            </Button>
          ))}
        </Box>
      )}
    </Box>
  );
}
