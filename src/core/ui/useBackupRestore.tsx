// Restoring a copy and going back from one, as the profile tab and the welcome page offer them:
// pick a file, check it, show what it holds, ask, restore, and start the app over on the home tab.
import { useState } from 'react';
import type { Progress } from '../backup/backupFormat';
import { BACKUP_ACCEPT } from '../backup/backupState';
import { useScreenAlive } from '../navigation/navigation';
import { readDevice } from '../registry/registry';
import { filePickerProvider } from '../registry/services';
import {
  checkBackupFile,
  isBackupRefusal,
  restartOnHome,
  restoreBackupFile,
  undoLastRestore,
} from './backupActions';
import { errorText, showMessage } from './messages';
import { useOverlays } from './overlays';
import { useOneAtATime } from './useOneAtATime';
import { useShownProgress } from './useShownProgress';

/** A refusal says what was wrong with the file and stays until read; other failures as usual. */
export function showBackupFailure(error: unknown): void {
  if (isBackupRefusal(error))
    showMessage(error.message, { persist: true, action: { label: 'OK' } });
  else showMessage(errorText(error));
}

type Dialogs = typeof import('./backupDialogs');
let dialogs: Dialogs | null = null;

/** The dialogs' code, asked for once a file is picked: the welcome page shows without it. */
export async function loadBackupDialogs(): Promise<Dialogs> {
  dialogs ??= await import('./backupDialogs');
  return dialogs;
}

export function useBackupRestore() {
  const alive = useScreenAlive();
  const { overlays, show } = useOverlays();
  const { busy, run } = useOneAtATime();
  const [working, setWorking] = useState<{ text: string; as: 'count' | 'share' } | null>(null);
  const shown = useShownProgress();

  // The check counts the copy's documents; a restore goes through them more than once, so it
  // shows its share done.
  const workingOn = async <T,>(
    text: string,
    as: 'count' | 'share',
    work: (onProgress: Progress) => Promise<T>,
  ): Promise<T> => {
    setWorking({ text, as });
    try {
      return await shown.during(work);
    } finally {
      setWorking(null);
    }
  };

  const replaceWith = async (
    text: string,
    work: (onProgress: Progress) => Promise<void>,
    done: string,
  ) => {
    await workingOn(text, 'share', work);
    restartOnHome();
    showMessage(done);
  };

  // The chooser opens only within the tap, so it is asked for before anything is awaited.
  const restoreFromFile = () =>
    run(async () => {
      try {
        const file = await readDevice(filePickerProvider).pickFile(BACKUP_ACCEPT);
        if (!file || !alive()) return;
        const { RestoreConfirmDialog } = await loadBackupDialogs();
        const summary = await workingOn('Проверка копии…', 'count', (onProgress) =>
          checkBackupFile(file, onProgress),
        );
        if (!alive()) return;
        const confirmed = await show<true>((overlay) => (
          <RestoreConfirmDialog summary={summary} {...overlay} />
        ));
        if (!confirmed || !alive()) return;
        await replaceWith(
          'Восстановление данных…',
          (onProgress) => restoreBackupFile(file, onProgress),
          'Данные восстановлены из копии',
        );
      } catch (error) {
        if (alive()) showBackupFailure(error);
      }
    });

  const undoRestore = () =>
    run(async () => {
      try {
        const { UndoRestoreDialog } = await loadBackupDialogs();
        const confirmed = await show<true>((overlay) => <UndoRestoreDialog {...overlay} />);
        if (!confirmed || !alive()) return;
        await replaceWith(
          'Возвращение данных…',
          undoLastRestore,
          'Данные до восстановления возвращены',
        );
      } catch (error) {
        if (alive()) showBackupFailure(error);
      }
    });

  return {
    busy,
    restoreFromFile,
    undoRestore,
    overlays: (
      <>
        {overlays}
        {dialogs && (
          <dialogs.BackupProgressDialog
            text={working?.text ?? null}
            as={working?.as}
            progress={shown.progress}
          />
        )}
      </>
    ),
  };
}
