// The sheet a child's card opens: edit the child, or delete it.
import List from '@mui/material/List';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import type { OverlayProps } from '../../core/ui/overlays';
import { OverlaySheet, SheetChoice } from '../../core/ui/overlayViews';

export type ChildMenuChoice = 'edit' | 'delete';

export function ChildMenuSheet({
  name,
  open,
  answer,
  onExited,
}: { name: string } & OverlayProps<ChildMenuChoice>) {
  return (
    <OverlaySheet open={open} dismiss={() => answer()} onExited={onExited} label={name}>
      <List sx={{ py: 1 }}>
        <SheetChoice
          icon={<Edit />}
          primary="Редактировать"
          onClick={() => answer('edit')}
          sx={{ px: 2 }}
        />
        <SheetChoice
          icon={<Delete />}
          primary="Удалить"
          onClick={() => answer('delete')}
          color="error.main"
          sx={{ px: 2 }}
        />
      </List>
    </OverlaySheet>
  );
}
