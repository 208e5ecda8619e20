// Restoring a backup so that a failure at any point leaves the previous data in place:
//
// 1. the archive is checked through (nothing changes yet);
// 2. the current data are kept as an automatic copy in "backups/";
// 3. the copy's documents are written into the documents folder under names that no current
//    document and no current log row uses, so nothing current is overwritten;
// 4. the family's tables are replaced in one SQLite transaction — the single step at which the
//    restore takes effect; SQLite's journal undoes it whole if the page dies in the middle;
// 5. only then are the previous documents removed and the copy's preferences written.
//
// The files of steps 3 and 5 are listed in a journal first, with the copy's preferences and a
// mark that step 4 stores with the data. A restore interrupted by a closed page is finished at
// the next start: a listed file that the log does not name goes, and the preferences of step 5
// are written when the database holds the mark.
import type { DatabaseFileSummary } from '../database/databaseFile';
import type { OpenedDatabase } from '../database/protocol';
import { DOCUMENTS_DIRECTORY, type FileStore } from '../platform/fileStore';
import type { PreferenceStore } from '../platform/preferences';
import type { DeviceStorage } from '../platform/storage';
import type { ArchiveSource } from './archiveStreams';
import { blobSource, fileSink } from './archiveStreams';
import { BACKUP_MESSAGES, BackupError, type BackupManifest, type Progress } from './backupFormat';
import { checkBackup, type CheckedBackup } from './checkBackup';
import { DOCUMENTS_PREFIX, documentFileName } from './documentPaths';
import { makeBackup } from './makeBackup';
import {
  JOURNAL_KEY,
  KEPT_COPIES_DIRECTORY,
  UNDO_KEY,
  namedDocuments,
  newRestoreMark,
  oneRestoreAtATime,
  readUndo,
  storedRestoreMark,
  tidyAfterRestore,
  type RestoreJournal,
} from './backupState';
import { zipEntryBytes, type ZipEntry } from './zipEntries';
import { fewAtATime } from '../../utils/fewAtATime';

export interface RestoreTarget {
  readonly db: OpenedDatabase;
  readonly files: FileStore;
  readonly preferences: PreferenceStore;
  readonly storage: DeviceStorage;
}

export interface RestoreOptions {
  readonly appVersion: string;
  readonly now: () => Date;
  /** Keep the current data as an automatic copy that "Вернуть данные до восстановления" restores. */
  readonly keepCurrent: boolean;
  /** Hears how far the restore has got (see restoreProgress). */
  readonly onProgress?: Progress;
}

export interface RestoredBackup {
  readonly manifest: BackupManifest;
  readonly summary: DatabaseFileSummary;
  /** Whether an automatic copy of the previous data was kept. */
  readonly keptCurrent: boolean;
}

/** Files read or written at a time: each waits on the device far longer than it works. */
const FILES_AT_ONCE = 8;

async function hasFamilyData(db: OpenedDatabase): Promise<boolean> {
  const [row] = await db.rawQuery(
    'SELECT (SELECT count(*) FROM profiles) + (SELECT count(*) FROM schools) + (SELECT count(*) FROM children) + (SELECT count(*) FROM logs) AS n',
  );
  return Number(row.n) > 0;
}

/**
 * The room the automatic copy takes: the database and the documents the log names. `onMeasured`
 * hears how many documents are measured so far.
 */
async function currentDataBytes(
  db: OpenedDatabase,
  files: FileStore,
  named: readonly string[],
  onMeasured: (count: number) => void,
): Promise<number> {
  let measured = 0;
  const sizes = await fewAtATime(named, FILES_AT_ONCE, async (name) => {
    const size = await files.openFile(`${DOCUMENTS_DIRECTORY}/${name}`).then(
      (file) => file.size,
      // A document whose file is gone takes no room.
      () => 0,
    );
    onMeasured(++measured);
    return size;
  });
  return sizes.reduce((sum, size) => sum + size, (await db.exportFile()).length);
}

/** A name beside `name` that nothing uses: "liskora_1.pdf" → "liskora_1-2.pdf". */
function freeName(name: string, taken: (candidate: string) => boolean): string {
  const dot = name.lastIndexOf('.');
  const [stem, ending] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 1; ; n++) {
    const candidate = `${stem}-${n}${ending}`;
    if (!taken(candidate)) return candidate;
  }
}

interface DocumentPlan {
  /** Documents to write, each under the name it gets here. */
  readonly writes: readonly {
    readonly document: CheckedBackup['documents'][number];
    readonly as: string;
  }[];
  /** Log paths of the copy that change because their name was taken. */
  readonly renames: Readonly<Record<string, string>>;
  /** Current documents that the restored log no longer names. */
  readonly retired: readonly string[];
}

