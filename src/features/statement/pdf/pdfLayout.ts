// Draws a PdfLayout with pdfkit: the flowing column breaks over as many pages as it needs, kept
// blocks move to the next page whole, and the foot stands at the bottom of the last page together
// with the closing text (both on a new page when they do not fit).
import type { PDFDocument as Document, PDFPage } from 'pdfkit';
import {
  CONTENT_BOTTOM,
  CONTENT_WIDTH,
  PAGE_HEIGHT,
  PAGE_MARGIN,
  PAGE_WIDTH,
  type BoxAlign,
  type KeepElement,
  type PdfElement,
  type PdfFontTheme,
  type PdfLayout,
  type RowElement,
  type TextElement,
} from './pdfConventions';

type FontSource = string | Uint8Array;

interface Faces {
  readonly regular: FontSource;
  readonly bold: FontSource;
}

/** Without the theme's faces the writer's own Helvetica is used, which has no Cyrillic letters. */
const STANDARD_FACES: Faces = { regular: 'Helvetica', bold: 'Helvetica-Bold' };

/** Measuring and drawing can differ by rounding; a hair's breadth is not an overflow. */
const TOLERANCE = 0.01;

/** The most space kept between the cells of a row that has a stretching cell. */
const ROW_GUTTER = 8;

/**
 * The PDF writer, loaded on first use only (it is a large part of the bundle), or ahead of it by
 * the wizard.
 */
export function loadPdfWriter() {
  return Promise.all([import('pdfkit'), import('pdfkit/output')]);
}

export async function renderPdf(
  theme: PdfFontTheme | null,
  layout: PdfLayout,
): Promise<Uint8Array> {
  const [{ PDFDocument, registerStdFonts }, { toBytes }] = await loadPdfWriter();
  let faces: Faces;
  if (theme) {
    faces = { regular: theme.regular, bold: theme.bold };
  } else {
    const [regular, bold] = await Promise.all([
      import('pdfkit/standard-fonts/Helvetica'),
      import('pdfkit/standard-fonts/HelveticaBold'),
    ]);
    registerStdFonts(regular.default, bold.default);
    faces = STANDARD_FACES;
  }
  const doc = new PDFDocument({
    size: [PAGE_WIDTH, PAGE_HEIGHT],
    margins: { top: PAGE_MARGIN, left: PAGE_MARGIN, bottom: PAGE_MARGIN, right: PAGE_MARGIN },
    // Passing the face here keeps the constructor from loading Helvetica.
    font: faces.regular,
    lang: 'ru-RU',
    info: { Title: layout.title, Creator: 'Liskora', Producer: 'Liskora' },
  });
  const output = toBytes(doc);
  const printed = printableLayout(layout, {
    regular: glyphTest(doc, faces.regular),
    bold: glyphTest(doc, faces.bold),
  });
  const painter = new Painter(doc, faces);
  painter.flow(printed.flow);
  painter.closing(printed.closing ?? [], printed.foot);
  painter.foot(printed.foot);
  doc.end();
  return output;
}

type GlyphTest = (codePoint: number) => boolean;

/** Whether a face has a glyph for a character; the writer's own fonts are taken to have all. */
function glyphTest(doc: Document, face: FontSource): GlyphTest {
  doc.font(face);
  const font = doc._font.font;
  const hasGlyph = font?.hasGlyphForCodePoint?.bind(font);
  return hasGlyph ?? (() => true);
}

/**
 * The layout with every text reduced to what its face can draw. A character without a glyph (an
 * emoji, a letter of a script the documents do not print) would come out as a blank that the
 * writer measures narrower than it draws, pushing its line past the margin; a tab or another
 * spacing control is such a character too, and becomes a space.
 */
function printableLayout(
  layout: PdfLayout,
  glyphs: Record<'regular' | 'bold', GlyphTest>,
): PdfLayout {
  const text = (element: TextElement): TextElement => ({
    ...element,
    text: printableText(element.text, element.bold ? glyphs.bold : glyphs.regular),
  });
  const map = (elements: readonly PdfElement[]): PdfElement[] =>
    elements.map((element) => {
      switch (element.kind) {
        case 'text':
          return text(element);
        case 'boxedText':
          return { ...element, content: text(element.content) };
        case 'keep':
          return { ...element, content: map(element.content) };
        case 'row':
          return {
            ...element,
            cells: element.cells.map((cell) => ({ ...cell, content: map(cell.content) })),
          };
        default:
          return element;
      }
    });
  return {
    ...layout,
    flow: map(layout.flow),
    closing: layout.closing && map(layout.closing),
    foot: map(layout.foot),
  };
}

