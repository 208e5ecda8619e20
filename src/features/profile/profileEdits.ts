// The profile screen's edit rules, apart from its view: what each text dialog shows and how an
// entered value becomes the profile that is written.
import type { Profile } from '../../models/profile';
import { typedLine } from '../../utils/typedText';

export type TextField =
  | 'fullName'
  | 'phone'
  | 'parent1Passport'
  | 'parent1Address'
  | 'parent2Fio'
  | 'parent2Passport'
  | 'parent2Address';

export interface TextDialogSetup {
  readonly field: TextField;
  readonly title: string;
  readonly label: string;
  readonly hint?: string;
  readonly keyboard: 'text' | 'phone';
  readonly capitalizeWords: boolean;
  readonly savedMessage: string;
}

export const TEXT_DIALOGS: Readonly<Record<TextField, TextDialogSetup>> = {
  fullName: {
    field: 'fullName',
    title: 'ФИО',
    label: 'ФИО родителя',
    keyboard: 'text',
    capitalizeWords: true,
    savedMessage: 'ФИО сохранено',
  },
  phone: {
    field: 'phone',
    title: 'Телефон',
    label: 'Номер телефона',
    hint: '+7 ...',
    keyboard: 'phone',
    capitalizeWords: false,
    savedMessage: 'Телефон сохранён',
  },
  parent1Passport: {
    field: 'parent1Passport',
    title: 'Паспортные данные',
    label: 'Серия, номер паспорта',
    keyboard: 'text',
    capitalizeWords: false,
    savedMessage: 'Паспортные данные сохранены',
  },
  parent1Address: {
    field: 'parent1Address',
    title: 'Адрес проживания',
    label: 'Адрес',
    keyboard: 'text',
    capitalizeWords: false,
    savedMessage: 'Адрес сохранён',
  },
  parent2Fio: {
    field: 'parent2Fio',
    title: 'ФИО второго родителя',
    label: 'ФИО',
    keyboard: 'text',
    capitalizeWords: true,
    savedMessage: 'ФИО сохранено',
  },
  parent2Passport: {
    field: 'parent2Passport',
    title: 'Паспортные данные второго родителя',
    label: 'Паспорт',
    keyboard: 'text',
    capitalizeWords: false,
    savedMessage: 'Паспорт сохранён',
  },
  parent2Address: {
    field: 'parent2Address',
    title: 'Адрес проживания второго родителя',
    label: 'Адрес',
    keyboard: 'text',
    capitalizeWords: false,
    savedMessage: 'Адрес сохранён',
  },
};

/** The parent's own name can never be saved empty; the other texts may be left blank. */
export function canSaveText(field: TextField, text: string): boolean {
  return field !== 'fullName' || typedLine(text) !== '';
}

/**
 * The profile to write after a text dialog. A blank optional text keeps the stored value: the
 * record's copy treats no value as "unchanged", so a phone or an address cannot be emptied here.
 */
export function withEditedText(profile: Profile, field: TextField, text: string): Profile {
  const value = typedLine(text);
  return profile.copyWith({ [field]: value === '' ? null : value });
}

export function withParentIsFemale(profile: Profile, parentIsFemale: boolean): Profile {
  return profile.copyWith({ parentIsFemale });
}

export function genderSubtitle(parentIsFemale: boolean): string {
  return parentIsFemale
    ? 'Мама — в PDF: родительница, представительница'
    : 'Папа — в PDF: родитель, представитель';
}

export function hasSignature(bytes: Uint8Array | null): bytes is Uint8Array {
  return bytes !== null && bytes.length > 0;
}