async function sameBytes(here: Blob, source: ArchiveSource, entry: ZipEntry): Promise<boolean> {
  if (here.size !== entry.size) return false;
  const bytes = await zipEntryBytes(source, entry);
  const current = new Uint8Array(await here.arrayBuffer());
  return bytes.every((byte, index) => byte === current[index]);
}

async function planDocuments(
  checked: CheckedBackup,
  target: RestoreTarget,
  source: ArchiveSource,
): Promise<DocumentPlan> {
  const { db, files } = target;
  const existing = new Set(await files.listFiles(DOCUMENTS_DIRECTORY));
  const named = new Set(await namedDocuments(db));
  const chosen = new Set<string>();
  const writes: { document: CheckedBackup['documents'][number]; as: string }[] = [];
  const renames: Record<string, string> = {};
  // A file in the archive that the copy's log does not name would only lie about unused.
  const wanted = new Set(checked.summary.documentPaths.map(documentFileName));
  // The same document already here (a copy restored on the phone it was made on) is kept.
  const alreadyHere = new Set(
    (
      await fewAtATime(
        checked.documents.filter(({ name }) => wanted.has(name) && existing.has(name)),
        FILES_AT_ONCE,
        async ({ name, entry }) =>
          (await sameBytes(await files.openFile(`${DOCUMENTS_DIRECTORY}/${name}`), source, entry))
            ? name
            : null,
      )
    ).filter((name) => name !== null),
  );
  for (const document of checked.documents) {
    const { name } = document;
    if (!wanted.has(name)) continue;
    if (!existing.has(name) && !named.has(name) && !chosen.has(name)) {
      chosen.add(name);
      writes.push({ document, as: name });
      continue;
    }
    if (alreadyHere.has(name) && !chosen.has(name)) {
      chosen.add(name);
      continue;
    }
    const as = freeName(
      name,
      (candidate) => existing.has(candidate) || named.has(candidate) || chosen.has(candidate),
    );
    chosen.add(as);
    writes.push({ document, as });
    renames[`${DOCUMENTS_PREFIX}${name}`] = `${DOCUMENTS_PREFIX}${as}`;
  }
  const restoredNames = new Set(
    checked.summary.documentPaths
      .map((path) => documentFileName(renames[path] ?? path))
      .filter((name): name is string => name !== null),
  );
  const retired = [...named].filter((name) => existing.has(name) && !restoredNames.has(name));
  return { writes, renames, retired };
}

/**
 * Writes the documents, read from the archive in its order and written a few at a time, telling
 * `onWritten` how many are written so far. On a failure the writes under way end first, so that
 * nothing is written after it is cleared up.
 */
async function writeDocuments(
  source: ArchiveSource,
  files: FileStore,
  writes: DocumentPlan['writes'],
  onWritten: (count: number) => void,
): Promise<void> {
  const underWay = new Set<Promise<void>>();
  const failures: unknown[] = [];
  let written = 0;
  try {
    for (const { document, as } of writes) {
      if (failures.length) break;
      const bytes = await zipEntryBytes(source, document.entry);
      const write: Promise<void> = files.writeFile(`${DOCUMENTS_DIRECTORY}/${as}`, bytes).then(
        () => {
          underWay.delete(write);
          onWritten(++written);
        },
        (error: unknown) => {
          underWay.delete(write);
          failures.push(error);
        },
      );
      underWay.add(write);
      if (underWay.size >= FILES_AT_ONCE) await Promise.race(underWay);
    }
  } finally {
    await Promise.all(underWay);
  }
  if (failures.length) throw failures[0];
}

/**
 * How far a restore has got, as one figure over its passes through the documents: each current
 * document measured for the room its automatic copy takes, each of the copy's checked, each
 * current one kept in the automatic copy, then each of the copy's written (or found here
 * already). The total is known once the copy's documents are counted and stays, so that the
 * figure only ever grows.
 */
function restoreProgress(report: Progress | undefined, current: number) {
  let inCopy = 0;
  let measured = 0;
  let checked = 0;
  let keeping = current;
  let kept = 0;
  let notWritten = 0;
  let written = 0;
  const tell = () =>
    report?.(measured + checked + kept + notWritten + written, current + inCopy + keeping + inCopy);
  return {
    measured: (count: number) => {
      measured = count;
      tell();
    },
    checking: (done: number, total: number) => {
      inCopy = total;
      checked = done;
      tell();
    },
    keeping: (done: number, total: number) => {
      keeping = total;
      kept = done;
      tell();
    },
    planned: (writes: number) => {
      notWritten = inCopy - writes;
      tell();
    },
    written: (count: number) => {
      written = count;
      tell();
    },
  };
}

