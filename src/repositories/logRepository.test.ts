import { describe, expect, it } from 'vitest';
import { aLog } from '../testing/builders';
import { openTestDatabase } from '../testing/testDatabase';
import { LogRepository } from './logRepository';

async function setUp() {
  const database = await openTestDatabase();
  return { ...database, logs: new LogRepository(database.db) };
}

const MORNING = new Date(2025, 8, 1, 8, 0, 0, 0);
const EVENING = new Date(2025, 8, 1, 20, 0, 0, 0);

describe('LogRepository', () => {
  it('returns the given values with the new id and stores no time when there is none', async () => {
    const { logs, engine } = await setUp();
    const log = aLog({ childId: 7, docType: 'late', pdfPath: 'documents/liskora_1.pdf' });
    const stored = await logs.insert(log);
    expect(stored.id).toBeGreaterThan(0);
    expect(stored).toEqual(log.copyWith({ id: stored.id }));
    expect(engine.select('SELECT time_info, pdf_path FROM logs')).toEqual([
      { time_info: null, pdf_path: 'documents/liskora_1.pdf' },
    ]);
    expect(await logs.getAll()).toEqual([stored]);
  });

  it('tells which of the given files no row names, a row without a file among them', async () => {
    const { logs } = await setUp();
    await logs.insert(aLog({ pdfPath: 'documents/liskora_1.pdf' }));
    await logs.insert(aLog({ pdfPath: 'documents/liskora_1.pdf' }));
    await logs.insert(aLog({ pdfPath: 'documents/liskora_2.pdf' }));
    await logs.insert(aLog({ pdfPath: null }));
    const asked = ['documents/liskora_2.pdf', 'documents/liskora_3.pdf', 'documents/it\'s "x".pdf'];
    expect(await logs.unrecordedPaths(asked)).toEqual(asked.slice(1));
    expect(await logs.unrecordedPaths([])).toEqual([]);
  });

  it.each([
    ['written in time order', [MORNING, EVENING]],
    ['written out of time order', [EVENING, MORNING]],
  ])('lists rows newest first when %s', async (_, times) => {
    const { logs } = await setUp();
    for (const createdAt of times) {
      await logs.insert(
        aLog({ createdAt, reason: `в ${createdAt.getHours()} ч`, timeInfo: '10:30' }),
      );
    }
    const read = await logs.getAll();
    expect(read.map((log) => log.createdAt)).toEqual([EVENING, MORNING]);
    expect(read.map((log) => log.reason)).toEqual(['в 20 ч', 'в 8 ч']);
    expect(read[0].timeInfo).toBe('10:30');
  });

  it('reads a row of an unknown type as an absence', async () => {
    const { logs, engine } = await setUp();
    engine.run(
      "INSERT INTO logs (child_id, doc_type, doc_date, reason, created_at) VALUES (1, 'field_trip', '01.09.2025', 'экскурсия', '2025-09-01T08:00:00.000')",
    );
    const [log] = await logs.getAll();
    expect(log.docType).toBe('field_trip');
    expect(log.docTypeEnum).toBe('absence');
    expect(log.docTypeDisplayName).toBe('Отсутствие');
    expect(log.displayReason).toBe('экскурсия');
  });

  describe('pages', () => {
    // Stored as older rows may hold them: two made at the same moment, two whose times carry
    // digits past the millisecond (one of them at the same millisecond as the pair).
    const STORED = [
      ['a', '2025-09-01T08:00:00.000'],
      ['b', '2025-09-01T08:00:00.000'],
      ['c', '2025-09-01T08:00:00.000123'],
      ['d', '2025-09-01T08:00:00.000100'],
      ['e', '2025-09-02T07:00:00.000'],
      ['f', '2025-08-31T23:59:59.999'],
    ] as const;
    const NEWEST_FIRST = ['e', 'c', 'd', 'b', 'a', 'f'];

    async function stored() {
      const { logs, engine } = await setUp();
      for (const [reason, createdAt] of STORED) {
        engine.run(
          "INSERT INTO logs (child_id, doc_type, doc_date, reason, created_at) VALUES (1, 'absence', '01.09.2025', ?, ?)",
          [reason, createdAt],
        );
      }
      return logs;
    }

    async function readInPages(logs: LogRepository, size: number) {
      const pages: string[][] = [];
      let page = await logs.getPage(size);
      while (page.length > 0) {
        pages.push(page.map((log) => log.reason));
        page = await logs.getPage(size, page[page.length - 1].id);
      }
      return pages;
    }

    it('come in the order of the whole list, newest row first among equal times', async () => {
      const logs = await stored();
      expect((await logs.getAll()).map((log) => log.reason)).toEqual(NEWEST_FIRST);
    });

    it.each([
      [1, [['e'], ['c'], ['d'], ['b'], ['a'], ['f']]],
      [
        2,
        [
          ['e', 'c'],
          ['d', 'b'],
          ['a', 'f'],
        ],
      ],
      [
        4,
        [
          ['e', 'c', 'd', 'b'],
          ['a', 'f'],
        ],
      ],
      [6, [NEWEST_FIRST]],
      [50, [NEWEST_FIRST]],
    ])('of %i rows each, read one after another, hold every row once', async (size, pages) => {
      expect(await readInPages(await stored(), size)).toEqual(pages);
    });

    it('are empty for an empty log, and after its last row', async () => {
      const { logs } = await setUp();
      expect(await logs.getPage(10)).toEqual([]);
      const only = await logs.insert(aLog());
      expect(await logs.getPage(10)).toEqual([only]);
      expect(await logs.getPage(10, only.id)).toEqual([]);
    });
  });
});
