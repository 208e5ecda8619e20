// Checking a backup before anything on the device changes: the archive's index, every entry's
// path and size, the manifest, the room on the device, every entry's data against its CRC, and
// the database itself (integrity, this app's, its version).
import { strFromU8 } from 'fflate';
import type { DatabaseFileSummary } from '../database/databaseFile';
import type { OpenedDatabase } from '../database/protocol';
import { SCHEMA_VERSION } from '../database/schema';
import { isBackedUpPreference } from '../platform/preferenceKeys';
import type { DeviceStorage } from '../platform/storage';
import type { ArchiveSource } from './archiveStreams';
import {
  BACKUP_LIMITS,
  BACKUP_MESSAGES,
  BackupError,
  DATABASE_ENTRY,
  MANIFEST_ENTRY,
  PREFERENCES_ENTRY,
  documentNameOf,
  parseManifest,
  type BackupManifest,
  type Progress,
} from './backupFormat';
import { documentFileName, isSafeDocumentName, isSafeEntryPath } from './documentPaths';
import {
  ZipFormatError,
  readZipEntries,
  streamZipEntry,
  zipEntryBytes,
  type ZipEntry,
} from './zipEntries';

export interface CheckedDocument {
  readonly entry: ZipEntry;
  /** Its file name in the documents folder. */
  readonly name: string;
}

export interface CheckedBackup {
  readonly manifest: BackupManifest;
  readonly summary: DatabaseFileSummary;
  readonly database: ZipEntry;
  readonly documents: readonly CheckedDocument[];
  readonly preferences: Readonly<Record<string, string>>;
  /** What restoring it writes to the device. */
  readonly unpackedBytes: number;
}

/** Where a backup is checked against: the live database checks its file, the storage its room. */
export interface BackupTarget {
  readonly db: OpenedDatabase;
  readonly storage: DeviceStorage;
}

function zipFailure(error: unknown): Error {
  if (!(error instanceof ZipFormatError))
    return error instanceof Error ? error : new Error(String(error));
  if (error.entryName !== undefined)
    return new BackupError(BACKUP_MESSAGES.damagedEntry(error.entryName));
  if (error.problem === 'notZip') return new BackupError(BACKUP_MESSAGES.notZip);
  if (error.problem === 'tooLarge') return new BackupError(BACKUP_MESSAGES.tooManyFiles);
  return new BackupError(BACKUP_MESSAGES.damagedArchive);
}

/** The kind of refusal a database check gave, from the worker's message. */
function databaseFailure(error: unknown): Error {
  const message = error instanceof Error ? error.message : String(error);
  const problem = /^(notDatabase|damaged|foreign|newer):/.exec(message)?.[1];
  if (problem === 'newer') return new BackupError(BACKUP_MESSAGES.newer);
  if (problem === 'damaged') return new BackupError(BACKUP_MESSAGES.damagedDatabase);
  if (problem) return new BackupError(BACKUP_MESSAGES.foreignDatabase);
  return error instanceof Error ? error : new Error(message);
}

function limitOf(name: string): number {
  if (name === DATABASE_ENTRY) return BACKUP_LIMITS.databaseBytes;
  if (name === MANIFEST_ENTRY || name === PREFERENCES_ENTRY) return BACKUP_LIMITS.smallEntryBytes;
  return BACKUP_LIMITS.documentBytes;
}

interface Layout {
  readonly manifest?: ZipEntry;
  readonly preferences?: ZipEntry;
  readonly database?: ZipEntry;
  readonly documents: CheckedDocument[];
}

/** Sorts the entries by what they are, refusing any path that could leave its folder. */
function layoutOf(entries: readonly ZipEntry[]): Layout {
  const seen = new Set<string>();
  const layout: { -readonly [K in keyof Layout]: Layout[K] } = { documents: [] };
  for (const entry of entries) {
    const folder = entry.name.endsWith('/');
    const path = folder ? entry.name.slice(0, -1) : entry.name;
    if (!isSafeEntryPath(path)) throw new BackupError(BACKUP_MESSAGES.unsafePath(entry.name));
    if (seen.has(path)) throw new BackupError(BACKUP_MESSAGES.damagedArchive);
    seen.add(path);
    if (folder) continue;
    if (entry.size > limitOf(entry.name))
      throw new BackupError(BACKUP_MESSAGES.tooLarge(entry.name));
    if (entry.name === MANIFEST_ENTRY) layout.manifest = entry;
    else if (entry.name === PREFERENCES_ENTRY) layout.preferences = entry;
    else if (entry.name === DATABASE_ENTRY) layout.database = entry;
    else {
      const name = documentNameOf(entry.name);
      if (name === null) continue; // something this version does not use
      if (!isSafeDocumentName(name)) throw new BackupError(BACKUP_MESSAGES.unsafePath(entry.name));
      layout.documents.push({ entry, name });
    }
  }
  return layout;
}

