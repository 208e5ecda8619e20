// The welcome page's way in for a parent who has a copy from another phone: restore it and go
// straight to the home tab, with no onboarding to fill.
import Button from '@mui/material/Button';
import { brandDarkBlue } from '../../core/theme/appTheme';
import { useBackupRestore } from '../../core/ui/useBackupRestore';

export function RestoreFromCopyButton() {
  const { busy, restoreFromFile, overlays } = useBackupRestore();
  return (
    <>
      <Button
        variant="text"
        size="large"
        disabled={busy}
        onClick={() => void restoreFromFile()}
        sx={{ minHeight: 48, color: brandDarkBlue }}
      >
        Восстановить из копии
      </Button>
      {overlays}
    </>
  );
}