const SPACING_CONTROLS = /[\t\v\f\r\u0085]/g;
const LINE_SEPARATORS = /[\u2028\u2029]/g;
/** Spaces typed twice, or of several kinds side by side (a pasted no-break space and a space). */
const SPACE_RUNS = /[ \u00A0\u2000-\u200A\u202F\u205F\u3000]{2,}/g;
const NO_BREAK = /[\u00A0\u2007\u202F]/;

/**
 * Letters come composed, as the faces have them: a "й" pasted as "и" and a breve prints as the one
 * letter. A letter the faces lack (ễ, ǘ) prints as its base with those of its marks they have.
 * Spaces side by side print as one, which still holds its words together where one of them did;
 * a line of a text typed on several lines neither starts nor ends with them.
 */
function printableText(text: string, hasGlyph: GlyphTest): string {
  const spaced = text
    .replace(SPACING_CONTROLS, ' ')
    .replace(LINE_SEPARATORS, '\n')
    .replace(SPACE_RUNS, (run) => (NO_BREAK.test(run) ? '\u00A0' : ' '))
    .replace(/ *\n */g, '\n')
    .normalize('NFC');
  const drawable = (char: string) => char === '\n' || hasGlyph(char.codePointAt(0)!);
  let kept = '';
  let dropped = false;
  for (const char of spaced) {
    if (drawable(char)) {
      kept += char;
      continue;
    }
    const [base, ...marks] = char.normalize('NFD');
    if (marks.length > 0 && drawable(base)) kept += base + marks.filter(drawable).join('');
    else dropped = true;
  }
  if (!dropped) return kept;
  // Where something was left out, no doubled space and no space before a punctuation mark stays.
  return kept
    .replace(/ {2,}/g, ' ')
    .replace(/ +(?=[.,;:!?)»])/g, '')
    .replace(/^ +| +$/gm, '');
}

interface RowGeometry {
  readonly xs: readonly number[];
  readonly widths: readonly number[];
  readonly heights: readonly number[];
  readonly height: number;
}

/** A row as drawn: its first cell's content on a line of its own above the cells, or not. */
interface RowPlan {
  readonly above: readonly PdfElement[];
  readonly aboveHeight: number;
  readonly cells: RowElement;
  readonly geometry: RowGeometry;
  readonly height: number;
}

/** Spaces a line may break at; a no-break space joins what it stands between. */
const BREAKABLE_SPACES = /[^\S\u00A0\u2007\u202F]+/;

class Painter {
  constructor(
    private readonly doc: Document,
    private readonly faces: Faces,
  ) {}

  flow(elements: readonly PdfElement[]): void {
    const { doc } = this;
    elements.forEach((element, index) => {
      if (element.kind === 'gap') {
        this.advance(element.height);
      } else if (element.kind === 'text') {
        const following = element.keepWithNext ? this.followingHeight(element, elements, index) : 0;
        this.useFont(element);
        if (isBlank(element.text)) {
          const height = doc.currentLineHeight(true);
          this.makeRoom(height);
          doc.y += height;
        } else {
          this.flowText(element, following);
          // The writer adds the line spacing after the last line as well.
          doc.y -= element.lineSpacing;
        }
        this.advance(element.spacingAfter);
      } else if (element.kind === 'keep') {
        this.makeRoom(this.inkHeight(element.content, CONTENT_WIDTH));
        this.flow(element.content);
      } else {
        const height = this.height(element, CONTENT_WIDTH);
        this.makeRoom(height);
        this.draw(element, PAGE_MARGIN, doc.y, CONTENT_WIDTH);
        doc.y += height;
      }
    });
  }

  /**
   * The room a text that leads into the next block needs below its last line: its own spacing, the
   * gaps after it and the start of that block. Nothing when only space follows.
   */
  private followingHeight(
    element: TextElement,
    elements: readonly PdfElement[],
    index: number,
  ): number {
    const start = this.startHeight(elements, index + 1);
    return start > 0 ? element.spacingAfter + start : 0;
  }

