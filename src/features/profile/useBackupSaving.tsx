// "Сохранить копию": the copy is made, then handed to the share sheet or downloaded. Where the
// browser lets the tap lapse while the copy is made, a dialog offers the sheet to a new tap.
// While it is made (minutes for a family with thousands of documents) a dialog says so and holds
// back, which would otherwise leave the app from the tab and lose the copy without a word.
import { useState } from 'react';
import { useScreenAlive } from '../../core/navigation/navigation';
import { prepareBackupCopy, shareBackupCopy, type PreparedCopy } from '../../core/ui/backupActions';
import { showMessage } from '../../core/ui/messages';
import { useOverlays } from '../../core/ui/overlays';
import { useOneAtATime } from '../../core/ui/useOneAtATime';
import { useShownProgress } from '../../core/ui/useShownProgress';
import { loadBackupDialogs, showBackupFailure } from '../../core/ui/useBackupRestore';
import { BackupReadyDialog } from './BackupReadyDialog';

export function useBackupSaving(onSaved: () => void) {
  const alive = useScreenAlive();
  const { overlays, show } = useOverlays();
  const { busy, run } = useOneAtATime();
  const [dialogs, setDialogs] = useState<Awaited<ReturnType<typeof loadBackupDialogs>> | null>(
    null,
  );
  const [making, setMaking] = useState(false);
  const shown = useShownProgress();

  const make = async (): Promise<PreparedCopy> => {
    setDialogs(await loadBackupDialogs());
    setMaking(true);
    try {
      return await shown.during(prepareBackupCopy);
    } finally {
      setMaking(false);
    }
  };

  const hand = async (copy: PreparedCopy): Promise<void> => {
    const result = await shareBackupCopy(copy);
    if (result.kind === 'needsTap') {
      if (!alive()) return;
      const send = await show<true>((overlay) => (
        <BackupReadyDialog name={copy.name} {...overlay} />
      ));
      if (send) await hand(copy);
      return;
    }
    if (result.kind === 'done') {
      onSaved();
      if (alive()) showMessage(result.message);
    }
  };

  const save = () =>
    run(async () => {
      try {
        await hand(await make());
      } catch (error) {
        if (alive()) showBackupFailure(error);
      }
    });

  return {
    saving: busy,
    save,
    overlays: (
      <>
        {overlays}
        {dialogs && (
          <dialogs.BackupProgressDialog
            text={making ? 'Сохранение копии…' : null}
            progress={shown.progress}
          />
        )}
      </>
    ),
  };
}
