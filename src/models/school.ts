// One institution: a school or a kindergarten, told apart by `type`.
import { toLocalIsoString } from '../core/time';
import { readInt, readOptionalText, readText, readTime, type RowMap } from './rowValues';

export const SCHOOL_TYPE = 'school';
export const KINDERGARTEN_TYPE = 'kindergarten';
export type SchoolType = typeof SCHOOL_TYPE | typeof KINDERGARTEN_TYPE;

export interface SchoolFields {
  readonly id: number;
  readonly name: string;
  readonly directorName: string;
  readonly createdAt: Date;
  /** "school" or "kindergarten"; kept as stored. */
  readonly type: string;
}

export type SchoolInit = Omit<SchoolFields, 'id' | 'type'> & {
  readonly id?: number;
  readonly type?: string;
};

export type SchoolChanges = {
  readonly [K in 'id' | 'name' | 'directorName']?: SchoolFields[K] | null;
};

export class School implements SchoolFields {
  readonly id: number;
  readonly name: string;
  readonly directorName: string;
  readonly createdAt: Date;
  readonly type: string;

  constructor(init: SchoolInit) {
    this.id = init.id ?? 0;
    this.name = init.name;
    this.directorName = init.directorName;
    this.createdAt = init.createdAt;
    this.type = init.type ?? SCHOOL_TYPE;
  }

  get isKindergarten(): boolean {
    return this.type === KINDERGARTEN_TYPE;
  }

  static fromMap(row: RowMap): School {
    return new School({
      id: readInt(row, 'id'),
      name: readText(row, 'name'),
      directorName: readText(row, 'director_name'),
      createdAt: readTime(row, 'created_at'),
      // Rows from before institutions had a type are schools.
      type: readOptionalText(row, 'type') ?? SCHOOL_TYPE,
    });
  }

  toMap(): RowMap {
    return {
      id: this.id,
      name: this.name,
      director_name: this.directorName,
      created_at: toLocalIsoString(this.createdAt),
      type: this.type,
    };
  }

  /** An institution never changes its type, so `type` always carries over. */
  copyWith(changes: SchoolChanges): School {
    return new School({
      id: changes.id ?? this.id,
      name: changes.name ?? this.name,
      directorName: changes.directorName ?? this.directorName,
      createdAt: this.createdAt,
      type: this.type,
    });
  }
}
