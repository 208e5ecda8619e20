// What every document of the app shares: the fonts, the page, the text styles and the signature
// row at the foot of the last page. The documents are described as plain elements here and drawn
// by pdfLayout.ts.
import { readPictureHeader } from '../../../utils/signaturePicture';
import { tieUnbreakable } from './typography';

export type LoadFont = (path: string) => Promise<Uint8Array>;

export const FONT_PATHS = {
  regular: 'assets/fonts/DejaVuSans.ttf',
  bold: 'assets/fonts/DejaVuSans-Bold.ttf',
  oblique: 'assets/fonts/DejaVuSans-Oblique.ttf',
} as const;

/** The faces of DejaVu Sans, each as TrueType file bytes. */
export interface PdfFontTheme {
  readonly regular: Uint8Array;
  readonly bold: Uint8Array;
  readonly italic: Uint8Array;
  readonly boldItalic: Uint8Array;
}

/** A4 portrait. */
export const PAGE_WIDTH = 595.28;
export const PAGE_HEIGHT = 841.89;
export const PAGE_MARGIN = 40;
export const CONTENT_WIDTH = PAGE_WIDTH - 2 * PAGE_MARGIN;
export const CONTENT_BOTTOM = PAGE_HEIGHT - PAGE_MARGIN;

export const FONT_SIZE = 12;
export const PARAGRAPH_LINE_SPACING = 5;
/** 5 mm below every paragraph block. */
export const PARAGRAPH_SPACING = 14.17;

export const SIGNATURE_LABEL = 'Подпись:';
export const SIGNATURE_LINE = '_______________';
/** The empty cell at the right of the bottom row. */
export const BOTTOM_ROW_RIGHT_WIDTH = 80;

/** The boxes, in points, that a saved signature is fitted into. */
export const STATEMENT_SIGNATURE_BOX = { width: 100, height: 36 } as const;
export const POWER_OF_ATTORNEY_SIGNATURE_BOX = { width: 120, height: 44 } as const;

export type TextAlign = 'left' | 'center' | 'right' | 'justify';
export type BoxAlign = 'left' | 'center' | 'right';

export interface TextStyle {
  readonly size?: number;
  readonly bold?: boolean;
}

export interface TextElement {
  readonly kind: 'text';
  readonly text: string;
  readonly align: TextAlign;
  readonly size: number;
  readonly bold: boolean;
  readonly lineSpacing: number;
  readonly spacingAfter: number;
  /** Kept on one line wherever the width allows it; wrapped only at its spaces where it does not. */
  readonly oneLine: boolean;
  /**
   * Leads into what follows (a title, a sentence ending in a colon): a page never ends after it, its
   * last lines stand on one page with the first lines of the next block.
   */
  readonly keepWithNext: boolean;
}

export interface GapElement {
  readonly kind: 'gap';
  readonly height: number;
}

/** An image scaled to fit its box without distortion and centred in it. */
export interface ImageElement {
  readonly kind: 'image';
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly align: BoxAlign;
}

/** A box of fixed size with one line of text centred in it. */
export interface BoxedTextElement {
  readonly kind: 'boxedText';
  readonly content: TextElement;
  readonly width: number;
  readonly height: number;
  readonly align: BoxAlign;
}

/**
 * A cell of a row: a fixed width, its content's natural width, or whatever the other cells leave
 * ("fill").
 */
export interface RowCell {
  readonly width: number | 'natural' | 'fill';
  readonly content: readonly PdfElement[];
}

/**
 * Cells side by side with their bottom edges aligned. With `firstAboveWhenNarrow`, a first cell
 * that cannot keep its natural width beside the others stands on a line of its own above them
 * instead of wrapping.
 */
export interface RowElement {
  readonly kind: 'row';
  readonly cells: readonly RowCell[];
  readonly firstAboveWhenNarrow: boolean;
}

/** Elements that a page break never separates: they move to the next page together. */
export interface KeepElement {
  readonly kind: 'keep';
  readonly content: readonly PdfElement[];
}

export type PdfElement =
  TextElement | GapElement | ImageElement | BoxedTextElement | RowElement | KeepElement;

/**
 * A document: the flowing column from the top of the first page, then the elements that an
 * elastic gap pushes to the foot of the last page. The closing, the end of the text, stands on the
 * page of the foot, so that the signatures never stand alone on a page.
 */
export interface PdfLayout {
  readonly title: string;
  readonly flow: readonly PdfElement[];
  readonly closing?: readonly PdfElement[];
  readonly foot: readonly PdfElement[];
}

function textElement(
  text: string,
  align: TextAlign,
  style: TextStyle,
  lineSpacing: number,
  spacingAfter: number,
): TextElement {
  return {
    kind: 'text',
    text: tieUnbreakable(text),
    align,
    size: style.size ?? FONT_SIZE,
    bold: style.bold ?? false,
    lineSpacing,
    spacingAfter,
    oneLine: false,
    keepWithNext: false,
  };
}

