/*
 * Checks the statement PDF by building real documents and reading back their text, line positions,
 * font sizes and images, with no comparison to stored files. A shared choice of test values goes
 * through the builder with a font theme loaded once, and the resulting bytes are parsed into pages
 * that the assertions examine. Time and date formatting are also tested directly, since the body
 * and the bottom row are made from them. The later groups go down the document: body wording, line
 * and page breaks, header, then the bottom row. Positions are in points, with y growing upwards
 * from the foot of the page.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DocType } from '../../../models/statementLog';
import { aChild, aKindergarten, aProfile, aSchool } from '../../../testing/builders';
import { loadPackageFont } from '../../../testing/fonts';
import {
  collapseSpaces,
  readPdf,
  splitAcrossLines,
  type PdfContent,
} from '../../../testing/pdfContent';
import { aSignaturePng } from '../../../testing/signatureImage';
import {
  documentDates,
  INVALID_DATE_MESSAGE,
  PERIOD_ENDS_BEFORE_START_MESSAGE,
} from './documentDates';
import {
  CONTENT_WIDTH,
  PAGE_MARGIN,
  PAGE_WIDTH,
  loadPdfTheme,
  type PdfFontTheme,
} from './pdfConventions';
import {
  _normalizedTime,
  buildStatementPdf,
  type StatementChoice,
  type StatementInput,
} from './statementPdf';

/**
 * Months count from zero in the Date constructor, so 2 is March. The hours differ between the two
 * constants on purpose: 10:15 and 23:59 must leave no trace in dates that are printed by calendar
 * day.
 */
const MARCH_5 = new Date(2025, 2, 5, 10, 15);
const MARCH_7 = new Date(2025, 2, 7, 23, 59);
const RIGHT_EDGE = PAGE_WIDTH - PAGE_MARGIN;

/**
 * Assigned once before the tests run and only read afterwards, so the tests can share it in any
 * order.
 */
let theme: PdfFontTheme;
beforeAll(async () => {
  const loaded = await loadPdfTheme(loadPackageFont);
  // Stopping here matters because the builder also accepts a null theme and would then draw with
  // the writer's own fonts. Every measured width and line break below depends on the loaded font.
  if (!loaded) throw new Error('DejaVu Sans is missing from node_modules');
  theme = loaded;
});

/**
 * A one-day absence with the signature wanted. The overrides are spread last, so they win; a test
 * that sets only isRange to true gets a period from 5 March to 5 March unless it also moves
 * dateTo.
 */
function aChoice(overrides: Partial<StatementChoice> = {}): StatementChoice {
  return {
    docType: DocType.absence,
    dateFrom: MARCH_5,
    dateTo: MARCH_5,
    isRange: false,
    timeInfo: '',
    reason: 'по болезни',
    useSignature: true,
    ...overrides,
  };
}

/**
 * The choice is merged field by field through aChoice, while the other inputs replace a default
 * whole. Passing a null profile or institution therefore really reaches the builder as null, which
 * the tests of missing data rely on.
 */
async function statement(
  choice: Partial<StatementChoice>,
  input: Partial<Omit<StatementInput, 'choice'>> = {},
): Promise<PdfContent> {
  const bytes = await buildStatementPdf(
    {
      choice: aChoice(choice),
      profile: aProfile(),
      child: aChild(),
      institution: aSchool(),
      ...input,
    },
    theme,
  );
  return readPdf(bytes);
}

/** The whole text as one line: justified lines and line breaks become single spaces. */
function flat(content: PdfContent): string {
  return collapseSpaces(content.text);
}

// Three digits are the ambiguous case: 143 is read as hour 14 with a lone 3 standing for 30
// minutes, giving 14:30. One or two digits are a whole hour, letters around digits are dropped,
// and text with no digits comes back unchanged.
describe('_normalizedTime', () => {
  it.each([
    ['9', '09:00'],
    ['143', '14:30'],
    ['1430', '14:30'],
    ['14', '14:00'],
    ['14:30', '14:30'],
    ['в 8.15', '08:15'],
    ['', ''],
    ['abc', 'abc'],
  ])('turns %j into %j', (typed, normalized) => {
    expect(_normalizedTime(typed)).toBe(normalized);
  });
});

