// The three theme modes; the sheet does not mark the current one, the tile's subtitle shows it.
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import SettingsBrightness from '@mui/icons-material/SettingsBrightness';
import type { ReactNode } from 'react';
import type { ThemeMode } from '../../core/theme/themeMode';
import type { OverlayProps } from '../../core/ui/overlays';
import { OverlaySheet, SheetChoice } from '../../core/ui/overlayViews';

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
    <OverlaySheet open={open} dismiss={() => answer()} onExited={onExited} label="Тема">
      <Box sx={{ pt: 1 }}>
        <List>
          {THEME_CHOICES.map((choice) => (
            <SheetChoice
              key={choice.mode}
              icon={choice.icon}
              primary={THEME_MODE_TITLES[choice.mode]}
              onClick={() => answer(choice.mode)}
            />
          ))}
        </List>
      </Box>
    </OverlaySheet>
  );
}
