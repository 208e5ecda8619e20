/*
 * Builds the power of attorney as a real PDF, reads it back and checks the text, images and
 * positions found on its pages. The font theme is loaded once before the tests and shared by the
 * builds; a test hands its overrides to a helper that fills in a complete input, renders it and
 * returns the parsed content. The first group covers wording, the choice of parents and signers,
 * and the geometry of the signature row; the second covers where page breaks may fall. Positions
 * are in points with y growing upward, so of two items on a page the higher one has the larger y.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { aChild, aPowerOfAttorney, aProfile, aTrustedPerson } from '../../../testing/builders';
import { loadPackageFont } from '../../../testing/fonts';
import {
  collapseSpaces,
  readPdf,
  splitAcrossLines,
  type PdfContent,
  type PdfLine,
} from '../../../testing/pdfContent';
import { aSignaturePng } from '../../../testing/signatureImage';
import { PERIOD_ENDS_BEFORE_START_MESSAGE } from './documentDates';
import { loadPdfTheme, PAGE_MARGIN, PAGE_WIDTH, type PdfFontTheme } from './pdfConventions';
import { buildPowerOfAttorneyPdf, type PowerOfAttorneyInput } from './powerOfAttorneyPdf';

/**
 * Where right-aligned text should end, measured from the left edge of the page.
 */
const RIGHT_EDGE = PAGE_WIDTH - PAGE_MARGIN;
const signature = aSignaturePng();

let theme: PdfFontTheme;
// The builder also accepts a null theme, so a failed font load is turned into an error here
// instead of being passed on to the tests.
beforeAll(async () => {
  const loaded = await loadPdfTheme(loadPackageFont);
  if (!loaded) throw new Error('DejaVu Sans is missing from node_modules');
  theme = loaded;
});

/**
 * Spread into the document data to add a second parent. The name is the field that brings in the
 * extra header line and the second signature block; the passport and phone only fill the second
 * half of their header lines.
 */
const bothParents = {
  parent2Fio: 'Иванов Пётр Сергеевич',
  parent2Passport: '4511 111111',
  parent2Phone: '+7 900 000 00 01',
};

/**
 * The defaults give a one-day document for 1 September 2025 (months count from zero, so 8 is
 * September) with the signature allowed. The overrides are spread shallowly: a test that passes
 * `data` or `profile` replaces that whole object, so it has to build a complete one.
 */
async function powerOfAttorney(overrides: Partial<PowerOfAttorneyInput> = {}): Promise<PdfContent> {
  const bytes = await buildPowerOfAttorneyPdf(
    {
      data: aPowerOfAttorney(),
      child: aChild({ fullName: 'Иванов Иван Иванович' }),
      profile: aProfile(),
      directorName: 'Сидорова Елена Викторовна',
      dateFrom: new Date(2025, 8, 1),
      dateTo: new Date(2025, 8, 1),
      isRange: false,
      useSignature: true,
      ...overrides,
    },
    theme,
  );
  return readPdf(bytes);
}

/**
 * Flattens the pages into one list, so the header can be checked by index: 0 is the line to the
 * director and, when the head is known, 1 is the head's name.
 */
function texts(content: PdfContent): string[] {
  return content.pages.flatMap((page) => page.lines.map((line) => line.text));
}

/**
 * Takes the first match in the page's line order. It throws when there is none, so a failing test
 * names the text it looked for instead of failing on an undefined line.
 */
function lineStarting(lines: readonly PdfLine[], start: string): PdfLine {
  const line = lines.find((candidate) => candidate.text.startsWith(start));
  if (!line) throw new Error(`no line starting with ${start}`);
  return line;
}

