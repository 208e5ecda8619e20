import { create, type Font } from 'fontkit';
import { beforeAll, describe, expect, it } from 'vitest';
import type { PdfElement, PdfLayout } from '../src/features/statement/pdf/pdfConventions';
import { powerOfAttorneyLayout } from '../src/features/statement/pdf/powerOfAttorneyPdf';
import { statementLayout } from '../src/features/statement/pdf/statementPdf';
import { DOC_TYPES, DocType } from '../src/models/statementLog';
import { isDocumentCharacter } from '../src/utils/documentCharacters';
import {
  aChild,
  aKindergarten,
  aPowerOfAttorney,
  aProfile,
  aSchool,
  aTrustedPerson,
} from '../src/testing/builders';
import {
  DOCUMENT_CHARACTERS,
  FONT_FACES,
  documentFace,
  readPackageFace,
} from './documentFonts.mjs';

const open = (bytes: Uint8Array) => create(Buffer.from(bytes)) as Font;

const whole = new Map<string, Font>();
const cut = new Map<string, Font>();

beforeAll(async () => {
  for (const face of FONT_FACES) {
    whole.set(face, open(await readPackageFace(face)));
    cut.set(face, open(await documentFace(face)));
  }
});

const codePoints = (text: string) => [...text].map((char) => char.codePointAt(0)!);

describe.each(FONT_FACES)('the cut %s', (face) => {
  it('keeps every kept character that the whole face has, at the same advance width', () => {
    const full = whole.get(face)!;
    const small = cut.get(face)!;
    const lost: string[] = [];
    for (const code of codePoints(DOCUMENT_CHARACTERS)) {
      if (!full.hasGlyphForCodePoint(code)) continue;
      const same =
        small.hasGlyphForCodePoint(code) &&
        small.glyphForCodePoint(code).advanceWidth === full.glyphForCodePoint(code).advanceWidth;
      if (!same) lost.push(`U+${code.toString(16).toUpperCase().padStart(4, '0')}`);
    }
    expect(lost).toEqual([]);
  });

  it.each([
    ['Latin with kerning pairs', 'AVATAR To Yale, WAVE Tj'],
    ['Cyrillic with ё and a dash', 'Сёмина Алёна — ГУЛЯЕВ ТЁРКИН'],
    ['quotes, number sign and spaces', 'МБОУ «Лицей № 7»\u00a0— 5–7 марта…'],
    ['names written in Latin', 'Zoë Müller, Łukasz Ștefan, Ağca'],
  ])('lays out %s exactly as the whole face', (_name, text) => {
    const layout = (font: Font) =>
      font.layout(text).positions.map((p) => [p.xAdvance, p.yAdvance, p.xOffset, p.yOffset]);
    expect(layout(cut.get(face)!)).toEqual(layout(whole.get(face)!));
  });

  it.each([
    ['ё and Ё', 'ёЁ'],
    ['the number sign', '№'],
    ['guillemets', '«»'],
    ['em and en dash', '—–'],
    ['no-break and narrow no-break space', '\u00a0\u202f'],
    ['ellipsis', '…'],
    ['й and ё written decomposed', 'и\u0306е\u0308'],
    ['curly quotes and apostrophe', '“”„’'],
    ['digits', '0123456789'],
    ['the rouble sign', '₽'],
  ])('prints %s', (_name, text) => {
    const font = cut.get(face)!;
    for (const code of codePoints(text)) expect(font.hasGlyphForCodePoint(code)).toBe(true);
  });

  it.each([
    ['Greek', 'Ωλ'],
    ['Armenian', 'Աբ'],
    ['box drawing', '─┼'],
    ['Hebrew', 'שׁ'],
  ])('leaves out %s, which no document prints', (_name, text) => {
    const font = cut.get(face)!;
    for (const code of codePoints(text)) {
      expect(whole.get(face)!.hasGlyphForCodePoint(code)).toBe(true);
      expect(font.hasGlyphForCodePoint(code)).toBe(false);
    }
  });
});

function texts(elements: readonly PdfElement[]): string[] {
  return elements.flatMap((element) => {
    switch (element.kind) {
      case 'text':
        return [element.text];
      case 'boxedText':
        return [element.content.text];
      case 'row':
        return element.cells.flatMap((cell) => texts(cell.content));
      default:
        return [];
    }
  });
}

function everyDocument(): PdfLayout[] {
  const layouts: PdfLayout[] = [];
  for (const docType of DOC_TYPES.filter((type) => type !== DocType.powerOfAttorney)) {
    for (const institution of [aSchool(), aKindergarten(), null]) {
      for (const isFemale of [false, true]) {
        layouts.push(
          statementLayout({
            choice: {
              docType,
              dateFrom: new Date(2025, 2, 5),
              dateTo: new Date(2025, 2, 7),
              isRange: isFemale,
              timeInfo: '9',
              reason: 'по болезни',
              useSignature: false,
            },
            profile: isFemale ? aProfile() : null,
            child: aChild({ isFemale }),
            institution,
          }),
        );
      }
    }
  }
  layouts.push(
    powerOfAttorneyLayout({
      data: aPowerOfAttorney({
        parent2Fio: 'Иванов Пётр Сергеевич',
        trustedPersons: [aTrustedPerson(), aTrustedPerson({ name: 'Петров Олег', relation: '' })],
      }),
      child: aChild(),
      profile: aProfile(),
      directorName: 'Сидорова Елена Викторовна',
      dateFrom: new Date(2025, 8, 1),
      dateTo: new Date(2025, 8, 3),
      isRange: true,
      useSignature: false,
    }),
  );
  return layouts;
}

describe('the documents', () => {
  it('print only characters that every cut face has', () => {
    const missing = new Set<string>();
    for (const layout of everyDocument()) {
      for (const text of texts([...layout.flow, ...layout.foot])) {
        for (const char of text) {
          if (/\s/.test(char) && char !== '\u00a0') continue;
          for (const font of cut.values()) {
            if (!font.hasGlyphForCodePoint(char.codePointAt(0)!)) missing.add(char);
          }
        }
      }
    }
    expect([...missing]).toEqual([]);
  });
});

describe('the characters the app says a document prints', () => {
  it('are the ones the faces are cut to', () => {
    const kept = new Set(codePoints(DOCUMENT_CHARACTERS));
    const differing: string[] = [];
    for (let code = 0; code <= 0x10ffff; code++) {
      if (isDocumentCharacter(code) !== kept.has(code)) differing.push(code.toString(16));
    }
    expect(differing).toEqual([]);
  });
});
