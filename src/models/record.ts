// A record's fields are declared once, in a table of field name → stored key and kind; the value
// class, its reading, writing and copying all follow from that table.

/** How one field is kept: where it is stored, how it is read back and written out. */
export interface Field<T, In, Out> {
  /** The column or JSON key; left out when the JSON key is the field's name; null: not stored. */
  readonly key?: string | null;
  read(source: In, key: string): T;
  write(value: T): Out;
}

/** A field that a record may be made without: it then takes `initial`. */
export interface Defaulted<T> {
  readonly initial: T;
}

// Methods, not function properties, keep this assignable from any field (parameter bivariance).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<any, any, any>;
export type FieldTable = Readonly<Record<string, AnyField>>;

type ValueOf<F> = F extends { read(...args: never[]): infer T } ? T : never;
type OutOf<F> = F extends { write(...args: never[]): infer O } ? O : never;
type DefaultedKeys<F extends FieldTable> = {
  [K in keyof F]: F[K] extends Defaulted<unknown> ? K : never;
}[keyof F];

/** The record's values, one readonly property per field. */
export type ValuesOf<F extends FieldTable> = { readonly [K in keyof F]: ValueOf<F[K]> };

/** What a record is made from: every field, those with a default optional. */
export type InitOf<F extends FieldTable> = Omit<ValuesOf<F>, DefaultedKeys<F>> &
  Partial<Pick<ValuesOf<F>, DefaultedKeys<F>>>;

/** Changes where none, like a field left out, keeps the old value; `U` never changes. */
export type KeptChanges<F extends FieldTable, U extends keyof F = never> = {
  readonly [K in Exclude<keyof F, U>]?: ValuesOf<F>[K] | null;
};

/** Changes where a field left out keeps its value and one given, none included, replaces it. */
export type ReplacingChanges<F extends FieldTable> = { readonly [K in keyof F]?: ValuesOf<F>[K] };

/** The JSON form of a table whose keys are its field names. */
export type JsonOf<F extends FieldTable> = { readonly [K in keyof F]: OutOf<F[K]> };

interface Copyable<C> {
  copyWith(changes: C): this;
}

export type RecordClass<F extends FieldTable, C> = new (
  init: InitOf<F>,
) => ValuesOf<F> & Copyable<C>;

/** `field` with a value for records made without it. */
export function withDefault<F extends AnyField>(
  field: F,
  initial: ValueOf<F>,
): F & Defaulted<ValueOf<F>> {
  return { ...field, initial };
}

const keyOf = (name: string, field: AnyField): string | null =>
  field.key === undefined ? name : field.key;

export function readFields<F extends FieldTable>(fields: F, source: unknown): ValuesOf<F> {
  const values: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(fields)) {
    values[name] = field.read(source, field.key ?? name);
  }
  return values as ValuesOf<F>;
}

/** The stored fields under their keys, in the table's order. */
export function writeFields<F extends FieldTable>(
  fields: F,
  values: ValuesOf<F>,
): Readonly<Record<string, unknown>> {
  const written: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(fields)) {
    const key = keyOf(name, field);
    if (key !== null) written[key] = field.write(values[name]);
  }
  return written;
}

export function writeJson<F extends FieldTable>(fields: F, values: ValuesOf<F>): JsonOf<F> {
  return writeFields(fields, values) as JsonOf<F>;
}

interface CopyRules {
  readonly unchangeable?: readonly PropertyKey[];
  readonly noneClears?: boolean;
}

/**
 * The base class of a record: a constructor that fills defaults and a `copyWith`. By default a
 * change given as none keeps the old value and the `unchangeable` fields always carry over.
 */
export function recordClass<F extends FieldTable, U extends keyof F = never>(
  fields: F,
  rules?: { readonly unchangeable?: readonly U[] },
): RecordClass<F, KeptChanges<F, U>>;
/** With `noneClears`, a change given as none replaces the value too. */
export function recordClass<F extends FieldTable>(
  fields: F,
  rules: { readonly noneClears: true },
): RecordClass<F, ReplacingChanges<F>>;
export function recordClass(fields: FieldTable, rules: CopyRules = {}) {
  const names = Object.keys(fields);
  const unchangeable = new Set(rules.unchangeable ?? []);
  class Base {
    constructor(init: Readonly<Record<string, unknown>>) {
      for (const name of names) {
        const field = fields[name]!;
        (this as Record<string, unknown>)[name] =
          'initial' in field ? (init[name] ?? (field as Defaulted<unknown>).initial) : init[name];
      }
    }

    copyWith(changes: Readonly<Record<string, unknown>>): Base {
      const self = this as unknown as Readonly<Record<string, unknown>>;
      const next: Record<string, unknown> = {};
      for (const name of names) {
        const given = unchangeable.has(name) ? undefined : changes[name];
        const kept = given === undefined || (given === null && !rules.noneClears);
        next[name] = kept ? self[name] : given;
      }
      return new (this.constructor as new (init: Readonly<Record<string, unknown>>) => Base)(next);
    }
  }
  return Base;
}
