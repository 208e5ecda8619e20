import { beforeAll, describe, expect, it } from 'vitest';
import { loadPackageFont } from '../../../testing/fonts';
import { readPdf } from '../../../testing/pdfContent';
import {
  PICTURE_PIXELS_PER_POINT,
  SIGNATURE_PICTURE_PIXELS,
} from '../../../utils/signaturePicture';
import {
  bottomRow,
  FONT_PATHS,
  gap,
  keepTogether,
  leadingIn,
  loadPdfTheme,
  PAGE_MARGIN,
  PAGE_WIDTH,
  paragraph,
  plainText,
  POWER_OF_ATTORNEY_SIGNATURE_BOX,
  signatureColumn,
  STATEMENT_SIGNATURE_BOX,
  type LoadFont,
  type PdfElement,
  type PdfLayout,
} from './pdfConventions';
import { renderPdf } from './pdfLayout';

type Face = keyof typeof FONT_PATHS;

let faces: Record<Face, Uint8Array>;
beforeAll(async () => {
  faces = {
    regular: await loadPackageFont(FONT_PATHS.regular),
    bold: await loadPackageFont(FONT_PATHS.bold),
    oblique: await loadPackageFont(FONT_PATHS.oblique),
  };
});

/** Serves the faces that are there; anything else fails as a missing asset does. */
function assets(present: Partial<Record<Face, Uint8Array | 'html'>>): LoadFont {
  return async (path) => {
    const face = (Object.keys(FONT_PATHS) as Face[]).find((key) => FONT_PATHS[key] === path);
    const bytes = face && present[face];
    if (!bytes) throw new Error(`404 ${path}`);
    return bytes === 'html'
      ? new TextEncoder().encode('<!doctype html><html lang="ru"></html>')
      : bytes;
  };
}

describe('loadPdfTheme', () => {
  it.each<[string, Face[], Record<'bold' | 'italic' | 'boldItalic', Face>]>([
    [
      'all three faces',
      ['regular', 'bold', 'oblique'],
      { bold: 'bold', italic: 'oblique', boldItalic: 'bold' },
    ],
    [
      'no bold face',
      ['regular', 'oblique'],
      { bold: 'regular', italic: 'oblique', boldItalic: 'oblique' },
    ],
    [
      'no oblique face',
      ['regular', 'bold'],
      { bold: 'bold', italic: 'regular', boldItalic: 'bold' },
    ],
    [
      'the regular face only',
      ['regular'],
      { bold: 'regular', italic: 'regular', boldItalic: 'regular' },
    ],
  ])('stands in for missing faces with %s', async (_, present, expected) => {
    const theme = await loadPdfTheme(
      assets(Object.fromEntries(present.map((face) => [face, faces[face]]))),
    );
    expect(theme?.regular).toBe(faces.regular);
    expect(theme?.bold).toBe(faces[expected.bold]);
    expect(theme?.italic).toBe(faces[expected.italic]);
    expect(theme?.boldItalic).toBe(faces[expected.boldItalic]);
  });

  it('takes a bold file that is no font for a missing face', async () => {
    const theme = await loadPdfTheme(
      assets({ regular: faces.regular, bold: 'html', oblique: faces.oblique }),
    );
    expect(theme?.bold).toBe(faces.regular);
    expect(theme?.boldItalic).toBe(faces.oblique);
  });

  it.each([
    ['cannot be read', assets({ bold: undefined, oblique: undefined })],
    ['is a web page instead of a font', assets({ regular: 'html' })],
  ])('gives none when the regular face %s', async (_, loadFont) => {
    expect(await loadPdfTheme(loadFont)).toBeNull();
  });

  it('reads the files again for every document', async () => {
    const present: Partial<Record<Face, Uint8Array>> = { regular: faces.regular, bold: faces.bold };
    const loadFont = assets(present);
    expect(await loadPdfTheme(loadFont)).not.toBeNull();
    delete present.regular;
    expect(await loadPdfTheme(loadFont)).toBeNull();
  });
});

