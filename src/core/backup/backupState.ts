// What backups leave in the preference store besides the data: when the last copy was saved, the
// automatic copy of the data before a restore, and the journal of the files a restore touches.
// Small and free of the zip library, so that the profile tab and the start-up can read it without
// loading the backup code.
import type { OpenedDatabase } from '../database/protocol';
import { RESTORE_MARK_ROW } from '../database/schema';
import { DOCUMENTS_DIRECTORY, type FileStore } from '../platform/fileStore';
import { BACKED_UP_PREFERENCES } from '../platform/preferenceKeys';
import type { PreferenceStore } from '../platform/preferences';
import { documentFileName } from './documentPaths';

/** What the file chooser offers for a backup. */
export const BACKUP_ACCEPT = '.zip,application/zip,application/x-zip-compressed';

/** The automatic copy of the data before the last restore: `{path, madeAt}`. */
export const UNDO_KEY = 'backup_before_restore';
/**
 * What an unfinished restore is doing: `{files, mark, preferences, undo}`: the files it writes or
 * is to remove, the mark it stores with the data, and the preferences and the automatic copy's
 * `UNDO_KEY` that hold once the data are replaced.
 */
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

export interface RestoreJournal {
  readonly files: readonly string[];
  /** Absent in a journal that an earlier version of the app left. */
  readonly mark?: number;
  readonly preferences?: Readonly<Record<string, string>>;
  readonly undo?: string | null;
}

function readJournal(text: string): RestoreJournal {
  try {
    const { files, mark, preferences, undo } = JSON.parse(text) as Record<string, unknown>;
    const strings = (value: unknown) =>
      typeof value === 'object' && value !== null
        ? Object.fromEntries(
            Object.entries(value).filter(
              (entry): entry is [string, string] => typeof entry[1] === 'string',
            ),
          )
        : {};
    return {
      files: Array.isArray(files)
        ? files.filter((name): name is string => typeof name === 'string')
        : [],
      ...(typeof mark === 'number' && {
        mark,
        preferences: strings(preferences),
        undo: typeof undo === 'string' ? undo : null,
      }),
    };
  } catch {
    return { files: [] };
  }
}

/** A mark no earlier restore is likely to have stored. */
export function newRestoreMark(): number {
  const [high, low] = crypto.getRandomValues(new Uint32Array(2));
  return (high & 0x1f_ffff) * 2 ** 32 + low;
}

/** The mark the database holds, stored with the data that the last restore wrote. */
export async function storedRestoreMark(db: OpenedDatabase): Promise<number | null> {
  const [row] = await db.rawQuery('SELECT seq FROM sqlite_sequence WHERE name = ?', [
    RESTORE_MARK_ROW,
  ]);
  return row ? Number(row.seq) : null;
}

/** Sets the preferences that travel with a backup to `values`, removing those it does not hold. */
export async function replaceBackedUpPreferences(
  preferences: PreferenceStore,
  values: Readonly<Record<string, string>>,
): Promise<void> {
  for (const key of BACKED_UP_PREFERENCES) {
    if (!(key in values)) await preferences.remove(key);
  }
  for (const [key, value] of Object.entries(values)) await preferences.set(key, value);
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
export function finishInterruptedRestore(target: RestoreState): Promise<boolean> {
  return oneRestoreAtATime(target.db, () => tidyAfterRestore(target));
}

/**
 * What `finishInterruptedRestore` does, for a restore that already runs on its own. Answers
 * whether it wrote the preferences of data that a restore replaced.
 */
export async function tidyAfterRestore(target: RestoreState): Promise<boolean> {
  const { db, files, preferences } = target;
  const text = await preferences.get(JOURNAL_KEY);
  let replaced = false;
  if (text !== null) {
    const journal = readJournal(text);
    // Data replaced whole bring their preferences and the copy to go back to, even when the page
    // closed before it heard so; data left as they were keep theirs, which were never touched.
    replaced = journal.mark !== undefined && (await storedRestoreMark(db)) === journal.mark;
    if (replaced) {
      if (journal.undo) await preferences.set(UNDO_KEY, journal.undo);
      await replaceBackedUpPreferences(preferences, journal.preferences ?? {});
    }
    // Once written, the preferences are the family's to change: should the tidying below fail, a
    // later start must not write them over again.
    if (journal.mark !== undefined)
      await db.execute('DELETE FROM sqlite_sequence WHERE name = ?', [RESTORE_MARK_ROW]);
    const named = new Set(await namedDocuments(db));
    for (const name of journal.files) {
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
  return replaced;
}
