// The dialogs of restoring a backup: what the copy holds with the question before it replaces
// the data, the question before going back to the data before a restore, and the wait while
// either runs, which nothing may close.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { OverlayProps } from './overlays';
import type { ShownProgress } from './useShownProgress';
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

const number = (value: number) => value.toLocaleString('ru-RU');

/** How far a long action has got: documents counted ("1 234 из 10 000") or a share ("45 %"). */
export function progressText({ done, total }: ShownProgress, as: 'count' | 'share'): string {
  return as === 'count'
    ? `${number(done)} из ${number(total)}`
    : `${Math.floor((done / total) * 100)}\u00a0%`;
}

interface ProgressDialogProps {
  readonly text: string | null;
  readonly progress?: ShownProgress | null;
  readonly as?: 'count' | 'share';
}

/**
 * Shown while a copy is made, checked or restored; it closes when the work is done. Its text is
 * said once as it opens; how far the work has got is shown beside it and carried by the progress
 * bar, which a screen reader reads when asked rather than at every step.
 */
export function BackupProgressDialog({ text, progress = null, as = 'count' }: ProgressDialogProps) {
  const detail = progress && progress.total > 0 ? progressText(progress, as) : null;
  return (
    <Dialog open={text !== null} fullWidth maxWidth="xs" aria-labelledby="backup-progress">
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
          <CircularProgress size={28} aria-hidden sx={{ flexShrink: 0 }} />
          <Typography>
            <span id="backup-progress" role="status">
              {text}
            </span>
            {detail && ' '}
            {detail && (
              <Box component="span" sx={{ whiteSpace: 'nowrap', color: 'text.secondary' }}>
                {detail}
              </Box>
            )}
          </Typography>
        </Box>
        {detail && progress && (
          <LinearProgress
            variant="determinate"
            value={(progress.done / progress.total) * 100}
            aria-labelledby="backup-progress"
            aria-valuetext={detail}
            sx={{ mt: 1, mb: 1 }}
          />
        )}
      </DialogContent>
    </Dialog>
  );
}
