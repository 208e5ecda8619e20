// The copy is made; the parent's tap hands it to the share sheet.
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { OverlayProps } from '../../core/ui/overlays';
import { CancelAndConfirm, OverlayDialog } from '../../core/ui/overlayViews';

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
      <CancelAndConfirm
        label="Отправить"
        onCancel={() => answer()}
        onConfirm={() => answer(true)}
      />
    </OverlayDialog>
  );
}
