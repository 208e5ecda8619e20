import { describe, expect, it } from 'vitest';
import { PowerOfAttorneyData, TrustedPerson } from '../../../models/powerOfAttorneyData';
import { aKindergarten, aProfile, aTrustedPerson } from '../../../testing/builders';
import {
  customKinshipText,
  fieldText,
  firstFailedCheck,
  isCustomKinship,
  kinshipChoice,
  KINSHIP_CHOICES,
  prefillFromProfile,
  showsResidence,
  showsSecondParent,
  withInstitution,
  withoutPerson,
  withoutResidence,
  withoutSecondParent,
  withPerson,
  withPersonAdded,
  withTypedText,
  type FormTextField,
} from './powerOfAttorneyRules';

describe('kinship of a trusted person', () => {
  it('offers the seven entries in their order', () => {
    expect(KINSHIP_CHOICES).toEqual([
      'Бабушка',
      'Дедушка',
      'Сестра',
      'Брат',
      'Дядя',
      'Тётя',
      'Свой вариант',
    ]);
  });

  it.each([
    // relation, drop-down entry, custom field shown, custom field text
    ['', '', false, ''],
    ['Бабушка', 'Бабушка', false, ''],
    ['Тётя', 'Тётя', false, ''],
    ['Свой вариант', 'Свой вариант', true, ''],
    ['Крёстная', 'Свой вариант', true, 'Крёстная'],
    // Not one of the seven: a typed text that only resembles an entry is custom.
    ['бабушка', 'Свой вариант', true, 'бабушка'],
    [' ', 'Свой вариант', true, ' '],
  ])('%j shows the entry %j, custom field %s with %j', (relation, entry, custom, text) => {
    expect(kinshipChoice(relation)).toBe(entry);
    expect(isCustomKinship(relation)).toBe(custom);
    if (custom) expect(customKinshipText(relation)).toBe(text);
  });
});

describe('checks of "Далее"', () => {
  const complete = {
    institutionId: 3,
    institutionName: 'Детский сад № 3',
    parent1Fio: 'Иванова Мария',
    trustedPersons: [new TrustedPerson()],
  };

  it.each([
    ['an empty record', {}, 'Выберите учреждение'],
    [
      'no institution name, though an id',
      { ...complete, institutionName: '' },
      'Выберите учреждение',
    ],
    ['an applicant of spaces', { ...complete, parent1Fio: '   ' }, 'Укажите Ф.И.О. заявителя'],
    [
      'an applicant of pasted marks nobody sees',
      { ...complete, parent1Fio: '\u200B\u00A0\u2060' },
      'Укажите Ф.И.О. заявителя',
    ],
    [
      'no trusted person',
      { ...complete, trustedPersons: [] },
      'Добавьте хотя бы одно доверенное лицо',
    ],
    ['the institution before the applicant', { parent1Fio: '' }, 'Выберите учреждение'],
    ['an entirely empty trusted person', complete, null],
  ])('%s: %s', (_name, fields, message) => {
    expect(firstFailedCheck(new PowerOfAttorneyData(fields))).toBe(message);
  });
});

describe('the form fields', () => {
  it.each<[FormTextField, string, string | null]>([
    ['parent1Fio', '', ''],
    ['parent1Passport', '', ''],
    ['institutionAddress', '', ''],
    ['parent2Fio', '', null],
    ['parent2Passport', '', null],
    ['parent2Phone', '', null],
    ['residenceAddress', '', null],
    ['parent2Phone', ' ', ' '],
    ['residenceAddress', 'ул. Мира, 2', 'ул. Мира, 2'],
  ])('%s typed as %j is stored as %j', (field, typed, stored) => {
    const data = withTypedText(new PowerOfAttorneyData({ [field]: 'старое' }), field, typed);
    expect(data[field]).toBe(stored);
    expect(fieldText(data, field)).toBe(typed);
  });

  it('changes only the typed field', () => {
    const before = new PowerOfAttorneyData({ parent1Fio: 'А', parent2Fio: 'Б' });
    const after = withTypedText(before, 'parent1Passport', '4510');
    expect(after.toJson()).toEqual({ ...before.toJson(), parent1Passport: '4510' });
  });

  it.each([
    ['nothing', {}, false, false],
    ['empty second-parent texts', { parent2Fio: '', parent2Phone: '' }, false, false],
    ['a second-parent phone only', { parent2Phone: '+7' }, true, false],
    ['a second-parent passport only', { parent2Passport: '4510' }, true, false],
    ['an empty residence', { residenceAddress: '' }, false, false],
    ['a residence', { residenceAddress: 'ул. Мира, 2' }, false, true],
  ])('with %s the switches are %s / %s', (_name, fields, parent2, residence) => {
    const data = new PowerOfAttorneyData(fields);
    expect(showsSecondParent(data)).toBe(parent2);
    expect(showsResidence(data)).toBe(residence);
  });

  it('turning a switch off leaves its fields absent and the rest as they were', () => {
    const filled = new PowerOfAttorneyData({
      parent1Fio: 'Иванова Мария',
      parent2Fio: 'Иванов Пётр',
      parent2Passport: '4510',
      parent2Phone: '+7',
      residenceAddress: 'ул. Мира, 2',
    });
    expect(withoutSecondParent(filled)).toMatchObject({
      parent1Fio: 'Иванова Мария',
      parent2Fio: null,
      parent2Passport: null,
      parent2Phone: null,
      residenceAddress: 'ул. Мира, 2',
    });
    expect(withoutResidence(filled)).toMatchObject({
      parent2Fio: 'Иванов Пётр',
      residenceAddress: null,
    });
  });

  it('takes a kindergarten with its name, and forgets both for "—"', () => {
    const chosen = withInstitution(
      new PowerOfAttorneyData(),
      aKindergarten({ id: 8, name: '№ 8' }),
    );
    expect(chosen).toMatchObject({ institutionId: 8, institutionName: '№ 8' });
    expect(withInstitution(chosen, null)).toMatchObject({
      institutionId: null,
      institutionName: '',
    });
  });
});

