// The copy is made; the parent's tap hands it to the share sheet.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { OverlayProps } from '../../core/ui/overlays';
import { OverlayDialog } from '../../core/ui/overlayViews';

export function BackupReadyDialog({
  name,
  open,
  answer,
  onExited,
}: { name: string } & OverlayProps<true>) {
  return (
    <OverlayDialog open={open} dismiss={() => answer()} onExited={onExited}>
      <DialogTitle>Копия готова</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ overflowWrap: 'anywhere' }}>
          Файл {name} можно отправить в мессенджер, на почту или сохранить в «Файлы».
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => answer()} sx={{ minHeight: 48 }}>
          Отмена
        </Button>
        <Button variant="contained" onClick={() => answer(true)} sx={{ minHeight: 48 }}>
          Отправить
        </Button>
      </DialogActions>
    </OverlayDialog>
  );
}
