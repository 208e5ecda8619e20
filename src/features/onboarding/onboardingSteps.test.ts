import { describe, expect, it } from 'vitest';
import { ChildRepository } from '../../repositories/childRepository';
import { ProfileRepository } from '../../repositories/profileRepository';
import { SchoolRepository } from '../../repositories/schoolRepository';
import { storeTransaction } from '../../repositories/stores';
import { aProfile } from '../../testing/builders';
import { openTestDatabase } from '../../testing/testDatabase';
import {
  CHILD_CHOICE_MESSAGE,
  emptyOnboardingForm,
  nextAction,
  nextButtonLabel,
  PARENT_CHOICE_MESSAGE,
  saveOnboarding,
  type OnboardingForm,
  type OnboardingStep,
} from './onboardingSteps';

// As pasted from a messenger: doubled and no-break spaces, marks nobody sees, a letter in two
// pieces (и + breve).
const filled: OnboardingForm = {
  parentName: '  Иванова\u00A0 Мария Петровна\u200B ',
  phone: ' \u202A+7 900 123-45-67\u202C ',
  parentIsFemale: true,
  schoolName: ' МБОУ СОШ №\u00A07  ',
  directorName: ' Петров Серге\u0438\u0306 Николаевич',
  childName: '\uFEFFИванова Анна Сергеевна  ',
  className: ' 5А ',
  childIsFemale: true,
};

describe('the right-hand button', () => {
  it.each<[string, OnboardingStep, Partial<OnboardingForm>, ReturnType<typeof nextAction>]>([
    [
      'step 1 with a name but no choice stays',
      1,
      { parentName: 'Иванова' },
      { kind: 'message', text: PARENT_CHOICE_MESSAGE },
    ],
    [
      'step 1 with a choice and no name goes on',
      1,
      { parentIsFemale: false },
      { kind: 'step', step: 2 },
    ],
    ['step 2 goes on whatever the phone', 2, { parentIsFemale: true }, { kind: 'step', step: 3 }],
    ['step 3 with empty fields goes on', 3, { parentIsFemale: true }, { kind: 'step', step: 4 }],
    [
      'step 4 without the child’s sex stays',
      4,
      { parentIsFemale: true, childName: 'Иван' },
      { kind: 'message', text: CHILD_CHOICE_MESSAGE },
    ],
    [
      'step 4 with a son goes on',
      4,
      { parentIsFemale: true, childIsFemale: false },
      { kind: 'step', step: 5 },
    ],
    ['step 5 completes', 5, { parentIsFemale: true, childIsFemale: true }, { kind: 'complete' }],
  ])('%s', (_case, step, form, expected) => {
    expect(nextAction(step, { ...emptyOnboardingForm, ...form })).toEqual(expected);
  });

  it('is labelled by the step', () => {
    expect([1, 2, 3, 4, 5].map((step) => nextButtonLabel(step as OnboardingStep))).toEqual([
      'Далее',
      'Пропустить',
      'Далее',
      'Далее',
      'Начать пользоваться',
    ]);
  });
});

async function setUp() {
  const database = await openTestDatabase();
  const profiles = new ProfileRepository(database.db);
  const schools = new SchoolRepository(database.db);
  const children = new ChildRepository(database.db, schools);
  return {
    ...database,
    stores: { profiles, schools, children },
    transaction: storeTransaction(database.db),
  };
}

const AT = new Date(2025, 8, 3, 7, 45, 12, 345);

describe('saveOnboarding', () => {
  it('stores one profile, one school and its child as they read, trimmed, stamped with one time', async () => {
    const { engine, transaction } = await setUp();
    await saveOnboarding(transaction, filled, AT);

    const profiles = engine.select(
      'SELECT full_name, phone, parent_is_female, created_at, device_id FROM profiles',
    );
    const schools = engine.select('SELECT id, name, director_name, type, created_at FROM schools');
    const children = engine.select(
      'SELECT school_id, full_name, class_name, is_female, created_at, updated_at FROM children',
    );
    expect(profiles).toEqual([
      {
        full_name: 'Иванова Мария Петровна',
        phone: '+7 900 123-45-67',
        parent_is_female: 1,
        created_at: '2025-09-03T07:45:12.345',
        device_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      },
    ]);
    expect(schools).toEqual([
      {
        id: expect.any(Number),
        name: 'МБОУ СОШ № 7',
        director_name: 'Петров Сергей Николаевич',
        type: 'school',
        created_at: '2025-09-03T07:45:12.345',
      },
    ]);
    expect(children).toEqual([
      {
        school_id: schools[0].id,
        full_name: 'Иванова Анна Сергеевна',
        class_name: '5А',
        is_female: 1,
        created_at: '2025-09-03T07:45:12.345',
        updated_at: '2025-09-03T07:45:12.345',
      },
    ]);
  });

  it('stores no phone for one of spaces, and a father and a son as such', async () => {
    const { engine, transaction } = await setUp();
    await saveOnboarding(
      transaction,
      { ...filled, phone: '   ', parentIsFemale: false, childIsFemale: false },
      AT,
    );
    expect(engine.select('SELECT phone, parent_is_female FROM profiles')).toEqual([
      { phone: null, parent_is_female: 0 },
    ]);
    expect(engine.select('SELECT is_female FROM children')).toEqual([{ is_female: 0 }]);
  });

  it('leaves a stored profile as it is and still adds the school and the child', async () => {
    const { engine, stores, transaction } = await setUp();
    const stored = await stores.profiles.insertProfile(
      aProfile({ fullName: 'Петров Пётр', parentIsFemale: false }),
    );
    await saveOnboarding(transaction, filled, AT);
    expect(await stores.profiles.getProfile()).toEqual(stored);
    expect(engine.select('SELECT COUNT(*) AS n FROM profiles')).toEqual([{ n: 1 }]);
    const [withSchool] = await stores.children.getAllWithSchools();
    expect(withSchool.child.fullName).toBe('Иванова Анна Сергеевна');
    expect(withSchool.school.name).toBe('МБОУ СОШ № 7');
  });

  it.each([
    ['the school', 'schools'],
    ['the child', 'children'],
  ])('stores nothing when storing %s fails', async (_case, table) => {
    const { engine, transaction } = await setUp();
    engine.run(
      `CREATE TRIGGER refuse BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'диск переполнен'); END`,
    );
    await expect(saveOnboarding(transaction, filled, AT)).rejects.toThrow('диск переполнен');
    for (const stored of ['profiles', 'schools', 'children']) {
      expect(engine.select(`SELECT COUNT(*) AS n FROM ${stored}`)).toEqual([{ n: 0 }]);
    }
    engine.run('DROP TRIGGER refuse');
    await saveOnboarding(transaction, filled, AT);
    expect(engine.select('SELECT COUNT(*) AS n FROM children')).toEqual([{ n: 1 }]);
  });
});
