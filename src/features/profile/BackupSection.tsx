// "Резервная копия": whether the browser keeps the storage, saving a copy, restoring one, and
// going back to the data before the last restore.
import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Backup from '@mui/icons-material/Backup';
import GppGoodOutlined from '@mui/icons-material/GppGoodOutlined';
import RestorePage from '@mui/icons-material/RestorePage';
import Undo from '@mui/icons-material/Undo';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { useEffect, useState } from 'react';
import { useScreenFocusKey } from '../../core/navigation/navigation';
import { readBackupStatus, type BackupStatus } from '../../core/ui/backupActions';
import { useBackupRestore } from '../../core/ui/useBackupRestore';
import { keptCopyText, lastCopyText, storageSafetyText } from './backupTexts';
import { Heading, Tile } from './profileTiles';
import { useBackupSaving } from './useBackupSaving';

function useBackupStatus(): [BackupStatus | null, () => void] {
  const focusKey = useScreenFocusKey();
  const [reads, setReads] = useState(0);
  const [status, setStatus] = useState<BackupStatus | null>(null);
  useEffect(() => {
    let alive = true;
    readBackupStatus().then(
      (value) => alive && setStatus(value),
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [focusKey, reads]);
  return [status, () => setReads((count) => count + 1)];
}

function StorageSafetyLine({ persisted }: { persisted: boolean | null }) {
  const kept = persisted === true;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1 }}>
      {kept ? <GppGoodOutlined color="success" /> : <WarningAmber color="warning" />}
      <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
        {storageSafetyText(persisted)}
      </Typography>
    </Box>
  );
}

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
