import { afterEach, describe, expect, it } from 'vitest';
import { PowerOfAttorneyData } from '../../models/powerOfAttorneyData';
import type { Profile } from '../../models/profile';
import type { School } from '../../models/school';
import { DocType } from '../../models/statementLog';
import { ChildRepository } from '../../repositories/childRepository';
import { createMemoryPreferences } from '../../core/platform/memoryPreferences';
import { LogRepository } from '../../repositories/logRepository';
import { NameCorrectionRepository } from '../../repositories/nameCorrectionRepository';
import { ProfileRepository } from '../../repositories/profileRepository';
import { SchoolRepository } from '../../repositories/schoolRepository';
import {
  aChild,
  aKindergarten,
  aPowerOfAttorney,
  aProfile,
  aSchool,
  aTrustedPerson,
} from '../../testing/builders';
import { temporaryFileStore } from '../../testing/files';
import { loadPackageFont } from '../../testing/fonts';
import { collapseSpaces, readPdf } from '../../testing/pdfContent';
import { openTestDatabase } from '../../testing/testDatabase';
import {
  CLOSED_MESSAGE,
  WORKER_FAILURE_MESSAGE,
  closedBeforeInsert,
  withFailingInsert,
  workerGoneAfterStoring,
  workerGoneOnTheWay,
  type InsertFailure,
} from '../../testing/failingDatabase';
import { PERIOD_ENDS_BEFORE_START_MESSAGE } from './pdf/documentDates';
import { FONT_PATHS, type LoadFont } from './pdf/pdfConventions';
import {
  CHILD_NOT_FOUND_MESSAGE,
  createDocument,
  FONT_MISSING_MESSAGE,
  type DocumentRequest,
} from './createDocument';

const NOW = new Date(2025, 2, 5, 9, 41, 7, 250);
const CREATED_AT = '2025-03-05T09:41:07.250';
const EXPECTED_PATH = `documents/liskora_${NOW.getTime()}.pdf`;

const disposers: Array<() => Promise<void>> = [];
afterEach(async () => {
  while (disposers.length) await disposers.pop()!();
});

interface Setup {
  readonly profile?: Profile | null;
  readonly institution?: School;
  readonly loadFont?: LoadFont;
  readonly childName?: string;
}

async function setUp({
  profile = aProfile(),
  institution = aSchool(),
  loadFont = loadPackageFont,
  childName = 'Иванов Иван',
}: Setup = {}) {
  const { db, engine } = await openTestDatabase();
  const store = await temporaryFileStore();
  disposers.push(store.dispose);
  const schools = new SchoolRepository(db);
  const children = new ChildRepository(db, schools);
  const profiles = new ProfileRepository(db);
  if (profile) await profiles.insertProfile(profile);
  const school = await schools.insert(institution);
  const child = await children.insert(
    aChild({ schoolId: school.id, fullName: childName, className: '3А' }),
  );
  const messages: string[] = [];
  const deps = {
    profiles,
    children,
    schools,
    logs: new LogRepository(db),
    names: new NameCorrectionRepository(createMemoryPreferences()),
    files: store.files,
    loadFont,
    now: () => NOW,
    notify: (message: string) => messages.push(message),
  };
  const request = (overrides: Partial<DocumentRequest> = {}): DocumentRequest => ({
    docType: DocType.absence,
    childId: child.id,
    dateFrom: new Date(2025, 2, 5),
    dateTo: new Date(2025, 2, 7),
    isRange: false,
    timeInfo: '',
    reason: 'по болезни',
    useSignature: true,
    poaData: null,
    ...overrides,
  });
  const logRows = () =>
    engine.select(
      'SELECT child_id, doc_type, doc_date, reason, time_info, created_at, pdf_path FROM logs',
    );
  const pdfText = async (path: string) =>
    collapseSpaces((await readPdf(await store.files.readFile(path))).text);
  return {
    deps,
    request,
    child,
    school,
    schools,
    messages,
    logRows,
    files: store.files,
    pdfText,
    db,
    engine,
  };
}

