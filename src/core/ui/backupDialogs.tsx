// The dialogs of restoring a backup: what the copy holds with the question before it replaces
// the data, the question before going back to the data before a restore, and the wait while
// either runs, which nothing may close.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { OverlayProps } from './overlays';
import { CancelAndConfirm, OverlayDialog } from './overlayViews';

interface ReplaceQuestionProps extends OverlayProps<true> {
  readonly title: string;
  readonly details: string;
  readonly question: string;
  readonly confirmLabel: string;
}

/** Answers true for the red button that replaces the data on the device. */
function ReplaceQuestion({
  title,
  details,
  question,
  confirmLabel,
  open,
  answer,
  onExited,
}: ReplaceQuestionProps) {
  return (
    <OverlayDialog open={open} dismiss={() => answer()} onExited={onExited}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>{details}</DialogContentText>
        <Typography sx={{ fontWeight: 600 }}>{question}</Typography>
      </DialogContent>
      <CancelAndConfirm
        label={confirmLabel}
        color="error"
        onCancel={() => answer()}
        onConfirm={() => answer(true)}
      />
    </OverlayDialog>
  );
}

export function RestoreConfirmDialog({
  summary,
  ...overlay
}: { summary: string } & OverlayProps<true>) {
  return (
    <ReplaceQuestion
      title="Восстановить из копии"
      details={summary}
      question="Заменить данные на этом устройстве данными из копии?"
      confirmLabel="Заменить"
      {...overlay}
    />
  );
}

export function UndoRestoreDialog(overlay: OverlayProps<true>) {
  return (
    <ReplaceQuestion
      title="Вернуть данные до восстановления"
      details="Данные из копии на этом устройстве будут заменены данными, которые были здесь до восстановления."
      question="Вернуть прежние данные?"
      confirmLabel="Вернуть"
      {...overlay}
    />
  );
}

/** Shown while a copy is checked or restored; it closes when the work is done. */
export function BackupProgressDialog({ text }: { text: string | null }) {
  return (
    <Dialog open={text !== null} fullWidth maxWidth="xs" aria-labelledby="backup-progress">
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }} role="status">
          <CircularProgress size={28} />
          <Typography id="backup-progress">{text}</Typography>
        </Box>
      </DialogContent>
    </Dialog>
  );
}
