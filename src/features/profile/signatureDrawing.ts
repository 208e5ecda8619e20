// The signature pad's drawing: the points a finger leaves, how they are painted, and the export to
// a 400 x 160 transparent PNG. Nothing here touches the page, so the same code draws on screen,
// exports in the browser and runs in the tests.
import { encodePng } from '../../utils/pngEncoder';

/** The drawing area is always this high, in logical pixels; its width is the frame's. */
export const SIGNATURE_AREA_HEIGHT = 200;
export const PEN_WIDTH = 3;
export const EXPORT_WIDTH = 400;
export const EXPORT_HEIGHT = 160;
/** Room left around the drawing's bounding box: the pen's half width and a little air. */
export const EXPORT_MARGIN = 4;

export type PointKind = 'start' | 'continuation';

export interface SignaturePoint {
  readonly x: number;
  readonly y: number;
  /** A start point begins a stroke; a continuation point goes on from the one before it. */
  readonly kind: PointKind;
}

/** Collects points from pointer events; one finger draws at a time. */
export class SignatureController {
  private readonly recorded: SignaturePoint[] = [];
  private drawingPointer: number | null = null;
  /** The drawing finger was last outside the area: the next point begins a new stroke. */
  private leftArea = false;

  get points(): readonly SignaturePoint[] {
    return this.recorded;
  }

  get hasPoints(): boolean {
    return this.recorded.length > 0;
  }

  /** Each returns whether a point was recorded (and the area needs drawing again). */
  pointerDown(pointerId: number, x: number, y: number, areaWidth: number): boolean {
    if (this.drawingPointer !== null) return false;
    this.drawingPointer = pointerId;
    this.leftArea = false;
    return this.record(x, y, areaWidth, 'start');
  }

  pointerMove(pointerId: number, x: number, y: number, areaWidth: number): boolean {
    if (pointerId !== this.drawingPointer) return false;
    return this.record(x, y, areaWidth, 'continuation');
  }

  /** Lifting and a cancelled touch both end the stroke. */
  pointerUp(pointerId: number, x: number, y: number, areaWidth: number): boolean {
    if (pointerId !== this.drawingPointer) return false;
    this.drawingPointer = null;
    const recorded = this.record(x, y, areaWidth, 'start');
    this.leftArea = false;
    return recorded;
  }

  clear(): void {
    this.recorded.length = 0;
  }

  private record(x: number, y: number, areaWidth: number, kind: PointKind): boolean {
    if (!isInsideArea(x, y, areaWidth)) {
      this.leftArea = true;
      return false;
    }
    this.recorded.push({ x, y, kind: this.leftArea ? 'start' : kind });
    this.leftArea = false;
    return true;
  }
}

export function isInsideArea(x: number, y: number, areaWidth: number): boolean {
  return x > 0 && x < areaWidth && y > 0 && y < SIGNATURE_AREA_HEIGHT;
}

export interface Pen {
  /** A straight line of the pen's width with round ends, so joined lines show no seams. */
  line(from: SignaturePoint, to: SignaturePoint): void;
  /** A filled dot of the pen's width. */
  dot(at: SignaturePoint): void;
}

/**
 * Strokes are never joined to each other: a pair whose later point starts a new stroke leaves a
 * dot at the end of the earlier one, which is also how a lone tap shows.
 */
export function paintSignature(points: readonly SignaturePoint[], pen: Pen): void {
  for (let i = 0; i + 1 < points.length; i++) {
    const from = points[i];
    const to = points[i + 1];
    if (to.kind === 'continuation') pen.line(from, to);
    else pen.dot(from);
  }
}

export interface ExportPlacement {
  /** Export pixels per logical pixel: 1, or less for a drawing that would not fit. */
  readonly scale: number;
  /** Added to a scaled position to place it on the export canvas. */
  readonly dx: number;
  readonly dy: number;
}

/**
 * Fits the drawing's bounding box into the export canvas, leaving the margin all round: a drawing
 * that fits keeps its size, a larger one is shrunk with its proportions kept, and either is
 * centred. Nothing the parent drew is cut off.
 */