async function readPreferences(
  source: ArchiveSource,
  entry: ZipEntry | undefined,
): Promise<Record<string, string>> {
  if (!entry) return {};
  let value: unknown;
  try {
    value = JSON.parse(strFromU8(await zipEntryBytes(source, entry)));
  } catch (error) {
    if (error instanceof ZipFormatError) throw zipFailure(error);
    throw new BackupError(BACKUP_MESSAGES.damagedEntry(entry.name));
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new BackupError(BACKUP_MESSAGES.damagedEntry(entry.name));
  }
  // Only what a backup may carry is taken; anything else in the file is left out.
  const kept: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) {
    if (typeof text === 'string' && isBackedUpPreference(key)) kept[key] = text;
  }
  return kept;
}

export interface CheckOptions {
  /**
   * Measures the room the automatic copy of the current data will take besides; asked once the
   * archive's index is read, so that a file that is no copy is refused before the documents here
   * are looked at.
   */
  readonly keepCurrentBytes?: () => Promise<number>;
  /**
   * Hears of every document checked; the total is the number of documents in the archive, told
   * (with none done) as soon as the index is read.
   */
  readonly onProgress?: Progress;
}

/**
 * Checks the archive in `source` through and through. Throws a BackupError with the text to
 * show; nothing on the device is changed either way.
 */
export async function checkBackup(
  source: ArchiveSource,
  target: BackupTarget,
  { keepCurrentBytes, onProgress }: CheckOptions = {},
): Promise<CheckedBackup> {
  let entries: ZipEntry[];
  try {
    entries = await readZipEntries(source, { maxEntries: BACKUP_LIMITS.entries });
  } catch (error) {
    throw zipFailure(error);
  }
  const layout = layoutOf(entries);
  const total = layout.documents.length;
  onProgress?.(0, total);
  if (!layout.manifest) throw new BackupError(BACKUP_MESSAGES.noManifest);
  let manifestText: string;
  try {
    manifestText = strFromU8(await zipEntryBytes(source, layout.manifest));
  } catch (error) {
    throw zipFailure(error);
  }
  const manifest = parseManifest(manifestText);
  if (manifest.schemaVersion > SCHEMA_VERSION) throw new BackupError(BACKUP_MESSAGES.newer);
  if (!layout.database) throw new BackupError(BACKUP_MESSAGES.noDatabase);

  const unpackedBytes =
    layout.database.size +
    (layout.preferences?.size ?? 0) +
    layout.documents.reduce((sum, { entry }) => sum + entry.size, 0);
  const free = await target.storage.freeBytes();
  const needed = unpackedBytes + ((await keepCurrentBytes?.()) ?? 0) + BACKUP_LIMITS.spareBytes;
  if (free !== null && free < needed) throw new BackupError(BACKUP_MESSAGES.noSpace(needed - free));

  let summary: DatabaseFileSummary;
  try {
    const database = await zipEntryBytes(source, layout.database);
    summary = await target.db.inspectFile(database).catch((error: unknown) => {
      throw databaseFailure(error);
    });
    for (const [index, { entry }] of layout.documents.entries()) {
      await streamZipEntry(source, entry, () => {});
      onProgress?.(index + 1, total);
    }
  } catch (error) {
    throw zipFailure(error);
  }
  // The app opens and shares what the log names: a copy may name documents only.
  const outside = summary.documentPaths.find((path) => documentFileName(path) === null);
  if (outside !== undefined) throw new BackupError(BACKUP_MESSAGES.unsafePath(outside));
  return {
    manifest,
    summary,
    database: layout.database,
    documents: layout.documents,
    preferences: await readPreferences(source, layout.preferences),
    unpackedBytes,
  };
}
