// One item of the useful-information feed: live from the service (its media is a web address) or
// kept on the device (its media is a cache file).
import { toLocalIsoString, tryParseIsoDateTime } from '../core/time';
import {
  readFields,
  recordClass,
  withDefault,
  type Defaulted,
  type InitOf,
  type KeptChanges,
  type ValuesOf,
} from './record';
import {
  column,
  int,
  optional,
  readInt,
  readText,
  text,
  writeRow,
  type Column,
  type RowMap,
} from './rowValues';

/**
 * A time together with the form it was given in: the service sends UTC times, stored rows may hold
 * local ones, and a row is written back in the form it came in.
 */
export class ItemTime {
  constructor(
    readonly date: Date,
    /** Written with a "Z" marker; otherwise as local time without one. */
    readonly utc: boolean,
  ) {}

  static local(date: Date): ItemTime {
    return new ItemTime(date, false);
  }

  static utc(date: Date): ItemTime {
    return new ItemTime(date, true);
  }

  /** A time with a zone marker is that moment kept in UTC; one without is local. */
  static tryParse(text: string): ItemTime | null {
    const date = tryParseIsoDateTime(text);
    return date ? new ItemTime(date, ZONE_MARKER.test(text.trim())) : null;
  }

  static parse(text: string): ItemTime {
    const time = ItemTime.tryParse(text);
    if (!time) throw new RangeError(`Недопустимое время: ${text}`);
    return time;
  }

  toIsoString(): string {
    return this.utc ? this.date.toISOString() : toLocalIsoString(this.date);
  }

  isAfter(date: Date): boolean {
    return this.date.getTime() > date.getTime();
  }
}

// "Z" or an offset after a clock time, or "Z" straight after a date.
const ZONE_MARKER =
  /(?:\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?\s*(?:[Zz]|[+-]\d{2}(?::?\d{2})?)|\d[Zz])$/;

const VIDEO_EXTENSIONS = ['.mp4', '.mov', '.webm', '.m4v', '.3gp', '.mkv'];

/** A value's text as the feed means it: text as is, anything else in its JSON form. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (value instanceof Uint8Array) return new TextDecoder().decode(value);
  return JSON.stringify(value) ?? String(value);
}

/** A link is absent when it is null or blank; otherwise its text is kept untrimmed. */
export function _nullableLink(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value);
  return text.trim() === '' ? null : text;
}

const itemTime = (key: string): Column<ItemTime> =>
  column(
    key,
    (row, name) => ItemTime.parse(readText(row, name)),
    (value) => value.toIsoString(),
  );

/** Counters and the order are 0 when the row holds none. */
const count = (key: string): Column<number> & Defaulted<number> => ({
  ...column(
    key,
    (row, name) => (row[name] === null || row[name] === undefined ? 0 : readInt(row, name)),
    (value) => value,
  ),
  initial: 0,
});

const COLUMNS = {
  id: int('id'),
  type: text('type'),
  filePath: text('file_path'),
  expiresAt: optional(itemTime('expires_at')),
  sortOrder: count('sort_order'),
  createdAt: itemTime('created_at'),
  link: withDefault(
    column(
      'link',
      (row, name) => _nullableLink(row[name]),
      (value: string | null) => value,
    ),
    null,
  ),
  priority: count('priority'),
  showCount: count('show_count'),
  clickCount: count('click_count'),
  /** Not stored: only offline items are ever stored, so every item read back is one. */
  offline: withDefault<Column<boolean>>({ key: null, read: () => true, write: () => null }, false),
};

export type InfoItemFields = ValuesOf<typeof COLUMNS>;
export type InfoItemInit = InitOf<typeof COLUMNS>;
export type InfoItemChanges = KeptChanges<typeof COLUMNS>;

export class InfoItem extends recordClass(COLUMNS) {
  get isRemote(): boolean {
    return this.filePath.startsWith('http://') || this.filePath.startsWith('https://');
  }

  get _typeNorm(): string {
    return this.type.trim().toLowerCase();
  }

  get isVideo(): boolean {
    return this._typeNorm === 'video';
  }

  get hasVideoExtension(): boolean {
    const path = this.filePath.split('?', 1)[0]!.toLowerCase();
    return VIDEO_EXTENSIONS.some((extension) => path.endsWith(extension));
  }

  get displayAsVideo(): boolean {
    return this.isVideo || this.hasVideoExtension;
  }

  get displayAsPhoto(): boolean {
    return !this.isVideo && !this.hasVideoExtension && this._typeNorm === 'photo';
  }

  get hasLink(): boolean {
    return this.link !== null && this.link.trim() !== '';
  }

  static fromMap(row: RowMap): InfoItem {
    return new InfoItem(readFields(COLUMNS, row));
  }

  toMap(): RowMap {
    return writeRow(COLUMNS, this);
  }
}
