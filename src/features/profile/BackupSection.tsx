// "Резервная копия": whether the browser keeps the storage, saving a copy, restoring one, and
// going back to the data before the last restore.
import CircularProgress from '@mui/material/CircularProgress';
import Backup from '@mui/icons-material/Backup';
import RestorePage from '@mui/icons-material/RestorePage';
import Undo from '@mui/icons-material/Undo';
import { useBackupRestore } from '../../core/ui/useBackupRestore';
import { keptCopyText, lastCopyText } from './backupTexts';
import { Heading, Tile } from './profileTiles';
import { StorageSafetyLine } from './StorageSafetyLine';
import { useBackupSaving } from './useBackupSaving';
import { useBackupStatus } from './useBackupStatus';

export function BackupSection() {
  const [status, refresh] = useBackupStatus();
  const saving = useBackupSaving(refresh);
  const restoring = useBackupRestore();
  return (
    <>
      <Heading>Резервная копия</Heading>
      {status && <StorageSafetyLine persisted={status.persisted} />}
      <Tile
        title="Сохранить копию"
        subtitle={status ? lastCopyText(status.lastMadeAt) : ' '}
        leading={<Backup />}
        trailing={
          saving.saving ? <CircularProgress size={22} aria-label="Копия сохраняется" /> : undefined
        }
        onClick={() => void saving.save()}
      />
      <Tile
        title="Восстановить из копии"
        leading={<RestorePage />}
        onClick={() => void restoring.restoreFromFile()}
      />
      {status?.keptCopyMadeAt && (
        <Tile
          title="Вернуть данные до восстановления"
          subtitle={keptCopyText(status.keptCopyMadeAt)}
          leading={<Undo />}
          onClick={() => void restoring.undoRestore()}
        />
      )}
      {saving.overlays}
      {restoring.overlays}
    </>
  );
}