describe('createDocument', () => {
  it.each<[string, Partial<DocumentRequest>, Record<string, unknown>]>([
    [
      'an absence over a period, with a time typed on the way',
      { docType: DocType.absence, isRange: true, timeInfo: '10:30' },
      {
        doc_type: 'absence',
        doc_date: 'от 05.03.2025 до 07.03.2025',
        reason: 'по болезни',
        time_info: '10:30',
      },
    ],
    [
      'an early leave',
      { docType: DocType.earlyLeave, timeInfo: '9' },
      { doc_type: 'early_leave', doc_date: '05.03.2025', reason: 'по болезни', time_info: '9' },
    ],
    [
      'a late arrival without a time',
      { docType: DocType.late },
      { doc_type: 'late', doc_date: '05.03.2025', reason: 'по болезни', time_info: null },
    ],
    [
      'a PE exemption, its reason trimmed',
      { docType: DocType.peExcuse, reason: '  справка \n', timeInfo: '   ' },
      { doc_type: 'pe_excuse', doc_date: '05.03.2025', reason: 'справка', time_info: null },
    ],
    [
      'an absence whose pasted reason has marks nobody sees',
      {
        docType: DocType.absence,
        reason: '\u200Bсильныи\u0306 кашель\u2060\nсправка будет\uFEFF ',
      },
      {
        doc_type: 'absence',
        doc_date: '05.03.2025',
        reason: 'сильный кашель\nсправка будет',
        time_info: null,
      },
    ],
    [
      'a phone permission',
      { docType: DocType.phonePermission, reason: 'по болезни' },
      {
        doc_type: 'phone_permission',
        doc_date: '05.03.2025',
        reason: 'Разрешение на изъятие телефона',
        time_info: null,
      },
    ],
  ])('writes the file and logs %s', async (_, overrides, row) => {
    const { deps, request, child, messages, logRows, files } = await setUp();
    const path = await createDocument(request(overrides), deps);
    expect(path).toBe(EXPECTED_PATH);
    const bytes = await files.readFile(EXPECTED_PATH);
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    expect(logRows()).toEqual([
      { child_id: child.id, created_at: CREATED_AT, pdf_path: EXPECTED_PATH, ...row },
    ]);
    expect(messages).toEqual([]);
  });

  it('writes nothing for a period that ends before it starts', async () => {
    const { deps, request, logRows, files } = await setUp();
    await expect(
      createDocument(
        request({ isRange: true, dateFrom: new Date(2025, 2, 7), dateTo: new Date(2025, 2, 5) }),
        deps,
      ),
    ).rejects.toThrow(PERIOD_ENDS_BEFORE_START_MESSAGE);
    expect(logRows()).toEqual([]);
    expect(await files.exists(EXPECTED_PATH)).toBe(false);
  });

  it('draws the statement from the stored profile, child and institution', async () => {
    const { deps, request, pdfText } = await setUp({
      profile: aProfile({ fullName: 'Петрова Анна Сергеевна', phone: '+7 900 1' }),
      institution: aKindergarten({ name: 'Детский сад № 7', directorName: 'Орлова Вера Павловна' }),
    });
    const text = await pdfText(
      (await createDocument(request({ docType: DocType.earlyLeave, timeInfo: '9' }), deps))!,
    );
    expect(text).toContain('Заведующему Детский сад № 7 Орлова Вера Павловна');
    expect(text).toContain('Петрова Анна Сергеевна тел.: +7 900 1');
    expect(text).toContain(
      'Прошу разрешить ранний уход Иванову Ивану, воспитаннику группы 3А, 05.03.2025 (09:00).',
    );
  });

  it('replaces a file of the same name', async () => {
    const { deps, request, files } = await setUp();
    await files.writeFile(EXPECTED_PATH, new TextEncoder().encode('старый файл'));
    await createDocument(request(), deps);
    const bytes = await files.readFile(EXPECTED_PATH);
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
  });

  it('does nothing without a chosen child', async () => {
    const { deps, request, messages, logRows, files } = await setUp();
    expect(await createDocument(request({ childId: null }), deps)).toBeNull();
    expect(messages).toEqual([]);
    expect(logRows()).toEqual([]);
    expect(await files.listFiles('documents')).toEqual([]);
  });

  it('says "Ребёнок не найден" when the child is gone, and writes nothing', async () => {
    const { deps, request, child, messages, logRows, files } = await setUp();
    await deps.children.delete(child.id);
    expect(await createDocument(request(), deps)).toBeNull();
    expect(messages).toEqual([CHILD_NOT_FOUND_MESSAGE]);
    expect(logRows()).toEqual([]);
    expect(await files.listFiles('documents')).toEqual([]);
  });

  it('goes on with the writer’s own fonts and says so when the regular face cannot be read', async () => {
    const withoutRegular: LoadFont = (path) =>
      path === FONT_PATHS.regular ? Promise.reject(new Error('404')) : loadPackageFont(path);
    const { deps, request, messages, logRows, files } = await setUp({ loadFont: withoutRegular });
    const path = await createDocument(request(), deps);
    expect(messages).toEqual([FONT_MISSING_MESSAGE]);
    const text = new TextDecoder('latin1').decode(await files.readFile(path!));
    expect(text).toContain('/BaseFont /Helvetica');
    expect(logRows()).toHaveLength(1);
  });
});

