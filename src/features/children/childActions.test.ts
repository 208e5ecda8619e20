import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../../core/platform/memoryPreferences';
import type { ChildNameCorrections } from '../../models/nameCorrections';
import { ChildRepository } from '../../repositories/childRepository';
import { NameCorrectionRepository } from '../../repositories/nameCorrectionRepository';
import { LogRepository } from '../../repositories/logRepository';
import { SchoolRepository } from '../../repositories/schoolRepository';
import { aChild, aLog, aSchool, FIXED_CREATED_AT } from '../../testing/builders';
import { openTestDatabase } from '../../testing/testDatabase';
import { deleteChild, saveChild, saveNameCorrections } from './childActions';
import { NAME_FORMS_DROPPED_MESSAGE } from './childNameDraft';

const AT = new Date(2025, 9, 6, 18, 5, 30, 120);

async function setUp() {
  const { db, engine } = await openTestDatabase();
  const schools = new SchoolRepository(db);
  const children = new ChildRepository(db, schools);
  const first = await schools.insert(aSchool({ name: 'Гимназия № 1' }));
  const second = await schools.insert(aSchool({ name: 'Лицей № 2' }));
  const names = new NameCorrectionRepository(createMemoryPreferences());
  return { db, engine, schools, children, names, first, second };
}

describe('saveChild', () => {
  it('adds a child stamped with one time and says so', async () => {
    const { engine, children, second } = await setUp();
    const { message } = await saveChild(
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
    const { message } = await saveChild(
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
  it('takes the child and its name forms off the list and leaves its documents in the history', async () => {
    const { db, children, names, first } = await setUp();
    const logs = new LogRepository(db);
    const anna = await children.insert(aChild({ schoolId: first.id, fullName: 'Петрова Анна' }));
    const oleg = await children.insert(aChild({ schoolId: first.id, fullName: 'Сидоров Олег' }));
    await logs.insert(aLog({ childId: anna.id }));
    await names.setForm(anna, 'genitive', 'Петровой Анны');
    await names.setForm(oleg, 'dative', 'Сидорову Олегу');

    expect(await deleteChild(children, names, anna.id)).toBe('Ребёнок удалён');
    expect((await children.getAllWithSchools()).map((entry) => entry.child.fullName)).toEqual([
      'Сидоров Олег',
    ]);
    expect((await logs.getAll()).map((log) => log.childId)).toEqual([anna.id]);
    expect(await children.getById(oleg.id)).toEqual(oleg);
    expect(await names.getStored(anna.id)).toBeNull();
    expect(await names.getForChild(oleg)).toEqual({ dative: 'Сидорову Олегу' });
  });
});

describe('saveNameCorrections', () => {
  const NIKITA = 'Лебедев Никита Сергеевич';
  const GENITIVE = 'Лебедева Никиты Сергеевича';
  const stored: ChildNameCorrections = { fullName: NIKITA, forms: { genitive: GENITIVE } };

  it.each<
    [string, ChildNameCorrections | null, string, ChildNameCorrections | null, string | null]
  >([
    ['keeps the stored forms when nothing changed', null, NIKITA, stored, null],
    [
      'keeps them when only the spacing changed',
      null,
      ` ${NIKITA.replace(' ', '  ')}`,
      stored,
      null,
    ],
    [
      'drops them when the name changed, and says so',
      null,
      'Лебедев Никита Андреевич',
      null,
      NAME_FORMS_DROPPED_MESSAGE,
    ],
    [
      'keeps the forms made in the form for the new name, and says the old ones went',
      { fullName: 'Лебедев Никита Андреевич', forms: { dative: 'Лебедеву Никите Андреевичу' } },
      'Лебедев Никита Андреевич',
      { fullName: 'Лебедев Никита Андреевич', forms: { dative: 'Лебедеву Никите Андреевичу' } },
      NAME_FORMS_DROPPED_MESSAGE,
    ],
    [
      'drops forms made in the form for a name then typed over',
      { fullName: NIKITA, forms: { genitive: GENITIVE, dative: 'Лебедеву Никите Сергеевичу' } },
      'Лебедев Никита',
      null,
      NAME_FORMS_DROPPED_MESSAGE,
    ],
    [
      'removes them when the parent put every form back to the rules',
      { fullName: NIKITA, forms: {} },
      NIKITA,
      null,
      null,
    ],
  ])('%s', async (_, edited, savedName, expected, message) => {
    const { children, names, first } = await setUp();
    const child = await children.insert(aChild({ schoolId: first.id, fullName: NIKITA }));
    await names.replaceForChild(child.id, stored);
    const saved = child.copyWith({ fullName: savedName.trim() });
    expect(await saveNameCorrections(names, saved, edited)).toBe(message);
    expect(await names.getStored(child.id)).toEqual(expected);
  });

  it('keeps the forms corrected while adding a child with the new child', async () => {
    const { children, names, first } = await setUp();
    const { child } = await saveChild(
      children,
      null,
      { schoolId: first.id, fullName: NIKITA, className: '2В', isFemale: false },
      AT,
    );
    expect(await saveNameCorrections(names, child, stored)).toBeNull();
    expect(await names.getForChild(child)).toEqual({ genitive: GENITIVE });
  });
});
