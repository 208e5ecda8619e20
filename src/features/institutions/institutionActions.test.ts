import { describe, expect, it } from 'vitest';
import { ChildRepository } from '../../repositories/childRepository';
import { SchoolRepository } from '../../repositories/schoolRepository';
import { aChild, aKindergarten, aSchool, FIXED_CREATED_AT } from '../../testing/builders';
import { openTestDatabase } from '../../testing/testDatabase';
import {
  deleteInstitution,
  institutionDeleteVerdict,
  isComplete,
  saveInstitution,
} from './institutionActions';

const AT = new Date(2025, 9, 6, 18, 5, 30, 120);

async function setUp() {
  const { db, engine } = await openTestDatabase();
  const schools = new SchoolRepository(db);
  const children = new ChildRepository(db, schools);
  return { engine, schools, children };
}

describe('the add and edit dialog', () => {
  it.each([
    ['both filled', 'Гимназия № 1', 'Петров С. Н.', true],
    ['an empty head', 'Гимназия № 1', '', false],
    ['a head of spaces', 'Гимназия № 1', '   ', false],
    ['a name of spaces', ' \t', 'Петров С. Н.', false],
    ['a head of invisible marks', 'Гимназия № 1', '\u200B\u2060', false],
  ])('%s', (_case, name, directorName, complete) => {
    expect(isComplete({ name, directorName })).toBe(complete);
  });
});

describe('saveInstitution', () => {
  it.each([
    ['school', 'Школа добавлена'],
    ['kindergarten', 'Детский сад добавлен'],
  ])('adds a %s, trimmed, of the list’s type', async (type, message) => {
    const { engine, schools } = await setUp();
    expect(
      await saveInstitution(
        schools,
        type,
        null,
        { name: ' Гимназия\u00A0 № 1 ', directorName: ' Петров Сергеи\u0306\u200B ' },
        AT,
      ),
    ).toBe(message);
    expect(engine.select('SELECT name, director_name, type, created_at FROM schools')).toEqual([
      {
        name: 'Гимназия № 1',
        director_name: 'Петров Сергей',
        type,
        created_at: '2025-10-06T18:05:30.120',
      },
    ]);
  });

  it('renames an institution in place: its children follow it under the new name', async () => {
    const { schools, children } = await setUp();
    const garden = await schools.insert(aKindergarten({ name: 'Ромашка' }));
    const child = await children.insert(aChild({ schoolId: garden.id }));
    const message = await saveInstitution(
      schools,
      'kindergarten',
      garden,
      { name: 'Детский сад № 5 «Ромашка» ', directorName: 'Сидорова Е. В.' },
      AT,
    );
    expect(message).toBe('Детский сад сохранён');
    expect(await schools.getAll()).toEqual([
      aKindergarten({
        id: garden.id,
        name: 'Детский сад № 5 «Ромашка»',
        directorName: 'Сидорова Е. В.',
        createdAt: FIXED_CREATED_AT,
      }),
    ]);
    const [listed] = await children.getAllWithSchools();
    expect(listed.child).toEqual(child);
    expect(listed.school.name).toBe('Детский сад № 5 «Ромашка»');
  });
});

describe('deleting an institution', () => {
  it('refuses while it has children, counting only its own, and keeps it and them', async () => {
    const { schools, children } = await setUp();
    const school = await schools.insert(aSchool({ name: 'Гимназия № 1' }));
    const other = await schools.insert(aSchool({ name: 'Лицей № 2' }));
    const own = [
      await children.insert(aChild({ schoolId: school.id, fullName: 'Анна' })),
      await children.insert(aChild({ schoolId: school.id, fullName: 'Борис' })),
    ];
    await children.insert(aChild({ schoolId: other.id, fullName: 'Вера' }));

    const verdict = await institutionDeleteVerdict(children, school);
    expect(verdict).toEqual({
      allowed: false,
      text: 'В этом заведении указаны 2 ребёнок(детей). Сначала измените или удалите их. Удалить нельзя.',
    });
    expect(await deleteInstitution(schools, school, verdict)).toBeNull();
    expect(await schools.getById(school.id)).toEqual(school);
    expect((await children.getAllWithSchools()).map((entry) => entry.child.fullName)).toEqual([
      own[0].fullName,
      own[1].fullName,
      'Вера',
    ]);
  });

  it.each([
    ['a school', aSchool({ name: 'Гимназия № 1' }), 'Школа удалена'],
    ['a kindergarten', aKindergarten({ name: 'Ромашка' }), 'Детский сад удалён'],
  ])('deletes %s without children and says so', async (_kind, institution, message) => {
    const { schools, children } = await setUp();
    const stored = await schools.insert(institution);
    const kept = await schools.insert(aSchool({ name: 'Лицей № 2' }));
    const verdict = await institutionDeleteVerdict(children, stored);
    expect(verdict).toEqual({ allowed: true, text: `Удалить «${institution.name}»?` });
    expect(await deleteInstitution(schools, stored, verdict)).toBe(message);
    expect(await schools.getAll()).toEqual([kept]);
  });
});
