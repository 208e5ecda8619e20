import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import {
  EXPORT_HEIGHT,
  EXPORT_MARGIN,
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
  const M = EXPORT_MARGIN;
  // Where the drawing's bounding box lands on the 400 x 160 picture: [left, top, right, bottom].
  it.each<[string, readonly SignaturePoint[], number, readonly [number, number, number, number]]>([
    ['a tap is centred', [start(37, 120), start(37, 120)], 1, [200, 80, 200, 80]],
    [
      'a drawing that fits keeps its size, centred',
      [start(10.2, 10.2), next(20.9, 30.9)],
      1,
      [194.65, 69.65, 205.35, 90.35],
    ],
    [
      'a drawing 500 wide is shrunk to the width',
      [start(10, 100), next(504, 100), start(504, 100)],
      (400 - 2 * M) / 494,
      [M, 80, 400 - M, 80],
    ],
    [
      'a drawing as high as the area is shrunk to the height',
      [start(50, 0.5), next(50, 199.5), start(50, 199.5)],
      (160 - 2 * M) / 199,
      [200, M, 200, 160 - M],
    ],
    [
      'the tighter side decides, and both sides shrink alike',
      [start(0.5, 5), next(300.5, 195)],
      (160 - 2 * M) / 190,
      [80, M, 320, 160 - M],
    ],
  ])('%s', (_, points, scale, [left, top, right, bottom]) => {
    const placement = exportPlacement(points)!;
    expect(placement.scale).toBeCloseTo(scale, 9);
    const xs = points.map((point) => point.x * placement.scale + placement.dx);
    const ys = points.map((point) => point.y * placement.scale + placement.dy);
    expect(Math.min(...xs)).toBeCloseTo(left, 6);
    expect(Math.min(...ys)).toBeCloseTo(top, 6);
    expect(Math.max(...xs)).toBeCloseTo(right, 6);
    expect(Math.max(...ys)).toBeCloseTo(bottom, 6);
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

  it('shrinks a 500-wide drawing into the picture, keeping both ends and its proportions', async () => {
    // A line across 494 logical pixels, with a tap under it 50 pixels in from each end.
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
    const line = inkOf(png, { x0: 0, x1: 400, y0: 0, y1: 80 });
    // The whole line, round ends included, inside the picture with room to spare.
    expect(line.bounds.left).toBeGreaterThanOrEqual(1);
    expect(line.bounds.left).toBeLessThanOrEqual(4);
    expect(line.bounds.right).toBeLessThanOrEqual(398);
    expect(line.bounds.right).toBeGreaterThanOrEqual(395);
    const taps = [
      inkOf(png, { x0: 0, x1: 200, y0: 80, y1: 160 }).centre,
      inkOf(png, { x0: 200, x1: 400, y0: 80, y1: 160 }).centre,
    ];
    const lineLength = line.bounds.right + 1 - line.bounds.left - 3;
    // The taps stand as far apart, for the line's length, as they were drawn (394 to 494).
    expect((taps[1].x - taps[0].x) / lineLength).toBeCloseTo(394 / 494, 2);
    expect(taps[1].y - line.centre.y).toBeCloseTo((30 * 392) / 494, 0);
  });

  it('keeps strokes drawn along the top and the bottom edge of the pad', async () => {
    const controller = draw(
      [
        ['down', 20, 1.5],
        ['move', 180, 2],
        ['move', 336, 1.5],
        ['up', 336, 1.5],
        ['down', 20, 198.5],
        ['move', 336, 198.5],
        ['up', 336, 198.5],
      ],
      356,
    );
    const png = decode((await exportSignaturePng(controller.points))!);
    const top = inkOf(png, { x0: 0, x1: 400, y0: 0, y1: 80 });
    const bottom = inkOf(png, { x0: 0, x1: 400, y0: 80, y1: 160 });
    expect(top.total).toBeGreaterThan(200);
    expect(bottom.total).toBeGreaterThan(200);
    expect(top.bounds.top).toBeGreaterThanOrEqual(1);
    expect(bottom.bounds.bottom).toBeLessThanOrEqual(158);
    // Solid ink on each line, not a faint cut edge.
    expect(alphaAt(png, 200, Math.round(top.centre.y - 0.5))).toBe(255);
    expect(alphaAt(png, 200, Math.round(bottom.centre.y - 0.5))).toBe(255);
  });

  it('draws joined lines with round ends, leaving no notch at a sharp turn', async () => {
    // A V whose two arms meet at (100, 150): flat ends would leave the outer corner uninked.
    const controller = draw([
      ['down', 60, 60],
      ['move', 100, 150],
      ['move', 140, 60],
      ['up', 140, 60],
    ]);
    const placement = exportPlacement(controller.points)!;
    const png = decode((await exportSignaturePng(controller.points))!);
    const tipX = 100 * placement.scale + placement.dx;
    const tipY = 150 * placement.scale + placement.dy;
    // Just below the tip, inside the pen's round end.
    expect(alphaAt(png, Math.floor(tipX), Math.floor(tipY + 1))).toBeGreaterThan(128);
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