describe('power of attorney', () => {
  it('reads right with one parent: header, title, text and the bottom row', async () => {
    // The builder's own passport value also names the issuing office; this shorter one gives
    // exactly the header line expected below.
    const content = await powerOfAttorney({
      data: aPowerOfAttorney({ parent1Passport: '4512 654321' }),
    });
    const [page] = content.pages;
    expect(page.lines.slice(0, 5).map((line) => line.text)).toEqual([
      'Директору МБДОУ Детский сад № 5',
      'Сидорова Елена Викторовна',
      'от матери Иванова Мария Петровна',
      'Паспортные данные: мать — 4512 654321; отец — ___________',
      'Телефон: мать — +7 900 123-45-67; отец — ___________',
    ]);
    // With 0 digits `toBeCloseTo` allows a difference of less than half a point; with 1 digit, as
    // used for image heights, less than 0.05.
    for (const line of page.lines.slice(0, 5)) expect(line.right).toBeCloseTo(RIGHT_EDGE, 0);
    expect(page.lines[5]).toMatchObject({ text: 'Доверенность', fontSize: 16 });
    // These sentences wrap over several lines, so they are compared after the breaks between lines
    // are collapsed.
    const text = collapseSpaces(content.text);
    expect(text).toContain(
      'Я, Иванова Мария Петровна, доверяю забирать моего ребёнка Иванов Иван Иванович из дошкольного ' +
        'отделения МБДОУ Детский сад № 5, расположенного по адресу: г. Москва, ул. Садовая, д. 1, своим доверенным лицам:',
    );
    expect(text).toContain(
      '1. Иванова Галина Сергеевна (Бабушка). Паспортные данные: 4510 123456, выдан ОВД Тверского района ' +
        '01.02.2010. Контактный телефон: +7 900 765-43-21.',
    );
    expect(text).toContain(
      'Указанные доверенные лица несут личную ответственность за жизнь и здоровье ребёнка с момента ' +
        'получения ребёнка из дошкольного отделения указанного учреждения.',
    );
    // The date and the signature stand in separate cells of the bottom row and are read back as
    // separate lines, so they are matched whole rather than inside a sentence.
    expect(texts(content)).toEqual(
      expect.arrayContaining(['1 сентября 2025 г.', 'Подпись:', '/ Иванова Мария Петровна /']),
    );
    // Only the genitive "отца" is ruled out: the nominative "отец" still stands in the passport
    // and phone lines, followed by a blank.
    expect(text).not.toMatch(/отца|Подпись второго родителя/);
  });

  // The father fills the first parent's fields here, which makes him the applicant. These fields
  // say nothing of his sex; that comes from `parentIsFemale` in the profile.
  const father = {
    parent1Fio: 'Иванов Пётр Сергеевич',
    parent1Passport: '4511 111111',
    parent1Phone: '+7 900 000 00 01',
  };
  const secondMother = {
    parent2Fio: 'Иванова Мария Петровна',
    parent2Passport: '4512 654321',
    parent2Phone: '+7 900 123-45-67',
  };
  // The applicant is named first in each header line and the other parent second. The last row
  // shows the fallback: without a profile the wording stays the mother's, even though the name
  // entered is a man's.
  it.each([
    [
      'a mother with the father as second parent',
      aProfile(),
      { parent1Passport: '4512 654321', ...bothParents },
      [
        'от матери Иванова Мария Петровна',
        'отца Иванов Пётр Сергеевич',
        'Паспортные данные: мать — 4512 654321; отец — 4511 111111',
        'Телефон: мать — +7 900 123-45-67; отец — +7 900 000 00 01',
      ],
    ],
    [
      'a father alone',
      aProfile({ fullName: father.parent1Fio, parentIsFemale: false }),
      father,
      [
        'от отца Иванов Пётр Сергеевич',
        'Паспортные данные: отец — 4511 111111; мать — ___________',
        'Телефон: отец — +7 900 000 00 01; мать — ___________',
      ],
    ],
    [
      'a father with the mother as second parent',
      aProfile({ fullName: father.parent1Fio, parentIsFemale: false }),
      { ...father, ...secondMother },
      [
        'от отца Иванов Пётр Сергеевич',
        'матери Иванова Мария Петровна',
        'Паспортные данные: отец — 4511 111111; мать — 4512 654321',
        'Телефон: отец — +7 900 000 00 01; мать — +7 900 123-45-67',
      ],
    ],
    [
      'no profile, as for a mother',
      null,
      father,
      [
        'от матери Иванов Пётр Сергеевич',
        'Паспортные данные: мать — 4511 111111; отец — ___________',
        'Телефон: мать — +7 900 000 00 01; отец — ___________',
      ],
    ],
  ])('names the parents by the applicant’s sex: %s', async (_, profile, data, header) => {
    const content = await powerOfAttorney({ profile, data: aPowerOfAttorney(data) });
    // The header part starts at index 2, after the two director lines. Finding the title right
    // behind it proves that no further line was printed: with four expected lines they take
    // indexes 2 to 5 and the title must be at 6.
    expect(texts(content).slice(2, 2 + header.length)).toEqual(header);
    expect(texts(content)[2 + header.length]).toBe('Доверенность');
  });

  it.each([
    // Each fixture would otherwise end a line inside the piece.
    ['"отец —" in the passport line', aPowerOfAttorney(bothParents), 'отец —'],
    [
      'a trusted person’s phone',
      aPowerOfAttorney({
        trustedPersons: [
          aTrustedPerson({ passport: '4510 123456, выдан ОВД Тверского района города Москвы' }),
        ],
      }),
      '+7 900 765-43-21',
    ],
  ])('never splits %s over two lines', async (_, data, piece) => {
    const content = await powerOfAttorney({ data });
    // Shows first that the piece was printed at all, since a missing piece would not be split
    // either and the next check alone would pass.
    expect(content.text.replace(/\n/g, ' ')).toContain(piece);
    expect(splitAcrossLines(content.text, piece)).toEqual([]);
  });

  // The name ends in an initial and the passport in "г.", so both already have their stop and must
  // not get a second one; the phone has none and ends in a space, which must be gone before its
  // stop. The empty relation matters, as brackets would otherwise follow the initial.
  it('gives a trusted person’s name, passport and phone one full stop each', async () => {
    const person = aTrustedPerson({
      name: 'Иванова Г. С.',
      relation: '',
      passport: '4510 123456, выдан ОВД г. Москвы 01.02.2010 г.',
      phone: '+7 900 765-43-21 ',
    });
    const text = collapseSpaces(
      (await powerOfAttorney({ data: aPowerOfAttorney({ trustedPersons: [person] }) })).text,
    );
    expect(text).toContain(
      '1. Иванова Г. С. Паспортные данные: 4510 123456, выдан ОВД г. Москвы 01.02.2010 г. ' +
        'Контактный телефон: +7 900 765-43-21. Указанные',
    );
  });

  // The layout is built before `buildPowerOfAttorneyPdf` has a promise to return, so an error from
  // the dates is thrown synchronously. The async helper turns it into the rejection that `rejects`
  // waits for.
  it('refuses a period that ends before it starts', async () => {
    await expect(
      powerOfAttorney({
        isRange: true,
        dateFrom: new Date(2025, 8, 30),
        dateTo: new Date(2025, 8, 1),
      }),
    ).rejects.toThrow(PERIOD_ENDS_BEFORE_START_MESSAGE);
  });

  // An unknown head leaves no empty line behind: the applicant moves up to index 1 and the
  // residence follows directly, as there is no second parent between them.
  it('leaves out the director line when the head is unknown, and adds the residence', async () => {
    const content = await powerOfAttorney({
      directorName: null,
      data: aPowerOfAttorney({ residenceAddress: 'г. Москва, ул. Ленина, д. 5' }),
    });
    expect(texts(content).slice(0, 3)).toEqual([
      'Директору МБДОУ Детский сад № 5',
      'от матери Иванова Мария Петровна',
      'проживающих по адресу: г. Москва, ул. Ленина, д. 5',
    ]);
  });

  // An address of spaces counts as empty because it is trimmed before the test. The comma must
  // then follow the kindergarten's name directly. The default data has no residence address, so
  // "по адресу" could come only from the opening sentence.
  it.each(['', '   '])(
    'says nothing of where the kindergarten is when its address is %j',
    async (institutionAddress) => {
      const content = await powerOfAttorney({ data: aPowerOfAttorney({ institutionAddress }) });
      expect(collapseSpaces(content.text)).toContain(
        'из дошкольного отделения МБДОУ Детский сад № 5, своим доверенным лицам:',
      );
      expect(content.text).not.toContain('по адресу');
    },
  );

  // The second parent's name alone decides whether they get a header line and a signature. A
  // passport without a name is still printed in the passport line, while the phone that was not
  // entered becomes the blank.
  it('prints a second parent who has only a passport in the header alone', async () => {
    const content = await powerOfAttorney({
      data: aPowerOfAttorney({ parent2Fio: '', parent2Passport: '4511 111111' }),
    });
    const text = collapseSpaces(content.text);
    expect(text).toContain('мать — 4512 654321, выдан ОВД Арбат 03.04.2012; отец — 4511 111111');
    expect(text).toContain('Телефон: мать — +7 900 123-45-67; отец — ___________');
    expect(text).not.toMatch(/отца|Подпись второго родителя/);
  });

  it.each([
    ['an empty relation gives the bare name', '', '1. Петров Олег. Паспортные данные:'],
    ['a relation is put in brackets', 'Дядя', '1. Петров Олег (Дядя). Паспортные данные:'],
    [
      'the own-choice label is printed as it is',
      'Свой вариант',
      '1. Петров Олег (Свой вариант). Паспортные',
    ],
  ])('numbers each trusted person: %s', async (_, relation, expected) => {
    const content = await powerOfAttorney({
      data: aPowerOfAttorney({
        trustedPersons: [
          aTrustedPerson({ name: 'Петров Олег', relation }),
          aTrustedPerson({ name: 'Сидоров Ян' }),
        ],
      }),
    });
    const text = collapseSpaces(content.text);
    expect(text).toContain(expected);
    // The second person keeps the builder's relation, which shows that the number and the brackets
    // are worked out for each person separately.
    expect(text).toContain('2. Сидоров Ян (Бабушка).');
  });

  // The rows follow the order of choice: the profile's full name, then the first parent's name
  // from the document, then the word "Родитель". In the first row both names are present and
  // differ, so the caption shows which one wins.
  it.each([
    [
      'the profile',
      aProfile({ fullName: 'Смирнова Ольга Игоревна' }),
      'Иванова Мария Петровна',
      'Смирнова Ольга Игоревна',
    ],
    ['the applicant without a profile', null, 'Иванова Мария Петровна', 'Иванова Мария Петровна'],
    ['"Родитель" without a profile or an applicant', null, '', 'Родитель'],
  ])('names %s under the signature', async (_, profile, parent1Fio, signer) => {
    const content = await powerOfAttorney({ profile, data: aPowerOfAttorney({ parent1Fio }) });
    expect(texts(content)).toContain(`/ ${signer} /`);
  });

  // `useSignature` governs the applicant's image only. Both images are saved in the profile here,
  // so the single image on the page has to be the second parent's.
  it('with the signature declined draws the applicant a line but still places the second parent’s image', async () => {
    const content = await powerOfAttorney({
      useSignature: false,
      profile: aProfile({ signaturePng: signature, parent2SignaturePng: signature }),
      data: aPowerOfAttorney(bothParents),
    });
    const [page] = content.pages;
    const line = lineStarting(page.lines, '_______________');
    const applicantCaption = lineStarting(page.lines, '/ Иванова Мария Петровна /');
    // The line is centred in its 180 pt box over the caption.
    expect((line.left + line.right) / 2).toBeCloseTo(
      (applicantCaption.left + applicantCaption.right) / 2,
      0,
    );
    expect(lineStarting(page.lines, 'отца ').text).toBe('отца Иванов Пётр Сергеевич');

    expect(page.images).toHaveLength(1);
    const [image] = page.images;
    const label = lineStarting(page.lines, 'Подпись второго родителя:');
    const caption = lineStarting(page.lines, '/ Иванов Пётр Сергеевич /');
    expect(label.right).toBeCloseTo(RIGHT_EDGE, 0);
    expect(caption.right).toBeCloseTo(RIGHT_EDGE, 0);
    // Fitted into the 120 × 44 box at the right margin, between its label and its caption.
    expect(image.top - image.bottom).toBeCloseTo(44, 1);
    // The height fills the box, so the width follows from the image's proportions and may be less
    // than 120; the extra 0.01 leaves room for rounding.
    expect(image.right - image.left).toBeLessThanOrEqual(120.01);
    // Together with the next check this keeps the image's right side in the right half of the box
    // and within the page margin.
    expect(image.right).toBeGreaterThan(RIGHT_EDGE - 120 / 2);
    expect(image.right).toBeLessThanOrEqual(RIGHT_EDGE + 0.01);
    expect(image.top).toBeLessThan(label.y);
    expect(image.bottom).toBeGreaterThan(caption.y);
    // The applicant's row is finished above the second parent's block, so its caption lies higher
    // than the second label.
    expect(applicantCaption.y).toBeGreaterThan(label.y);
  });

  it('places the applicant’s image and gives the second parent a line when only one is saved', async () => {
    const content = await powerOfAttorney({
      profile: aProfile({ signaturePng: signature }),
      data: aPowerOfAttorney(bothParents),
    });
    const [page] = content.pages;
    expect(page.images).toHaveLength(1);
    const caption = lineStarting(page.lines, '/ Иванова Мария Петровна /');
    const [image] = page.images;
    // The applicant's image shares its centre with the caption below it, unlike the second
    // parent's, which is set against the right margin.
    expect((image.left + image.right) / 2).toBeCloseTo((caption.left + caption.right) / 2, 0);
    expect(image.top - image.bottom).toBeCloseTo(44, 1);
    // The applicant has an image, so the line of underscores found here is the second parent's,
    // set at the right margin rather than centred in a box.
    const secondLine = lineStarting(page.lines, '_______________');
    expect(secondLine.right).toBeCloseTo(RIGHT_EDGE, 0);
  });

  // The same two dates are passed in all three rows; with `isRange` false only the first is
  // printed. The place changes only in the last row, where the long period and the long name do
  // not fit side by side.
  it.each([
    ['a day', false, 'Иванова Мария Петровна', 'beside'],
    ['a long period', true, 'Иванова Мария Петровна', 'beside'],
    ['a long period and a long name', true, 'Константинопольская Александра Вячеславовна', 'above'],
  ])(
    'sets the date of %s whole, beside or above the signature',
    async (_, isRange, name, place) => {
      const content = await powerOfAttorney({
        isRange,
        dateFrom: new Date(2025, 8, 30),
        dateTo: new Date(2025, 10, 28),
        profile: aProfile({ fullName: name }),
      });
      const [page] = content.pages;
      const date = lineStarting(page.lines, isRange ? 'от 30 сентября' : '30 сентября');
      expect(date.text).toBe(
        isRange ? 'от 30 сентября 2025 до 28 ноября 2025 г.' : '30 сентября 2025 г.',
      );
      expect(date.left).toBeCloseTo(PAGE_MARGIN, 0);
      const label = lineStarting(page.lines, 'Подпись:');
      const caption = lineStarting(page.lines, '/ ');
      expect(caption.text).toBe(`/ ${name} /`);
      // Beside means that the date ends before both the label and the caption begin. Both are
      // centred in the same column, so the wider of them starts further left and sets the limit.
      if (place === 'above') expect(date.y).toBeGreaterThan(label.y);
      else expect(date.right).toBeLessThan(Math.min(label.left, caption.left));
    },
  );

  it('runs over to a second page with the bottom row at the foot of the last page', async () => {
    // The index counts from zero, so persons 2, 4, 6 and 8 get a relation and the odd ones none.
    // That is why the ninth entry is expected without brackets at the end of this test.
    const trustedPersons = Array.from({ length: 9 }, (_, index) =>
      aTrustedPerson({ name: `Доверенное лицо ${index + 1}`, relation: index % 2 ? 'Тётя' : '' }),
    );
    const content = await powerOfAttorney({
      isRange: true,
      dateTo: new Date(2025, 8, 30),
      profile: aProfile({ signaturePng: signature, parent2SignaturePng: signature }),
      data: aPowerOfAttorney({ ...bothParents, trustedPersons }),
    });
    expect(content.pages).toHaveLength(2);
    const [first, last] = content.pages;
    expect(first.lines.some((line) => line.text === 'Подпись:')).toBe(false);
    const date = lineStarting(last.lines, 'от 1 сентября 2025 до 30 сентября 2025 г.');
    const caption = lineStarting(last.lines, '/ Иванова Мария Петровна /');
    // The second parent's caption is the last element of the foot, so it has to be the last line
    // of the document.
    const secondCaption = last.lines[last.lines.length - 1];
    expect(secondCaption.text).toBe('/ Иванов Пётр Сергеевич /');
    // The last paragraph block keeps its 5 mm spacing above the bottom margin.
    expect(secondCaption.y).toBeGreaterThan(PAGE_MARGIN + 14);
    expect(secondCaption.y).toBeLessThan(PAGE_MARGIN + 20);
    // Both cells end in a paragraph block and stand on the row's common bottom edge.
    expect(Math.abs(date.y - caption.y)).toBeLessThan(3);
    expect(date.right).toBeLessThan(caption.left);
    expect(last.images).toHaveLength(2);
    expect(collapseSpaces(content.text)).toContain('9. Доверенное лицо 9. Паспортные данные:');
  });
});

