// What a backup archive holds and how each part is named, the limits a copy from outside must
// keep to, and the Russian texts of every refusal.
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { tryParseIsoDateTime } from '../time';
import { DOCUMENTS_PREFIX } from './documentPaths';

export const MANIFEST_ENTRY = 'manifest.json';
export const PREFERENCES_ENTRY = 'preferences.json';
export const DATABASE_ENTRY = 'database/liskora.db';

export const BACKUP_APP = 'liskora';
export const BACKUP_FORMAT = 1;
export const BACKUP_TYPE = 'application/zip';

/** Sane sizes: a statement is tens of kilobytes, a database with two signatures a few megabytes. */
export const BACKUP_LIMITS = {
  documentBytes: 50 * 1024 * 1024,
  databaseBytes: 200 * 1024 * 1024,
  smallEntryBytes: 1024 * 1024,
  /**
   * The most entries a zip holds without its 64-bit extension, which the reader does not take
   * (the count 65 535 itself stands for "see the extension"). The sizes above, the room on the
   * device and the archive's own size guard against a copy made to do harm; a copy this app
   * saves keeps within both limits.
   */
  entries: 0xffff - 1,
  /** Below 4 GB, where a zip's offsets need the extension too. */
  archiveBytes: 0xffffffff - 1,
  /** Kept free beyond what a restore writes, so that the app still works afterwards. */
  spareBytes: 5 * 1024 * 1024,
} as const;

/** Besides its documents a copy holds the database, the preferences and the manifest. */
export const MOST_DOCUMENTS = BACKUP_LIMITS.entries - 3;

/** How far a long pass over the documents has got: `done` of `total`. */
export type Progress = (done: number, total: number) => void;

export interface BackupCounts {
  readonly children: number;
  readonly institutions: number;
  readonly documents: number;
}

export interface BackupManifest {
  readonly app: typeof BACKUP_APP;
  readonly format: typeof BACKUP_FORMAT;
  readonly appVersion: string;
  readonly schemaVersion: number;
  /** Local time, as the app stores times. */
  readonly createdAt: string;
  readonly counts: BackupCounts;
}

/** `liskora-копия-{yyyy-MM-dd}.zip` */
export function backupFileName(madeAt: Date): string {
  return `liskora-копия-${format(madeAt, 'yyyy-MM-dd')}.zip`;
}

/** A refused or failed backup, with the text the parent sees. */
export class BackupError extends Error {
  override readonly name = 'BackupError';
}

const megabytes = (bytes: number) => Math.max(1, Math.ceil(bytes / (1024 * 1024)));

export const BACKUP_MESSAGES = {
  notZip: 'Это не файл копии Лискоры: файл не является zip-архивом',
  damagedArchive: 'Файл копии повреждён — возможно, он скачан не до конца',
  noManifest: 'Это не копия Лискоры: в архиве нет её описания (manifest.json)',
  badManifest: 'Это не копия Лискоры: её описание не читается',
  newer: 'Копия сделана в более новой версии Лискоры. Обновите приложение и повторите.',
  noDatabase: 'В копии нет базы данных',
  foreignDatabase: 'База данных в копии — не от Лискоры',
  damagedDatabase: 'База данных в копии повреждена: SQLite нашёл ошибки при проверке',
  unsafePath: (name: string) => `В копии есть файл с недопустимым путём: ${name}`,
  tooLarge: (name: string) => `В копии слишком большой файл: ${name}`,
  tooManyFiles: 'В копии слишком много файлов',
  tooManyToSave: (documents: number) =>
    `Слишком много документов для одной копии: ${documents.toLocaleString('ru-RU')}. В копию помещается не больше ${MOST_DOCUMENTS.toLocaleString('ru-RU')}.`,
  tooLargeToSave: 'Копия получилась бы больше 4 ГБ, а столько не помещается в один файл копии.',
  damagedEntry: (name: string) => `Файл в копии повреждён: ${name}`,
  noKeptCopy: 'Копия данных до восстановления не найдена',
  noSpace: (missing: number) =>
    `Недостаточно места на устройстве: для восстановления нужно ещё ${megabytes(missing)} МБ`,
} as const;

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/** Reads the manifest's text; anything that is not one of ours is refused. */
export function parseManifest(text: string): BackupManifest {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BackupError(BACKUP_MESSAGES.badManifest);
  }
  const manifest = value as Partial<BackupManifest> | null;
  if (
    !manifest ||
    typeof manifest !== 'object' ||
    manifest.app !== BACKUP_APP ||
    typeof manifest.appVersion !== 'string' ||
    !isCount(manifest.schemaVersion) ||
    typeof manifest.createdAt !== 'string' ||
    !tryParseIsoDateTime(manifest.createdAt) ||
    !manifest.counts ||
    !isCount(manifest.counts.children) ||
    !isCount(manifest.counts.institutions) ||
    !isCount(manifest.counts.documents)
  ) {
    throw new BackupError(BACKUP_MESSAGES.badManifest);
  }
  // A later layout of the archive is not something this version can read.
  if (typeof manifest.format !== 'number' || manifest.format > BACKUP_FORMAT) {
    throw new BackupError(BACKUP_MESSAGES.newer);
  }
  if (manifest.format !== BACKUP_FORMAT) throw new BackupError(BACKUP_MESSAGES.badManifest);
  return manifest as BackupManifest;
}

/** What follows "documents/" in an entry's path, or null for an entry that is not a document. */
export function documentNameOf(path: string): string | null {
  return path.startsWith(DOCUMENTS_PREFIX) ? path.slice(DOCUMENTS_PREFIX.length) : null;
}

/** "Профиль: {name}; детей: 3; заведений: 2; документов: 27; копия от 20 декабря 2026" */
export function backupSummaryText(
  summary: { readonly profileName: string | null } & BackupCounts,
  createdAt: string,
): string {
  const made = tryParseIsoDateTime(createdAt);
  return [
    `Профиль: ${summary.profileName ?? '—'}`,
    `детей: ${summary.children}`,
    `заведений: ${summary.institutions}`,
    `документов: ${summary.documents}`,
    `копия от ${made ? format(made, 'd MMMM yyyy', { locale: ru }) : createdAt}`,
  ].join('; ');
}
