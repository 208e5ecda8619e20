import { describe, expect, it } from 'vitest';
import { aKindergarten, aSchool } from '../../testing/builders';
import {
  checkChildDraft,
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

  it('hands on the texts trimmed with the institution and the sex', () => {
    const checked = checkChildDraft(
      draft({ fullName: '  Петрова Анна Ивановна ', className: ' старшая А ', isFemale: false }),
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
