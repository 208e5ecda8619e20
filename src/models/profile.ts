// The applicant's profile: the one row of `profiles`.
import {
  readFields,
  recordClass,
  withDefault,
  type InitOf,
  type KeptChanges,
  type ValuesOf,
} from './record';
import {
  flag,
  int,
  optionalBytes,
  optionalText,
  text,
  time,
  writeRow,
  type RowMap,
} from './rowValues';

const COLUMNS = {
  id: withDefault(int('id'), 0),
  deviceId: optionalText('device_id'),
  fullName: text('full_name'),
  phone: optionalText('phone'),
  signaturePng: optionalBytes('signature_png'),
  refCode: optionalText('ref_code'),
  createdAt: time('created_at'),
  parent1Passport: optionalText('parent1_passport'),
  parent1Address: optionalText('parent1_address'),
  parent2Fio: optionalText('parent2_fio'),
  parent2Passport: optionalText('parent2_passport'),
  parent2Address: optionalText('parent2_address'),
  parent2SignaturePng: optionalBytes('parent2_signature_png'),
  parentIsFemale: withDefault(flag('parent_is_female'), false),
};

// The signatures change only through the store's two signature operations.
const UNCHANGEABLE = ['signaturePng', 'parent2SignaturePng', 'refCode', 'createdAt'] as const;

export type ProfileFields = ValuesOf<typeof COLUMNS>;
/** Only the name and the creation time are required; a new profile has id 0. */
export type ProfileInit = InitOf<typeof COLUMNS>;
export type ProfileChanges = KeptChanges<typeof COLUMNS, (typeof UNCHANGEABLE)[number]>;

/** `copyWith` cannot clear a field: a value given as null keeps the old one. */
export class Profile extends recordClass(COLUMNS, { unchangeable: UNCHANGEABLE }) {
  static fromMap(row: RowMap): Profile {
    return new Profile(readFields(COLUMNS, row));
  }

  toMap(): RowMap {
    return writeRow(COLUMNS, this);
  }
}
