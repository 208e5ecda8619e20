import { describe, expect, it } from 'vitest';
import { aPowerOfAttorney, aTrustedPerson } from '../testing/builders';
import { PowerOfAttorneyData, TrustedPerson } from './powerOfAttorneyData';

const grandmother = aTrustedPerson({ name: 'Иванова Галина', relation: 'Бабушка' });
const uncle = aTrustedPerson({ name: 'Петров Олег', relation: 'Дядя', passport: '', phone: '' });

describe('PowerOfAttorneyData JSON', () => {
  it('writes eleven keys in order, absent texts as null, Cyrillic unescaped', () => {
    const data = aPowerOfAttorney({ institutionId: 12, trustedPersons: [grandmother] });
    expect(Object.keys(data.toJson())).toEqual([
      'institutionId',
      'institutionName',
      'institutionAddress',
      'parent1Fio',
      'parent1Passport',
      'parent1Phone',
      'parent2Fio',
      'parent2Passport',
      'parent2Phone',
      'residenceAddress',
      'trustedPersons',
    ]);
    expect(new PowerOfAttorneyData().toReasonJson()).toBe(
      '{"institutionId":null,"institutionName":"","institutionAddress":"","parent1Fio":"",' +
        '"parent1Passport":"","parent1Phone":"","parent2Fio":null,"parent2Passport":null,' +
        '"parent2Phone":null,"residenceAddress":null,"trustedPersons":[]}',
    );
    expect(data.toReasonJson()).toContain(
      '"trustedPersons":[{"name":"Иванова Галина","relation":"Бабушка","passport":',
    );
    expect(aPowerOfAttorney({ institutionName: 'Сад "Ромашка"\n' }).toReasonJson()).toContain(
      '"institutionName":"Сад \\"Ромашка\\"\\n"',
    );
  });

  it.each([
    ['all absent', aPowerOfAttorney({ institutionId: null, trustedPersons: [] })],
    [
      'empty texts where absence was possible',
      aPowerOfAttorney({
        parent2Fio: '',
        parent2Passport: '',
        parent2Phone: '',
        residenceAddress: '',
      }),
    ],
    [
      'everything filled, persons in order',
      aPowerOfAttorney({
        institutionId: 3,
        parent2Fio: 'Иванов Пётр',
        parent2Passport: '4510 111222',
        parent2Phone: '+7 900 2',
        residenceAddress: 'г. Тверь',
        trustedPersons: [uncle, grandmother, uncle.copyWith({ name: 'Сидоров Ян' })],
      }),
    ],
  ])('reads back what it wrote: %s', (_, data) => {
    expect(PowerOfAttorneyData.fromReasonJson(data.toReasonJson())).toEqual(data);
  });

  it('reads an empty object as the defaults', () => {
    const data = PowerOfAttorneyData.fromReasonJson('{}');
    expect(data).toEqual(new PowerOfAttorneyData());
    expect(data?.parent2Fio).toBeNull();
    expect(data?.institutionName).toBe('');
    expect(data?.trustedPersons).toEqual([]);
  });

  it('reads nulls by field kind and ignores unknown keys', () => {
    const data = PowerOfAttorneyData.fromReasonJson(
      '{"institutionId":null,"institutionName":null,"parent2Fio":null,"trustedPersons":null,"extra":[1]}',
    );
    expect(data).toEqual(new PowerOfAttorneyData());
  });

  it.each([
    ['empty text', ''],
    ['only white space', ' \n\t \n'],
    ['malformed JSON', '{"institutionName":'],
    ['an array at the top', '[]'],
    ['a string at the top', '"Детский сад"'],
    ['null at the top', 'null'],
    ['institutionId as text', '{"institutionId":"12"}'],
    ['institutionId not whole', '{"institutionId":1.5}'],
    ['a text field as a number', '{"parent1Fio":5}'],
    ['an optional text as a boolean', '{"residenceAddress":false}'],
    ['trustedPersons as an object', '{"trustedPersons":{}}'],
    ['a person that is a number', '{"trustedPersons":[{"name":"А"},5]}'],
    ['a person that is a string', '{"trustedPersons":["Бабушка"]}'],
    ['a person field of the wrong type', '{"trustedPersons":[{"phone":79001234567}]}'],
  ])('gives none for %s', (_, text) => {
    expect(PowerOfAttorneyData.fromReasonJson(text)).toBeNull();
  });

  it('fails when read directly from a value of the wrong type', () => {
    expect(() => PowerOfAttorneyData.fromJson({ institutionId: '12' })).toThrow('institutionId');
    expect(() => TrustedPerson.fromJson(7)).toThrow();
  });
});

describe('TrustedPerson.fromJson', () => {
  it.each([
    [{ nameAndRelation: 'Иванова Галина, бабушка' }, 'Иванова Галина, бабушка', ''],
    [
      { name: null, nameAndRelation: 'Петров Олег (дядя)', relation: 'Дядя' },
      'Петров Олег (дядя)',
      'Дядя',
    ],
    [
      { name: 'Иванова Галина', nameAndRelation: 'старое', relation: 'Бабушка' },
      'Иванова Галина',
      'Бабушка',
    ],
    [{ name: '', nameAndRelation: 'старое' }, '', ''],
    [{}, '', ''],
  ])('reads %j with name %j and relation %j', (json, name, relation) => {
    expect(TrustedPerson.fromJson(json)).toEqual(new TrustedPerson({ name, relation }));
  });
});

describe('PowerOfAttorneyData.copyWith', () => {
  const full = aPowerOfAttorney({
    institutionId: 4,
    parent2Fio: 'Иванов Пётр',
    parent2Passport: '4510 111222',
    parent2Phone: '+7 900 2',
    residenceAddress: 'г. Тверь',
    trustedPersons: [grandmother],
  });

  it('changes only the named fields, absent ones included', () => {
    const sparse = aPowerOfAttorney({ trustedPersons: [] });
    const withPersons = sparse.copyWith({ trustedPersons: [uncle, grandmother] });
    expect(withPersons).toEqual(
      new PowerOfAttorneyData({ ...sparse, trustedPersons: [uncle, grandmother] }),
    );
    expect(withPersons.parent2Fio).toBeNull();
    expect(withPersons.institutionId).toBe(1);
    expect(full.copyWith({ parent2Fio: undefined })).toEqual(full);
  });

  it.each([
    ['institutionId'],
    ['parent2Fio'],
    ['parent2Passport'],
    ['parent2Phone'],
    ['residenceAddress'],
  ] as const)('clears %s when it is given as absent', (field) => {
    const cleared = full.copyWith({ [field]: null });
    expect(cleared[field]).toBeNull();
    expect(cleared).toEqual(new PowerOfAttorneyData({ ...full, [field]: null }));
    expect(cleared.toJson()[field]).toBeNull();
  });

  it('keeps its persons when the list it was made from changes later', () => {
    const persons = [grandmother];
    const data = full.copyWith({ trustedPersons: persons });
    persons.push(uncle);
    expect(data.trustedPersons).toEqual([grandmother]);
  });
});
