// One institution: a school or a kindergarten, told apart by `type`.
import {
  readFields,
  recordClass,
  withDefault,
  type InitOf,
  type KeptChanges,
  type ValuesOf,
} from './record';
import {
  column,
  columnNames,
  int,
  readOptionalText,
  text,
  time,
  writeRow,
  type RowMap,
} from './rowValues';

export const SCHOOL_TYPE = 'school';
export const KINDERGARTEN_TYPE = 'kindergarten';
export type SchoolType = typeof SCHOOL_TYPE | typeof KINDERGARTEN_TYPE;

const COLUMNS = {
  id: withDefault(int('id'), 0),
  name: text('name'),
  directorName: text('director_name'),
  createdAt: time('created_at'),
  /** "school" or "kindergarten", kept as stored; rows from before there were types are schools. */
  type: withDefault(
    column(
      'type',
      (row, key) => readOptionalText(row, key) ?? SCHOOL_TYPE,
      (value: string) => value,
    ),
    SCHOOL_TYPE,
  ),
};

// An institution never changes its type.
const UNCHANGEABLE = ['createdAt', 'type'] as const;

export type SchoolFields = ValuesOf<typeof COLUMNS>;
export type SchoolInit = InitOf<typeof COLUMNS>;
export type SchoolChanges = KeptChanges<typeof COLUMNS, (typeof UNCHANGEABLE)[number]>;

export class School extends recordClass(COLUMNS, { unchangeable: UNCHANGEABLE }) {
  /** The columns of `schools` that a record is read from. */
  static readonly columns = columnNames(COLUMNS);

  get isKindergarten(): boolean {
    return this.type === KINDERGARTEN_TYPE;
  }

  static fromMap(row: RowMap): School {
    return new School(readFields(COLUMNS, row));
  }

  toMap(): RowMap {
    return writeRow(COLUMNS, this);
  }
}