/**
 * Restores the archive in `source` over the device's data. On any failure the previous data stay
 * exactly as they were, and the failure is passed on (a BackupError says what was wrong).
 */
export function restoreBackup(
  source: ArchiveSource,
  target: RestoreTarget,
  options: RestoreOptions,
): Promise<RestoredBackup> {
  return oneRestoreAtATime(target.db, () => restoreAlone(source, target, options));
}

async function restoreAlone(
  source: ArchiveSource,
  target: RestoreTarget,
  options: RestoreOptions,
): Promise<RestoredBackup> {
  const { db, files, preferences } = target;
  await tidyAfterRestore(target);
  const keepCurrent = options.keepCurrent && (await hasFamilyData(db));
  const named = keepCurrent ? [...new Set(await namedDocuments(db))] : [];
  const progress = restoreProgress(options.onProgress, named.length);
  const checked = await checkBackup(source, target, {
    keepCurrentBytes: async () =>
      keepCurrent ? currentDataBytes(db, files, named, progress.measured) : 0,
    onProgress: progress.checking,
  });

  let keptPath: string | null = null;
  if (keepCurrent) {
    const madeAt = options.now();
    keptPath = `${KEPT_COPIES_DIRECTORY}/before-restore-${madeAt.getTime()}.zip`;
    const writer = await files.createWriter(keptPath);
    try {
      await makeBackup(target, fileSink(writer), {
        appVersion: options.appVersion,
        madeAt,
        onProgress: progress.keeping,
      });
      await writer.close();
    } catch (error) {
      await writer.abort().catch(() => {});
      throw error;
    }
  }

  const plan = await planDocuments(checked, target, source);
  progress.planned(plan.writes.length);
  const staged = plan.writes.map(({ as }) => as);
  const mark = newRestoreMark();
  const journal: RestoreJournal = {
    files: [...staged, ...plan.retired],
    mark,
    preferences: checked.preferences,
    undo: keptPath && JSON.stringify({ path: keptPath, madeAt: options.now().getTime() }),
  };
  await preferences.set(JOURNAL_KEY, JSON.stringify(journal));

  let summary: DatabaseFileSummary;
  try {
    await writeDocuments(source, files, plan.writes, progress.written);
    const database = await zipEntryBytes(source, checked.database);
    summary = await db.replaceFamilyData(database, plan.renames, mark);
  } catch (error) {
    // Whether the data were replaced after all is asked of the database itself; where it cannot
    // say, everything stays for the next start to finish one way or the other.
    const replaced = await storedRestoreMark(db).then(
      (stored) => stored === mark,
      () => null,
    );
    if (replaced === false) {
      for (const name of staged)
        await files.deleteFile(`${DOCUMENTS_DIRECTORY}/${name}`).catch(() => {});
      if (keptPath) await files.deleteFile(keptPath).catch(() => {});
      await preferences.remove(JOURNAL_KEY).catch(() => {});
    }
    if (replaced !== true) throw error;
    summary = {
      ...checked.summary,
      documentPaths: checked.summary.documentPaths.map((path) => plan.renames[path] ?? path),
    };
  }

  // From here on the restored data are the device's. Their preferences (a child's corrected name
  // would otherwise attach to whichever restored child has that child's id), the copy to go back
  // to, and the tidying follow from the journal, as at the next start should the page close now;
  // what cannot be done now is done then, for the restore itself has taken effect.
  await tidyAfterRestore(target).catch(() => {});
  return { manifest: checked.manifest, summary, keptCurrent: keptPath !== null };
}

/**
 * Brings back the data as they were before the last restore, from its automatic copy, and then
 * lets the copy go.
 */
export function undoRestore(
  target: RestoreTarget,
  options: Omit<RestoreOptions, 'keepCurrent'>,
): Promise<RestoredBackup> {
  return oneRestoreAtATime(target.db, () => undoAlone(target, options));
}

async function undoAlone(
  target: RestoreTarget,
  options: Omit<RestoreOptions, 'keepCurrent'>,
): Promise<RestoredBackup> {
  const undo = readUndo(await target.preferences.get(UNDO_KEY));
  if (!undo) throw new BackupError(BACKUP_MESSAGES.noKeptCopy);
  let blob: Blob;
  try {
    blob = await target.files.openFile(undo.path);
  } catch {
    throw new BackupError(BACKUP_MESSAGES.noKeptCopy);
  }
  const restored = await restoreAlone(blobSource(blob), target, {
    ...options,
    keepCurrent: false,
  });
  await target.preferences.remove(UNDO_KEY);
  await target.files.deleteFile(undo.path);
  return restored;
}
