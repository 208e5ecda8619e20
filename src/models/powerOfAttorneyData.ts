// What the user enters for a power of attorney, and its JSON form kept in the log's `reason`.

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

export interface TrustedPersonFields {
  readonly name: string;
  readonly relation: string;
  readonly passport: string;
  readonly phone: string;
}

/** The JSON form holds the same four texts. */
export type TrustedPersonJson = TrustedPersonFields;

export class TrustedPerson implements TrustedPersonFields {
  readonly name: string;
  readonly relation: string;
  readonly passport: string;
  readonly phone: string;

  constructor(init: Partial<TrustedPersonFields> = {}) {
    this.name = init.name ?? '';
    this.relation = init.relation ?? '';
    this.passport = init.passport ?? '';
    this.phone = init.phone ?? '';
  }

  toJson(): TrustedPersonJson {
    return { name: this.name, relation: this.relation, passport: this.passport, phone: this.phone };
  }

  /** Throws on a value of the wrong type, including a value that is no JSON object. */
  static fromJson(json: unknown): TrustedPerson {
    if (!isJsonObject(json)) throw wrongType('trustedPersons', 'объект');
    // Older records kept name and kinship together under "nameAndRelation".
    const name = readNullableString(json, 'name') ?? readNullableString(json, 'nameAndRelation');
    return new TrustedPerson({
      name: name ?? '',
      relation: readString(json, 'relation'),
      passport: readString(json, 'passport'),
      phone: readString(json, 'phone'),
    });
  }

  copyWith(changes: Partial<TrustedPersonFields>): TrustedPerson {
    return new TrustedPerson({
      name: changes.name ?? this.name,
      relation: changes.relation ?? this.relation,
      passport: changes.passport ?? this.passport,
      phone: changes.phone ?? this.phone,
    });
  }
}

export interface PowerOfAttorneyFields {
  readonly institutionId: number | null;
  readonly institutionName: string;
  readonly institutionAddress: string;
  readonly parent1Fio: string;
  readonly parent1Passport: string;
  readonly parent1Phone: string;
  readonly parent2Fio: string | null;
  readonly parent2Passport: string | null;
  readonly parent2Phone: string | null;
  readonly residenceAddress: string | null;
  readonly trustedPersons: readonly TrustedPerson[];
}

/** The JSON form: the same keys, the trusted persons as plain objects. */
export interface PowerOfAttorneyJson extends Omit<PowerOfAttorneyFields, 'trustedPersons'> {
  readonly trustedPersons: readonly TrustedPersonJson[];
}

/**
 * Changes for `copyWith`. A field left out (or undefined) keeps its value; for the five optional
 * fields null clears the value, which is how an emptied second-parent field is stored.
 */
export type PowerOfAttorneyChanges = {
  readonly [K in keyof PowerOfAttorneyFields]?: PowerOfAttorneyFields[K];
};

export class PowerOfAttorneyData implements PowerOfAttorneyFields {
  readonly institutionId: number | null;
  readonly institutionName: string;
  readonly institutionAddress: string;
  readonly parent1Fio: string;
  readonly parent1Passport: string;
  readonly parent1Phone: string;
  readonly parent2Fio: string | null;
  readonly parent2Passport: string | null;
  readonly parent2Phone: string | null;
  readonly residenceAddress: string | null;
  readonly trustedPersons: readonly TrustedPerson[];

  constructor(init: Partial<PowerOfAttorneyFields> = {}) {
    this.institutionId = init.institutionId ?? null;
    this.institutionName = init.institutionName ?? '';
    this.institutionAddress = init.institutionAddress ?? '';
    this.parent1Fio = init.parent1Fio ?? '';
    this.parent1Passport = init.parent1Passport ?? '';
    this.parent1Phone = init.parent1Phone ?? '';
    this.parent2Fio = init.parent2Fio ?? null;
    this.parent2Passport = init.parent2Passport ?? null;
    this.parent2Phone = init.parent2Phone ?? null;
    this.residenceAddress = init.residenceAddress ?? null;
    // A private copy, so that a caller's array changed later cannot change this record.
    this.trustedPersons = Object.freeze([...(init.trustedPersons ?? [])]);
  }

  /** Keys in their fixed order; absent values are written as null. */
  toJson(): PowerOfAttorneyJson {
    return {
      institutionId: this.institutionId,
      institutionName: this.institutionName,
      institutionAddress: this.institutionAddress,
      parent1Fio: this.parent1Fio,
      parent1Passport: this.parent1Passport,
      parent1Phone: this.parent1Phone,
      parent2Fio: this.parent2Fio,
      parent2Passport: this.parent2Passport,
      parent2Phone: this.parent2Phone,
      residenceAddress: this.residenceAddress,
      trustedPersons: this.trustedPersons.map((person) => person.toJson()),
    };
  }

  /** The compact text kept in the log; Cyrillic stays as it is. */
  toReasonJson(): string {
    return JSON.stringify(this.toJson());
  }

  /** Throws on a value of the wrong type, including a value that is no JSON object. */
  static fromJson(json: unknown): PowerOfAttorneyData {
    if (!isJsonObject(json)) throw wrongType('(данные доверенности)', 'объект');
    const id = json.institutionId;
    if (id !== undefined && id !== null && !(typeof id === 'number' && Number.isInteger(id))) {
      throw wrongType('institutionId', 'целое число');
    }
    const persons = json.trustedPersons;
    if (persons !== undefined && persons !== null && !Array.isArray(persons)) {
      throw wrongType('trustedPersons', 'массив');
    }
    return new PowerOfAttorneyData({
      institutionId: id ?? null,
      institutionName: readString(json, 'institutionName'),
      institutionAddress: readString(json, 'institutionAddress'),
      parent1Fio: readString(json, 'parent1Fio'),
      parent1Passport: readString(json, 'parent1Passport'),
      parent1Phone: readString(json, 'parent1Phone'),
      parent2Fio: readNullableString(json, 'parent2Fio'),
      parent2Passport: readNullableString(json, 'parent2Passport'),
      parent2Phone: readNullableString(json, 'parent2Phone'),
      residenceAddress: readNullableString(json, 'residenceAddress'),
      trustedPersons: ((persons ?? []) as unknown[]).map((person) =>
        TrustedPerson.fromJson(person),
      ),
    });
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

  copyWith(changes: PowerOfAttorneyChanges): PowerOfAttorneyData {
    const pick = <K extends keyof PowerOfAttorneyFields>(key: K): PowerOfAttorneyFields[K] =>
      changes[key] !== undefined ? (changes[key] as PowerOfAttorneyFields[K]) : this[key];
    return new PowerOfAttorneyData({
      institutionId: pick('institutionId'),
      institutionName: pick('institutionName'),
      institutionAddress: pick('institutionAddress'),
      parent1Fio: pick('parent1Fio'),
      parent1Passport: pick('parent1Passport'),
      parent1Phone: pick('parent1Phone'),
      parent2Fio: pick('parent2Fio'),
      parent2Passport: pick('parent2Passport'),
      parent2Phone: pick('parent2Phone'),
      residenceAddress: pick('residenceAddress'),
      trustedPersons: pick('trustedPersons'),
    });
  }
}