describe('createDocument with the parent’s forms of the child’s name', () => {
  const NIKITA = 'Лебедев Никита Сергеевич';
  const CORRECTED = {
    genitive: 'Лебедева Никиты Сергеевича',
    dative: 'Лебедеву Никите Сергеевичу',
    accusative: 'Лебедева Никиту Сергеевича',
  } as const;

  async function setUpNikita() {
    const context = await setUp({ childName: NIKITA });
    const print = async (overrides: Partial<DocumentRequest>) =>
      context.pdfText((await createDocument(context.request(overrides), context.deps))!);
    return { ...context, names: context.deps.names, print };
  }

  it.each<[string, DocType, string]>([
    ['absence', DocType.absence, 'отсутствие Лебедева Никиты Сергеевича, ученика 3А класса'],
    ['early leave', DocType.earlyLeave, 'ранний уход Лебедеву Никите Сергеевичу, ученику 3А'],
    ['late arrival', DocType.late, 'опоздание Лебедеву Никите Сергеевичу, ученику 3А класса'],
    ['PE exemption', DocType.peExcuse, 'культурой Лебедева Никиту Сергеевича, ученика 3А'],
    ['phone permission', DocType.phonePermission, '(Лебедев Никита Сергеевич, учащийся 3А'],
  ])('prints the form kept for its case in the %s', async (_, docType, expected) => {
    const { names, child, print } = await setUpNikita();
    for (const [nameCase, form] of Object.entries(CORRECTED)) {
      await names.setForm(child, nameCase as keyof typeof CORRECTED, form);
    }
    expect(await print({ docType })).toContain(expected);
  });

  it('prints the rules’ form for a case the parent left alone', async () => {
    const { names, child, print } = await setUpNikita();
    await names.setForm(child, 'genitive', CORRECTED.genitive);
    expect(await print({ docType: DocType.late })).toContain(
      'опоздание Лебедеву Никита Сергеевичу, ученику',
    );
  });

  it('prints the rules’ form again once the parent goes back to it', async () => {
    const { names, child, print } = await setUpNikita();
    await names.setForm(child, 'genitive', CORRECTED.genitive);
    await names.setForm(child, 'genitive', null);
    const text = await print({ docType: DocType.absence });
    expect(text).toContain('отсутствие Лебедева Никита Сергеевича, ученика');
    expect(text).not.toContain('Никиты');
  });

  it('does not print a form made for the name the child had before', async () => {
    const { names, child, deps, print } = await setUpNikita();
    await names.setForm(child, 'genitive', CORRECTED.genitive);
    await deps.children.update(child.copyWith({ fullName: 'Лебедев Никита Андреевич' }));
    const text = await print({ docType: DocType.absence });
    expect(text).toContain('отсутствие Лебедева Никита Андреевича, ученика');
    expect(text).not.toContain('Никиты');
  });
});

