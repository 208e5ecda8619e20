// The frames of the overlays shown through `useOverlays().show`: a narrow dialog, a bottom sheet
// and the confirmation before a deletion. A tap beside any of them, or the back action, is "Отмена";
// a dialog holding unsaved entries asks first.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ButtonProps } from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { confirmLeave } from './leaveConfirmation';
import type { OverlayProps } from './overlays';

type FrameProps = Omit<OverlayProps<unknown>, 'answer'> & {
  /** Closes the overlay without an answer. */
  readonly dismiss: () => void;
  readonly children: ReactNode;
};

export function OverlayDialog({
  open,
  dismiss,
  onExited,
  scroll,
  unsaved = false,
  children,
}: FrameProps & {
  scroll?: 'paper' | 'body';
  /** Entries that a tap beside the dialog or the back action would lose: ask first. */
  unsaved?: boolean;
}) {
  const close = unsaved ? () => void confirmLeave().then((leave) => leave && dismiss()) : dismiss;
  return (
    <Dialog
      open={open}
      onClose={close}
      fullWidth
      maxWidth="xs"
      scroll={scroll}
      slotProps={{ transition: { onExited } }}
    >
      {children}
    </Dialog>
  );
}

/** A bottom sheet, named for assistive technology by `label`. */
export function OverlaySheet({
  open,
  dismiss,
  onExited,
  label,
  children,
}: FrameProps & { label: string }) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={dismiss}
      slotProps={{
        transition: { onExited },
        paper: {
          'aria-label': label,
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            pb: 'calc(8px + env(safe-area-inset-bottom))',
            backgroundImage: 'none',
          },
        },
      }}
    >
      {children}
    </Drawer>
  );
}

export interface SheetChoiceProps {
  readonly icon: ReactNode;
  readonly primary: ReactNode;
  readonly secondary?: ReactNode;
  readonly onClick: () => void;
  /** The colour of the icon and the text, where a choice stands out (a red "Удалить"). */
  readonly color?: string;
  readonly sx?: SxProps<Theme>;
}

/** One choice of a sheet's list, as a list item. */
export function SheetChoice({ icon, primary, secondary, onClick, color, sx }: SheetChoiceProps) {
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={onClick}
        sx={[{ px: 3, minHeight: 56, color }, ...(Array.isArray(sx) ? sx : [sx])]}
      >
        <ListItemIcon sx={{ color }}>{icon}</ListItemIcon>
        <ListItemText primary={primary} secondary={secondary} />
      </ListItemButton>
    </ListItem>
  );
}

export interface DeleteConfirmProps extends OverlayProps<true> {
  readonly title: string;
  readonly text: string;
  /** The button that keeps everything as it is. */
  readonly cancelLabel: string;
  /** False where the deletion is refused: the dialog only explains, with its one button. */
  readonly canDelete?: boolean;
}

/** Answers true for the red "Удалить". */
export function DeleteConfirmDialog({
  title,
  text,
  cancelLabel,
  canDelete = true,
  open,
  answer,
  onExited,
}: DeleteConfirmProps) {
  return (
    <OverlayDialog open={open} dismiss={() => answer()} onExited={onExited}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => answer()} sx={{ minHeight: 48 }}>
          {cancelLabel}
        </Button>
        {canDelete && (
          <Button
            variant="contained"
            color="error"
            onClick={() => answer(true)}
            sx={{ minHeight: 48 }}
          >
            Удалить
          </Button>
        )}
      </DialogActions>
    </OverlayDialog>
  );
}

/** A dialog's foot: "Отмена" and the one action it asks for. */
export function CancelAndConfirm({
  label,
  onCancel,
  onConfirm,
  color,
}: {
  readonly label: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  readonly color?: ButtonProps['color'];
}) {
  return (
    <DialogActions sx={{ px: 3, pb: 2 }}>
      <Button onClick={onCancel} sx={{ minHeight: 48 }}>
        Отмена
      </Button>
      <Button variant="contained" color={color} onClick={onConfirm} sx={{ minHeight: 48 }}>
        {label}
      </Button>
    </DialogActions>
  );
}
