// The pad's canvas: its backing store follows the frame's width and the screen's pixel density,
// the finger's points go to the controller, and every recorded point redraws the strokes.
import {
  useCallback,
  useEffect,
  useRef,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import {
  paintSignature,
  PEN_WIDTH,
  SIGNATURE_AREA_HEIGHT,
  type SignatureController,
} from './signatureDrawing';

function drawOnCanvas(canvas: HTMLCanvasElement, controller: SignatureController): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  const ratio = canvas.width / Math.max(1, canvas.clientWidth);
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, canvas.clientWidth, SIGNATURE_AREA_HEIGHT);
  const lines = new Path2D();
  const dots = new Path2D();
  paintSignature(controller.points, {
    line: (from, to) => {
      lines.moveTo(from.x, from.y);
      lines.lineTo(to.x, to.y);
    },
    dot: (at) => {
      dots.moveTo(at.x + PEN_WIDTH / 2, at.y);
      dots.arc(at.x, at.y, PEN_WIDTH / 2, 0, 2 * Math.PI);
    },
  });
  context.strokeStyle = '#000000';
  context.fillStyle = '#000000';
  context.lineWidth = PEN_WIDTH;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.stroke(lines);
  context.fill(dots);
}

export type PointerHandler = (event: ReactPointerEvent<HTMLCanvasElement>) => void;

export interface SignatureCanvas {
  readonly canvasRef: RefObject<HTMLCanvasElement | null>;
  readonly handle: (action: 'down' | 'move' | 'up') => PointerHandler;
  /** Draws the controller's points afresh and reports whether it holds any. */
  readonly redraw: () => void;
}

export function useSignatureCanvas(
  controller: SignatureController,
  onRedrawn: (hasPoints: boolean) => void,
): SignatureCanvas {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  const redraw = useCallback(() => {
    if (canvasRef.current) drawOnCanvas(canvasRef.current, controller);
    onRedrawn(controller.hasPoints);
  }, [controller, onRedrawn]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const fit = () => {
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.round(canvas.clientWidth * ratio);
      canvas.height = Math.round(SIGNATURE_AREA_HEIGHT * ratio);
      drawOnCanvas(canvas, controller);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [controller]);

  const handle =
    (action: 'down' | 'move' | 'up'): PointerHandler =>
    (event) => {
      const canvas = event.currentTarget;
      if (action === 'down') {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        // The area is no control: a finger or the mouse drawing on it leaves the focus where it
        // was, instead of dropping it to the page.
        event.preventDefault();
        // Moves keep coming while the finger is outside, so a stroke that leaves is split.
        canvas.setPointerCapture(event.pointerId);
      }
      const rect = canvas.getBoundingClientRect();
      const samples =
        action === 'move' && typeof event.nativeEvent.getCoalescedEvents === 'function'
          ? event.nativeEvent.getCoalescedEvents()
          : [];
      let changed = false;
      for (const sample of samples.length ? samples : [event.nativeEvent]) {
        const x = sample.clientX - rect.left;
        const y = sample.clientY - rect.top;
        if (action === 'down')
          changed = controller.pointerDown(event.pointerId, x, y, rect.width) || changed;
        else if (action === 'move')
          changed = controller.pointerMove(event.pointerId, x, y, rect.width) || changed;
        else changed = controller.pointerUp(event.pointerId, x, y, rect.width) || changed;
      }
      if (changed) redraw();
    };

  return { canvasRef, handle, redraw };
}
