// The small dialog of one of the profile's texts; its title, label and keyboard come from its setup.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { OverlayProps } from '../../core/ui/overlays';
import { OverlayDialog } from '../../core/ui/overlayViews';
import { canSaveText, type TextDialogSetup } from './profileEdits';

export function TextEditDialog({
  setup,
  initial,
  open,
  answer,
  onExited,
}: { setup: TextDialogSetup; initial: string } & OverlayProps<string>) {
  const [text, setText] = useState(initial);
  const phone = setup.keyboard === 'phone';
  return (
    <OverlayDialog
      open={open}
      dismiss={() => answer()}
      onExited={onExited}
      unsaved={text !== initial}
    >
      <form
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          // The parent's name stays open until it holds more than white space.
          if (canSaveText(setup.field, text)) answer(text);
        }}
      >
        <DialogTitle>{setup.title}</DialogTitle>
        <DialogContent>
          <TextField
            autoFocus
            label={setup.label}
            placeholder={setup.hint}
            value={text}
            onChange={(event) => setText(event.target.value)}
            type={phone ? 'tel' : 'text'}
            autoComplete="off"
            slotProps={{
              htmlInput: {
                inputMode: phone ? 'tel' : 'text',
                autoCapitalize: setup.capitalizeWords ? 'words' : 'none',
              },
            }}
            sx={{ mt: 1 }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => answer()}>Отмена</Button>
          <Button type="submit">Сохранить</Button>
        </DialogActions>
      </form>
    </OverlayDialog>
  );
}