describe('documentDates', () => {
  it.each([
    ['one day', false, '05.03.2025', '5\u00A0марта\u00A02025'],
    [
      'a period',
      true,
      'от 05.03.2025 до 07.03.2025',
      'от 5\u00A0марта\u00A02025 до 7\u00A0марта\u00A02025',
    ],
  ])('shows %s by its calendar dates only, each date unbreakable', (_, isRange, short, long) => {
    expect(documentDates({ dateFrom: MARCH_5, dateTo: MARCH_7, isRange })).toEqual({ short, long });
  });

  it.each([
    ['a start that is no date', new Date(Number.NaN), MARCH_7, false, INVALID_DATE_MESSAGE],
    ['an end that is no date', MARCH_5, new Date(Number.NaN), true, INVALID_DATE_MESSAGE],
    ['an end before the start', MARCH_7, MARCH_5, true, PERIOD_ENDS_BEFORE_START_MESSAGE],
  ])('refuses %s in words, not with a RangeError', (_, dateFrom, dateTo, isRange, message) => {
    // An Error object makes toThrow compare the message as a whole, where a plain string would
    // pass as a mere part of it. The first row has isRange false, so the start must be checked for
    // a single day too.
    expect(() => documentDates({ dateFrom, dateTo, isRange })).toThrow(new Error(message));
  });

  // The order of a period is judged by day and not by moment: 22:00 to 10:15 on 5 March is
  // accepted although the end is earlier. With isRange false, an end two days before the start is
  // no error either.
  it('takes an end earlier in the day on the start’s day, and ignores the end of one day', () => {
    const evening = new Date(2025, 2, 5, 22, 0);
    expect(documentDates({ dateFrom: evening, dateTo: MARCH_5, isRange: true }).short).toBe(
      'от 05.03.2025 до 05.03.2025',
    );
    expect(documentDates({ dateFrom: MARCH_7, dateTo: MARCH_5, isRange: false }).short).toBe(
      '07.03.2025',
    );
  });

  it('keeps the builder from drawing a period that ends before it starts', async () => {
    // The layout is computed synchronously, so documentDates throws before any promise from the
    // builder exists. The async helper turns that throw into a rejection, which is why rejects
    // works here.
    await expect(statement({ isRange: true, dateFrom: MARCH_7, dateTo: MARCH_5 })).rejects.toThrow(
      PERIOD_ENDS_BEFORE_START_MESSAGE,
    );
  });
});

