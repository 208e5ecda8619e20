// The document types and the log row written for every document produced.
import {
  readFields,
  recordClass,
  withDefault,
  type InitOf,
  type KeptChanges,
  type ValuesOf,
} from './record';
import { int, optionalText, text, time, writeRow, type RowMap } from './rowValues';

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

const COLUMNS = {
  id: withDefault(int('id'), 0),
  childId: int('child_id'),
  /** The database string of the type, as stored. */
  docType: text('doc_type'),
  docDate: text('doc_date'),
  reason: text('reason'),
  timeInfo: optionalText('time_info'),
  createdAt: time('created_at'),
  pdfPath: optionalText('pdf_path'),
};

export type StatementLogFields = ValuesOf<typeof COLUMNS>;
export type StatementLogInit = InitOf<typeof COLUMNS>;
export type StatementLogChanges = KeptChanges<typeof COLUMNS>;

/** `copyWith` keeps the old value of a field given as null or left out. */
export class StatementLog extends recordClass(COLUMNS) {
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
    return new StatementLog(readFields(COLUMNS, row));
  }

  toMap(): RowMap {
    return writeRow(COLUMNS, this);
  }
}