  /**
   * How much of the column from `from` on a page end may not separate from what stands before it:
   * the gaps and blank lines there, then a paragraph's first lines (all of a short one, with what it
   * in turn leads into) or a block that moves whole.
   */
  private startHeight(elements: readonly PdfElement[], from: number): number {
    let space = 0;
    for (let index = from; index < elements.length; index++) {
      const element = elements[index];
      if (element.kind === 'gap') {
        space += element.height;
        continue;
      }
      if (element.kind === 'text') {
        this.useFont(element);
        if (isBlank(element.text)) {
          space += this.doc.currentLineHeight(true) + element.spacingAfter;
          continue;
        }
        const { lineHeight, step } = this.lineMetrics(element);
        const lines = this.lineCount(element);
        // A paragraph too short to leave two lines on either side of a page end moves whole.
        const kept = lines < 2 * MIN_LINES_AT_BREAK ? lines : MIN_LINES_AT_BREAK;
        const height = (kept - 1) * step + lineHeight;
        if (kept < lines || !element.keepWithNext) return space + height;
        return space + height + this.followingHeight(element, elements, index);
      }
      if (element.kind === 'keep') return space + this.inkHeight(element.content, CONTENT_WIDTH);
      return space + this.height(element, CONTENT_WIDTH);
    }
    return 0;
  }

  /** The height of one line of a text in its font and the distance from one line to the next. */
  private lineMetrics(element: TextElement): { lineHeight: number; step: number } {
    this.useFont(element);
    const lineHeight = this.doc.currentLineHeight(true);
    return { lineHeight, step: lineHeight + element.lineSpacing };
  }

  private lineCount(element: TextElement): number {
    const { step } = this.lineMetrics(element);
    const options = { width: CONTENT_WIDTH, align: element.align, lineGap: element.lineSpacing };
    return Math.round(this.doc.heightOfString(element.text, options) / step);
  }

  /**
   * A paragraph that runs over a page end leaves at least two of its lines on either side of it: a
   * line alone at the foot of a page goes over with the rest, and the page before gives up a line
   * rather than leave the last one alone at the head of the next. A text that leads into the next
   * block ends on a page with `following` points of room below its last line.
   */
  private flowText(element: TextElement, following = 0): void {
    const { doc } = this;
    const options = { width: CONTENT_WIDTH, align: element.align, lineGap: element.lineSpacing };
    const { lineHeight, step } = this.lineMetrics(element);
    const fitting = (top: number, below = 0) =>
      top + lineHeight + below > CONTENT_BOTTOM + TOLERANCE
        ? 0
        : Math.floor((CONTENT_BOTTOM + TOLERANCE - top - lineHeight - below) / step) + 1;
    const lines = this.lineCount(element);
    let perPage = linesPerPage(lines, fitting(doc.y), fitting(PAGE_MARGIN));
    if (following > 0) {
      perPage = withRoomAfterLast(
        perPage,
        fitting(doc.y, following),
        fitting(PAGE_MARGIN, following),
      );
    }
    if (perPage[0] === 0) {
      perPage.shift();
      if (doc.y > PAGE_MARGIN + TOLERANCE) doc.addPage();
    }
    // The writer breaks where a page's bottom margin says: each page that is to take fewer lines
    // than fit gets a margin just below its last one while the paragraph is being set.
    const changed: { page: PDFPage; margins: PDFPage['margins'] }[] = [];
    let pageIndex = 0;
    const limitPage = () => {
      const count = perPage[pageIndex++];
      if (count === undefined || pageIndex === perPage.length) return;
      const { page } = doc;
      const bottom = Math.min(CONTENT_BOTTOM, doc.y + (count - 1) * step + lineHeight + step / 2);
      changed.push({ page, margins: page.margins });
      page.margins = { ...page.margins, bottom: PAGE_HEIGHT - bottom };
    };
    limitPage();
    doc.on('pageAdded', limitPage);
    try {
      doc.text(element.text, PAGE_MARGIN, doc.y, options);
    } finally {
      doc.off('pageAdded', limitPage);
      for (const { page, margins } of changed) page.margins = margins;
    }
  }