/** A paragraph block: the paragraph style merged with `style`, and the spacing below it. */
export function paragraph(text: string, align: TextAlign, style: TextStyle = {}): TextElement {
  return textElement(text, align, style, PARAGRAPH_LINE_SPACING, PARAGRAPH_SPACING);
}

/** Text in the theme's defaults, with no spacing of its own. */
export function plainText(text: string, align: TextAlign, style: TextStyle = {}): TextElement {
  return textElement(text, align, style, 0, 0);
}

/** The text set on one line wherever the width allows it. */
export function oneLine(element: TextElement): TextElement {
  return { ...element, oneLine: true };
}

/** The text kept on one page with the start of what follows it. */
export function leadingIn(element: TextElement): TextElement {
  return { ...element, keepWithNext: true };
}

export function keepTogether(...content: PdfElement[]): KeepElement {
  return { kind: 'keep', content };
}

export function gap(height: number): GapElement {
  return { kind: 'gap', height };
}

export function imageBox(
  bytes: Uint8Array,
  width: number,
  height: number,
  align: BoxAlign,
): ImageElement {
  return { kind: 'image', bytes, width, height, align };
}

export function boxedText(
  content: TextElement,
  width: number,
  height: number,
  align: BoxAlign,
): BoxedTextElement {
  return { kind: 'boxedText', content, width, height, align };
}

/**
 * Stored signature bytes count only when they hold a picture the document can draw; anything else
 * gets the line to sign on rather than failing the document.
 */
export function presentSignature(bytes: Uint8Array | null | undefined): Uint8Array | null {
  return bytes && bytes.length > 0 && readPictureHeader(bytes) ? bytes : null;
}

export function signatureCaption(name: string): string {
  return `/ ${name} /`;
}

/**
 * The statement's signature column: the label, the saved signature in a 100 × 36 box or the line to
 * sign on, and the signer's name.
 */
export function signatureColumn(signerName: string, signature: Uint8Array | null): PdfElement[] {
  const mark: PdfElement[] = signature
    ? [
        gap(4),
        imageBox(
          signature,
          STATEMENT_SIGNATURE_BOX.width,
          STATEMENT_SIGNATURE_BOX.height,
          'center',
        ),
        gap(4),
      ]
    : [plainText(SIGNATURE_LINE, 'center', { size: 12 })];
  return [
    paragraph(SIGNATURE_LABEL, 'center'),
    ...mark,
    gap(4),
    oneLine(plainText(signatureCaption(signerName), 'center', { size: 10 })),
  ];
}

/**
 * The three-cell row closing every document: date, signature column, an empty 80 pt box. A date
 * that does not fit beside the signature goes on its own line above it.
 */
export function bottomRow(
  dateCell: readonly PdfElement[],
  signatureCell: readonly PdfElement[],
): RowElement {
  return {
    kind: 'row',
    cells: [
      { width: 'natural', content: dateCell },
      { width: 'fill', content: signatureCell },
      { width: BOTTOM_ROW_RIGHT_WIDTH, content: [] },
    ],
    firstAboveWhenNarrow: true,
  };
}

/** The date line of the bottom row: left-aligned, so that a wrapped date is never spread out. */
export function dateLine(text: string): TextElement {
  return paragraph(text, 'left');
}

/**
 * Reads the three faces afresh. Without a readable regular face the result is null and the writer's
 * own fonts are used; a missing bold or oblique face is stood in for by the others.
 */
export async function loadPdfTheme(loadFont: LoadFont): Promise<PdfFontTheme | null> {
  try {
    const regular = await readFace(loadFont, FONT_PATHS.regular);
    if (!regular) return null;
    const bold = await readFace(loadFont, FONT_PATHS.bold);
    const oblique = await readFace(loadFont, FONT_PATHS.oblique);
    return {
      regular,
      bold: bold ?? regular,
      italic: oblique ?? regular,
      boldItalic: bold ?? oblique ?? regular,
    };
  } catch {
    return null;
  }
}

async function readFace(loadFont: LoadFont, path: string): Promise<Uint8Array | null> {
  try {
    const bytes = await loadFont(path);
    return isFontFile(bytes) ? bytes : null;
  } catch {
    return null;
  }
}

/**
 * A TrueType or OpenType file starts with its version tag. This keeps out what a web server hands
 * over for a missing file (an HTML page), which the writer would only reject mid-document.
 */
function isFontFile(bytes: Uint8Array): boolean {
  if (bytes.length < 12) return false;
  const tag = String.fromCharCode(bytes[0], bytes[1], bytes[2], bytes[3]);
  return tag === '\u0000\u0001\u0000\u0000' || tag === 'true' || tag === 'OTTO';
}
