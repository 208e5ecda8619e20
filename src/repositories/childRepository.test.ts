import { describe, expect, it } from 'vitest';
import { ChildWithSchool } from '../models/child';
import { aChild, aKindergarten, aSchool, FIXED_CREATED_AT } from '../testing/builders';
import { openTestDatabase } from '../testing/testDatabase';
import { ChildRepository } from './childRepository';
import { SchoolRepository } from './schoolRepository';

async function setUp() {
  const database = await openTestDatabase();
  const schools = new SchoolRepository(database.db);
  return { ...database, schools, children: new ChildRepository(database.db, schools) };
}

// Byte order of UTF-8: Ё, then the capitals А–Я, then а–п, then р–я, then ё.
const NAMES_IN_BYTE_ORDER = [
  'Ёлкин Артём',
  'Абрамова Ольга',
  'Яковлев Иван',
  'алексеев Пётр',
  'яковлева Анна',
  'ёжиков Павел',
];

describe('ChildRepository', () => {
  it('gives back what was inserted', async () => {
    const { children } = await setUp();
    const girl = aChild({ fullName: 'Петрова Анна Сергеевна', isFemale: true, className: '2Б' });
    const stored = await children.insert(girl);
    expect(stored.id).toBeGreaterThan(0);
    expect(stored).toEqual(girl.copyWith({ id: stored.id }));
    expect(await children.getById(stored.id)).toEqual(stored);
    expect(await children.getById(stored.id + 1)).toBeNull();
  });

  it('updates the row and keeps its creation time', async () => {
    const { children } = await setUp();
    const stored = await children.insert(aChild());
    const updatedAt = new Date(2025, 9, 2, 17, 45, 10, 250);
    const changed = stored.copyWith({ className: '6А', schoolId: 2, isFemale: true, updatedAt });
    expect(await children.update(changed)).toBe(1);
    const read = await children.getById(stored.id);
    expect(read).toEqual(changed);
    expect(read?.createdAt).toEqual(FIXED_CREATED_AT);
    expect(read?.updatedAt).toEqual(updatedAt);
  });

  it('deletes only an existing row', async () => {
    const { children } = await setUp();
    const stored = await children.insert(aChild());
    expect(await children.delete(stored.id + 100)).toBe(0);
    expect(await children.delete(stored.id)).toBe(1);
    expect(await children.getAll()).toEqual([]);
  });

  it('orders names by stored bytes, capitals before small letters', async () => {
    const { children } = await setUp();
    for (const fullName of [...NAMES_IN_BYTE_ORDER].reverse()) {
      await children.insert(aChild({ fullName }));
    }
    expect((await children.getAll()).map((child) => child.fullName)).toEqual(NAMES_IN_BYTE_ORDER);
  });

  it('pairs children with their institutions and leaves out those whose institution is gone', async () => {
    const { children, schools } = await setUp();
    const kept = await schools.insert(aSchool({ name: 'Школа № 1' }));
    const removed = await schools.insert(aSchool({ name: 'Школа № 2' }));
    for (const [fullName, school] of [
      ['яковлева Анна', kept],
      ['Борисов Глеб', removed],
      ['Абрамова Ольга', kept],
      ['Волков Илья', removed],
      ['Ёлкин Артём', kept],
    ] as const) {
      await children.insert(aChild({ fullName, schoolId: school.id }));
    }
    await schools.delete(removed.id);

    const pairs = await children.getAllWithSchools();
    expect(pairs.map(({ child }) => child.fullName)).toEqual([
      'Ёлкин Артём',
      'Абрамова Ольга',
      'яковлева Анна',
    ]);
    expect(pairs.every(({ school }) => school.id === kept.id && school.name === 'Школа № 1')).toBe(
      true,
    );
    // The orphans are still stored.
    expect(await children.getAll()).toHaveLength(5);
  });

  it('pairs each child with every field of its own institution, in one query', async () => {
    const { children, schools, db } = await setUp();
    const school = await schools.insert(aSchool({ name: 'Школа № 1' }));
    const kindergarten = await schools.insert(
      aKindergarten({ createdAt: new Date(2024, 0, 2, 3, 4, 5, 6) }),
    );
    const son = await children.insert(aChild({ fullName: 'Иванов Пётр', schoolId: school.id }));
    const daughter = await children.insert(
      aChild({ fullName: 'Иванова Анна', schoolId: kindergarten.id, isFemale: true }),
    );
    // Equal names keep the order in which the children were added.
    const twin = await children.insert(
      aChild({ fullName: 'Иванов Пётр', schoolId: kindergarten.id, className: 'Звёздочки' }),
    );

    const queries: string[] = [];
    const counted = new ChildRepository(
      new Proxy(db, {
        get: (target, name, receiver) => {
          const member = Reflect.get(target, name, receiver);
          if (typeof member !== 'function') return member;
          return (...args: unknown[]) => {
            queries.push(String(name));
            return member.apply(target, args);
          };
        },
      }),
      schools,
    );

    expect(await counted.getAllWithSchools()).toEqual([
      new ChildWithSchool(son, school),
      new ChildWithSchool(twin, kindergarten),
      new ChildWithSchool(daughter, kindergarten),
    ]);
    expect(queries).toHaveLength(1);
  });

  it('fails on a damaged institution row like reading it alone does', async () => {
    const { children, schools, engine } = await setUp();
    const school = await schools.insert(aSchool());
    await children.insert(aChild({ schoolId: school.id }));
    engine.run("UPDATE schools SET created_at = 'вчера'");
    await expect(schools.getById(school.id)).rejects.toThrow('вчера');
    await expect(children.getAllWithSchools()).rejects.toThrow('вчера');
  });
});
