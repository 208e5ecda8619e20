// The profile screen's dialogs and bottom sheets, each opened through `useOverlays().show`.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import DrawOutlined from '@mui/icons-material/DrawOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import SettingsBrightness from '@mui/icons-material/SettingsBrightness';
import { useState, type ReactNode } from 'react';
import type { OverlayProps } from '../../core/ui/overlays';
import type { ThemeMode } from '../../core/theme/themeMode';
import { canSaveText, type TextDialogSetup } from './profileEdits';

/** A narrow dialog that closes with no answer on a tap beside it or on the back action. */
function EditDialog({
  open,
  answer,
  onExited,
  children,
}: OverlayProps<unknown> & { children: ReactNode }) {
  return (
    <Dialog
      open={open}
      onClose={() => answer()}
      fullWidth
      maxWidth="xs"
      slotProps={{ transition: { onExited } }}
    >
      {children}
    </Dialog>
  );
}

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
    <EditDialog open={open} answer={() => answer()} onExited={onExited}>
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
    </EditDialog>
  );
}

export function GenderDialog({
  initial,
  open,
  answer,
  onExited,
}: { initial: boolean } & OverlayProps<boolean>) {
  const [parentIsFemale, setParentIsFemale] = useState(initial);
  return (
    <EditDialog open={open} answer={() => answer()} onExited={onExited}>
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
    </EditDialog>
  );
}

function BottomSheet({
  open,
  answer,
  onExited,
  children,
}: OverlayProps<unknown> & { children: ReactNode }) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => answer()}
      slotProps={{
        transition: { onExited },
        paper: {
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

export type SignatureChoice = 'draw' | 'gallery' | 'camera';

export function SignatureSheet({
  second,
  ...overlay
}: { second: boolean } & OverlayProps<SignatureChoice>) {
  const { answer } = overlay;
  return (
    <BottomSheet open={overlay.open} answer={() => answer()} onExited={overlay.onExited}>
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
    </BottomSheet>
  );
}

export const THEME_MODE_TITLES: Readonly<Record<ThemeMode, string>> = {
  light: 'Светлая',
  dark: 'Тёмная',
  system: 'Как в системе',
};

const THEME_CHOICES: readonly { mode: ThemeMode; icon: ReactNode }[] = [
  { mode: 'light', icon: <LightModeOutlined /> },
  { mode: 'dark', icon: <DarkModeOutlined /> },
  { mode: 'system', icon: <SettingsBrightness /> },
];

export function ThemeSheet(overlay: OverlayProps<ThemeMode>) {
  return (
    <BottomSheet open={overlay.open} answer={() => overlay.answer()} onExited={overlay.onExited}>
      <Box sx={{ pt: 1 }}>
        <List>
          {THEME_CHOICES.map((choice) => (
            <ListItemButton
              key={choice.mode}
              onClick={() => overlay.answer(choice.mode)}
              sx={{ px: 3, minHeight: 56 }}
            >
              <ListItemIcon>{choice.icon}</ListItemIcon>
              <ListItemText primary={THEME_MODE_TITLES[choice.mode]} />
            </ListItemButton>
          ))}
        </List>
      </Box>
    </BottomSheet>
  );
}
