import { describe, expect, it } from 'vitest';
import { DocType, docTypeToDb } from '../../models/statementLog';
import { ChildRepository } from '../../repositories/childRepository';
import { LogRepository } from '../../repositories/logRepository';
import { SchoolRepository } from '../../repositories/schoolRepository';
import { aChild, aLog, aSchool } from '../../testing/builders';
import { openTestDatabase } from '../../testing/testDatabase';
import { homeChildren, recentDocuments } from './homeActions';

type AppDatabase = ConstructorParameters<typeof LogRepository>[0];
type Rows = Awaited<ReturnType<AppDatabase['query']>>;

/** The database, counting the rows that its reads hand back. */
function countingRows(db: AppDatabase) {
  const counted = { rows: 0 };
  const count = (rows: Rows) => {
    counted.rows += rows.length;
    return rows;
  };
  const database: AppDatabase = {
    ...db,
    query: (...args) => db.query(...args).then(count),
    rawQuery: (...args) => db.rawQuery(...args).then(count),
  };
  return { database, counted };
}

async function setUp() {
  const { db: real } = await openTestDatabase();
  const { database: db, counted } = countingRows(real);
  const schools = new SchoolRepository(db);
  return {
    schools,
    children: new ChildRepository(db, schools),
    logs: new LogRepository(db),
    counted,
  };
}

describe('the recent documents', () => {
  it('are the three newest of five, newest first, as they read on the home tab', async () => {
    const { logs } = await setUp();
    for (const [day, docType, reason] of [
      [3, DocType.absence, 'болезнь'],
      [5, DocType.powerOfAttorney, '{"trustedPersons":[]}'],
      [1, DocType.late, 'врач'],
      [4, DocType.peExcuse, 'справка'],
      [2, DocType.earlyLeave, 'секция'],
    ] as const) {
      await logs.insert(
        aLog({
          docType: docTypeToDb(docType),
          reason,
          docDate: `0${day}.09.2025`,
          createdAt: new Date(2025, 8, day),
        }),
      );
    }
    const recent = await recentDocuments(logs);
    expect(
      recent.map((log) => [log.displayReason, `${log.docDate} • ${log.docTypeDisplayName}`]),
    ).toEqual([
      ['Доверенность', '05.09.2025 • Доверенность'],
      ['справка', '04.09.2025 • Освобождение от физры'],
      ['болезнь', '03.09.2025 • Отсутствие'],
    ]);
  });

  it('read only the three rows shown, the newest of equal times first', async () => {
    const { logs, counted } = await setUp();
    const sameMoment = new Date(2025, 8, 10, 9, 30);
    for (let index = 0; index < 40; index++) {
      await logs.insert(
        aLog({ reason: `№ ${index}`, createdAt: index < 36 ? new Date(2025, 8, 1) : sameMoment }),
      );
    }
    counted.rows = 0;
    const recent = await recentDocuments(logs);
    expect(recent.map((log) => log.reason)).toEqual(['№ 39', '№ 38', '№ 37']);
    expect(counted.rows).toBe(3);
  });

  it('are none while nothing was made', async () => {
    expect(await recentDocuments((await setUp()).logs)).toEqual([]);
  });
});

describe('the children on the home tab', () => {
  it('are listed by name with their institution, without one whose institution is gone', async () => {
    const { schools, children } = await setUp();
    const school = await schools.insert(aSchool({ name: 'Школа № 12' }));
    const gone = await schools.insert(aSchool({ name: 'Лицей № 3' }));
    await children.insert(aChild({ schoolId: school.id, fullName: 'Сидорова Вера' }));
    await children.insert(aChild({ schoolId: gone.id, fullName: 'Андреев Пётр' }));
    await children.insert(aChild({ schoolId: school.id, fullName: 'Белов Иван' }));
    await schools.delete(gone.id);

    expect(
      (await homeChildren(children)).map((entry) => [entry.child.fullName, entry.school.name]),
    ).toEqual([
      ['Белов Иван', 'Школа № 12'],
      ['Сидорова Вера', 'Школа № 12'],
    ]);
  });
});
