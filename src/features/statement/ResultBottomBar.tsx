// "Где сохранён" and "На главную", side by side under the preview.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AddIcon from '@mui/icons-material/Add';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { landscapePhone, narrowPhone, zoomedPhone } from '../../core/theme/appTheme';

// Each label on one line, also on the narrowest phones.
const BUTTON_SX = {
  flex: 1,
  minHeight: 48,
  whiteSpace: 'nowrap',
  [narrowPhone]: { px: 1 },
} as const;

export interface ResultBottomBarProps {
  readonly onSavedInfo: () => void;
  readonly onHome: () => void;
}

export function ResultBottomBar({ onSavedInfo, onHome }: ResultBottomBarProps) {
  return (
    // A landmark of its own below the preview, as the wizard's bar is, so that a screen reader
    // finds the two buttons by it.
    <Box
      component="footer"
      sx={{
        display: 'flex',
        gap: 1.5,
        px: 2,
        pt: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom))',
        [landscapePhone]: { pt: 0.75, pb: 'calc(6px + env(safe-area-inset-bottom))' },
        // Side by side the two labels no longer fit: one button above the other.
        [zoomedPhone]: { flexDirection: 'column', gap: 1 },
        bgcolor: 'background.paper',
        borderTop: 1,
        borderColor: 'divider',
      }}
    >
      <Button variant="outlined" startIcon={<InfoOutlined />} onClick={onSavedInfo} sx={BUTTON_SX}>
        Где сохранён
      </Button>
      <Button variant="contained" startIcon={<AddIcon />} onClick={onHome} sx={BUTTON_SX}>
        На главную
      </Button>
    </Box>
  );
}
