import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import {
  EXPORT_HEIGHT,
  EXPORT_WIDTH,
  exportPlacement,
  exportSignaturePng,
  paintSignature,
  SignatureController,
  type SignaturePoint,
} from './signatureDrawing';

const AREA_WIDTH = 358;

type Gesture = readonly ['down' | 'move' | 'up', number, number, number?];

/** Plays pointer events into a fresh controller; the fourth value is the pointer id (1 if left out). */
function draw(gestures: readonly Gesture[], areaWidth = AREA_WIDTH): SignatureController {
  const controller = new SignatureController();
  for (const [kind, x, y, pointer = 1] of gestures) {
    if (kind === 'down') controller.pointerDown(pointer, x, y, areaWidth);
    else if (kind === 'move') controller.pointerMove(pointer, x, y, areaWidth);
    else controller.pointerUp(pointer, x, y, areaWidth);
  }
  return controller;
}

const start = (x: number, y: number): SignaturePoint => ({ x, y, kind: 'start' });
const next = (x: number, y: number): SignaturePoint => ({ x, y, kind: 'continuation' });

function decode(bytes: Uint8Array): PNG {
  return PNG.sync.read(Buffer.from(bytes));
}

/** Ink of one pixel, 0..255. */
const alphaAt = (png: PNG, x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];

/** The ink's area (in pixels), centre and bounds within a region, from the decoded alpha channel. */
function inkOf(png: PNG, region = { x0: 0, x1: png.width, y0: 0, y1: png.height }) {
  let total = 0;
  let sx = 0;
  let sy = 0;
  let bounds = { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity };
  for (let y = region.y0; y < region.y1; y++) {
    for (let x = region.x0; x < region.x1; x++) {
      const a = alphaAt(png, x, y) / 255;
      if (a === 0) continue;
      total += a;
      sx += a * (x + 0.5);
      sy += a * (y + 0.5);
      bounds = {
        left: Math.min(bounds.left, x),
        right: Math.max(bounds.right, x),
        top: Math.min(bounds.top, y),
        bottom: Math.max(bounds.bottom, y),
      };
    }
  }
  return { total, centre: { x: sx / total, y: sy / total }, bounds };
}

describe('capturing points', () => {
  it.each<[string, readonly Gesture[], readonly SignaturePoint[]]>([
    [
      'a tap leaves a start point on touching and on lifting',
      [
        ['down', 50, 60],
        ['up', 50, 60],
      ],
      [start(50, 60), start(50, 60)],
    ],
    [
      'moves continue the stroke',
      [
        ['down', 10, 10],
        ['move', 20, 15],
        ['move', 30, 20],
        ['up', 30, 20],
      ],
      [start(10, 10), next(20, 15), next(30, 20), start(30, 20)],
    ],
    [
      'positions on or beyond the edges are dropped',
      [
        ['down', 10, 10],
        ['move', 0, 50],
        ['move', AREA_WIDTH, 50],
        ['move', 40, 200],
        ['move', 40, -1],
        ['up', 40, 0],
      ],
      [start(10, 10)],
    ],
    [
      'a stroke that leaves across the lower edge and comes back is split there',
      [
        ['down', 100, 150],
        ['move', 100, 190],
        ['move', 100, 210],
        ['move', 105, 230],
        ['move', 110, 195],
        ['move', 120, 180],
        ['up', 120, 180],
      ],
      [start(100, 150), next(100, 190), start(110, 195), next(120, 180), start(120, 180)],
    ],
    [
      'a second finger is ignored while the first draws, and may draw after it lifts',
      [
        ['down', 10, 10, 1],
        ['down', 80, 80, 2],
        ['move', 85, 85, 2],
        ['move', 20, 20, 1],
        ['up', 90, 90, 2],
        ['up', 20, 20, 1],
        ['down', 70, 70, 2],
        ['up', 70, 70, 2],
      ],
      [start(10, 10), next(20, 20), start(20, 20), start(70, 70), start(70, 70)],
    ],
  ])('%s', (_, gestures, expected) => {
    expect(draw(gestures).points).toEqual(expected);
  });

  it('clearing empties the area', () => {
    const controller = draw([
      ['down', 10, 10],
      ['up', 10, 10],
    ]);
    expect(controller.hasPoints).toBe(true);
    controller.clear();
    expect(controller.hasPoints).toBe(false);
    expect(controller.points).toEqual([]);
  });
});

describe('painting', () => {
  function operations(points: readonly SignaturePoint[]): string[] {
    const ops: string[] = [];
    paintSignature(points, {
      line: (a, b) => ops.push(`line ${a.x},${a.y} ${b.x},${b.y}`),
      dot: (at) => ops.push(`dot ${at.x},${at.y}`),
    });
    return ops;
  }

  it('draws lines within strokes, a dot at each stroke end and nothing along the edge it left by', () => {
    const split = draw([
      ['down', 100, 150],
      ['move', 100, 190],
      ['move', 100, 210],
      ['move', 110, 195],
      ['move', 120, 180],
      ['up', 120, 180],
    ]);
    expect(operations(split.points)).toEqual([
      'line 100,150 100,190',
      'dot 100,190',
      'line 110,195 120,180',
      'dot 120,180',
    ]);
  });

  it('shows a lone tap as one dot', () => {
    expect(
      operations(
        draw([
          ['down', 5, 5],
          ['up', 5, 5],
        ]).points,
      ),
    ).toEqual(['dot 5,5']);
  });
});

