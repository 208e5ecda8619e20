// A child and the pair of a child with its institution.
import {
  readFields,
  recordClass,
  withDefault,
  type InitOf,
  type KeptChanges,
  type ValuesOf,
} from './record';
import { flag, int, text, time, writeRow, type RowMap } from './rowValues';
import type { School } from './school';

const COLUMNS = {
  id: withDefault(int('id'), 0),
  schoolId: int('school_id'),
  fullName: text('full_name'),
  className: text('class_name'),
  isFemale: flag('is_female'),
  createdAt: time('created_at'),
  updatedAt: time('updated_at'),
};

const UNCHANGEABLE = ['createdAt'] as const;

export type ChildFields = ValuesOf<typeof COLUMNS>;
export type ChildInit = InitOf<typeof COLUMNS>;
export type ChildChanges = KeptChanges<typeof COLUMNS, (typeof UNCHANGEABLE)[number]>;

export class Child extends recordClass(COLUMNS, { unchangeable: UNCHANGEABLE }) {
  static fromMap(row: RowMap): Child {
    return new Child(readFields(COLUMNS, row));
  }

  toMap(): RowMap {
    return writeRow(COLUMNS, this);
  }
}

export class ChildWithSchool {
  constructor(
    readonly child: Child,
    readonly school: School,
  ) {}
}
