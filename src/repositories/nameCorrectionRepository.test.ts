import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../core/platform/memoryPreferences';
import {
  NAME_CORRECTIONS_PREFERENCE_KEY,
  NameCorrectionRepository,
} from './nameCorrectionRepository';

const NIKITA = { id: 3, fullName: 'Лебедев Никита Сергеевич' };
const LUBA = { id: 8, fullName: 'Смирнова Любовь' };

function setUp(initial: Record<string, string> = {}) {
  const preferences = createMemoryPreferences(initial);
  return { preferences, names: new NameCorrectionRepository(preferences) };
}

describe('NameCorrectionRepository', () => {
  it('keeps a form per child and case, and a store made again (the app restarted) reads it', async () => {
    const { preferences, names } = setUp();
    await names.setForm(NIKITA, 'genitive', '  Лебедева   Никиты Сергеевича ');
    await names.setForm(NIKITA, 'dative', 'Лебедеву Никите Сергеевичу');
    await names.setForm(LUBA, 'genitive', 'Смирновой Любови');

    const again = new NameCorrectionRepository(preferences);
    expect(await again.getForChild(NIKITA)).toEqual({
      genitive: 'Лебедева Никиты Сергеевича',
      dative: 'Лебедеву Никите Сергеевичу',
    });
    expect(await again.getForChild(LUBA)).toEqual({ genitive: 'Смирновой Любови' });
    expect(await again.getForChild({ id: 99, fullName: 'Иванов Иван' })).toEqual({});
  });

  it('goes back to the rules for one case, and leaves no key behind once nothing is kept', async () => {
    const { preferences, names } = setUp();
    await names.setForm(NIKITA, 'genitive', 'Лебедева Никиты Сергеевича');
    await names.setForm(NIKITA, 'accusative', 'Лебедева Никиту Сергеевича');
    await names.setForm(NIKITA, 'genitive', null);
    expect(await names.getForChild(NIKITA)).toEqual({ accusative: 'Лебедева Никиту Сергеевича' });

    await names.setForm(NIKITA, 'accusative', '   ');
    expect(await names.getForChild(NIKITA)).toEqual({});
    expect(preferences.values.has(NAME_CORRECTIONS_PREFERENCE_KEY)).toBe(false);
  });

  it('holds corrections only for the name they were made for', async () => {
    const { names } = setUp();
    await names.setForm(NIKITA, 'genitive', 'Лебедева Никиты Сергеевича');
    // The same name typed with other spacing is the same name.
    expect(await names.getForChild({ id: 3, fullName: ' Лебедев  Никита Сергеевич' })).toEqual({
      genitive: 'Лебедева Никиты Сергеевича',
    });
    const renamed = { id: 3, fullName: 'Лебедев Никита Андреевич' };
    expect(await names.getForChild(renamed)).toEqual({});

    // A form made for the new name starts afresh: the old name's forms do not come along.
    await names.setForm(renamed, 'dative', 'Лебедеву Никите Андреевичу');
    expect(await names.getStored(3)).toEqual({
      fullName: 'Лебедев Никита Андреевич',
      forms: { dative: 'Лебедеву Никите Андреевичу' },
    });
  });

  it('removes one child’s corrections and keeps the others', async () => {
    const { names } = setUp();
    await names.setForm(NIKITA, 'genitive', 'Лебедева Никиты Сергеевича');
    await names.setForm(LUBA, 'genitive', 'Смирновой Любови');
    await names.deleteForChild(NIKITA.id);
    expect(await names.getStored(NIKITA.id)).toBeNull();
    expect(await names.getForChild(LUBA)).toEqual({ genitive: 'Смирновой Любови' });
  });

  it('replaces a child’s corrections whole', async () => {
    const { names } = setUp();
    await names.setForm(NIKITA, 'genitive', 'Лебедева Никиты Сергеевича');
    const next = { fullName: 'Лебедев Никита', forms: { accusative: 'Лебедева Никиту' } };
    await names.replaceForChild(NIKITA.id, next);
    expect(await names.getStored(NIKITA.id)).toEqual(next);
    await names.replaceForChild(NIKITA.id, null);
    expect(await names.getStored(NIKITA.id)).toBeNull();
  });

  it('keeps both of two changes asked for at once', async () => {
    const { names } = setUp();
    await Promise.all([
      names.setForm(NIKITA, 'genitive', 'Лебедева Никиты Сергеевича'),
      names.setForm(NIKITA, 'dative', 'Лебедеву Никите Сергеевичу'),
      names.setForm(LUBA, 'genitive', 'Смирновой Любови'),
    ]);
    expect(await names.getForChild(NIKITA)).toEqual({
      genitive: 'Лебедева Никиты Сергеевича',
      dative: 'Лебедеву Никите Сергеевичу',
    });
    expect(await names.getForChild(LUBA)).toEqual({ genitive: 'Смирновой Любови' });
  });

  it('stores plain JSON under its one key, so that a copy of the key carries everything', async () => {
    const { preferences, names } = setUp();
    await names.setForm(NIKITA, 'genitive', 'Лебедева Никиты Сергеевича');
    expect(JSON.parse(preferences.values.get(NAME_CORRECTIONS_PREFERENCE_KEY)!)).toEqual({
      '3': { fullName: 'Лебедев Никита Сергеевич', genitive: 'Лебедева Никиты Сергеевича' },
    });
    const copy = setUp(Object.fromEntries(preferences.values)).names;
    expect(await copy.getForChild(NIKITA)).toEqual({ genitive: 'Лебедева Никиты Сергеевича' });
  });

  it.each([
    ['text that is no JSON', '{oops'],
    ['a list', '["Лебедева"]'],
    ['entries of the wrong shape', '{"3": "Лебедева", "4": {"genitive": "Лебедева"}}'],
  ])('reads %s as no corrections, and the next save writes a sound value', async (_, text) => {
    const { preferences, names } = setUp({ [NAME_CORRECTIONS_PREFERENCE_KEY]: text });
    expect(await names.getForChild(NIKITA)).toEqual({});
    await names.setForm(NIKITA, 'genitive', 'Лебедева Никиты Сергеевича');
    expect(await new NameCorrectionRepository(preferences).getForChild(NIKITA)).toEqual({
      genitive: 'Лебедева Никиты Сергеевича',
    });
  });

  it('skips the unsound parts of a stored value and keeps the sound ones', async () => {
    const { names } = setUp({
      [NAME_CORRECTIONS_PREFERENCE_KEY]: JSON.stringify({
        '3': { fullName: NIKITA.fullName, genitive: 'Лебедева Никиты Сергеевича', dative: 7 },
        '8': { fullName: LUBA.fullName, genitive: '' },
      }),
    });
    expect(await names.getForChild(NIKITA)).toEqual({ genitive: 'Лебедева Никиты Сергеевича' });
    expect(await names.getStored(LUBA.id)).toBeNull();
  });

  it('lets a failed write reach the caller and still runs the next one', async () => {
    const { preferences, names } = setUp();
    const set = preferences.set;
    preferences.set = async () => {
      throw new Error('хранилище переполнено');
    };
    await expect(names.setForm(NIKITA, 'genitive', 'Лебедева Никиты')).rejects.toThrow(
      'хранилище переполнено',
    );
    preferences.set = set;
    await names.setForm(NIKITA, 'dative', 'Лебедеву Никите Сергеевичу');
    expect(await names.getForChild(NIKITA)).toEqual({ dative: 'Лебедеву Никите Сергеевичу' });
  });
});
