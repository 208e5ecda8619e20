import { describe, expect, it } from 'vitest';
import { School } from '../models/school';
import { aKindergarten, aSchool, FIXED_CREATED_AT } from '../testing/builders';
import { openTestDatabase } from '../testing/testDatabase';
import { SchoolRepository } from './schoolRepository';

async function setUp() {
  const database = await openTestDatabase();
  return { ...database, schools: new SchoolRepository(database.db) };
}

describe('SchoolRepository', () => {
  it('gives back what was inserted', async () => {
    const { schools } = await setUp();
    const kindergarten = aKindergarten({ name: 'Детский сад «Ромашка»' });
    const stored = await schools.insert(kindergarten);
    expect(stored.id).toBeGreaterThan(0);
    expect(stored).toEqual(kindergarten.copyWith({ id: stored.id }));
    expect(await schools.getById(stored.id)).toEqual(stored);
    expect(await schools.getById(stored.id + 1)).toBeNull();
  });

  it('updates name and director but keeps the creation time and type', async () => {
    const { schools } = await setUp();
    const stored = await schools.insert(aKindergarten());
    const changed = stored.copyWith({
      name: 'Детский сад № 7',
      directorName: 'Орлова Нина Ивановна',
    });
    expect(await schools.update(changed)).toBe(1);
    const read = await schools.getById(stored.id);
    expect(read).toEqual(changed);
    expect(read?.createdAt).toEqual(FIXED_CREATED_AT);
    expect(read?.type).toBe('kindergarten');
  });

  it('deletes only an existing row', async () => {
    const { schools } = await setUp();
    const stored = await schools.insert(aSchool());
    expect(await schools.delete(stored.id + 100)).toBe(0);
    expect(await schools.delete(stored.id)).toBe(1);
    expect(await schools.getAll()).toEqual([]);
  });

  it('lists by stored bytes and filters by type', async () => {
    const { schools } = await setUp();
    for (const name of ['школа № 3', 'Школа № 2', 'Гимназия № 1']) {
      await schools.insert(aSchool({ name }));
    }
    await schools.insert(aKindergarten({ name: 'Ясли-сад' }));
    await schools.insert(aKindergarten({ name: 'Детский сад' }));

    expect((await schools.getAll()).map((school) => school.name)).toEqual([
      'Гимназия № 1',
      'Детский сад',
      'Школа № 2',
      'Ясли-сад',
      'школа № 3',
    ]);
    expect((await schools.getByType('kindergarten')).map((school) => school.name)).toEqual([
      'Детский сад',
      'Ясли-сад',
    ]);
    expect((await schools.getByType('school')).map((school) => school.name)).toEqual([
      'Гимназия № 1',
      'Школа № 2',
      'школа № 3',
    ]);
  });

  it('returns no kindergartens when only schools are stored', async () => {
    const { schools } = await setUp();
    await schools.insert(aSchool());
    expect(await schools.getByType('kindergarten')).toEqual([]);
  });
});

describe('School.fromMap', () => {
  const row = {
    id: 3,
    name: 'Школа',
    director_name: 'Петров П. П.',
    created_at: '2025-09-01T08:30:00.000',
  };

  it('reads a NULL type as a school', () => {
    expect(School.fromMap({ ...row, type: null }).type).toBe('school');
  });

  it.each([
    ['id as text', { id: '3' }],
    ['name NULL', { name: null }],
    ['created_at not a time', { created_at: '01.09.2025' }],
  ])('fails on %s', (_, broken) => {
    expect(() => School.fromMap({ ...row, type: 'school', ...broken })).toThrow();
  });
});