// The names have no patronymic and the sex is set explicitly, because the case endings and the
// words for pupil depend on both. The parent's sex is varied apart from the child's, as it selects
// a different clause.
describe('statement body', () => {
  const boy = aChild({ fullName: 'Иванов Иван', className: '3А', isFemale: false });
  const girl = aChild({ fullName: 'Петрова Анна', className: 'Солнышко', isFemale: true });
  const mother = aProfile({ fullName: 'Петрова Анна Сергеевна', parentIsFemale: true });
  const father = aProfile({ fullName: 'Петров Сергей Иванович', parentIsFemale: false });

  // Each row gives a choice, other inputs and pieces of text that must appear. An absence prints
  // the long date while leaves, late arrivals and PE exemptions print the short one, so changing
  // the date form of one type should break its rows. Some pieces start or stop in the middle of a
  // sentence on purpose and check only the words that vary.
  it.each<[string, Partial<StatementChoice>, Partial<StatementInput>, string[]]>([
    [
      'an absence of a schoolboy',
      { docType: DocType.absence },
      { child: boy },
      [
        'Прошу Вас считать уважительным отсутствие Иванова Ивана, ученика 3А класса, 5 марта 2025. Причина: по болезни.',
        'Ответственность за жизнь и здоровье ребёнка, а также за освоение учебной программы за указанный период беру на себя.',
      ],
    ],
    [
      'an absence of a kindergarten girl over a period',
      {
        docType: DocType.absence,
        isRange: true,
        dateTo: MARCH_7,
        reason: 'семейные обстоятельства',
      },
      { child: girl, institution: aKindergarten() },
      [
        'отсутствие Петровой Анны, воспитанницы группы Солнышко, от 5 марта 2025 до 7 марта 2025. Причина: семейные обстоятельства.',
      ],
    ],
    [
      'an early leave of a kindergarten girl at 9',
      { docType: DocType.earlyLeave, timeInfo: '9' },
      { child: girl, institution: aKindergarten() },
      [
        'Прошу разрешить ранний уход Петровой Анне, воспитаннице группы Солнышко, 05.03.2025 (09:00). Причина: по болезни.',
        'Ответственность за жизнь и здоровье ребёнка беру на себя.',
      ],
    ],
    [
      'a late arrival of a schoolgirl without a time, over a period',
      { docType: DocType.late, isRange: true, dateTo: MARCH_7 },
      { child: aChild({ fullName: 'Петрова Анна', className: '7Б', isFemale: true }) },
      [
        'Прошу разрешить опоздание Петровой Анне, ученице 7Б класса, от 05.03.2025 до 07.03.2025. Причина: по болезни.',
      ],
    ],
    [
      'a late arrival of a kindergarten boy',
      { docType: DocType.late, timeInfo: '1430' },
      {
        child: aChild({ fullName: 'Иванов Иван', className: 'Пчёлка' }),
        institution: aKindergarten(),
      },
      ['Прошу разрешить опоздание Иванову Ивану, воспитаннику группы Пчёлка, 05.03.2025 (14:30).'],
    ],
    [
      'a PE exemption of a schoolgirl',
      { docType: DocType.peExcuse, reason: 'справка' },
      { child: aChild({ fullName: 'Петрова Анна', className: '7Б', isFemale: true }) },
      [
        'Прошу освободить от занятий физической культурой Петрову Анну, ученицу 7Б класса, 05.03.2025. Причина: справка.',
        'Ответственность за жизнь и здоровье ребёнка беру на себя.',
      ],
    ],
    [
      'a PE exemption of a kindergarten girl',
      { docType: DocType.peExcuse },
      { child: girl, institution: aKindergarten() },
      ['физической культурой Петрову Анну, воспитанницу группы Солнышко, 05.03.2025.'],
    ],
    [
      'a phone permission given by a mother for a schoolboy',
      { docType: DocType.phonePermission },
      { profile: mother, child: aChild({ fullName: 'Петров Иван Иванович', className: '5А' }) },
      [
        'Я, Петрова Анна Сергеевна, являясь законной представительницей ребёнка (Петров Иван Иванович, учащийся 5А класса), настоящим разрешаю классному руководителю изымать мобильный телефон ребёнка на период учебного времени с последующим возвратом по окончании занятий.',
        'Данное разрешение действует на весь период обучения в текущем учебном году.',
        'Претензий к классному руководителю по данному вопросу не имею.',
      ],
    ],
    [
      'a phone permission given by a father for a kindergarten girl',
      { docType: DocType.phonePermission },
      { profile: father, child: girl, institution: aKindergarten() },
      [
        'Я, Петров Сергей Иванович, являясь законным представителем ребёнка (Петрова Анна, воспитанница группы Солнышко), настоящим разрешаю воспитателю изымать мобильный телефон ребёнка на период пребывания в детском саду с последующим',
        'Данное разрешение действует на весь период посещения в текущем учебном году.',
        'Претензий к воспитателю по данному вопросу не имею.',
      ],
    ],
  ])('reads right for %s', async (_, choice, input, sentences) => {
    const text = flat(await statement(choice, input));
    for (const sentence of sentences) expect(text).toContain(sentence);
  });

  // An empty time must drop the brackets together with the space before them, so the full stop
  // follows the date directly. A phone permission has neither a reason nor a date in its body; its
  // date appears only in the bottom row.
  it('has no brackets without a time and no date in a phone permission', async () => {
    expect(flat(await statement({ docType: DocType.earlyLeave, timeInfo: '' }))).toContain(
      '05.03.2025. Причина: по болезни.',
    );
    const permission = flat(await statement({ docType: DocType.phonePermission }));
    expect(permission).not.toMatch(/Причина|05\.03\.2025 \(/);
    expect(permission).toContain('Дата: 5 марта 2025 года');
  });

  it('sets every body line at the full width, the last line of a paragraph ragged', async () => {
    const content = await statement({
      reason:
        'по болезни, подтверждённой справкой из детской поликлиники, выданной участковым врачом',
    });
    const lines = content.pages[0].lines;
    const first = lines.findIndex((line) => line.text.startsWith('Прошу Вас'));
    const last = lines.findIndex((line) => line.text.endsWith('участковым врачом.'));
    // The paragraph must take exactly three lines: a difference of 2 between the indexes means one
    // line lies between the first and the last. The slice below leaves out the last line, so two
    // lines are measured against both margins. A new reason text must keep this count.
    expect(last - first).toBe(2);
    for (const line of lines.slice(first, last)) {
      expect(line.left).toBeCloseTo(PAGE_MARGIN, 1);
      expect(line.right).toBeCloseTo(RIGHT_EDGE, 0);
    }
    // Thirty points is far more than rounding could explain, so this shows that the last line was
    // not stretched to the margin.
    expect(lines[last].right).toBeLessThan(RIGHT_EDGE - 30);
  });
});

describe('statement text', () => {
  it.each([
    ['a reason that ends a sentence itself', 'по болезни.', 'по болезни.'],
    ['an exclaimed reason', 'по болезни!', 'по болезни!'],
    ['a reason with a question', 'по болезни?', 'по болезни?'],
    ['a reason trailing off', 'по болезни…', 'по болезни…'],
    ['a reason typed with spaces around it', '  по болезни \n', 'по болезни.'],
  ])('closes %s with one full stop', async (_, reason, printed) => {
    // The phone permission is left out because it prints no reason, and a late arrival shares its
    // branch with the early leave.
    for (const docType of [DocType.absence, DocType.earlyLeave, DocType.peExcuse]) {
      const text = flat(await statement({ docType, reason }));
      // The text on both sides is part of the check. The date sentence must end before the reason,
      // and the next paragraph must follow the printed mark at once, so a doubled stop such as "по
      // болезни!." cannot pass.
      expect(text).toContain(`. Причина: ${printed} Ответственность`);
    }
  });

  // Months 8 and 10 are September and November, so the period runs from 30 September to 28
  // November 2025.
  const period = { isRange: true, dateFrom: new Date(2025, 8, 30), dateTo: new Date(2025, 10, 28) };
  it.each<[string, Partial<StatementChoice>, Partial<StatementInput>, string]>([
    // Each fixture would otherwise end a line inside the piece.
    ['a date in the body', period, { child: aChild({ fullName: 'Ли Ян' }) }, '30 сентября 2025'],
    [
      'the sign "№" and its number in the header',
      {},
      {
        institution: aSchool({
          name: 'Муниципальное бюджетное общеобразовательное учреждение № 1234',
        }),
      },
      '№ 1234',
    ],
    [
      'a class and its word',
      {},
      { child: aChild({ fullName: 'Иванов Иван', className: '5 А' }) },
      '5 А класса',
    ],
    [
      'a class written together and its word',
      {},
      { child: aChild({ fullName: 'Иванов Иван', className: '5А' }) },
      '5А класса',
    ],
    [
      'a class with its letter in quotes',
      { docType: DocType.earlyLeave },
      { child: aChild({ fullName: 'Петров Пётр Петрович', className: '10 «Б»' }) },
      '10 «Б» класса',
    ],
    [
      'a group and its name',
      { docType: DocType.earlyLeave },
      {
        child: aChild({ fullName: 'Иванов Иван', className: 'старшая А' }),
        institution: aKindergarten(),
      },
      'группы старшая А',
    ],
  ])('never splits %s over two lines', async (_, choice, input, piece) => {
    const content = await statement(choice, input);
    // Line breaks count as spaces here, so this only proves that the piece was printed at all. The
    // next assertion then shows that it is not divided between lines; alone, it could not tell an
    // unbroken piece from a missing one.
    expect(content.text.replace(/\n/g, ' ')).toContain(piece);
    expect(splitAcrossLines(content.text, piece)).toEqual([]);
  });
});

describe('statement over two pages', () => {
  // The title is laid out as leading into what follows, so it moves to the next page when the body
  // cannot start beneath it. The name repeated 19 times is tuned to fill the first page up to the
  // phone line; a change to header sizes, gaps or margins may require another count.
  it('never ends a page with its title: a header this long takes it over with the body', async () => {
    const name =
      'Муниципальное бюджетное общеобразовательное учреждение «Средняя общеобразовательная школа № 1234» ';
    const content = await statement({}, { institution: aSchool({ name: name.repeat(19).trim() }) });
    expect(content.pages).toHaveLength(2);
    const [first, second] = content.pages.map((page) => page.lines.map((line) => line.text));
    expect(first[first.length - 1]).toBe('тел.: +7 900 123-45-67');
    expect(second.slice(0, 2)).toEqual([
      'ЗАЯВЛЕНИЕ',
      'Прошу Вас считать уважительным отсутствие Иванова Ивана Ивановича,',
    ]);
  });
});

describe('statement header', () => {
  it('is right-aligned: institution, head, the parent and the phone', async () => {
    const content = await statement({}, { profile: aProfile({ phone: '+7 900 111 22 33' }) });
    const header = content.pages[0].lines.slice(0, 5);
    expect(header.map((line) => line.text)).toEqual([
      'Директору МБОУ СОШ № 1',
      'Петров Сергей Николаевич',
      'от родительницы (законной представительницы)',
      'Иванова Мария Петровна',
      'тел.: +7 900 111 22 33',
    ]);
    // With 0 digits, toBeCloseTo allows a difference below half a point, enough for rounding of
    // glyph widths but not for a wrongly aligned line.
    for (const line of header) expect(line.right).toBeCloseTo(RIGHT_EDGE, 0);
    expect(header.map((line) => line.fontSize)).toEqual([12, 12, 10, 12, 10]);
    const title = content.pages[0].lines[5];
    expect(title).toMatchObject({ text: 'ЗАЯВЛЕНИЕ', fontSize: 16 });
    expect((title.left + title.right) / 2).toBeCloseTo(PAGE_MARGIN + CONTENT_WIDTH / 2, 0);
  });

  // A null phone becomes an empty string in the layout, and the whole phone line is then omitted,
  // including its label.
  it('addresses the head of a kindergarten and leaves out a missing phone', async () => {
    const text = (
      await statement({}, { institution: aKindergarten(), profile: aProfile({ phone: null }) })
    ).text;
    expect(text).toContain('Заведующему МБДОУ Детский сад № 5');
    expect(text).not.toContain('тел.:');
  });

  // With no profile the name falls back to "Родитель" and the parent counts as not female, which
  // selects the father wording. The signature is lost as well, although useSignature is true, so
  // the underscores take its place. arrayContaining ignores order and other lines.
  it('stands in "Родитель" without a profile, with the father wording and a line to sign on', async () => {
    const none = await statement({ docType: DocType.phonePermission }, { profile: null });
    const lines = none.pages[0].lines.map((line) => line.text);
    expect(lines).toEqual(
      expect.arrayContaining([
        'от родителя (законного представителя)',
        'Родитель',
        '_______________',
        '/ Родитель /',
      ]),
    );
    expect(flat(none)).toContain('Я, Родитель, являясь законным представителем ребёнка');
    expect(none.text).not.toContain('тел.:');
    expect(none.pages[0].images).toEqual([]);
  });

  // A null institution is not a kindergarten, so the addressee and the pupil words both take the
  // school branch.
  it('keeps the place of a missing institution and uses the school words', async () => {
    const content = await statement(
      {},
      { institution: null, child: aChild({ fullName: 'Иванов Иван', className: '3А' }) },
    );
    const [first, second] = content.pages[0].lines;
    expect(first.text).toBe('Директору');
    // The empty line of the head's name is kept: the parent wording is the next line down.
    expect(second.text).toBe('от родительницы (законной представительницы)');
    expect(first.y - second.y).toBeGreaterThan(50);
    expect(flat(content)).toContain('Иванова Ивана, ученика 3А класса');
  });
});

describe('statement bottom row', () => {
  const signature = aSignaturePng();

  // Looks only at the last page, where the bottom row belongs. A line that is not found throws
  // with its expected start, which is easier to trace than a later failure on undefined. The
  // caption is recognised by "/ " at its start, so no earlier line on that page may begin that
  // way.
  function bottomOf(content: PdfContent) {
    const page = content.pages[content.pages.length - 1];
    const find = (start: string) => {
      const line = page.lines.find((candidate) => candidate.text.startsWith(start));
      if (!line) throw new Error(`no line starting with ${start}`);
      return line;
    };
    return { page, date: find('Дата:'), label: find('Подпись:'), caption: find('/ ') };
  }

  it('stands at the foot of the page with the signature centred in its 100 × 36 box', async () => {
    const content = await statement({}, { profile: aProfile({ signaturePng: signature }) });
    const { page, date, label, caption } = bottomOf(content);
    expect(date.text).toBe('Дата: 5 марта 2025 года');
    expect(caption.text).toBe('/ Иванова Мария Петровна /');
    expect(caption.fontSize).toBe(10);
    // The caption's descenders end on the bottom margin.
    expect(caption.y).toBeGreaterThan(PAGE_MARGIN);
    expect(caption.y).toBeLessThan(PAGE_MARGIN + 4);
    expect(date.left).toBeCloseTo(PAGE_MARGIN, 0);
    // Nothing on the page may have a lower baseline than the caption, so the bottom row really is
    // the last thing drawn.
    expect(Math.min(...page.lines.map((line) => line.y))).toBe(caption.y);
    // The signature column is centred between the date and the empty 80 pt cell.
    const columnCentre = (date.right + 8 + RIGHT_EDGE - 80) / 2;
    // A precision of -1 allows a difference below 5 points, because the centre is worked out here
    // from the measured end of the date.
    expect((caption.left + caption.right) / 2).toBeCloseTo(columnCentre, -1);

    expect(page.images).toHaveLength(1);
    const [image] = page.images;
    const centre = (caption.left + caption.right) / 2;
    expect(image.right - image.left).toBeLessThanOrEqual(100.01);
    // Height is the limiting side: a 400 × 150 picture scaled to 36 points high is 96 wide, which
    // fits in 100. Scaled to the full width it would be 37.5 high and leave the box.
    expect(image.top - image.bottom).toBeCloseTo(36, 1);
    // 400 × 150 keeps its proportions.
    expect((image.right - image.left) / (image.top - image.bottom)).toBeCloseTo(400 / 150, 2);
    expect((image.left + image.right) / 2).toBeCloseTo(centre, 0);
    expect(image.bottom).toBeGreaterThan(caption.y);
    expect(image.top).toBeLessThan(label.y);
    expect(page.lines.some((line) => line.text === '_______________')).toBe(false);
  });

  // Four different causes must end in the same drawing. The last one matters because its bytes are
  // neither null nor empty, so checking for presence alone would let them through to the drawing
  // code.
  it.each([
    ['the signature is not wanted', { useSignature: false }, signature],
    ['the saved signature is empty', { useSignature: true }, new Uint8Array()],
    ['there is no saved signature', { useSignature: true }, null],
    [
      'the saved signature is no picture a document can draw',
      { useSignature: true },
      new TextEncoder().encode('<!doctype html><html></html>'),
    ],
  ])('draws the line to sign on when %s', async (_, choice, signaturePng) => {
    const { page, caption } = bottomOf(
      await statement(choice, { profile: aProfile({ signaturePng }) }),
    );
    expect(page.images).toEqual([]);
    const line = page.lines.find((candidate) => candidate.text === '_______________');
    expect(line).toBeDefined();
    expect(line!.fontSize).toBe(12);
    expect(line!.y).toBeGreaterThan(caption.y);
  });

  const LONG_NAME = 'Константинопольская Александра Вячеславовна';
  const LONG_PERIOD = {
    isRange: true,
    dateFrom: new Date(2025, 8, 30),
    dateTo: new Date(2025, 10, 28),
  };
  // The boolean says whether there is a signature image, and the last value says where the date
  // stands: beside the signature column when both fit across the page, or above it when they do
  // not. Long dates and long names are combined because either one alone can use up the width.
  it.each<[string, Partial<StatementChoice>, string, boolean, 'beside' | 'above']>([
    ['a day and a short name', {}, 'Ли Ян', true, 'beside'],
    ['a long period and a short name', LONG_PERIOD, 'Ли Ян', false, 'beside'],
    ['a day and a long name', {}, LONG_NAME, true, 'above'],
    ['a long period and a usual name', LONG_PERIOD, 'Иванова Мария Петровна', false, 'above'],
    ['a long period and a long name', LONG_PERIOD, LONG_NAME, true, 'above'],
    ['a long period and a long name, no image', LONG_PERIOD, LONG_NAME, false, 'above'],
  ])(
    'fits %s: the date whole on one line, the caption whole',
    async (_, choice, fullName, withImage, place) => {
      const content = await statement(choice, {
        profile: aProfile({ fullName, signaturePng: withImage ? signature : null }),
      });
      const { page, date, label, caption } = bottomOf(content);
      // The same defaults are merged in as in the drawn statement, so the expected date is derived
      // from the choice that was actually printed.
      const dates = documentDates({ ...aChoice(choice) });
      expect(date.text).toBe(collapseSpaces(`Дата: ${dates.long} года`));
      expect(caption.text).toBe(`/ ${fullName} /`);
      expect(date.left).toBeCloseTo(PAGE_MARGIN, 0);
      expect(caption.y).toBeLessThan(PAGE_MARGIN + 4);
      // Collects the text below the date's baseline. Beside the column, that is the caption alone;
      // above it, the whole signature column follows, with the underscores listed only when no
      // image replaces them.
      expect(page.lines.filter((line) => line.y < date.y).map((line) => line.text)).toEqual(
        place === 'beside'
          ? [caption.text]
          : ['Подпись:', ...(withImage ? [] : ['_______________']), caption.text],
      );
      if (place === 'beside') {
        // The date must end to the left of both the label and the caption, whichever starts first,
        // so the two columns do not overlap.
        expect(date.right).toBeLessThan(Math.min(label.left, caption.left));
        expect(label.y).toBeGreaterThan(date.y);
      }
    },
  );

  // The word "года" is added once after the whole period and not after each date.
  it('shows a period in the date line', async () => {
    const { date } = bottomOf(await statement({ isRange: true, dateTo: MARCH_7 }));
    expect(date.text).toBe('Дата: от 5 марта 2025 до 7 марта 2025 года');
  });

  it('follows a body that runs over the page to the foot of the last page', async () => {
    // Ninety numbered items make one paragraph longer than a page, and the numbers show that
    // nothing was lost: the text must still end with item 90 and its added full stop.
    const reason = Array.from(
      { length: 90 },
      (_, index) => `обстоятельство номер ${index + 1}`,
    ).join(', ');
    const content = await statement({ reason }, { profile: aProfile({ signaturePng: signature }) });
    expect(content.pages.length).toBe(2);
    expect(content.pages[0].lines.some((line) => line.text.startsWith('Дата:'))).toBe(false);
    const { caption, page } = bottomOf(content);
    expect(caption.y).toBeLessThan(PAGE_MARGIN + 4);
    expect(page.images).toHaveLength(1);
    // The body fills the first page down to the bottom margin, no further.
    const lowest = Math.min(...content.pages[0].lines.map((line) => line.y));
    expect(lowest).toBeGreaterThan(PAGE_MARGIN);
    // The margin of 25 points leaves room for about one line of text. A larger space would mean
    // that the long paragraph was moved or cut early instead of filling the page.
    expect(lowest).toBeLessThan(PAGE_MARGIN + 25);
    expect(flat(content)).toContain('обстоятельство номер 90.');
  });
});
