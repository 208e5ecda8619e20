// How to add a signature: drawn on the pad, or a picture from the gallery or the camera.
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import DrawOutlined from '@mui/icons-material/DrawOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import type { OverlayProps } from '../../core/ui/overlays';
import { OverlaySheet, SheetChoice } from '../../core/ui/overlayViews';
import type { SignatureChoice } from './profileActions';

export function SignatureSheet({
  second,
  open,
  answer,
  onExited,
}: { second: boolean } & OverlayProps<SignatureChoice>) {
  const heading = second ? 'Как добавить подпись второго родителя?' : 'Как добавить подпись?';
  return (
    <OverlaySheet open={open} dismiss={() => answer()} onExited={onExited} label={heading}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 500, px: 3, pt: 2.5, pb: 1 }}>
        {heading}
      </Typography>
      <List>
        <SheetChoice
          icon={<DrawOutlined />}
          primary="Нарисовать подпись"
          secondary={second ? undefined : 'Нарисовать пальцем на экране'}
          onClick={() => answer('draw')}
        />
        <SheetChoice
          icon={<PhotoLibraryOutlined />}
          primary="Галерея"
          onClick={() => answer('gallery')}
        />
        <SheetChoice
          icon={<PhotoCameraOutlined />}
          primary="Камера"
          onClick={() => answer('camera')}
        />
      </List>
    </OverlaySheet>
  );
}
