// The part of pdfkit 0.21 that the documents use; @types/pdfkit describes an older API.

declare module 'pdfkit' {
  type FontSource = string | Uint8Array | ArrayBuffer;

  interface TextOptions {
    width?: number;
    height?: number;
    align?: 'left' | 'center' | 'right' | 'justify';
    lineGap?: number;
    lineBreak?: boolean;
  }

  interface ImageOptions {
    fit?: [number, number];
    align?: 'left' | 'center' | 'right';
    valign?: 'top' | 'center' | 'bottom';
  }

  interface PageMargins {
    top: number;
    left: number;
    bottom: number;
    right: number;
  }

  interface DocumentOptions {
    size?: [number, number] | string;
    layout?: 'portrait' | 'landscape';
    margins?: PageMargins;
    /** The face set at creation; a standard font name, or font file bytes. */
    font?: FontSource | null;
    autoFirstPage?: boolean;
    lang?: string;
    info?: Record<string, string | Date>;
  }

  interface PDFPage {
    readonly width: number;
    readonly height: number;
    margins: PageMargins;
    maxY(): number;
  }

  /** The face set last; a TrueType face's parsed font can tell its glyphs, a standard one's not. */
  interface CurrentFont {
    readonly font?: { hasGlyphForCodePoint?: (codePoint: number) => boolean };
  }

  class PDFDocument {
    constructor(options?: DocumentOptions);
    readonly _font: CurrentFont;
    x: number;
    y: number;
    readonly page: PDFPage;
    addPage(options?: DocumentOptions): this;
    registerFont(name: string, src: FontSource, family?: string): this;
    font(src: FontSource, size?: number): this;
    fontSize(size: number): this;
    fillColor(color: string): this;
    currentLineHeight(includeGap?: boolean): number;
    widthOfString(text: string, options?: TextOptions): number;
    heightOfString(text: string, options?: TextOptions): number;
    text(text: string, x?: number, y?: number, options?: TextOptions): this;
    image(src: Uint8Array | ArrayBuffer, x: number, y: number, options?: ImageOptions): this;
    on(event: 'data', listener: (chunk: Uint8Array) => void): this;
    on(event: 'end' | 'error', listener: (...args: unknown[]) => void): this;
    /** After a page is opened, by the document or by text running over the page end. */
    on(event: 'pageAdded', listener: () => void): this;
    off(event: 'pageAdded', listener: () => void): this;
    end(): void;
  }

  interface StandardFontData {
    readonly name: string;
  }

  function registerStdFonts(...fonts: StandardFontData[]): void;
  function registerFile(path: string, data: Uint8Array | undefined): void;

  export { PDFDocument, registerFile, registerStdFonts };
  export type { DocumentOptions, PDFPage, StandardFontData, TextOptions };
}

declare module 'pdfkit/output' {
  import type { PDFDocument } from 'pdfkit';

  /** Call before `end()`: resolves with the whole file once the document is ended. */
  export function toBytes(document: PDFDocument): Promise<Uint8Array>;
}

declare module 'pdfkit/standard-fonts/Helvetica' {
  import type { StandardFontData } from 'pdfkit';

  const font: StandardFontData;
  export default font;
}

declare module 'pdfkit/standard-fonts/HelveticaBold' {
  import type { StandardFontData } from 'pdfkit';

  const font: StandardFontData;
  export default font;
}
