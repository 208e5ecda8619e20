import { describe, expect, it } from 'vitest';
import { ChildRepository } from '../../repositories/childRepository';
import { LogRepository } from '../../repositories/logRepository';
import { SchoolRepository } from '../../repositories/schoolRepository';
import { aChild, aLog, aSchool, FIXED_CREATED_AT } from '../../testing/builders';
import { openTestDatabase } from '../../testing/testDatabase';
import { deleteChild, saveChild } from './childActions';

const AT = new Date(2025, 9, 6, 18, 5, 30, 120);

async function setUp() {
  const { db, engine } = await openTestDatabase();
  const schools = new SchoolRepository(db);
  const children = new ChildRepository(db, schools);
  const first = await schools.insert(aSchool({ name: 'Гимназия № 1' }));
  const second = await schools.insert(aSchool({ name: 'Лицей № 2' }));
  return { db, engine, schools, children, first, second };
}

describe('saveChild', () => {
  it('adds a child stamped with one time and says so', async () => {
    const { engine, children, second } = await setUp();
    const message = await saveChild(
      children,
      null,
      { schoolId: second.id, fullName: 'Петрова Анна', className: '3Б', isFemale: true },
      AT,
    );
    expect(message).toBe('Ребёнок добавлен');
    expect(
      engine.select(
        'SELECT school_id, full_name, class_name, is_female, created_at, updated_at FROM children',
      ),
    ).toEqual([
      {
        school_id: second.id,
        full_name: 'Петрова Анна',
        class_name: '3Б',
        is_female: 1,
        created_at: '2025-10-06T18:05:30.120',
        updated_at: '2025-10-06T18:05:30.120',
      },
    ]);
  });

  it('changes the edited child in place, keeping its id and creation time', async () => {
    const { engine, children, first, second } = await setUp();
    const stored = await children.insert(
      aChild({ schoolId: first.id, fullName: 'Петрова Анна', isFemale: true }),
    );
    const other = await children.insert(aChild({ schoolId: first.id, fullName: 'Сидоров Олег' }));
    const message = await saveChild(
      children,
      stored,
      { schoolId: second.id, fullName: 'Петрова Анна Ивановна', className: '1А', isFemale: false },
      AT,
    );
    expect(message).toBe('Изменения сохранены');
    expect(await children.getById(stored.id)).toEqual(
      aChild({
        id: stored.id,
        schoolId: second.id,
        fullName: 'Петрова Анна Ивановна',
        className: '1А',
        isFemale: false,
        createdAt: FIXED_CREATED_AT,
        updatedAt: AT,
      }),
    );
    expect(await children.getById(other.id)).toEqual(other);
    expect(engine.select('SELECT COUNT(*) AS n FROM children')).toEqual([{ n: 2 }]);
  });

  it('lets a failed write reach the caller, for the form to report', async () => {
    const { db, children, first } = await setUp();
    await db.execute('DROP TABLE children', []);
    await expect(
      saveChild(
        children,
        null,
        { schoolId: first.id, fullName: 'А', className: '1', isFemale: false },
        AT,
      ),
    ).rejects.toThrow(/children/);
  });
});

describe('deleteChild', () => {
  it('takes the child off the list and leaves its documents in the history', async () => {
    const { db, children, first } = await setUp();
    const logs = new LogRepository(db);
    const anna = await children.insert(aChild({ schoolId: first.id, fullName: 'Петрова Анна' }));
    const oleg = await children.insert(aChild({ schoolId: first.id, fullName: 'Сидоров Олег' }));
    await logs.insert(aLog({ childId: anna.id }));

    expect(await deleteChild(children, anna.id)).toBe('Ребёнок удалён');
    expect((await children.getAllWithSchools()).map((entry) => entry.child.fullName)).toEqual([
      'Сидоров Олег',
    ]);
    expect((await logs.getAll()).map((log) => log.childId)).toEqual([anna.id]);
    expect(await children.getById(oleg.id)).toEqual(oleg);
  });
});