export function exportPlacement(points: readonly SignaturePoint[]): ExportPlacement | null {
  if (points.length === 0) return null;
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const { x, y } of points) {
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  }
  const scale = Math.min(
    1,
    (EXPORT_WIDTH - 2 * EXPORT_MARGIN) / Math.max(maxX - minX, Number.EPSILON),
    (EXPORT_HEIGHT - 2 * EXPORT_MARGIN) / Math.max(maxY - minY, Number.EPSILON),
  );
  return {
    scale,
    dx: EXPORT_WIDTH / 2 - ((minX + maxX) / 2) * scale,
    dy: EXPORT_HEIGHT / 2 - ((minY + maxY) / 2) * scale,
  };
}

/** Samples per pixel along each axis when measuring how much of a pixel the pen covers. */
const SAMPLES = 4;

/** Black ink on a transparent canvas, with anti-aliased edges. */
export class InkRaster {
  /** Coverage of each pixel, 0 (transparent) to 1 (opaque black). */
  readonly alpha: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.alpha = new Float32Array(width * height);
  }

  fillDisc(cx: number, cy: number, radius: number): void {
    const r2 = radius * radius;
    this.fill(
      cx - radius,
      cy - radius,
      cx + radius,
      cy + radius,
      (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r2,
    );
  }

  /** A line of width `lineWidth` with round caps at its two points. */
  strokeLine(x1: number, y1: number, x2: number, y2: number, lineWidth: number): void {
    const dx = x2 - x1;
    const dy = y2 - y1;
    const length2 = dx * dx + dy * dy;
    const half = lineWidth / 2;
    const half2 = half * half;
    this.fill(
      Math.min(x1, x2) - half,
      Math.min(y1, y2) - half,
      Math.max(x1, x2) + half,
      Math.max(y1, y2) + half,
      (x, y) => {
        // Distance to the nearest point of the segment.
        const t =
          length2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / length2));
        return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= half2;
      },
    );
  }

  /** Straight (non-premultiplied) RGBA bytes: black wherever there is ink. */
  toRgba(): Uint8Array {
    const rgba = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < this.alpha.length; i++) rgba[i * 4 + 3] = Math.round(this.alpha[i] * 255);
    return rgba;
  }

  private fill(
    left: number,
    top: number,
    right: number,
    bottom: number,
    inside: (x: number, y: number) => boolean,
  ) {
    const x0 = Math.max(0, Math.floor(left));
    const y0 = Math.max(0, Math.floor(top));
    const x1 = Math.min(this.width - 1, Math.ceil(right));
    const y1 = Math.min(this.height - 1, Math.ceil(bottom));
    for (let py = y0; py <= y1; py++) {
      for (let px = x0; px <= x1; px++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (inside(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        if (hits === 0) continue;
        // Source-over: each shape covers what is already there.
        const coverage = hits / (SAMPLES * SAMPLES);
        const index = py * this.width + px;
        this.alpha[index] = coverage + this.alpha[index] * (1 - coverage);
      }
    }
  }
}

/** The drawing on the 400 x 160 export canvas, before encoding. */
export function rasterizeSignature(points: readonly SignaturePoint[]): InkRaster | null {
  const placement = exportPlacement(points);
  if (!placement) return null;
  const { scale, dx, dy } = placement;
  const x = (point: SignaturePoint) => point.x * scale + dx;
  const y = (point: SignaturePoint) => point.y * scale + dy;
  const raster = new InkRaster(EXPORT_WIDTH, EXPORT_HEIGHT);
  // The pen keeps its width when a large drawing is shrunk, so the lines stay as legible.
  paintSignature(points, {
    line: (from, to) => raster.strokeLine(x(from), y(from), x(to), y(to), PEN_WIDTH),
    dot: (at) => raster.fillDisc(x(at), y(at), PEN_WIDTH / 2),
  });
  return raster;
}

/** The PNG bytes of the signature, or null when nothing is drawn. */
export async function exportSignaturePng(
  points: readonly SignaturePoint[],
): Promise<Uint8Array | null> {
  const raster = rasterizeSignature(points);
  if (!raster) return null;
  return encodePng(raster.width, raster.height, raster.toRgba());
}
