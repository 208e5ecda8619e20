// The sheet a child's card opens: edit the child, or delete it.
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import type { OverlayProps } from '../../core/ui/overlays';
import { OverlaySheet } from '../../core/ui/overlayViews';

export type ChildMenuChoice = 'edit' | 'delete';

export function ChildMenuSheet({
  name,
  open,
  answer,
  onExited,
}: { name: string } & OverlayProps<ChildMenuChoice>) {
  return (
    <OverlaySheet open={open} dismiss={() => answer()} onExited={onExited}>
      <List sx={{ py: 1 }} aria-label={name}>
        <ListItemButton onClick={() => answer('edit')} sx={{ minHeight: 56 }}>
          <ListItemIcon>
            <Edit />
          </ListItemIcon>
          <ListItemText primary="Редактировать" />
        </ListItemButton>
        <ListItemButton
          onClick={() => answer('delete')}
          sx={{ minHeight: 56, color: 'error.main' }}
        >
          <ListItemIcon sx={{ color: 'error.main' }}>
            <Delete />
          </ListItemIcon>
          <ListItemText primary="Удалить" />
        </ListItemButton>
      </List>
    </OverlaySheet>
  );
}
