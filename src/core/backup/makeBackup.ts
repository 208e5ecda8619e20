// Making a backup: one zip archive with a snapshot of the database, every document PDF that the
// log names, the preferences that belong to the family's data, and a manifest. The archive goes
// to its sink a file at a time, so what is held in memory is at most the largest file.
import { Zip, ZipDeflate, ZipPassThrough, strToU8 } from 'fflate';
import type { OpenedDatabase } from '../database/protocol';
import { SCHEMA_VERSION } from '../database/schema';
import { FileNotFoundError, type FileStore } from '../platform/fileStore';
import { BACKED_UP_PREFERENCES } from '../platform/preferenceKeys';
import type { PreferenceStore } from '../platform/preferences';
import { toLocalIsoString } from '../time';
import type { ArchiveSink } from './archiveStreams';
import { DOCUMENTS_PREFIX, documentFileName } from './documentPaths';
import {
  BACKUP_APP,
  BACKUP_FORMAT,
  BACKUP_LIMITS,
  BACKUP_MESSAGES,
  BackupError,
  DATABASE_ENTRY,
  MANIFEST_ENTRY,
  MOST_DOCUMENTS,
  PREFERENCES_ENTRY,
  type BackupManifest,
  type Progress,
} from './backupFormat';

/** What a backup is made from. */
export interface BackupSources {
  readonly db: OpenedDatabase;
  readonly files: FileStore;
  readonly preferences: PreferenceStore;
}

export interface MadeBackup {
  readonly manifest: BackupManifest;
  /** Documents the log names whose file was not there to copy. */
  readonly missingDocuments: readonly string[];
  readonly bytes: number;
}

/** The preferences that travel with a backup, by key. */
export async function backedUpPreferences(
  preferences: PreferenceStore,
): Promise<Record<string, string>> {
  const kept: Record<string, string> = {};
  for (const key of BACKED_UP_PREFERENCES) {
    const value = await preferences.get(key);
    if (value !== null) kept[key] = value;
  }
  return kept;
}

/** The most an entry takes: its data, its header and its line in the index, each with its name. */
const entryBytes = (name: string, data: Uint8Array) => data.length + 30 + 46 + 2 * 3 * name.length;
/** Room kept for the manifest and the index's end, which come last. */
const CLOSING_BYTES = 64 * 1024;

function zipInto(sink: ArchiveSink, modified: Date) {
  let waiting: Uint8Array[] = [];
  let failure: unknown = null;
  let ended = false;
  let bytes = 0;
  const zip = new Zip((error, chunk, final) => {
    if (error) failure = error;
    else waiting.push(chunk);
    if (final) ended = true;
  });
  const flush = async () => {
    if (failure) throw failure;
    const parts = waiting;
    waiting = [];
    for (const part of parts) {
      bytes += part.length;
      await sink.write(part);
    }
  };
  let planned = CLOSING_BYTES;
  return {
    /**
     * Adds one whole file; PDFs are stored as they are, since they are compressed already. A
     * copy that would pass the size a zip holds without its 64-bit extension is refused as soon
     * as it would, rather than read as no zip at all when it is restored.
     */
    async add(name: string, data: Uint8Array, compress: boolean) {
      planned += entryBytes(name, data);
      if (planned > BACKUP_LIMITS.archiveBytes)
        throw new BackupError(BACKUP_MESSAGES.tooLargeToSave);
      const file = compress ? new ZipDeflate(name, { level: 6 }) : new ZipPassThrough(name);
      file.mtime = modified;
      zip.add(file);
      file.push(data, true);
      await flush();
    },
    async end(): Promise<number> {
      zip.end();
      await flush();
      if (!ended) throw new Error('архив не завершён');
      await sink.end?.();
      return bytes;
    },
  };
}

/**
 * Files read at a time. A read waits on the device far longer than it works, one after another
 * thousands of documents took minutes; a few under way at once keep it busy, and memory holds
 * no more than these few files.
 */
const READS_AT_ONCE = 8;

/** The documents' bytes in the order given, null for a file that is gone, read a few ahead. */
async function* readAhead(files: FileStore, documents: readonly (readonly [string, string])[]) {
  const read = async (path: string) => {
    try {
      return await files.readFile(path);
    } catch (error) {
      if (error instanceof FileNotFoundError) return null;
      throw error;
    }
  };
  const reading: Promise<Uint8Array | null>[] = [];
  const start = (index: number) => {
    if (index >= documents.length) return;
    const bytes = read(documents[index][1]);
    // A failure is taken up when its turn comes; it must not go unhandled while it waits.
    bytes.catch(() => {});
    reading.push(bytes);
  };
  for (let index = 0; index < READS_AT_ONCE; index++) start(index);
  for (let index = 0; index < documents.length; index++) {
    const bytes = await reading.shift()!;
    start(index + READS_AT_ONCE);
    const [name, path] = documents[index];
    yield { name, path, bytes };
  }
}

export interface BackupOptions {
  readonly appVersion: string;
  readonly madeAt: Date;
  /** Hears of every document copied; the total is the number of documents the log names. */
  readonly onProgress?: Progress;
}

export async function makeBackup(
  sources: BackupSources,
  sink: ArchiveSink,
  { appVersion, madeAt, onProgress }: BackupOptions,
): Promise<MadeBackup> {
  const { db, files, preferences } = sources;
  // One snapshot serves both the archive and what the manifest says of it.
  const database = await db.exportFile();
  const summary = await db.inspectFile(database);
  const documents = new Map<string, string>();
  for (const path of summary.documentPaths) {
    const name = documentFileName(path);
    if (name !== null && !documents.has(name)) documents.set(name, path);
  }
  if (documents.size > MOST_DOCUMENTS)
    throw new BackupError(BACKUP_MESSAGES.tooManyToSave(documents.size));

  const archive = zipInto(sink, madeAt);
  await archive.add(DATABASE_ENTRY, database, true);
  await archive.add(
    PREFERENCES_ENTRY,
    strToU8(JSON.stringify(await backedUpPreferences(preferences))),
    true,
  );

  const missingDocuments: string[] = [];
  const total = documents.size;
  let done = 0;
  onProgress?.(done, total);
  for await (const { name, path, bytes } of readAhead(files, [...documents])) {
    if (bytes === null) missingDocuments.push(path);
    else await archive.add(`${DOCUMENTS_PREFIX}${name}`, bytes, false);
    onProgress?.(++done, total);
  }

  const manifest: BackupManifest = {
    app: BACKUP_APP,
    format: BACKUP_FORMAT,
    appVersion,
    schemaVersion: SCHEMA_VERSION,
    createdAt: toLocalIsoString(madeAt),
    counts: {
      children: summary.children,
      institutions: summary.institutions,
      documents: summary.documents,
    },
  };
  await archive.add(MANIFEST_ENTRY, strToU8(JSON.stringify(manifest, null, 2)), true);
  return { manifest, missingDocuments, bytes: await archive.end() };
}
