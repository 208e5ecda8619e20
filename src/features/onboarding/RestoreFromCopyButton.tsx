// The welcome page's way in for a parent who has a copy from another phone: restore it and go
// straight to the home tab, with no onboarding to fill.
import Button from '@mui/material/Button';
import { brandDarkBlue } from '../../core/theme/appTheme';
import { useBackupRestore } from '../../core/ui/useBackupRestore';

export function RestoreFromCopyButton() {
  // Not disabled while the restore runs (a second tap is ignored anyway): a disabled button loses
  // the focus, and the dialogs that close over it would hand it back to nothing.
  const { restoreFromFile, overlays } = useBackupRestore();
  return (
    <>
      <Button
        variant="text"
        size="large"
        onClick={() => void restoreFromFile()}
        sx={{ minHeight: 48, color: brandDarkBlue }}
      >
        Восстановить из копии
      </Button>
      {overlays}
    </>
  );
}
