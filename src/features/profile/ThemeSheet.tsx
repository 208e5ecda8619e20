// The three theme modes; the sheet does not mark the current one, the tile's subtitle shows it.
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import SettingsBrightness from '@mui/icons-material/SettingsBrightness';
import type { ReactNode } from 'react';
import type { ThemeMode } from '../../core/theme/themeMode';
import type { OverlayProps } from '../../core/ui/overlays';
import { OverlaySheet } from '../../core/ui/overlayViews';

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

export function ThemeSheet({ open, answer, onExited }: OverlayProps<ThemeMode>) {
  return (
    <OverlaySheet open={open} dismiss={() => answer()} onExited={onExited}>
      <Box sx={{ pt: 1 }}>
        <List>
          {THEME_CHOICES.map((choice) => (
            <ListItemButton
              key={choice.mode}
              onClick={() => answer(choice.mode)}
              sx={{ px: 3, minHeight: 56 }}
            >
              <ListItemIcon>{choice.icon}</ListItemIcon>
              <ListItemText primary={THEME_MODE_TITLES[choice.mode]} />
            </ListItemButton>
          ))}
        </List>
      </Box>
    </OverlaySheet>
  );
}
