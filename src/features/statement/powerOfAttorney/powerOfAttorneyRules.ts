// The power-of-attorney form's rules, apart from its view: what each field shows and stores, the
// kinship of a trusted person, what the profile fills in, and the checks of "Далее". Every edit
// makes a new record; the wizard keeps it.
import {
  TrustedPerson,
  type PowerOfAttorneyChanges,
  type PowerOfAttorneyData,
} from '../../../models/powerOfAttorneyData';
import type { Profile } from '../../../models/profile';
import type { School } from '../../../models/school';
import { typedLine } from '../../../utils/typedText';

export const CUSTOM_KINSHIP = 'Свой вариант';

export const KINSHIP_CHOICES: readonly string[] = [
  'Бабушка',
  'Дедушка',
  'Сестра',
  'Брат',
  'Дядя',
  'Тётя',
  CUSTOM_KINSHIP,
];

/** The drop-down's entry for a stored kinship: none while empty, "Свой вариант" for any other text. */
export function kinshipChoice(relation: string): string {
  if (relation === '') return '';
  return KINSHIP_CHOICES.includes(relation) ? relation : CUSTOM_KINSHIP;
}

/** Whether the custom kinship field is shown. */
export function isCustomKinship(relation: string): boolean {
  return relation === CUSTOM_KINSHIP || (relation !== '' && !KINSHIP_CHOICES.includes(relation));
}

/** The text the custom kinship field shows: empty for "Свой вариант" itself. */
export function customKinshipText(relation: string): string {
  return KINSHIP_CHOICES.includes(relation) ? '' : relation;
}

/** The message of the first check of "Далее" that fails, or null when the form is complete. */
export function firstFailedCheck(data: PowerOfAttorneyData): string | null {
  if (data.institutionName === '') return 'Выберите учреждение';
  if (typedLine(data.parent1Fio) === '') return 'Укажите Ф.И.О. заявителя';
  if (data.trustedPersons.length === 0) return 'Добавьте хотя бы одно доверенное лицо';
  return null;
}

const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/**
 * Fills what the profile knows into fields that are still empty; null when nothing was taken.
 * A field of spaces counts as filled, and the second parent's name only when it is absent.
 */
export function prefillFromProfile(
  data: PowerOfAttorneyData,
  profile: Profile | null,
): PowerOfAttorneyData | null {
  if (!profile) return null;
  const changes: { -readonly [K in keyof PowerOfAttorneyChanges]: PowerOfAttorneyChanges[K] } = {};
  if (data.parent1Fio === '' && profile.fullName !== '') changes.parent1Fio = profile.fullName;
  if (data.parent1Phone === '' && present(profile.phone)) changes.parent1Phone = profile.phone;
  if (data.parent1Passport === '' && present(profile.parent1Passport)) {
    changes.parent1Passport = profile.parent1Passport;
  }
  if (!present(data.residenceAddress) && present(profile.parent1Address)) {
    changes.residenceAddress = profile.parent1Address;
  }
  if (data.parent2Fio === null && present(profile.parent2Fio)) {
    changes.parent2Fio = profile.parent2Fio;
  }
  if (data.parent2Passport === null && present(profile.parent2Passport)) {
    changes.parent2Passport = profile.parent2Passport;
  }
  const residence = changes.residenceAddress ?? data.residenceAddress;
  if (residence === null && present(profile.parent2Address)) {
    changes.residenceAddress = profile.parent2Address;
  }
  return Object.keys(changes).length ? data.copyWith(changes) : null;
}

/**
 * The record as the document prints it and the log keeps it: every text as it reads, on one line,
 * with single spaces; an optional field left with nothing in it is absent. The fields themselves
 * keep what was typed, so that a space typed between two words stays while the next is typed.
 */
export function typedData(data: PowerOfAttorneyData): PowerOfAttorneyData {
  const optional = (text: string | null) => (text === null ? null : typedLine(text) || null);
  return data.copyWith({
    institutionAddress: typedLine(data.institutionAddress),
    parent1Fio: typedLine(data.parent1Fio),
    parent1Passport: typedLine(data.parent1Passport),
    parent1Phone: typedLine(data.parent1Phone),
    parent2Fio: optional(data.parent2Fio),
    parent2Passport: optional(data.parent2Passport),
    parent2Phone: optional(data.parent2Phone),
    residenceAddress: optional(data.residenceAddress),
    trustedPersons: data.trustedPersons.map((person) =>
      person.copyWith({
        name: typedLine(person.name),
        relation: typedLine(person.relation),
        passport: typedLine(person.passport),
        phone: typedLine(person.phone),
      }),
    ),
  });
}

// ---- The form's own fields ----

export type FormTextField =
  | 'institutionAddress'
  | 'parent1Fio'
  | 'parent1Passport'
  | 'parent1Phone'
  | 'parent2Fio'
  | 'parent2Passport'
  | 'parent2Phone'
  | 'residenceAddress';

/** The fields that may be absent: emptied, they are stored as absent rather than as "". */
const OPTIONAL_FIELDS: ReadonlySet<FormTextField> = new Set([
  'parent2Fio',
  'parent2Passport',
  'parent2Phone',
  'residenceAddress',
]);

/** What a text field shows: an absent value as empty text. */
export function fieldText(data: PowerOfAttorneyData, field: FormTextField): string {
  return data[field] ?? '';
}

export function withTypedText(
  data: PowerOfAttorneyData,
  field: FormTextField,
  text: string,
): PowerOfAttorneyData {
  const value = text === '' && OPTIONAL_FIELDS.has(field) ? null : text;
  return data.copyWith({ [field]: value } as PowerOfAttorneyChanges);
}

/** The second parent's fields are shown while any of them holds text. */
export function showsSecondParent(data: PowerOfAttorneyData): boolean {
  return present(data.parent2Fio) || present(data.parent2Passport) || present(data.parent2Phone);
}

export function showsResidence(data: PowerOfAttorneyData): boolean {
  return present(data.residenceAddress);
}

export function withoutSecondParent(data: PowerOfAttorneyData): PowerOfAttorneyData {
  return data.copyWith({ parent2Fio: null, parent2Passport: null, parent2Phone: null });
}

export function withoutResidence(data: PowerOfAttorneyData): PowerOfAttorneyData {
  return data.copyWith({ residenceAddress: null });
}

/** The chosen kindergarten, or none ("—"): the record keeps its id and name. */
export function withInstitution(
  data: PowerOfAttorneyData,
  kindergarten: School | null,
): PowerOfAttorneyData {
  return kindergarten
    ? data.copyWith({ institutionId: kindergarten.id, institutionName: kindergarten.name })
    : data.copyWith({ institutionId: null, institutionName: '' });
}

// ---- Trusted persons ----

export function withPersonAdded(data: PowerOfAttorneyData): PowerOfAttorneyData {
  return data.copyWith({ trustedPersons: [...data.trustedPersons, new TrustedPerson()] });
}

/** The persons after the removed one move up. */
export function withoutPerson(data: PowerOfAttorneyData, index: number): PowerOfAttorneyData {
  return data.copyWith({ trustedPersons: data.trustedPersons.filter((_, at) => at !== index) });
}

export function withPerson(
  data: PowerOfAttorneyData,
  index: number,
  person: TrustedPerson,
): PowerOfAttorneyData {
  return data.copyWith({
    trustedPersons: data.trustedPersons.map((existing, at) => (at === index ? person : existing)),
  });
}
