// The pop-up menu of one institution, beside its three-dots button.
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { OverlayProps } from '../../core/ui/overlays';

export type InstitutionMenuChoice = 'edit' | 'delete';

export function InstitutionMenu({
  anchor,
  open,
  answer,
  onExited,
}: { anchor: HTMLElement } & OverlayProps<InstitutionMenuChoice>) {
  return (
    <Menu
      anchorEl={anchor}
      open={open}
      onClose={() => answer()}
      slotProps={{ transition: { onExited } }}
    >
      <MenuItem onClick={() => answer('edit')} sx={{ minHeight: 48 }}>
        Редактировать
      </MenuItem>
      <MenuItem onClick={() => answer('delete')} sx={{ minHeight: 48 }}>
        Удалить
      </MenuItem>
    </Menu>
  );
}
