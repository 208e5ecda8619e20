// The characters the documents can print: the ones the document fonts are cut to when the app is
// built (tools/documentFonts.mjs keeps the same list; a test there holds the two together).
import { readableText } from './typedText';

/** Inclusive ranges of code points. */
const PRINTED: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0100, 0x017f],
  [0x018f, 0x018f],
  [0x0218, 0x021b],
  [0x0259, 0x0259],
  [0x0300, 0x0308],
  [0x0400, 0x04ff],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2116, 0x2116],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
];

export function isDocumentCharacter(codePoint: number): boolean {
  return PRINTED.some(([from, to]) => codePoint >= from && codePoint <= to);
}

/** What only shapes the emoji before it: a variation selector, a skin tone. */
const EMOJI_PARTS = /^(?:[\uFE00-\uFE0F]|\u{1F3FB}|\u{1F3FC}|\u{1F3FD}|\u{1F3FE}|\u{1F3FF})$/u;

/**
 * The characters as a reader sees them (👍🏽 is one); code point by code point where the browser
 * cannot tell.
 */
function characters(text: string): string[] {
  if (typeof Intl.Segmenter !== 'function') return Array.from(text);
  const segments = new Intl.Segmenter('ru', { granularity: 'grapheme' }).segment(text);
  return Array.from(segments, ({ segment }) => segment);
}

/**
 * What of `texts` a document leaves out, each once and in the order met: emoji and letters of the
 * scripts the fonts do not have. A letter with a mark the fonts lack still prints (as its base),
 * and so is not among them; neither are white space and the marks that show nothing.
 */
export function unprintedCharacters(texts: readonly (string | null | undefined)[]): string[] {
  const found = new Set<string>();
  for (const text of texts) {
    if (!text) continue;
    for (const segment of characters(readableText(text))) {
      const base = segment.normalize('NFD').codePointAt(0)!;
      if (!/\s/.test(segment) && !isDocumentCharacter(base) && !EMOJI_PARTS.test(segment)) {
        found.add(segment);
      }
    }
  }
  return [...found];
}