describe('trusted persons', () => {
  const first = aTrustedPerson({ name: 'Первая' });
  const second = aTrustedPerson({ name: 'Вторая' });
  const third = aTrustedPerson({ name: 'Третья' });
  const names = (data: PowerOfAttorneyData) => data.trustedPersons.map((person) => person.name);
  const three = new PowerOfAttorneyData({ trustedPersons: [first, second, third] });

  it('adds an empty person at the end, with no upper limit', () => {
    let data = three;
    for (let round = 0; round < 10; round += 1) data = withPersonAdded(data);
    expect(data.trustedPersons).toHaveLength(13);
    expect(data.trustedPersons[12].toJson()).toEqual(new TrustedPerson().toJson());
    expect(names(data).slice(0, 3)).toEqual(['Первая', 'Вторая', 'Третья']);
  });

  it.each([
    [0, ['Вторая', 'Третья']],
    [1, ['Первая', 'Третья']],
    [2, ['Первая', 'Вторая']],
  ])('removing the person at %i moves the next ones up', (index, left) => {
    expect(names(withoutPerson(three, index))).toEqual(left);
  });

  it('replaces only the edited person', () => {
    const edited = withPerson(three, 1, second.copyWith({ relation: 'Дядя' }));
    expect(edited.trustedPersons.map((person) => person.relation)).toEqual([
      'Бабушка',
      'Дядя',
      'Бабушка',
    ]);
    expect(three.trustedPersons[1].relation).toBe('Бабушка');
  });
});

describe('prefillFromProfile', () => {
  const profile = aProfile({
    fullName: 'Иванова Мария',
    phone: '+7 900 1',
    parent1Passport: '4512 111111',
    parent1Address: 'ул. Ленина, 1',
    parent2Fio: 'Иванов Пётр',
    parent2Passport: '4510 222222',
    parent2Address: 'ул. Мира, 2',
  });

  it.each([
    [
      'fills every empty field',
      {},
      {
        parent1Fio: 'Иванова Мария',
        parent1Phone: '+7 900 1',
        parent1Passport: '4512 111111',
        residenceAddress: 'ул. Ленина, 1',
        parent2Fio: 'Иванов Пётр',
        parent2Passport: '4510 222222',
        parent2Phone: null,
      },
    ],
    [
      'never overwrites an applicant name, even one of spaces',
      { parent1Fio: '  ' },
      { parent1Fio: '  ' },
    ],
    [
      'keeps a typed applicant name',
      { parent1Fio: 'Петрова Анна' },
      { parent1Fio: 'Петрова Анна' },
    ],
    [
      'leaves an empty second-parent name, which is not absent',
      { parent2Fio: '' },
      { parent2Fio: '' },
    ],
    [
      'takes an empty residence as unfilled',
      { residenceAddress: '' },
      { residenceAddress: 'ул. Ленина, 1' },
    ],
  ])('%s', (_name, start, expected) => {
    const filled = prefillFromProfile(new PowerOfAttorneyData(start), profile);
    expect(filled).toMatchObject(expected);
  });

  it('falls back to the second parent address for the residence', () => {
    const filled = prefillFromProfile(
      new PowerOfAttorneyData(),
      aProfile({ parent2Address: 'ул. Мира, 2' }),
    );
    expect(filled?.residenceAddress).toBe('ул. Мира, 2');
  });

  it('takes nothing without a profile or when every field is filled', () => {
    expect(prefillFromProfile(new PowerOfAttorneyData(), null)).toBeNull();
    const full = new PowerOfAttorneyData({
      parent1Fio: 'А',
      parent1Phone: 'Б',
      parent1Passport: 'В',
      residenceAddress: 'Г',
      parent2Fio: 'Д',
      parent2Passport: 'Е',
    });
    expect(prefillFromProfile(full, profile)).toBeNull();
  });
});
