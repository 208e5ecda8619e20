// The child's name in one case as the parent wants it printed. Answers the text for "Сохранить",
// null for "Как по правилам", nothing for "Отмена".
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Replay from '@mui/icons-material/Replay';
import { useState } from 'react';
import { tidyName, type NameCase } from '../../utils/nameForms';
import type { OverlayProps } from './overlays';
import { CancelAndConfirm, OverlayDialog } from './overlayViews';

/** What each case answers in the statements that use it. */
const CASE_QUESTIONS: Readonly<Record<NameCase, string>> = {
  genitive: 'Отсутствие (кого?)',
  dative: 'Ранний уход и опоздание (кому?)',
  accusative: 'Освобождение от физкультуры (кого?)',
};

export interface NameFormDialogProps extends OverlayProps<string | null> {
  readonly nameCase: NameCase;
  readonly initial: string;
}

export function NameFormDialog({ nameCase, initial, open, answer, onExited }: NameFormDialogProps) {
  const [text, setText] = useState(initial);
  const [empty, setEmpty] = useState(false);
  const save = () => {
    if (tidyName(text) === '') setEmpty(true);
    else answer(tidyName(text));
  };
  return (
    <OverlayDialog
      open={open}
      dismiss={() => answer()}
      onExited={onExited}
      unsaved={text !== initial}
    >
      <DialogTitle>Имя в заявлении</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>{CASE_QUESTIONS[nameCase]}</DialogContentText>
        <TextField
          autoFocus
          multiline
          maxRows={3}
          label="ФИО в заявлении"
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            setEmpty(false);
          }}
          onKeyDown={(event) => {
            // One line of text: the keyboard's Enter saves.
            if (event.key === 'Enter') {
              event.preventDefault();
              save();
            }
          }}
          error={empty}
          helperText={empty ? 'Введите ФИО' : undefined}
          slotProps={{ htmlInput: { autoCapitalize: 'words', autoComplete: 'off' } }}
        />
        <Button
          startIcon={<Replay />}
          onClick={() => answer(null)}
          sx={{ minHeight: 48, mt: 1, ml: -1 }}
        >
          Как по правилам
        </Button>
      </DialogContent>
      <CancelAndConfirm label="Сохранить" onCancel={() => answer()} onConfirm={save} />
    </OverlayDialog>
  );
}
