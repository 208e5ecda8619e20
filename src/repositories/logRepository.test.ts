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

  it('names the files its rows point to, each once, and none for rows without one', async () => {
    const { logs } = await setUp();
    await logs.insert(aLog({ pdfPath: 'documents/liskora_1.pdf' }));
    await logs.insert(aLog({ pdfPath: 'documents/liskora_1.pdf' }));
    await logs.insert(aLog({ pdfPath: 'documents/liskora_2.pdf' }));
    await logs.insert(aLog({ pdfPath: null }));
    expect([...(await logs.pdfPaths())].sort()).toEqual([
      'documents/liskora_1.pdf',
      'documents/liskora_2.pdf',
    ]);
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
});
