// A child and the pair of a child with its institution.
import { toLocalIsoString } from '../core/time';
import { readFlag, readInt, readText, readTime, type RowMap } from './rowValues';
import type { School } from './school';

export interface ChildFields {
  readonly id: number;
  readonly schoolId: number;
  readonly fullName: string;
  readonly className: string;
  readonly isFemale: boolean;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

export type ChildInit = Omit<ChildFields, 'id'> & { readonly id?: number };

export type ChildChanges = {
  readonly [K in 'id' | 'schoolId' | 'fullName' | 'className' | 'isFemale' | 'updatedAt']?:
    ChildFields[K] | null;
};

export class Child implements ChildFields {
  readonly id: number;
  readonly schoolId: number;
  readonly fullName: string;
  readonly className: string;
  readonly isFemale: boolean;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(init: ChildInit) {
    this.id = init.id ?? 0;
    this.schoolId = init.schoolId;
    this.fullName = init.fullName;
    this.className = init.className;
    this.isFemale = init.isFemale;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
  }

  static fromMap(row: RowMap): Child {
    return new Child({
      id: readInt(row, 'id'),
      schoolId: readInt(row, 'school_id'),
      fullName: readText(row, 'full_name'),
      className: readText(row, 'class_name'),
      isFemale: readFlag(row, 'is_female'),
      createdAt: readTime(row, 'created_at'),
      updatedAt: readTime(row, 'updated_at'),
    });
  }

  toMap(): RowMap {
    return {
      id: this.id,
      school_id: this.schoolId,
      full_name: this.fullName,
      class_name: this.className,
      is_female: this.isFemale ? 1 : 0,
      created_at: toLocalIsoString(this.createdAt),
      updated_at: toLocalIsoString(this.updatedAt),
    };
  }

  copyWith(changes: ChildChanges): Child {
    return new Child({
      id: changes.id ?? this.id,
      schoolId: changes.schoolId ?? this.schoolId,
      fullName: changes.fullName ?? this.fullName,
      className: changes.className ?? this.className,
      isFemale: changes.isFemale ?? this.isFemale,
      createdAt: this.createdAt,
      updatedAt: changes.updatedAt ?? this.updatedAt,
    });
  }
}

export class ChildWithSchool {
  constructor(
    readonly child: Child,
    readonly school: School,
  ) {}
}
