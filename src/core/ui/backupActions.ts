// What the "Резервная копия" section and the welcome page do: save a copy and hand it on, check
// and restore a picked copy, go back to the data before the last restore, and start the app over
// on the home tab afterwards. The backup code with its zip library is loaded only when used.
import { version as appVersion } from '../../../package.json';
import type { Progress } from '../backup/backupFormat';
import type { RestoreTarget } from '../backup/restoreBackup';
import {
  LAST_BACKUP_KEY,
  UNDO_KEY,
  finishInterruptedRestore,
  readUndo,
} from '../backup/backupState';
import { startOver } from '../navigation/navigation';
import { invalidate, read, readDevice, readState } from '../registry/registry';
import {
  databaseProvider,
  filesProvider,
  preferencesProvider,
  shareProvider,
  storageProvider,
  themeModeProvider,
} from '../registry/services';
import { now } from '../time';

export interface BackupStatus {
  /** When a copy was last saved (shared or downloaded). */
  readonly lastMadeAt: Date | null;
  /** When the data that "Вернуть данные до восстановления" brings back were kept. */
  readonly keptCopyMadeAt: Date | null;
  /** Whether the browser keeps the storage from being cleared; null when it does not say. */
  readonly persisted: boolean | null;
}

async function target(): Promise<RestoreTarget> {
  return {
    db: await read(databaseProvider),
    files: readDevice(filesProvider),
    preferences: readDevice(preferencesProvider),
    storage: readDevice(storageProvider),
  };
}

export async function readBackupStatus(): Promise<BackupStatus> {
  const preferences = readDevice(preferencesProvider);
  const last = Number(await preferences.get(LAST_BACKUP_KEY));
  const kept = readUndo(await preferences.get(UNDO_KEY));
  return {
    lastMadeAt: Number.isFinite(last) && last > 0 ? new Date(last) : null,
    keptCopyMadeAt: kept ? new Date(kept.madeAt) : null,
    persisted: await readDevice(storageProvider).isPersisted(),
  };
}

export interface PreparedCopy {
  readonly file: File;
  readonly name: string;
}

/**
 * Makes a copy of everything on the device, ready to hand to the share sheet; `onProgress` hears
 * of every document copied.
 */
export async function prepareBackupCopy(onProgress?: Progress): Promise<PreparedCopy> {
  const [{ makeBackup }, { blobSink }, { BACKUP_TYPE, backupFileName }] = await Promise.all([
    import('../backup/makeBackup'),
    import('../backup/archiveStreams'),
    import('../backup/backupFormat'),
  ]);
  const madeAt = now();
  const sink = blobSink(BACKUP_TYPE);
  await makeBackup(await target(), sink, { appVersion, madeAt, onProgress });
  const name = backupFileName(madeAt);
  return { file: new File([sink.blob()], name, { type: BACKUP_TYPE }), name };
}

export type ShareCopyResult =
  | { readonly kind: 'done'; readonly message: string }
  | { readonly kind: 'cancelled' }
  /** The browser let the tap that made the copy lapse; sharing needs a tap of its own. */
  | { readonly kind: 'needsTap' };

/** Hands the copy to the share sheet, or downloads it; a copy handed on is the last copy. */
export async function shareBackupCopy(copy: PreparedCopy): Promise<ShareCopyResult> {
  let outcome;
  try {
    outcome = await readDevice(shareProvider).shareBlob(copy.file, copy.name);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotAllowedError')
      return { kind: 'needsTap' };
    throw error;
  }
  if (outcome === 'cancelled') return { kind: 'cancelled' };
  await readDevice(preferencesProvider).set(LAST_BACKUP_KEY, String(now().getTime()));
  return {
    kind: 'done',
    message:
      outcome === 'downloaded' ? `Копия сохранена в загрузки: ${copy.name}` : 'Копия сохранена',
  };
}

/**
 * Checks a picked file through and describes what it holds; refusals say what is wrong.
 * `onProgress` hears of every document checked.
 */
export async function checkBackupFile(file: Blob, onProgress?: Progress): Promise<string> {
  const [{ checkBackup }, { blobSource }, { backupSummaryText }] = await Promise.all([
    import('../backup/checkBackup'),
    import('../backup/archiveStreams'),
    import('../backup/backupFormat'),
  ]);
  const checked = await checkBackup(blobSource(file), await target(), { onProgress });
  return backupSummaryText(checked.summary, checked.manifest.createdAt);
}

/**
 * Replaces the device's data with the copy's, keeping the current data to go back to.
 * `onProgress` hears how far the whole restore has got.
 */
export async function restoreBackupFile(file: Blob, onProgress?: Progress): Promise<void> {
  const [{ restoreBackup }, { blobSource }] = await Promise.all([
    import('../backup/restoreBackup'),
    import('../backup/archiveStreams'),
  ]);
  await restoreBackup(blobSource(file), await target(), {
    appVersion,
    now,
    keepCurrent: true,
    onProgress,
  });
}

/** Brings back the data as they were before the last restore. */
export async function undoLastRestore(onProgress?: Progress): Promise<void> {
  const { undoRestore } = await import('../backup/restoreBackup');
  await undoRestore(await target(), { appVersion, now, onProgress });
}

/**
 * Finishes what a restore cut off by a closed page left behind; data it replaced get their own
 * theme at once.
 */
export async function finishRestoreLeftovers(): Promise<void> {
  if (await finishInterruptedRestore(await target())) await readState(themeModeProvider).reload();
}

/**
 * Starts the app over on the home tab with the data now stored: every store is made again, the
 * theme read again, and every screen made anew, as after a new start.
 */
export function restartOnHome(): void {
  invalidate(databaseProvider);
  readState(themeModeProvider)
    .reload()
    .catch(() => {});
  startOver('/home');
}

/** Whether an error is a backup's refusal, whose text is meant for the parent as it stands. */
export function isBackupRefusal(error: unknown): error is Error {
  return error instanceof Error && error.name === 'BackupError';
}
