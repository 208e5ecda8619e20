// Reads a produced PDF back with pdf.js: its text lines with their positions and the boxes its
// images are painted into. Positions are in PDF points from the page's bottom-left corner.
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface PdfLine {
  /** The line's text with runs of white space collapsed (justified lines are spaced out). */
  readonly text: string;
  readonly left: number;
  readonly right: number;
  /** Baseline. */
  readonly y: number;
  readonly fontSize: number;
}

export interface PdfBox {
  readonly left: number;
  readonly bottom: number;
  readonly right: number;
  readonly top: number;
}

export interface PdfPage {
  readonly width: number;
  readonly height: number;
  /** Top to bottom. */
  readonly lines: readonly PdfLine[];
  readonly images: readonly PdfBox[];
}

export interface PdfContent {
  readonly pages: readonly PdfPage[];
  /** Every line of every page, joined by line breaks. */
  readonly text: string;
}

type Matrix = [number, number, number, number, number, number];

function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[1] * n[2],
    m[0] * n[1] + m[1] * n[3],
    m[2] * n[0] + m[3] * n[2],
    m[2] * n[1] + m[3] * n[3],
    m[4] * n[0] + m[5] * n[2] + n[4],
    m[4] * n[1] + m[5] * n[3] + n[5],
  ];
}

export function collapseSpaces(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

export async function readPdf(bytes: Uint8Array): Promise<PdfContent> {
  // pdf.js takes the buffer over; the caller's bytes stay usable.
  const document = await getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  const pages: PdfPage[] = [];
  try {
    for (let number = 1; number <= document.numPages; number++) {
      const page = await document.getPage(number);
      const [, , width, height] = page.view;
      pages.push({
        width,
        height,
        lines: await readLines(page),
        images: await readImages(page),
      });
    }
  } finally {
    await document.destroy();
  }
  return { pages, text: pages.flatMap((page) => page.lines.map((line) => line.text)).join('\n') };
}

type Page = Awaited<ReturnType<Awaited<ReturnType<typeof getDocument>['promise']>['getPage']>>;

interface Run {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly fontSize: number;
}

async function readLines(page: Page): Promise<PdfLine[]> {
  const content = await page.getTextContent();
  const runs: Run[] = [];
  for (const item of content.items) {
    if (!('str' in item) || item.str === '') continue;
    const [a, b, , , x, y] = item.transform as number[];
    runs.push({ text: item.str, x, y, width: item.width, fontSize: Math.hypot(a, b) });
  }
  // Runs on one baseline make one line.
  const byBaseline = new Map<number, Run[]>();
  for (const run of runs) {
    const key = Math.round(run.y * 10) / 10;
    const existing = [...byBaseline.keys()].find((y) => Math.abs(y - key) < 0.5);
    byBaseline.set(existing ?? key, [...(byBaseline.get(existing ?? key) ?? []), run]);
  }
  return [...byBaseline.entries()]
    .sort(([y1], [y2]) => y2 - y1)
    .flatMap(([y, lineRuns]) => splitAtWideGaps(lineRuns).map((group) => toLine(y, group)))
    .filter((line) => line.text !== '');
}

/**
 * Side-by-side cells of a row share a baseline but are separate lines. pdf.js reports the spaces of
 * a line (also the widened ones of a justified line) as runs of their own, so within one line runs
 * touch; any gap between them lies between cells.
 */
function splitAtWideGaps(runs: readonly Run[]): Run[][] {
  const ordered = [...runs].sort((r1, r2) => r1.x - r2.x);
  const groups: Run[][] = [];
  for (const run of ordered) {
    const group = groups[groups.length - 1];
    const previous = group?.[group.length - 1];
    if (previous && run.x - (previous.x + previous.width) < WIDE_GAP) group.push(run);
    else groups.push([run]);
  }
  return groups;
}

/** Points; a run more than this after the previous one starts a new line. */
const WIDE_GAP = 2;

function toLine(y: number, runs: readonly Run[]): PdfLine {
  const visible = runs.filter((run) => run.text.trim() !== '');
  return {
    text: collapseSpaces(runs.map((run) => run.text).join(' ')),
    left: Math.min(...visible.map((run) => run.x)),
    right: Math.max(...visible.map((run) => run.x + run.width)),
    y,
    fontSize: Math.max(...runs.map((run) => run.fontSize)),
  };
}

async function readImages(page: Page): Promise<PdfBox[]> {
  const operators = await page.getOperatorList();
  const images: PdfBox[] = [];
  const stack: Matrix[] = [];
  let ctm: Matrix = [1, 0, 0, 1, 0, 0];
  operators.fnArray.forEach((op, index) => {
    const args = operators.argsArray[index] as unknown[];
    if (op === OPS.save) stack.push(ctm);
    else if (op === OPS.restore) ctm = stack.pop() ?? [1, 0, 0, 1, 0, 0];
    else if (op === OPS.transform) ctm = multiply(args as Matrix, ctm);
    else if (op === OPS.paintImageXObject || op === OPS.paintInlineImageXObject) {
      // An image fills the unit square of the current transform.
      const xs = [ctm[4], ctm[4] + ctm[0], ctm[4] + ctm[2], ctm[4] + ctm[0] + ctm[2]];
      const ys = [ctm[5], ctm[5] + ctm[1], ctm[5] + ctm[3], ctm[5] + ctm[1] + ctm[3]];
      images.push({
        left: Math.min(...xs),
        right: Math.max(...xs),
        bottom: Math.min(...ys),
        top: Math.max(...ys),
      });
    }
  });
  return images;
}

/**
 * The places where `piece` (words separated by single spaces) stands split over two lines of
 * `text`, as `readPdf` joins them.
 */
export function splitAcrossLines(text: string, piece: string): string[] {
  const escaped = piece.split(' ').map((word) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const pattern = new RegExp(escaped.join('[ \\n]'), 'g');
  return [...text.matchAll(pattern)]
    .map(([match]) => match)
    .filter((match) => match.includes('\n'));
}