describe('renderPdf', () => {
  /** The first printed line of `typed`, set right-aligned alone on a page. */
  const firstLineOf = async (typed: string) => {
    const content = await readPdf(
      await renderPdf(await loadPdfTheme(loadPackageFont), {
        title: 'Проба',
        flow: [paragraph(typed, 'right')],
        foot: [],
      }),
    );
    return content.pages[0].lines[0]!;
  };

  const foot = [
    bottomRow([paragraph('Дата: 5 марта 2025 года', 'justify')], signatureColumn('Иванова', null)),
  ];

  it.each([
    ['stays on the page when it fits below the content', 600, 1],
    ['moves to the foot of a new page when it does not', 700, 2],
  ])('puts the bottom row at the foot: it %s', async (_, height, pages) => {
    const layout: PdfLayout = {
      title: 'Проба',
      flow: [gap(height), paragraph('Конец текста', 'left')],
      foot,
    };
    const content = await readPdf(await renderPdf(await loadPdfTheme(loadPackageFont), layout));
    expect(content.pages).toHaveLength(pages);
    const last = content.pages[pages - 1];
    const texts = last.lines.map((line) => line.text);
    expect(texts).toEqual(
      pages === 1
        ? ['Конец текста', 'Подпись:', '_______________', 'Дата: 5 марта 2025 года', '/ Иванова /']
        : ['Подпись:', '_______________', 'Дата: 5 марта 2025 года', '/ Иванова /'],
    );
    const caption = last.lines[last.lines.length - 1];
    expect(caption.y).toBeGreaterThan(PAGE_MARGIN);
    expect(caption.y).toBeLessThan(PAGE_MARGIN + 4);
    // The date's paragraph spacing lifts it above the caption, cells aligned at the bottom.
    const date = last.lines.find((line) => line.text.startsWith('Дата'))!;
    expect(date.y - caption.y).toBeGreaterThan(10);
  });

  it.each([
    ['stays on the page when both fit', 600, 1],
    ['moves to a new page with the foot when both do not fit', 660, 2],
  ])('keeps the closing text with the foot: it %s', async (_, height, pages) => {
    const layout: PdfLayout = {
      title: 'Проба',
      flow: [gap(height), paragraph('Начало текста', 'left')],
      closing: [paragraph('Конец текста', 'left')],
      foot,
    };
    const content = await readPdf(await renderPdf(await loadPdfTheme(loadPackageFont), layout));
    expect(content.pages.map((page) => page.lines.map((line) => line.text))).toEqual([
      ...(pages === 2 ? [['Начало текста']] : []),
      [
        ...(pages === 1 ? ['Начало текста'] : []),
        'Конец текста',
        'Подпись:',
        '_______________',
        'Дата: 5 марта 2025 года',
        '/ Иванова /',
      ],
    ]);
  });

  /** Lines per page of a paragraph of `count` lines set after a gap of `height`. */
  async function linesOnPages(height: number, count: number, keep = false): Promise<number[]> {
    const lines = Array.from({ length: count }, (_, index) => `Строка ${index + 1}`).join('\n');
    const block = paragraph(lines, 'left');
    const content = await readPdf(
      await renderPdf(await loadPdfTheme(loadPackageFont), {
        title: 'Проба',
        flow: [gap(height), keep ? keepTogether(block) : block],
        foot: [],
      }),
    );
    return content.pages.map((page) => page.lines.length);
  }

  it('moves a kept block to the next page whole, and breaks a plain one', async () => {
    expect(await linesOnPages(700, 6)).toEqual([3, 3]);
    expect(await linesOnPages(660, 6, true)).toEqual([0, 6]);
  });

  // After a gap of 740 one line fits on the page, after 700 three, after 660 five; a whole page
  // holds 40.
  it.each([
    ['its last line alone at the head of the next page', 660, 6, [4, 2]],
    ['its first line alone at the foot of the page', 740, 6, [0, 6]],
    ['two lines of three at the foot, which would leave the third alone', 720, 3, [0, 3]],
    ['the last line alone on the page after a whole page', 0, 41, [39, 2]],
  ])('breaks a paragraph without leaving %s', async (_, height, count, pages) => {
    expect(await linesOnPages(height, count)).toEqual(pages);
  });

  /** `count` lines of one paragraph, each named by `name` and its number. */
  const named = (name: string, count: number) =>
    Array.from({ length: count }, (_, index) => `${name} ${index + 1}`);
  const block = (name: string, count: number) => paragraph(named(name, count).join('\n'), 'left');
  const title = leadingIn(plainText('Заголовок', 'center', { size: 16, bold: true }));

  // As above: after a gap of 660 five lines fit on the page, after 720 two; below a title after a
  // gap of 680 two, after 700 one.
  it.each<[string, PdfElement[], string[][]]>([
    [
      'a sentence ending in a colon that fits, with the entry after it that does not',
      [gap(660), leadingIn(block('Вступление', 4)), gap(12), keepTogether(block('Пункт', 3))],
      [named('Вступление', 2), [...named('Вступление', 4).slice(2), ...named('Пункт', 3)]],
    ],
    [
      'a title over a paragraph too short to part',
      [gap(720), title, gap(20), block('Строка', 3)],
      [[], ['Заголовок', ...named('Строка', 3)]],
    ],
    [
      'a title over a short sentence that leads into an entry',
      [
        gap(660),
        title,
        gap(20),
        leadingIn(block('Вступление', 2)),
        gap(12),
        keepTogether(block('Пункт', 2)),
      ],
      [[], ['Заголовок', ...named('Вступление', 2), ...named('Пункт', 2)]],
    ],
    [
      'a title over a long paragraph with room for two of its lines below',
      [gap(680), title, gap(20), block('Строка', 6)],
      [['Заголовок', ...named('Строка', 2)], named('Строка', 6).slice(2)],
    ],
    [
      'a title over a long paragraph with room for one of its lines below',
      [gap(700), title, gap(20), block('Строка', 6)],
      [[], ['Заголовок', ...named('Строка', 6)]],
    ],
    [
      'a sentence followed by nothing but space',
      [gap(740), leadingIn(block('Вступление', 1)), gap(30)],
      [named('Вступление', 1)],
    ],
    [
      'a sentence before an entry that no page holds',
      [gap(660), leadingIn(block('Вступление', 4)), keepTogether(block('Пункт', 45))],
      [named('Вступление', 4), named('Пункт', 40), named('Пункт', 45).slice(40)],
    ],
  ])('keeps on one page with what it leads into: %s', async (_, flow, pages) => {
    const content = await readPdf(
      await renderPdf(await loadPdfTheme(loadPackageFont), { title: 'Проба', flow, foot: [] }),
    );
    expect(content.pages.map((page) => page.lines.map((line) => line.text))).toEqual(pages);
  });

  it.each([
    ['an emoji', 'Иванова 😀 Мария', 'Иванова Мария'],
    ['letters of a script the documents do not print', 'Ли 李梅 Мэй', 'Ли Мэй'],
    ['emoji before a full stop', 'Ребёнок плачет 😢👍🏽.', 'Ребёнок плачет.'],
    ['a tab', 'Иванова\tМария', 'Иванова Мария'],
    // A letter the faces lack keeps its base and the marks they have.
    ['the dot below a letter', 'Nguyễn Thị Ánh', 'Nguyễn Thi Ánh'],
  ])('leaves out %s and keeps the line within the margin', async (_, typed, printed) => {
    const line = await firstLineOf(typed);
    expect(line.text.normalize('NFC')).toBe(printed);
    expect(line.right).toBeLessThanOrEqual(PAGE_WIDTH - PAGE_MARGIN + 0.5);
  });

  it.each([
    ['a doubled space', 'Иванова  Мария   Петровна', 'Иванова Мария Петровна'],
    [
      'a no-break space beside a space',
      'Иванова\u00A0 Мария \u2009Петровна',
      'Иванова Мария Петровна',
    ],
    ['a tab beside spaces', 'по болезни \t зуба', 'по болезни зуба'],
    ['spaces around a line break, which go', 'по болезни  \n  зуба', 'по болезни\nзуба'],
  ])('prints %s: one space at most', async (_, typed, printed) => {
    const theme = await loadPdfTheme(loadPackageFont);
    // Left-aligned lines end where their text ends: a space printed twice shows as a longer line.
    const lines = async (text: string) =>
      (
        await readPdf(
          await renderPdf(theme, { title: 'Проба', flow: [paragraph(text, 'left')], foot: [] }),
        )
      ).pages[0].lines.map(({ left, right }) => [left, right]);
    expect(await lines(typed)).toEqual(await lines(printed));
  });

  it.each([
    ['й and ё pasted as a letter and a mark', 'Ковале\u0308ва Аи\u0306гуль', 'Ковалёва Айгуль'],
    ['a caron apart from its letter', 'Novác\u030Cek Jir\u030Ci\u0301', 'Nováček Jiří'],
  ])('prints %s as one letter', async (_, typed, printed) => {
    const line = await firstLineOf(typed);
    expect(line.text).toBe(printed);
    expect(line.right).toBeLessThanOrEqual(PAGE_WIDTH - PAGE_MARGIN + 0.5);
  });

  it('embeds the DejaVu subset and no Helvetica; without a theme it falls back to Helvetica', async () => {
    const layout: PdfLayout = {
      title: 'Проба',
      flow: [paragraph('Проверка шрифта', 'left')],
      foot,
    };
    const withTheme = await renderPdf(await loadPdfTheme(loadPackageFont), layout);
    const text = new TextDecoder('latin1').decode(withTheme);
    expect(text).toMatch(/\/BaseFont \/[A-Z]{6}\+DejaVuSans/);
    expect(text).not.toContain('Helvetica');
    // Whole faces are 700 KB each: only the glyphs used are embedded.
    expect(withTheme.length).toBeLessThan(40_000);

    const fallback = new TextDecoder('latin1').decode(await renderPdf(null, layout));
    expect(fallback).toContain('/BaseFont /Helvetica');
    expect(fallback).not.toContain('DejaVu');
  });
});

describe('signature boxes', () => {
  it('take a picked signature at about three pixels a point, the largest at exactly three', () => {
    const boxes = [STATEMENT_SIGNATURE_BOX, POWER_OF_ATTORNEY_SIGNATURE_BOX];
    const needed = (side: 'width' | 'height') =>
      Math.max(...boxes.map((box) => box[side] * PICTURE_PIXELS_PER_POINT));
    expect(SIGNATURE_PICTURE_PIXELS).toEqual({ width: needed('width'), height: needed('height') });
  });
});
