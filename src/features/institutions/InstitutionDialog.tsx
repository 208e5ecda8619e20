// The add and edit dialog: the name and the head's name, both needed before it closes.
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { showMessage } from '../../core/ui/messages';
import { WrappingTextField } from '../../core/ui/WrappingTextField';
import type { OverlayProps } from '../../core/ui/overlays';
import { CancelAndConfirm, OverlayDialog } from '../../core/ui/overlayViews';
import type { School } from '../../models/school';
import { INCOMPLETE_MESSAGE, isComplete, type InstitutionEntry } from './institutionActions';
import type { InstitutionTexts } from './institutionTexts';

const wordCaps = { htmlInput: { autoCapitalize: 'words' } } as const;

export function InstitutionDialog({
  texts,
  institution,
  typed = null,
  open,
  answer,
  onExited,
}: {
  texts: InstitutionTexts;
  institution: School | null;
  /** What was typed before a save that failed. */
  typed?: InstitutionEntry | null;
} & OverlayProps<InstitutionEntry>) {
  const [name, setName] = useState(typed?.name ?? institution?.name ?? '');
  const [directorName, setDirectorName] = useState(
    typed?.directorName ?? institution?.directorName ?? '',
  );
  const save = () => {
    const entry = { name, directorName };
    if (isComplete(entry)) answer(entry);
    else showMessage(INCOMPLETE_MESSAGE);
  };
  return (
    <OverlayDialog
      open={open}
      dismiss={() => answer()}
      onExited={onExited}
      scroll="paper"
      unsaved={
        name !== (institution?.name ?? '') || directorName !== (institution?.directorName ?? '')
      }
    >
      <DialogTitle>{institution ? texts.editTitle : texts.addLabel}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <WrappingTextField
            label={texts.nameLabel}
            value={name}
            onChange={(event) => setName(event.target.value)}
            slotProps={wordCaps}
          />
          <TextField
            label={texts.directorFieldLabel}
            value={directorName}
            onChange={(event) => setDirectorName(event.target.value)}
            slotProps={wordCaps}
          />
        </Box>
      </DialogContent>
      <CancelAndConfirm label="Сохранить" onCancel={() => answer()} onConfirm={save} />
    </OverlayDialog>
  );
}
