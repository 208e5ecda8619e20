// What backups leave in the preference store besides the data: when the last copy was saved, the
// automatic copy of the data before a restore, and the journal of the files a restore touches.
// Small and free of the zip library, so that the profile tab and the start-up can read it without
// loading the backup code.
import type { OpenedDatabase } from '../database/protocol';
import { DOCUMENTS_DIRECTORY, type FileStore } from '../platform/fileStore';
import type { PreferenceStore } from '../platform/preferences';
import { documentFileName } from './documentPaths';

/** What the file chooser offers for a backup. */
export const BACKUP_ACCEPT = '.zip,application/zip,application/x-zip-compressed';

/** The automatic copy of the data before the last restore: `{path, madeAt}`. */
export const UNDO_KEY = 'backup_before_restore';
/** The files an unfinished restore wrote or is to remove: `{files}`. */
export const JOURNAL_KEY = 'backup_restore_journal';
/** When the parent last saved a copy, as milliseconds since 1970. */
export const LAST_BACKUP_KEY = 'backup_last_made_at';
/** Where automatic copies are kept, beside the documents. */
export const KEPT_COPIES_DIRECTORY = 'backups';

export interface KeptCopy {
  readonly path: string;
  readonly madeAt: number;
}

export function readUndo(text: string | null): KeptCopy | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<KeptCopy>;
    return typeof value.path === 'string' &&
      value.path.startsWith(`${KEPT_COPIES_DIRECTORY}/`) &&
      typeof value.madeAt === 'number'
      ? { path: value.path, madeAt: value.madeAt }
      : null;
  } catch {
    return null;
  }
}

/** The document file names that the live log names. */
export async function namedDocuments(db: OpenedDatabase): Promise<string[]> {
  const rows = await db.rawQuery('SELECT DISTINCT pdf_path FROM logs WHERE pdf_path IS NOT NULL');
  return rows
    .map((row) => (typeof row.pdf_path === 'string' ? documentFileName(row.pdf_path) : null))
    .filter((name): name is string => name !== null);
}

function journalFiles(text: string | null): string[] {
  if (!text) return [];
  try {
    const { files } = JSON.parse(text) as { files?: unknown };
    return Array.isArray(files)
      ? files.filter((name): name is string => typeof name === 'string')
      : [];
  } catch {
    return [];
  }
}

const running = new WeakMap<OpenedDatabase, Promise<unknown>>();

/**
 * Runs the restores of one database and their tidying one after another: the tidying must never
 * take a restore's half-written automatic copy for a leftover.
 */
export function oneRestoreAtATime<T>(db: OpenedDatabase, work: () => Promise<T>): Promise<T> {
  const result = (running.get(db) ?? Promise.resolve()).then(work, work);
  running.set(
    db,
    result.catch(() => {}),
  );
  return result;
}

interface RestoreState {
  readonly db: OpenedDatabase;
  readonly files: FileStore;
  readonly preferences: PreferenceStore;
}

/**
 * Finishes a restore that a closed page interrupted, whichever side of its one step it stopped
 * on: of the files it listed, those the log does not name are removed. Automatic copies that no
 * longer stand for the data before a restore are removed too. Nothing else is touched.
 */
export function finishInterruptedRestore(target: RestoreState): Promise<void> {
  return oneRestoreAtATime(target.db, () => tidyAfterRestore(target));
}

/** What `finishInterruptedRestore` does, for a restore that already runs on its own. */
export async function tidyAfterRestore(target: RestoreState): Promise<void> {
  const { db, files, preferences } = target;
  const journal = await preferences.get(JOURNAL_KEY);
  if (journal !== null) {
    const named = new Set(await namedDocuments(db));
    for (const name of journalFiles(journal)) {
      const path = documentFileName(`${DOCUMENTS_DIRECTORY}/${name}`);
      if (path !== null && !named.has(path))
        await files.deleteFile(`${DOCUMENTS_DIRECTORY}/${path}`);
    }
    await preferences.remove(JOURNAL_KEY);
  }
  const kept = readUndo(await preferences.get(UNDO_KEY));
  for (const name of await files.listFiles(KEPT_COPIES_DIRECTORY)) {
    const path = `${KEPT_COPIES_DIRECTORY}/${name}`;
    if (path !== kept?.path) await files.deleteFile(path);
  }
}
