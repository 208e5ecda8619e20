// "Пол в заявлениях": whether the documents name the applicant as the mother or the father.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { OverlayProps } from '../../core/ui/overlays';
import { OverlayDialog } from '../../core/ui/overlayViews';

export function GenderDialog({
  initial,
  open,
  answer,
  onExited,
}: { initial: boolean } & OverlayProps<boolean>) {
  const [parentIsFemale, setParentIsFemale] = useState(initial);
  return (
    <OverlayDialog
      open={open}
      dismiss={() => answer()}
      onExited={onExited}
      unsaved={parentIsFemale !== initial}
    >
      <DialogTitle>Пол в заявлениях</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14, color: 'text.secondary', mb: 2 }}>
          Так в шапке PDF будет «от родителя» или «от родительницы», и верная форма в разрешении на
          телефон.
        </Typography>
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          value={parentIsFemale}
          onChange={(_, value: boolean | null) => {
            if (value !== null) setParentIsFemale(value);
          }}
        >
          <ToggleButton value={false} sx={{ textTransform: 'none', fontSize: 15 }}>
            Папа
          </ToggleButton>
          <ToggleButton value={true} sx={{ textTransform: 'none', fontSize: 15 }}>
            Мама
          </ToggleButton>
        </ToggleButtonGroup>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer()}>Отмена</Button>
        <Button onClick={() => answer(parentIsFemale)}>Сохранить</Button>
      </DialogActions>
    </OverlayDialog>
  );
}