  /** The end of the text, moved to a new page with the foot when the two do not fit here. */
  closing(elements: readonly PdfElement[], foot: readonly PdfElement[]): void {
    if (!elements.length) return;
    this.makeRoom(
      this.columnHeight(elements, CONTENT_WIDTH) + this.columnHeight(foot, CONTENT_WIDTH),
    );
    this.flow(elements);
  }

  foot(elements: readonly PdfElement[]): void {
    if (!elements.length) return;
    const { doc } = this;
    const height = this.columnHeight(elements, CONTENT_WIDTH);
    if (doc.y + height > CONTENT_BOTTOM + TOLERANCE) doc.addPage();
    const margins = doc.page.margins;
    // The foot ends exactly on the bottom margin; the writer must not take its last line for an
    // overflow and open a page.
    doc.page.margins = { ...margins, bottom: 0 };
    try {
      this.drawColumn(elements, PAGE_MARGIN, CONTENT_BOTTOM - height, CONTENT_WIDTH);
    } finally {
      doc.page.margins = margins;
    }
    doc.y = CONTENT_BOTTOM;
  }

  /**
   * Space that does not fit on the page fills it; whatever comes next starts the next page, and
   * nothing that follows opens no empty one.
   */
  private advance(height: number): void {
    this.doc.y = Math.min(this.doc.y + height, Math.max(this.doc.y, CONTENT_BOTTOM));
  }

  private makeRoom(height: number): void {
    const { doc } = this;
    if (doc.y + height > CONTENT_BOTTOM + TOLERANCE && doc.y > PAGE_MARGIN + TOLERANCE)
      doc.addPage();
  }

  private useFont(element: TextElement): void {
    this.doc.font(element.bold ? this.faces.bold : this.faces.regular).fontSize(element.size);
  }

  private height(element: PdfElement, width: number): number {
    switch (element.kind) {
      case 'gap':
      case 'image':
      case 'boxedText':
        return element.height;
      case 'text':
        return this.textHeight(element, width);
      case 'row':
        return this.rowPlan(element, width).height;
      case 'keep':
        return this.columnHeight(element.content, width);
    }
  }

  private columnHeight(elements: readonly PdfElement[], width: number): number {
    return elements.reduce((sum, element) => sum + this.height(element, width), 0);
  }

  /** A column's height without the spacing below its last paragraph, which a page end may take. */
  private inkHeight(elements: KeepElement['content'], width: number): number {
    const last = elements[elements.length - 1];
    const trailing = last?.kind === 'text' ? last.spacingAfter : 0;
    return this.columnHeight(elements, width) - trailing;
  }

  private textHeight(element: TextElement, width: number): number {
    const { doc } = this;
    this.useFont(element);
    if (isBlank(element.text)) return doc.currentLineHeight(true) + element.spacingAfter;
    const lines = doc.heightOfString(element.text, {
      width,
      align: element.align,
      lineGap: element.lineSpacing,
    });
    return lines - element.lineSpacing + element.spacingAfter;
  }

  /** The width an element takes when nothing stretches it, at most `limit`. */
  private naturalWidth(element: PdfElement, limit: number): number {
    switch (element.kind) {
      case 'gap':
        return 0;
      case 'image':
        return Math.min(element.width, limit);
      case 'boxedText':
        // The box is room around its line, given where there is room.
        return Math.min(element.width, this.naturalWidth(element.content, limit));
      case 'row':
        return limit;
      case 'keep':
        return Math.max(0, ...element.content.map((inner) => this.naturalWidth(inner, limit)));
      case 'text': {
        this.useFont(element);
        const widest = Math.max(
          0,
          ...element.text.split('\n').map((line) => this.doc.widthOfString(line)),
        );
        // Word by word the wrapper may sum a little more than the whole line measures.
        return Math.min(widest + 0.5, limit);
      }
    }
  }

  /**
   * The narrowest an element can be drawn: a box's width, a text's longest unbreakable piece, or
   * the whole line of a text kept on one line.
   */
  private minimumWidth(element: PdfElement): number {
    switch (element.kind) {
      case 'gap':
      case 'row':
        return 0;
      case 'keep':
        return Math.max(0, ...element.content.map((inner) => this.minimumWidth(inner)));
      case 'image':
        return element.width;
      case 'boxedText':
        return Math.min(element.width, this.minimumWidth(element.content));
      case 'text': {
        if (element.oneLine) return this.naturalWidth(element, Number.POSITIVE_INFINITY);
        this.useFont(element);
        const words = element.text.split(BREAKABLE_SPACES).filter((word) => word !== '');
        return Math.max(0, ...words.map((word) => this.doc.widthOfString(word) + 0.5));
      }
    }
  }

