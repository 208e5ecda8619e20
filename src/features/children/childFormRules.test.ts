import { describe, expect, it } from 'vitest';
import { aChild, aKindergarten, aSchool } from '../../testing/builders';
import {
  checkChildDraft,
  childFormChanged,
  type ChildFormEntries,
  formInstitution,
  listedInstitutionId,
  NO_INSTITUTION_MESSAGE,
  type ChildDraft,
} from './childFormRules';

const school = aSchool({ id: 4, name: 'Гимназия № 2' });
const draft = (changes: Partial<ChildDraft>): ChildDraft => ({
  fullName: 'Петрова Анна Ивановна',
  className: '3Б',
  isFemale: true,
  institution: school,
  ...changes,
});

describe('checking the child form', () => {
  it.each<[string, Partial<ChildDraft>, { name?: string; className?: string }]>([
    [
      'both fields empty',
      { fullName: '', className: '' },
      { name: 'Введите ФИО', className: 'Введите класс' },
    ],
    ['an empty class', { className: '' }, { className: 'Введите класс' }],
    ['a class of spaces', { className: '  \t ' }, { className: 'Введите класс' }],
    ['a name of spaces', { fullName: '   ' }, { name: 'Введите ФИО' }],
    // Pasted marks that show nothing are no name either.
    [
      'a name of invisible marks',
      { fullName: '\u200B\u00A0\u202A\u202C' },
      { name: 'Введите ФИО' },
    ],
    // The institution waits until both texts pass, so its message never joins theirs.
    [
      'an empty class and no institution',
      { className: '', institution: null },
      { className: 'Введите класс' },
    ],
  ])('%s is refused with the messages under the fields', (_case, changes, errors) => {
    expect(checkChildDraft(draft(changes))).toEqual({ errors, message: null, child: null });
  });

  it('asks for an institution once both texts hold', () => {
    expect(checkChildDraft(draft({ institution: null }))).toEqual({
      errors: {},
      message: NO_INSTITUTION_MESSAGE,
      child: null,
    });
  });

  it('hands on the texts as they read, trimmed, with the institution and the sex', () => {
    const checked = checkChildDraft(
      draft({
        fullName: '  Петрова\u00A0 Анна\u200B Ивановна ',
        className: ' старшая\tА ',
        isFemale: false,
      }),
    );
    expect(checked).toEqual({
      errors: {},
      message: null,
      child: {
        schoolId: 4,
        fullName: 'Петрова Анна Ивановна',
        className: 'старшая А',
        isFemale: false,
      },
    });
  });
});

describe('the institution the form stands on', () => {
  const garden = aKindergarten({ id: 9, name: 'Детский сад № 5' });

  it.each<[string, Parameters<typeof formInstitution>, number | null]>([
    ['a new child starts on the first listed', [null, [garden, school], false], 9],
    ['a new child waits for the list', [null, [], false], null],
    ['a choice wins over the first listed', [school, [garden, school], false], 4],
    ['an edited child without a choice is not moved', [null, [garden, school], true], null],
  ])('%s', (_case, args, id) => {
    expect(formInstitution(...args)?.id ?? null).toBe(id);
  });

  it('shows the choice only while the list holds it', () => {
    expect(listedInstitutionId(school, [garden, school])).toBe(4);
    expect(listedInstitutionId(school, [garden])).toBe('');
    expect(listedInstitutionId(null, [garden])).toBe('');
  });
});

describe('leaving the child form asks', () => {
  const kindergarten = aKindergarten({ id: 9, name: 'Детский сад № 1' });
  const edited = {
    child: aChild({ fullName: 'Петрова Анна', className: '3Б', isFemale: true, schoolId: 4 }),
    school,
  };
  const untouched: ChildFormEntries = {
    fullName: 'Петрова Анна',
    className: '3Б',
    isFemale: true,
    chosen: school,
  };
  const blank: ChildFormEntries = { fullName: '', className: '', isFemale: false, chosen: null };

  it.each<[string, typeof edited | null, Partial<ChildFormEntries>, boolean]>([
    ['a new form as it opened', null, {}, false],
    // The form picks the first institution by itself; that is no entry of the parent's.
    ['a new form on the institution it picked', null, { chosen: null }, false],
    ['a new form with a name typed', null, { fullName: 'П' }, true],
    ['a new form with a class typed', null, { className: '1' }, true],
    ['a new form on "Дочь"', null, { isFemale: true }, true],
    ['a new form with an institution chosen', null, { chosen: kindergarten }, true],
    ['an edited child as it opened', edited, {}, false],
    ['an edited child renamed', edited, { fullName: 'Петрова Анна Ивановна' }, true],
    ['an edited child moved', edited, { chosen: kindergarten }, true],
    ['an edited child made a son', edited, { isFemale: false }, true],
  ])('%s → %s', (_, child, changes, asks) => {
    const start = child ? untouched : blank;
    expect(childFormChanged(child, { ...start, ...changes })).toBe(asks);
  });
});
