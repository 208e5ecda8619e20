// Records for tests, with fixed values and dates; pass only what a test is about.
import { Child, type ChildInit } from '../models/child';
import {
  PowerOfAttorneyData,
  TrustedPerson,
  type PowerOfAttorneyFields,
  type TrustedPersonFields,
} from '../models/powerOfAttorneyData';
import { Profile, type ProfileInit } from '../models/profile';
import { School, type SchoolInit } from '../models/school';
import { StatementLog, type StatementLogInit } from '../models/statementLog';

/** 1 September 2025, 08:30 local time. */
export const FIXED_CREATED_AT = new Date(2025, 8, 1, 8, 30, 0, 0);
/** 15 September 2025, 12:00 local time. */
export const FIXED_UPDATED_AT = new Date(2025, 8, 15, 12, 0, 0, 0);

export function aProfile(overrides: Partial<ProfileInit> = {}): Profile {
  return new Profile({
    fullName: 'Иванова Мария Петровна',
    phone: '+7 900 123-45-67',
    createdAt: FIXED_CREATED_AT,
    parentIsFemale: true,
    ...overrides,
  });
}

export function aSchool(overrides: Partial<SchoolInit> = {}): School {
  return new School({
    name: 'МБОУ СОШ № 1',
    directorName: 'Петров Сергей Николаевич',
    createdAt: FIXED_CREATED_AT,
    type: 'school',
    ...overrides,
  });
}

/** A kindergarten differs from a school only in its type and names. */
export function aKindergarten(overrides: Partial<SchoolInit> = {}): School {
  return aSchool({
    name: 'МБДОУ Детский сад № 5',
    directorName: 'Сидорова Елена Викторовна',
    type: 'kindergarten',
    ...overrides,
  });
}

export function aChild(overrides: Partial<ChildInit> = {}): Child {
  return new Child({
    schoolId: 1,
    fullName: 'Иванов Иван Иванович',
    className: '5А',
    isFemale: false,
    createdAt: FIXED_CREATED_AT,
    updatedAt: FIXED_UPDATED_AT,
    ...overrides,
  });
}

export function aLog(overrides: Partial<StatementLogInit> = {}): StatementLog {
  return new StatementLog({
    childId: 1,
    docType: 'absence',
    docDate: '01.09.2025',
    reason: 'по семейным обстоятельствам',
    createdAt: FIXED_CREATED_AT,
    ...overrides,
  });
}

export function aTrustedPerson(overrides: Partial<TrustedPersonFields> = {}): TrustedPerson {
  return new TrustedPerson({
    name: 'Иванова Галина Сергеевна',
    relation: 'Бабушка',
    passport: '4510 123456, выдан ОВД Тверского района 01.02.2010',
    phone: '+7 900 765-43-21',
    ...overrides,
  });
}

/** Filled for one parent and one trusted person; the second parent and residence are absent. */
export function aPowerOfAttorney(
  overrides: Partial<PowerOfAttorneyFields> = {},
): PowerOfAttorneyData {
  return new PowerOfAttorneyData({
    institutionId: 1,
    institutionName: 'МБДОУ Детский сад № 5',
    institutionAddress: 'г. Москва, ул. Садовая, д. 1',
    parent1Fio: 'Иванова Мария Петровна',
    parent1Passport: '4512 654321, выдан ОВД Арбат 03.04.2012',
    parent1Phone: '+7 900 123-45-67',
    trustedPersons: [aTrustedPerson()],
    ...overrides,
  });
}