  /**
   * Whether a row's first cell can have its natural width beside the others' least widths, with a
   * gutter between.
   */
  private firstFitsBeside(row: RowElement, width: number): boolean {
    const [first, ...others] = row.cells;
    const firstWidth = Math.max(
      0,
      ...first.content.map((element) => this.naturalWidth(element, Number.POSITIVE_INFINITY)),
    );
    const othersWidth = others.reduce((sum, cell) => {
      if (typeof cell.width === 'number') return sum + cell.width;
      const measure = (element: PdfElement) =>
        cell.width === 'fill' ? this.minimumWidth(element) : this.naturalWidth(element, width);
      return sum + Math.max(0, ...cell.content.map(measure));
    }, 0);
    return firstWidth + ROW_GUTTER + othersWidth <= width + TOLERANCE;
  }

  private rowPlan(row: RowElement, width: number): RowPlan {
    const [first, ...others] = row.cells;
    if (row.firstAboveWhenNarrow && first && others.length && !this.firstFitsBeside(row, width)) {
      const cells: RowElement = { ...row, cells: [{ ...first, content: [] }, ...others] };
      const aboveHeight = this.columnHeight(first.content, width);
      const geometry = this.rowGeometry(cells, width);
      return {
        above: first.content,
        aboveHeight,
        cells,
        geometry,
        height: aboveHeight + geometry.height,
      };
    }
    const geometry = this.rowGeometry(row, width);
    return { above: [], aboveHeight: 0, cells: row, geometry, height: geometry.height };
  }

  private rowGeometry(row: RowElement, width: number): RowGeometry {
    const fillCells = row.cells.filter((cell) => cell.width === 'fill');
    const fixed = row.cells.reduce(
      (sum, cell) => sum + (typeof cell.width === 'number' ? cell.width : 0),
      0,
    );
    // A stretching cell keeps room for what cannot wrap (its images, its longest word); the other
    // cells take their natural width out of what is left.
    const fillMinimum = fillCells.reduce(
      (sum, cell) =>
        sum + Math.max(0, ...cell.content.map((element) => this.minimumWidth(element))),
      0,
    );
    let naturalRoom = Math.max(0, width - fixed - fillMinimum);
    const widths = row.cells.map((cell) => {
      if (typeof cell.width === 'number') return cell.width;
      if (cell.width === 'fill') return 0;
      const natural = Math.max(
        0,
        ...cell.content.map((element) => this.naturalWidth(element, naturalRoom)),
      );
      naturalRoom -= natural;
      return natural;
    });
    const free = Math.max(0, width - widths.reduce((sum, cellWidth) => sum + cellWidth, 0));

    // Cells that both hold something get a gutter between them, paid from what the stretching
    // cells do not need for their content: a gutter never makes a text wrap.
    const gutterSlots = row.cells.map((cell, index) => {
      const next = row.cells[index + 1];
      return (
        fillCells.length > 0 &&
        next !== undefined &&
        cell.content.length > 0 &&
        next.content.length > 0
      );
    });
    const slots = gutterSlots.filter(Boolean).length;
    const fillNeeds = fillCells.reduce(
      (sum, cell) =>
        sum + Math.max(0, ...cell.content.map((element) => this.naturalWidth(element, width))),
      0,
    );
    const gutter = slots > 0 ? Math.min(ROW_GUTTER, Math.max(0, free - fillNeeds) / slots) : 0;
    const fillWidth = fillCells.length > 0 ? (free - gutter * slots) / fillCells.length : 0;
    row.cells.forEach((cell, index) => {
      if (cell.width === 'fill') widths[index] = fillWidth;
    });
    // Without a stretching cell the free width is spread between the cells.
    const between =
      fillCells.length === 0 && row.cells.length > 1 ? free / (row.cells.length - 1) : 0;
    const xs: number[] = [];
    let x = 0;
    widths.forEach((cellWidth, index) => {
      xs.push(x);
      x += cellWidth + between + (gutterSlots[index] ? gutter : 0);
    });
    const heights = row.cells.map((cell, index) => this.columnHeight(cell.content, widths[index]));
    return { xs, widths, heights, height: Math.max(0, ...heights) };
  }

