// How to add a signature: drawn on the pad, or a picture from the gallery or the camera.
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import DrawOutlined from '@mui/icons-material/DrawOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import type { OverlayProps } from '../../core/ui/overlays';
import { OverlaySheet } from '../../core/ui/overlayViews';
import type { SignatureChoice } from './profileActions';

export function SignatureSheet({
  second,
  open,
  answer,
  onExited,
}: { second: boolean } & OverlayProps<SignatureChoice>) {
  return (
    <OverlaySheet open={open} dismiss={() => answer()} onExited={onExited}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 500, px: 3, pt: 2.5, pb: 1 }}>
        {second ? 'Как добавить подпись второго родителя?' : 'Как добавить подпись?'}
      </Typography>
      <List>
        <ListItemButton onClick={() => answer('draw')} sx={{ px: 3, minHeight: 56 }}>
          <ListItemIcon>
            <DrawOutlined />
          </ListItemIcon>
          <ListItemText
            primary="Нарисовать подпись"
            secondary={second ? undefined : 'Нарисовать пальцем на экране'}
          />
        </ListItemButton>
        <ListItemButton onClick={() => answer('gallery')} sx={{ px: 3, minHeight: 56 }}>
          <ListItemIcon>
            <PhotoLibraryOutlined />
          </ListItemIcon>
          <ListItemText primary="Галерея" />
        </ListItemButton>
        <ListItemButton onClick={() => answer('camera')} sx={{ px: 3, minHeight: 56 }}>
          <ListItemIcon>
            <PhotoCameraOutlined />
          </ListItemIcon>
          <ListItemText primary="Камера" />
        </ListItemButton>
      </List>
    </OverlaySheet>
  );
}
