// One item of the useful-information feed: live from the service (its media is a web address) or
// kept on the device (its media is a cache file).
import { toLocalIsoString, tryParseIsoDateTime } from '../core/time';
import { readInt, readText, type RowMap } from './rowValues';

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

export interface InfoItemFields {
  readonly id: number;
  readonly type: string;
  readonly filePath: string;
  readonly expiresAt: ItemTime | null;
  readonly sortOrder: number;
  readonly createdAt: ItemTime;
  readonly link: string | null;
  readonly priority: number;
  readonly showCount: number;
  readonly clickCount: number;
  readonly offline: boolean;
}

export type InfoItemInit = Pick<InfoItemFields, 'id' | 'type' | 'filePath' | 'createdAt'> &
  Partial<Omit<InfoItemFields, 'id' | 'type' | 'filePath' | 'createdAt'>>;

export type InfoItemChanges = { readonly [K in keyof InfoItemFields]?: InfoItemFields[K] | null };

function readCount(row: RowMap, column: string): number {
  return row[column] === null || row[column] === undefined ? 0 : readInt(row, column);
}

function readItemTime(row: RowMap, column: string): ItemTime {
  return ItemTime.parse(readText(row, column));
}

export class InfoItem implements InfoItemFields {
  readonly id: number;
  readonly type: string;
  readonly filePath: string;
  readonly expiresAt: ItemTime | null;
  readonly sortOrder: number;
  readonly createdAt: ItemTime;
  readonly link: string | null;
  readonly priority: number;
  readonly showCount: number;
  readonly clickCount: number;
  readonly offline: boolean;

  constructor(init: InfoItemInit) {
    this.id = init.id;
    this.type = init.type;
    this.filePath = init.filePath;
    this.expiresAt = init.expiresAt ?? null;
    this.sortOrder = init.sortOrder ?? 0;
    this.createdAt = init.createdAt;
    this.link = init.link ?? null;
    this.priority = init.priority ?? 0;
    this.showCount = init.showCount ?? 0;
    this.clickCount = init.clickCount ?? 0;
    this.offline = init.offline ?? false;
  }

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

  /** Only offline items are ever stored, so every item read back is one. */
  static fromMap(row: RowMap): InfoItem {
    const expiresAt = row['expires_at'];
    return new InfoItem({
      id: readInt(row, 'id'),
      type: readText(row, 'type'),
      filePath: readText(row, 'file_path'),
      expiresAt:
        expiresAt === null || expiresAt === undefined ? null : readItemTime(row, 'expires_at'),
      sortOrder: readCount(row, 'sort_order'),
      createdAt: readItemTime(row, 'created_at'),
      link: _nullableLink(row['link']),
      priority: readCount(row, 'priority'),
      showCount: readCount(row, 'show_count'),
      clickCount: readCount(row, 'click_count'),
      offline: true,
    });
  }

  toMap(): RowMap {
    return {
      id: this.id,
      type: this.type,
      file_path: this.filePath,
      expires_at: this.expiresAt?.toIsoString() ?? null,
      sort_order: this.sortOrder,
      created_at: this.createdAt.toIsoString(),
      link: this.link,
      priority: this.priority,
      show_count: this.showCount,
      click_count: this.clickCount,
    };
  }

  copyWith(changes: InfoItemChanges): InfoItem {
    return new InfoItem({
      id: changes.id ?? this.id,
      type: changes.type ?? this.type,
      filePath: changes.filePath ?? this.filePath,
      expiresAt: changes.expiresAt ?? this.expiresAt,
      sortOrder: changes.sortOrder ?? this.sortOrder,
      createdAt: changes.createdAt ?? this.createdAt,
      link: changes.link ?? this.link,
      priority: changes.priority ?? this.priority,
      showCount: changes.showCount ?? this.showCount,
      clickCount: changes.clickCount ?? this.clickCount,
      offline: changes.offline ?? this.offline,
    });
  }
}