  private drawColumn(elements: readonly PdfElement[], x: number, y: number, width: number): void {
    let top = y;
    for (const element of elements) {
      const height = this.height(element, width);
      this.draw(element, x, top, width);
      top += height;
    }
  }

  private draw(element: PdfElement, x: number, y: number, width: number): void {
    const { doc } = this;
    switch (element.kind) {
      case 'gap':
        return;
      case 'text':
        if (isBlank(element.text)) return;
        this.useFont(element);
        doc.text(element.text, x, y, { width, align: element.align, lineGap: element.lineSpacing });
        return;
      case 'image': {
        // A box wider than its cell shrinks to the cell; the image is fitted into what is left.
        const boxWidth = Math.min(element.width, width);
        doc.image(element.bytes, boxLeft(element.align, x, width, boxWidth), y, {
          fit: [boxWidth, element.height],
          align: 'center',
          valign: 'center',
        });
        return;
      }
      case 'boxedText': {
        const boxWidth = Math.min(element.width, width);
        const textHeight = this.textHeight(element.content, boxWidth);
        this.draw(
          element.content,
          boxLeft(element.align, x, width, boxWidth),
          y + (element.height - textHeight) / 2,
          boxWidth,
        );
        return;
      }
      case 'keep':
        this.drawColumn(element.content, x, y, width);
        return;
      case 'row': {
        const { above, aboveHeight, cells, geometry } = this.rowPlan(element, width);
        this.drawColumn(above, x, y, width);
        const top = y + aboveHeight;
        cells.cells.forEach((cell, index) => {
          const bottomAligned = top + geometry.height - geometry.heights[index];
          this.drawColumn(
            cell.content,
            x + geometry.xs[index],
            bottomAligned,
            geometry.widths[index],
          );
        });
        return;
      }
    }
  }
}

/** The fewest lines of a paragraph that a page end may leave on either side of it. */
const MIN_LINES_AT_BREAK = 2;

/**
 * How many of a paragraph's lines each page takes, given the lines that fit on the page where it
 * starts and on a whole page. A page end never leaves a single line of it behind or ahead: the
 * page before gives up a line to the last one, and a first page with room for one line only (or
 * for two of three) takes none, so that the paragraph starts on the next page.
 */
function linesPerPage(lines: number, firstRoom: number, pageRoom: number): number[] {
  const counts: number[] = [];
  let left = lines;
  let room = firstRoom;
  while (left > room) {
    let take = left - room === 1 ? room - 1 : room;
    if (take < MIN_LINES_AT_BREAK) take = counts.length === 0 ? 0 : Math.max(1, room);
    counts.push(take);
    left -= take;
    room = pageRoom;
  }
  counts.push(left);
  return counts;
}

/**
 * Lines per page as `linesPerPage` gives them, changed so that the page with the last lines has room
 * below them for what must follow: the last two lines go over to the next page, or a paragraph too
 * short to part does as a whole. `firstRoom` and `pageRoom` are the lines that fit with that room
 * left on the paragraph's first page and on a whole page. When even a whole page has no such room,
 * the lines stay as they were.
 */
function withRoomAfterLast(counts: number[], firstRoom: number, pageRoom: number): number[] {
  const last = counts.length - 1;
  const lines = counts[last];
  const room = last === 0 ? firstRoom : pageRoom;
  if (lines <= room) return counts;
  if (lines >= 2 * MIN_LINES_AT_BREAK && pageRoom >= MIN_LINES_AT_BREAK)
    return [...counts.slice(0, last), lines - MIN_LINES_AT_BREAK, MIN_LINES_AT_BREAK];
  if (last === 0 && lines <= pageRoom) return [0, lines];
  return counts;
}

function boxLeft(align: BoxAlign, x: number, width: number, boxWidth: number): number {
  if (align === 'center') return x + (width - boxWidth) / 2;
  if (align === 'right') return x + width - boxWidth;
  return x;
}

function isBlank(text: string): boolean {
  return text.trim() === '';
}