describe('power of attorney over several pages', () => {
  const CLOSING_START = 'Указанные доверенные лица несут личную ответственность';
  const CLOSING_END = 'указанного учреждения.';

  // Each person gets a phone of their own, ending in 01 for the first and 20 for the twentieth,
  // which marks the last line of their entry. The long passport text makes an entry run over
  // several lines, so there is something that could be split.
  const persons = (count: number) =>
    Array.from({ length: count }, (_, index) =>
      aTrustedPerson({
        name: `Доверенное лицо ${index + 1}`,
        relation: index % 3 ? 'Тётя' : '',
        passport: `45${String(index).padStart(2, '0')} 123456, выдан отделом УФМС России по району Хамовники г. Москвы`,
        phone: `+7 900 000-00-${String(index + 1).padStart(2, '0')}`,
      }),
    );

  // Gives the zero-based indexes of the pages with at least one matching line, a page counting
  // once however many lines match. Comparing the result with `[last]` therefore checks both that
  // the text is on the last page and that it is on no other.
  const pageOf = (content: PdfContent, found: (line: PdfLine) => boolean): number[] =>
    content.pages.flatMap((page, index) => (page.lines.some(found) ? [index] : []));

  // A residence address this long leaves the sentence before the list (18 times) or the title (22
  // times) at the foot of the first page.
  const REGION = 'Московская область, городской округ Балашиха, микрорайон Железнодорожный, ';
  it.each([
    ['the sentence before the list', 18],
    ['the title', 22],
  ])('never ends a page with %s', async (_, repeats) => {
    const content = await powerOfAttorney({
      data: aPowerOfAttorney({
        residenceAddress: `${REGION.repeat(repeats)}улица Главная, д. 12, кв. 345`,
      }),
    });
    expect(content.pages).toHaveLength(2);
    const title = pageOf(content, (line) => line.text === 'Доверенность');
    const introStart = pageOf(content, (line) => line.text.startsWith('Я, Иванова'));
    const introEnd = pageOf(content, (line) => line.text.endsWith('лицам:'));
    const firstEntry = pageOf(content, (line) => line.text.startsWith('1. Иванова Галина'));
    // The sentence itself may be parted between pages. What has to hold is that its beginning
    // shares a page with the title and its end shares a page with the first entry.
    expect(introStart).toEqual(title);
    expect(firstEntry).toEqual(introEnd);
    // Where the sentence is parted, each page keeps two of its lines.
    for (const page of new Set([...introStart, ...introEnd])) {
      const lines = content.pages[page].lines.map((line) => line.text);
      // On a page where the sentence only continues, its beginning is not found and the index is
      // -1; `Math.max` turns that into 0, so counting starts at the top line.
      const from = Math.max(
        0,
        lines.findIndex((text) => text.startsWith('Я, Иванова')),
      );
      const to = lines.findIndex((text) => text.endsWith('лицам:'));
      // If the end is not on this page, the lines are counted to the foot of the page. A sentence
      // starting at index 40 of 42 lines leaves 42 - 40 = 2 here; if it ends at index 1 of the
      // next page, that page has 1 + 1 - 0 = 2.
      expect((to === -1 ? lines.length : to + 1) - from).toBeGreaterThanOrEqual(2);
    }
  });

  // Four list lengths, each with and without a second parent and with and without images, give 16
  // cases. The growing list moves the signatures to different heights on the page.
  const cases = [1, 3, 6, 20].flatMap((count) =>
    [false, true].flatMap((second) =>
      [false, true].map((images) => [count, second, images] as const),
    ),
  );
  it.each(cases)(
    'with %i trusted persons (second parent %s, images %s) keeps each entry and the signatures with their text',
    async (count, second, images) => {
      const content = await powerOfAttorney({
        data: aPowerOfAttorney({ ...(second ? bothParents : {}), trustedPersons: persons(count) }),
        profile: aProfile(
          images ? { signaturePng: signature, parent2SignaturePng: signature } : {},
        ),
      });
      const last = content.pages.length - 1;
      // The label is compared whole, so the second parent's longer label does not count as a
      // match.
      expect(pageOf(content, (line) => line.text === 'Подпись:')).toEqual([last]);
      if (second)
        expect(pageOf(content, (line) => line.text === 'Подпись второго родителя:')).toEqual([
          last,
        ]);
      // The closing paragraph must both begin and end on the last page, so it is neither split nor
      // left behind by the signatures.
      expect(pageOf(content, (line) => line.text.startsWith(CLOSING_START))).toEqual([last]);
      expect(pageOf(content, (line) => line.text.endsWith(CLOSING_END))).toEqual([last]);
      // The profile holds both images whenever `images` is set, but the second is drawn only for a
      // named second parent: 2 with one, 1 without, and 0 when nothing is saved.
      expect(content.pages[last].images).toHaveLength(images ? (second ? 2 : 1) : 0);

      // Collects the numbers of the split entries, so a failure lists all of them instead of
      // stopping at the first.
      const split: number[] = [];
      persons(count).forEach((person, index) => {
        // The number and its dot open the line, which keeps entry 1 from matching entries 10 to
        // 19.
        const first = pageOf(content, (line) =>
          line.text.startsWith(`${index + 1}. ${person.name}`),
        );
        const end = pageOf(content, (line) => line.text.endsWith(`${person.phone}.`));
        expect(first).toHaveLength(1);
        // An entry counts as whole when its phone ends a line on exactly one page, the same one
        // where its name starts. A phone that is not found at a line end leaves `end` empty and is
        // reported as split too.
        if (first[0] !== end[0] || end.length !== 1) split.push(index + 1);
      });
      expect(split).toEqual([]);
    },
  );
});
