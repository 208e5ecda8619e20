import { describe, expect, it } from 'vitest';
import { aProfile } from '../../testing/builders';
import { canSaveText, withEditedText, type TextField } from './profileEdits';

const stored = aProfile({
  id: 7,
  fullName: 'Иванова Мария Петровна',
  phone: '+7 900 123-45-67',
  parent1Passport: '4510 123456',
  parent1Address: 'г. Тверь, ул. Мира, 1',
  parent2Fio: 'Иванов Пётр Сергеевич',
  parent2Passport: '4511 654321',
  parent2Address: 'г. Тверь, ул. Мира, 2',
  signaturePng: Uint8Array.of(1, 2, 3),
  parent2SignaturePng: Uint8Array.of(4, 5),
});

describe('text dialogs', () => {
  it.each<[TextField, string, string]>([
    ['fullName', '  Петрова Анна Ивановна  ', 'Петрова Анна Ивановна'],
    ['fullName', 'Ковале\u0308ва\u00A0 Анна\u200B', 'Ковалёва Анна'],
    ['phone', '\t+7 911 000-00-00 ', '+7 911 000-00-00'],
    // A number copied from a messenger comes with direction marks around it.
    ['phone', '\u202A+7 911 000-00-00\u202C', '+7 911 000-00-00'],
    ['parent1Passport', '4512 000111', '4512 000111'],
    ['parent2Address', ' г. Псков ', 'г. Псков'],
  ])('stores %s trimmed', (field, typed, expected) => {
    const edited = withEditedText(stored, field, typed);
    expect(edited[field]).toBe(expected);
    // Everything else, the signatures included, is carried over unchanged.
    expect({ ...edited, [field]: stored[field] }).toEqual({ ...stored });
  });

  it.each<TextField>([
    'phone',
    'parent1Passport',
    'parent1Address',
    'parent2Fio',
    'parent2Passport',
    'parent2Address',
  ])('keeps the stored %s when the field is left blank', (field) => {
    expect(canSaveText(field, '   ')).toBe(true);
    expect(withEditedText(stored, field, '   ')[field]).toBe(stored[field]);
    expect(withEditedText(stored, field, '')[field]).toBe(stored[field]);
  });

  it.each(['', '   ', '\n\t', '\u200B', '\uFEFF\u00A0'])(
    'refuses to save the parent name %j',
    (typed) => {
      expect(canSaveText('fullName', typed)).toBe(false);
    },
  );

  it('saves a name that has letters', () => {
    expect(canSaveText('fullName', ' А ')).toBe(true);
  });
});
