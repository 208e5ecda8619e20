// "Где сохранён" and "На главную", side by side under the preview.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AddIcon from '@mui/icons-material/Add';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { landscapePhone } from '../../core/theme/appTheme';

export interface ResultBottomBarProps {
  readonly onSavedInfo: () => void;
  readonly onHome: () => void;
}

export function ResultBottomBar({ onSavedInfo, onHome }: ResultBottomBarProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.5,
        px: 2,
        pt: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom))',
        [landscapePhone]: { pt: 0.75, pb: 'calc(6px + env(safe-area-inset-bottom))' },
        bgcolor: 'background.paper',
        borderTop: 1,
        borderColor: 'divider',
      }}
    >
      <Button
        variant="outlined"
        startIcon={<InfoOutlined />}
        onClick={onSavedInfo}
        sx={{ flex: 1, minHeight: 48 }}
      >
        Где сохранён
      </Button>
      <Button
        variant="contained"
        startIcon={<AddIcon />}
        onClick={onHome}
        sx={{ flex: 1, minHeight: 48 }}
      >
        На главную
      </Button>
    </Box>
  );
}