describe('createDocument for a power of attorney', () => {
  async function setUpPowerOfAttorney(setup: Setup = {}) {
    const context = await setUp({ institution: aKindergarten(), ...setup });
    const kindergarten = await context.schools.insert(
      aKindergarten({ name: 'Детский сад № 9', directorName: 'Кузнецова Нина Львовна' }),
    );
    const data: PowerOfAttorneyData = aPowerOfAttorney({
      institutionId: kindergarten.id,
      institutionName: 'Детский сад № 9',
      parent2Fio: null,
      trustedPersons: [aTrustedPerson(), aTrustedPerson({ name: 'Петров Олег', relation: '' })],
    });
    return { ...context, data, kindergarten };
  }

  it('writes the document and logs its data as compact JSON that restores it', async () => {
    const { deps, request, data, child, logRows, messages, pdfText } = await setUpPowerOfAttorney();
    const path = await createDocument(
      request({
        docType: DocType.powerOfAttorney,
        poaData: data,
        isRange: true,
        timeInfo: '9',
        reason: 'x',
      }),
      deps,
    );
    expect(path).toBe(EXPECTED_PATH);
    const [row] = logRows();
    expect(row).toEqual({
      child_id: child.id,
      doc_type: 'power_of_attorney',
      doc_date: 'от 05.03.2025 до 07.03.2025',
      reason: data.toReasonJson(),
      time_info: null,
      created_at: CREATED_AT,
      pdf_path: EXPECTED_PATH,
    });
    expect(row.reason).toMatch(/^\{"institutionId":\d+,"institutionName":"Детский сад № 9",/);
    expect(PowerOfAttorneyData.fromReasonJson(row.reason as string)?.toJson()).toEqual(
      data.toJson(),
    );
    const text = await pdfText(path!);
    expect(text).toContain('Директору Детский сад № 9 Кузнецова Нина Львовна');
    expect(text).toContain('от 5 марта 2025 до 7 марта 2025 г.');
    expect(messages).toEqual([]);
  });

  it.each<[string, (data: PowerOfAttorneyData) => PowerOfAttorneyData | null, string]>([
    ['no data at all', () => null, 'Выберите учреждение'],
    [
      'no kindergarten',
      (data) => data.copyWith({ institutionId: null, institutionName: '' }),
      'Выберите учреждение',
    ],
    [
      'an applicant of spaces',
      (data) => data.copyWith({ parent1Fio: '   ' }),
      'Укажите Ф.И.О. заявителя',
    ],
    [
      'an applicant of invisible marks',
      (data) => data.copyWith({ parent1Fio: '\u200B\u202A\u202C' }),
      'Укажите Ф.И.О. заявителя',
    ],
    [
      'nobody to collect the child',
      (data) => data.copyWith({ trustedPersons: [] }),
      'Добавьте хотя бы одно доверенное лицо',
    ],
  ])(
    'makes nothing for a power of attorney with %s, and says what is missing',
    async (_, change, message) => {
      const { deps, request, data, messages, logRows, files } = await setUpPowerOfAttorney();
      const path = await createDocument(
        request({ docType: DocType.powerOfAttorney, poaData: change(data) }),
        deps,
      );
      expect(path).toBeNull();
      expect(messages).toEqual([message]);
      expect(logRows()).toEqual([]);
      expect(await files.listFiles('documents')).toEqual([]);
    },
  );

  it('prints and logs pasted texts as they read, on one line, and a second parent of spaces as none', async () => {
    const { deps, request, data, logRows, pdfText } = await setUpPowerOfAttorney();
    const pasted = data.copyWith({
      parent1Fio: '  Ковале\u0308ва\u00A0 Мария\tПетровна\u200B ',
      parent1Phone: '\u202A+7 900 123-45-67\u202C',
      parent2Fio: ' \u00A0 ',
      trustedPersons: [aTrustedPerson({ name: 'Сидорова  Анна\u200B', relation: ' Тётя ' })],
    });
    const path = await createDocument(
      request({ docType: DocType.powerOfAttorney, poaData: pasted }),
      deps,
    );
    const kept = PowerOfAttorneyData.fromReasonJson(logRows()[0].reason as string)!;
    expect(kept.parent1Fio).toBe('Ковалёва Мария Петровна');
    expect(kept.parent1Phone).toBe('+7 900 123-45-67');
    expect(kept.parent2Fio).toBeNull();
    expect(kept.trustedPersons[0]).toMatchObject({ name: 'Сидорова Анна', relation: 'Тётя' });
    const text = await pdfText(path!);
    expect(text).toContain('от матери Ковалёва Мария Петровна');
    expect(text).toContain('1. Сидорова Анна (Тётя).');
    expect(text).not.toContain('Подпись второго родителя');
  });

  it('drops the director line when the chosen kindergarten is gone', async () => {
    const { deps, request, data, kindergarten, pdfText } = await setUpPowerOfAttorney();
    await deps.schools.delete(kindergarten.id);
    const path = await createDocument(
      request({ docType: DocType.powerOfAttorney, poaData: data }),
      deps,
    );
    const text = await pdfText(path!);
    expect(text).toContain('Директору Детский сад № 9 от матери');
    expect(text).not.toContain('Кузнецова');
  });

  it('tells about the missing font here too', async () => {
    const { deps, request, data, messages, logRows } = await setUpPowerOfAttorney({
      loadFont: () => Promise.reject(new Error('404')),
    });
    await createDocument(request({ docType: DocType.powerOfAttorney, poaData: data }), deps);
    expect(messages).toEqual([FONT_MISSING_MESSAGE]);
    expect(logRows()).toHaveLength(1);
  });
});

describe('createDocument when the log row cannot be stored', () => {
  async function setUpFailing(failure: InsertFailure, setup: Setup = {}) {
    const context = await setUp(setup);
    const logs = new LogRepository(withFailingInsert(context.db, failure));
    return { ...context, deps: { ...context.deps, logs } };
  }

  it.each<[string, Partial<DocumentRequest>]>([
    ['a statement', {}],
    ['a power of attorney', { docType: DocType.powerOfAttorney, poaData: aPowerOfAttorney() }],
  ])(
    'removes the file of %s when the database went to another tab before the insert',
    async (_, overrides) => {
      const { deps, request, files, logRows, school } = await setUpFailing(closedBeforeInsert, {
        institution: aKindergarten(),
      });
      const poaData = overrides.poaData?.copyWith({ institutionId: school.id }) ?? null;
      await expect(createDocument(request({ ...overrides, poaData }), deps)).rejects.toThrow(
        CLOSED_MESSAGE,
      );
      expect(logRows()).toEqual([]);
      expect(await files.listFiles('documents')).toEqual([]);
    },
  );

  it('removes the file when SQLite refuses the row', async () => {
    const { deps, request, files, logRows, engine } = await setUp();
    engine.run(
      "CREATE TRIGGER refuse BEFORE INSERT ON logs BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );
    await expect(createDocument(request(), deps)).rejects.toThrow('disk I/O error');
    expect(logRows()).toEqual([]);
    expect(await files.listFiles('documents')).toEqual([]);
  });

  it.each<[string, InsertFailure, number]>([
    ['with the insert on its way', workerGoneOnTheWay, 0],
    ['after it had stored the row', workerGoneAfterStoring, 1],
  ])(
    'keeps the file when the worker failed %s, since a row may name it',
    async (_, failure, rows) => {
      const { deps, request, files, logRows } = await setUpFailing(failure);
      await expect(createDocument(request(), deps)).rejects.toThrow(WORKER_FAILURE_MESSAGE);
      expect(logRows()).toHaveLength(rows);
      expect(await files.listFiles('documents')).toEqual([EXPECTED_PATH.split('/')[1]]);
    },
  );

  it('leaves the other documents alone', async () => {
    const { deps, request, files } = await setUpFailing(closedBeforeInsert);
    await files.writeFile('documents/liskora_1.pdf', new TextEncoder().encode('%PDF-1.7'));
    await createDocument(request(), deps).catch(() => {});
    expect(await files.listFiles('documents')).toEqual(['liskora_1.pdf']);
  });
});