describe('export placement', () => {
  it.each<
    [string, readonly SignaturePoint[], { width: number; height: number; dx: number; dy: number }]
  >([
    [
      'a tap is centred',
      [start(37, 120), start(37, 120)],
      { width: 6, height: 6, dx: 200 - 37, dy: 80 - 120 },
    ],
    // 50 pixels fall off each side: the padded box runs from -50 to 450.
    [
      'a drawing 500 wide',
      [start(10, 100), next(504, 100), start(504, 100)],
      { width: 500, height: 6, dx: -57, dy: -20 },
    ],
    // The whole area's height gives h = 205: 22.5 pixels fall off at the top and at the bottom.
    [
      'a drawing as high as the area',
      [start(50, 0.5), next(50, 199.5), start(50, 199.5)],
      { width: 6, height: 205, dx: 150, dy: -20 },
    ],
    [
      'sizes are truncated to whole pixels',
      [start(10.2, 10.2), next(20.9, 30.9)],
      { width: 16, height: 26, dx: 184.8, dy: 59.8 },
    ],
  ])('%s', (_, points, expected) => {
    const placement = exportPlacement(points)!;
    expect(placement.width).toBe(expected.width);
    expect(placement.height).toBe(expected.height);
    expect(placement.dx).toBeCloseTo(expected.dx, 9);
    expect(placement.dy).toBeCloseTo(expected.dy, 9);
  });

  it('has nothing to place for an empty area', () => {
    expect(exportPlacement([])).toBeNull();
  });
});

describe('PNG export', () => {
  it('turns a single tap into one black dot of radius 1.5 centred at (200, 80) on a transparent 400 x 160 image', async () => {
    const png = decode(
      (await exportSignaturePng(
        draw([
          ['down', 123.4, 45.6],
          ['up', 123.4, 45.6],
        ]).points,
      ))!,
    );
    expect([png.width, png.height]).toEqual([EXPORT_WIDTH, EXPORT_HEIGHT]);
    const ink = inkOf(png);
    expect(ink.total).toBeCloseTo(Math.PI * 1.5 ** 2, 0);
    expect(ink.centre.x).toBeCloseTo(200, 1);
    expect(ink.centre.y).toBeCloseTo(80, 1);
    // Nothing outside the dot's square, and the four pixels around its centre are solid black.
    expect(ink.bounds).toEqual({ left: 198, right: 201, top: 78, bottom: 81 });
    for (const [x, y] of [
      [199, 79],
      [200, 79],
      [199, 80],
      [200, 80],
    ]) {
      const at = (y * png.width + x) * 4;
      expect([...png.data.subarray(at, at + 4)]).toEqual([0, 0, 0, 255]);
    }
  });

  it('centres a 500-wide drawing, cutting 50 pixels off each side', async () => {
    // A line across 494 logical pixels (padded: 500), with a tap under it 50 pixels in from each end.
    const controller = draw(
      [
        ['down', 10, 100],
        ['move', 504, 100],
        ['up', 504, 100],
        ['down', 60, 130],
        ['up', 60, 130],
        ['down', 454, 130],
        ['up', 454, 130],
      ],
      600,
    );
    const png = decode((await exportSignaturePng(controller.points))!);
    // Padded height 36: the line lands on y = 65, the taps on y = 95, 3 px in from the cut edges.
    expect(alphaAt(png, 0, 65)).toBe(255);
    expect(alphaAt(png, 399, 65)).toBe(255);
    for (const [region, x] of [
      [{ x0: 0, x1: 10, y0: 85, y1: 105 }, 3],
      [{ x0: 390, x1: 400, y0: 85, y1: 105 }, 397],
    ] as const) {
      const tap = inkOf(png, region);
      expect(tap.centre.x).toBeCloseTo(x, 1);
      expect(tap.centre.y).toBeCloseTo(95, 1);
    }
  });

  it('exports a stroke split at the lower edge without a line along the edge', async () => {
    const controller = draw([
      ['down', 100, 150],
      ['move', 100, 198],
      ['move', 100, 240],
      ['move', 130, 198],
      ['move', 130, 150],
      ['up', 130, 150],
    ]);
    const png = decode((await exportSignaturePng(controller.points))!);
    // Padded box 36 x 54: x shifts by +85 and y by -94, so the two strokes stand at x = 185 and
    // x = 215 and the edge they crossed runs along y = 104.
    expect(alphaAt(png, 185, 80)).toBe(255);
    expect(alphaAt(png, 215, 80)).toBe(255);
    expect(inkOf(png, { x0: 188, x1: 213, y0: 100, y1: 108 }).total).toBe(0);
  });

  it('yields nothing for an empty area', async () => {
    expect(await exportSignaturePng([])).toBeNull();
  });
});
