// What the user enters for a power of attorney, and its JSON form kept in the log's `reason`.
import {
  readFields,
  recordClass,
  writeJson,
  type Defaulted,
  type Field,
  type JsonOf,
  type ReplacingChanges,
  type ValuesOf,
} from './record';

type JsonObject = Readonly<Record<string, unknown>>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wrongType(key: string, expected: string): TypeError {
  return new TypeError(`Поле ${key}: неверный тип, нужно: ${expected}`);
}

/** A string, or null when the key is missing or null; anything else is a failure. */
function readNullableString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'строка');
  return value;
}

function readString(json: JsonObject, key: string): string {
  return readNullableString(json, key) ?? '';
}

type JsonField<T, Out = T> = Field<T, JsonObject, Out>;

/** A string; missing or null gives empty text. */
const jsonText = (): JsonField<string> & Defaulted<string> => ({
  read: readString,
  write: (value) => value,
  initial: '',
});

/** A string, or absent when missing or null. */
const jsonOptionalText = (): JsonField<string | null> & Defaulted<null> => ({
  read: readNullableString,
  write: (value) => value,
  initial: null,
});

const PERSON_FIELDS = {
  name: {
    ...jsonText(),
    // Older records kept name and kinship together under "nameAndRelation".
    read: (json: JsonObject, key: string) =>
      readNullableString(json, key) ?? readNullableString(json, 'nameAndRelation') ?? '',
  },
  relation: jsonText(),
  passport: jsonText(),
  phone: jsonText(),
};

export type TrustedPersonFields = ValuesOf<typeof PERSON_FIELDS>;

/** The JSON form holds the same four texts. */
export type TrustedPersonJson = JsonOf<typeof PERSON_FIELDS>;

export class TrustedPerson extends recordClass(PERSON_FIELDS) {
  constructor(init: Partial<TrustedPersonFields> = {}) {
    super(init);
  }

  toJson(): TrustedPersonJson {
    return writeJson(PERSON_FIELDS, this);
  }

  /** Throws on a value of the wrong type, including a value that is no JSON object. */
  static fromJson(json: unknown): TrustedPerson {
    if (!isJsonObject(json)) throw wrongType('trustedPersons', 'объект');
    return new TrustedPerson(readFields(PERSON_FIELDS, json));
  }
}

const FIELDS = {
  institutionId: {
    read: (json: JsonObject, key: string): number | null => {
      const id = json[key];
      if (id === undefined || id === null) return null;
      if (typeof id !== 'number' || !Number.isInteger(id)) throw wrongType(key, 'целое число');
      return id;
    },
    write: (value: number | null) => value,
    initial: null,
  },
  institutionName: jsonText(),
  institutionAddress: jsonText(),
  parent1Fio: jsonText(),
  parent1Passport: jsonText(),
  parent1Phone: jsonText(),
  parent2Fio: jsonOptionalText(),
  parent2Passport: jsonOptionalText(),
  parent2Phone: jsonOptionalText(),
  residenceAddress: jsonOptionalText(),
  trustedPersons: {
    read: (json: JsonObject, key: string): readonly TrustedPerson[] => {
      const persons = json[key];
      if (persons === undefined || persons === null) return [];
      if (!Array.isArray(persons)) throw wrongType(key, 'массив');
      return persons.map((person: unknown) => TrustedPerson.fromJson(person));
    },
    write: (persons: readonly TrustedPerson[]) => persons.map((person) => person.toJson()),
    initial: [] as readonly TrustedPerson[],
  },
};

export type PowerOfAttorneyFields = ValuesOf<typeof FIELDS>;

/** The JSON form: the same keys in the same order, the trusted persons as plain objects. */
export type PowerOfAttorneyJson = JsonOf<typeof FIELDS>;

/**
 * Changes for `copyWith`. A field left out (or undefined) keeps its value; for the five optional
 * fields null clears the value, which is how an emptied second-parent field is stored.
 */
export type PowerOfAttorneyChanges = ReplacingChanges<typeof FIELDS>;

export class PowerOfAttorneyData extends recordClass(FIELDS, { noneClears: true }) {
  constructor(init: Partial<PowerOfAttorneyFields> = {}) {
    // A private copy, so that a caller's array changed later cannot change this record.
    super({ ...init, trustedPersons: Object.freeze([...(init.trustedPersons ?? [])]) });
  }

  /** Keys in their fixed order; absent values are written as null. */
  toJson(): PowerOfAttorneyJson {
    return writeJson(FIELDS, this);
  }

  /** The compact text kept in the log; Cyrillic stays as it is. */
  toReasonJson(): string {
    return JSON.stringify(this.toJson());
  }

  /** Throws on a value of the wrong type, including a value that is no JSON object. */
  static fromJson(json: unknown): PowerOfAttorneyData {
    if (!isJsonObject(json)) throw wrongType('(данные доверенности)', 'объект');
    return new PowerOfAttorneyData(readFields(FIELDS, json));
  }

  /** The data kept in a log row's `reason`, or null when it cannot be read for any reason. */
  static fromReasonJson(text: string): PowerOfAttorneyData | null {
    if (text.trim() === '') return null;
    try {
      const json: unknown = JSON.parse(text);
      return PowerOfAttorneyData.fromJson(json);
    } catch {
      return null;
    }
  }
}
