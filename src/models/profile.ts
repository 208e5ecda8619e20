// The applicant's profile: the one row of `profiles`.
import { toLocalIsoString } from '../core/time';
import {
  readFlag,
  readInt,
  readOptionalBytes,
  readOptionalText,
  readText,
  readTime,
  type RowMap,
} from './rowValues';

export interface ProfileFields {
  readonly id: number;
  readonly deviceId: string | null;
  readonly fullName: string;
  readonly phone: string | null;
  readonly signaturePng: Uint8Array | null;
  readonly refCode: string | null;
  readonly createdAt: Date;
  readonly parent1Passport: string | null;
  readonly parent1Address: string | null;
  readonly parent2Fio: string | null;
  readonly parent2Passport: string | null;
  readonly parent2Address: string | null;
  readonly parent2SignaturePng: Uint8Array | null;
  readonly parentIsFemale: boolean;
}

/** Only the name and the creation time are required; a new profile has id 0. */
export type ProfileInit = Pick<ProfileFields, 'fullName' | 'createdAt'> & Partial<ProfileFields>;

/** The fields `copyWith` may change; signatures, refCode and createdAt always carry over. */
export type ProfileChanges = {
  readonly [
    K in
      | 'id'
      | 'deviceId'
      | 'fullName'
      | 'phone'
      | 'parent1Passport'
      | 'parent1Address'
      | 'parent2Fio'
      | 'parent2Passport'
      | 'parent2Address'
      | 'parentIsFemale'
  ]?: ProfileFields[K] | null;
};

export class Profile implements ProfileFields {
  readonly id: number;
  readonly deviceId: string | null;
  readonly fullName: string;
  readonly phone: string | null;
  readonly signaturePng: Uint8Array | null;
  readonly refCode: string | null;
  readonly createdAt: Date;
  readonly parent1Passport: string | null;
  readonly parent1Address: string | null;
  readonly parent2Fio: string | null;
  readonly parent2Passport: string | null;
  readonly parent2Address: string | null;
  readonly parent2SignaturePng: Uint8Array | null;
  readonly parentIsFemale: boolean;

  constructor(init: ProfileInit) {
    this.id = init.id ?? 0;
    this.deviceId = init.deviceId ?? null;
    this.fullName = init.fullName;
    this.phone = init.phone ?? null;
    this.signaturePng = init.signaturePng ?? null;
    this.refCode = init.refCode ?? null;
    this.createdAt = init.createdAt;
    this.parent1Passport = init.parent1Passport ?? null;
    this.parent1Address = init.parent1Address ?? null;
    this.parent2Fio = init.parent2Fio ?? null;
    this.parent2Passport = init.parent2Passport ?? null;
    this.parent2Address = init.parent2Address ?? null;
    this.parent2SignaturePng = init.parent2SignaturePng ?? null;
    this.parentIsFemale = init.parentIsFemale ?? false;
  }

  static fromMap(row: RowMap): Profile {
    return new Profile({
      id: readInt(row, 'id'),
      deviceId: readOptionalText(row, 'device_id'),
      fullName: readText(row, 'full_name'),
      phone: readOptionalText(row, 'phone'),
      signaturePng: readOptionalBytes(row, 'signature_png'),
      refCode: readOptionalText(row, 'ref_code'),
      createdAt: readTime(row, 'created_at'),
      parent1Passport: readOptionalText(row, 'parent1_passport'),
      parent1Address: readOptionalText(row, 'parent1_address'),
      parent2Fio: readOptionalText(row, 'parent2_fio'),
      parent2Passport: readOptionalText(row, 'parent2_passport'),
      parent2Address: readOptionalText(row, 'parent2_address'),
      parent2SignaturePng: readOptionalBytes(row, 'parent2_signature_png'),
      parentIsFemale: readFlag(row, 'parent_is_female'),
    });
  }

  toMap(): RowMap {
    return {
      id: this.id,
      device_id: this.deviceId,
      full_name: this.fullName,
      phone: this.phone,
      signature_png: this.signaturePng,
      ref_code: this.refCode,
      created_at: toLocalIsoString(this.createdAt),
      parent1_passport: this.parent1Passport,
      parent1_address: this.parent1Address,
      parent2_fio: this.parent2Fio,
      parent2_passport: this.parent2Passport,
      parent2_address: this.parent2Address,
      parent2_signature_png: this.parent2SignaturePng,
      parent_is_female: this.parentIsFemale ? 1 : 0,
    };
  }

  /** A value given as null or left out keeps the old one: this cannot clear a field. */
  copyWith(changes: ProfileChanges): Profile {
    return new Profile({
      id: changes.id ?? this.id,
      deviceId: changes.deviceId ?? this.deviceId,
      fullName: changes.fullName ?? this.fullName,
      phone: changes.phone ?? this.phone,
      signaturePng: this.signaturePng,
      refCode: this.refCode,
      createdAt: this.createdAt,
      parent1Passport: changes.parent1Passport ?? this.parent1Passport,
      parent1Address: changes.parent1Address ?? this.parent1Address,
      parent2Fio: changes.parent2Fio ?? this.parent2Fio,
      parent2Passport: changes.parent2Passport ?? this.parent2Passport,
      parent2Address: changes.parent2Address ?? this.parent2Address,
      parent2SignaturePng: this.parent2SignaturePng,
      parentIsFemale: changes.parentIsFemale ?? this.parentIsFemale,
    });
  }
}
