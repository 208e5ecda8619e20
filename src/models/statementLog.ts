// The document types and the log row written for every document produced.
import { toLocalIsoString } from '../core/time';
import { readInt, readOptionalText, readText, readTime, type RowMap } from './rowValues';

/** Members by name, so callers can write `DocType.absence`. */
export const DocType = {
  absence: 'absence',
  earlyLeave: 'earlyLeave',
  late: 'late',
  peExcuse: 'peExcuse',
  phonePermission: 'phonePermission',
  powerOfAttorney: 'powerOfAttorney',
} as const;

export type DocType = (typeof DocType)[keyof typeof DocType];

/** Every document type in its fixed order. */
export const DOC_TYPES: readonly DocType[] = [
  DocType.absence,
  DocType.earlyLeave,
  DocType.late,
  DocType.peExcuse,
  DocType.phonePermission,
  DocType.powerOfAttorney,
];

const DB_STRINGS: Readonly<Record<DocType, string>> = {
  absence: 'absence',
  earlyLeave: 'early_leave',
  late: 'late',
  peExcuse: 'pe_excuse',
  phonePermission: 'phone_permission',
  powerOfAttorney: 'power_of_attorney',
};

/** Short names shown in lists. */
export const DOC_TYPE_DISPLAY_NAMES: Readonly<Record<DocType, string>> = {
  absence: 'Отсутствие',
  earlyLeave: 'Ранний уход',
  late: 'Опоздание',
  peExcuse: 'Освобождение от физры',
  phonePermission: 'Разрешение на телефон',
  powerOfAttorney: 'Доверенность',
};

/** The text stored in `logs.doc_type`. */
export function docTypeToDb(type: DocType): string {
  return DB_STRINGS[type];
}

export function docTypeDisplayName(type: DocType): string {
  return DOC_TYPE_DISPLAY_NAMES[type];
}

export interface StatementLogFields {
  readonly id: number;
  readonly childId: number;
  /** The database string of the type, as stored. */
  readonly docType: string;
  readonly docDate: string;
  readonly reason: string;
  readonly timeInfo: string | null;
  readonly createdAt: Date;
  readonly pdfPath: string | null;
}

export type StatementLogInit = Omit<StatementLogFields, 'id' | 'timeInfo' | 'pdfPath'> &
  Partial<Pick<StatementLogFields, 'id' | 'timeInfo' | 'pdfPath'>>;

export type StatementLogChanges = {
  readonly [K in keyof StatementLogFields]?: StatementLogFields[K] | null;
};

export class StatementLog implements StatementLogFields {
  readonly id: number;
  readonly childId: number;
  readonly docType: string;
  readonly docDate: string;
  readonly reason: string;
  readonly timeInfo: string | null;
  readonly createdAt: Date;
  readonly pdfPath: string | null;

  constructor(init: StatementLogInit) {
    this.id = init.id ?? 0;
    this.childId = init.childId;
    this.docType = init.docType;
    this.docDate = init.docDate;
    this.reason = init.reason;
    this.timeInfo = init.timeInfo ?? null;
    this.createdAt = init.createdAt;
    this.pdfPath = init.pdfPath ?? null;
  }

  /** The member stored as `text`; null for null or a text of no member. */
  static docTypeFromDb(text: string | null | undefined): DocType | null {
    if (text === null || text === undefined) return null;
    return DOC_TYPES.find((type) => DB_STRINGS[type] === text) ?? null;
  }

  /** Rows of an unknown type still show, as absences. */
  get docTypeEnum(): DocType {
    return StatementLog.docTypeFromDb(this.docType) ?? DocType.absence;
  }

  get docTypeDisplayName(): string {
    return DOC_TYPE_DISPLAY_NAMES[this.docTypeEnum];
  }

  /** A power of attorney keeps JSON in `reason`, which is no text for people. */
  get displayReason(): string {
    return this.docType === DB_STRINGS.powerOfAttorney
      ? DOC_TYPE_DISPLAY_NAMES.powerOfAttorney
      : this.reason;
  }

  static fromMap(row: RowMap): StatementLog {
    return new StatementLog({
      id: readInt(row, 'id'),
      childId: readInt(row, 'child_id'),
      docType: readText(row, 'doc_type'),
      docDate: readText(row, 'doc_date'),
      reason: readText(row, 'reason'),
      timeInfo: readOptionalText(row, 'time_info'),
      createdAt: readTime(row, 'created_at'),
      pdfPath: readOptionalText(row, 'pdf_path'),
    });
  }

  toMap(): RowMap {
    return {
      id: this.id,
      child_id: this.childId,
      doc_type: this.docType,
      doc_date: this.docDate,
      reason: this.reason,
      time_info: this.timeInfo,
      created_at: toLocalIsoString(this.createdAt),
      pdf_path: this.pdfPath,
    };
  }

  /** A value given as null or left out keeps the old one. */
  copyWith(changes: StatementLogChanges): StatementLog {
    return new StatementLog({
      id: changes.id ?? this.id,
      childId: changes.childId ?? this.childId,
      docType: changes.docType ?? this.docType,
      docDate: changes.docDate ?? this.docDate,
      reason: changes.reason ?? this.reason,
      timeInfo: changes.timeInfo ?? this.timeInfo,
      createdAt: changes.createdAt ?? this.createdAt,
      pdfPath: changes.pdfPath ?? this.pdfPath,
    });
  }
}
