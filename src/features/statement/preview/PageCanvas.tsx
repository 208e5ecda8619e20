// One page drawn on a canvas as wide as the screen.
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { PDFPageProxy } from 'pdfjs-dist';
import { errorText } from '../../../core/ui/messages';
import { errorName } from './pdfjsLoader';

// Drawn half again as sharp as the screen needs, so that the small print stays crisp when the page
// is pinch-zoomed; the cap keeps a page's canvas within a phone's memory for canvases.
const OVERSAMPLING = 1.5;
const MAX_PIXEL_RATIO = 4;
/** Set each time the first page has been drawn: what the parent waits for, and what is timed. */
const FIRST_PAGE_DRAWN_MARK = 'liskora-first-page-drawn';

export interface PageCanvasProps {
  readonly page: PDFPageProxy;
  readonly width: number;
  readonly count: number;
}

export function PageCanvas({ page, width, count }: PageCanvasProps) {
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
    task.promise.then(
      () => {
        if (page.pageNumber === 1) performance.mark(FIRST_PAGE_DRAWN_MARK);
      },
      (error: unknown) => {
        if (errorName(error) !== 'RenderingCancelledException') setFailure(error);
      },
    );
    return () => {
      task.cancel();
      // The page's pixels (up to some 12 MB on a phone) go now, not when the canvas is collected:
      // Safari counts canvases not yet collected against a cap of its own and leaves pages blank
      // past it, which a parent making one document after another would reach.
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [page, width, natural.width]);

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
        aria-label={`Страница ${page.pageNumber} из ${count}`}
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
