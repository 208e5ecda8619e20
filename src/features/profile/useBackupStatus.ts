// The backup section's state: the last copy, the kept data, the storage; read when the tab is
// shown again and after each action of the section.
import { useEffect, useState } from 'react';
import { useScreenFocusKey } from '../../core/navigation/navigation';
import { readBackupStatus, type BackupStatus } from '../../core/ui/backupActions';

export function useBackupStatus(): [BackupStatus | null, () => void] {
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
