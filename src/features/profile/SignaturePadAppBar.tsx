// The pad's title bar: back, the title, "Очистить" while something is drawn, and "Сохранить".
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useTheme } from '@mui/material/styles';
import { pop } from '../../core/navigation/navigation';
import { landscapePhone, zoomedPhone } from '../../core/theme/appTheme';

/** One line beside both buttons on a 360–400 px phone; the full size where there is room. */
const titleSx = {
  flex: 1,
  minWidth: 0,
  fontSize: 15,
  fontWeight: 500,
  textAlign: 'center',
  '@media (min-width: 420px)': { fontSize: 18 },
  // On a page zoomed for large text the buttons leave no room beside them: a row of its own.
  [zoomedPhone]: { order: 1, flexBasis: '100%', pb: 1, textAlign: 'start', pl: 1 },
} as const;

export function SignaturePadAppBar({
  canClear,
  onClear,
  onSave,
}: {
  canClear: boolean;
  onClear: () => void;
  onSave: () => void;
}) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <AppBar position="sticky" sx={{ top: 0 }}>
      <Toolbar
        sx={{
          minHeight: 56,
          [landscapePhone]: { minHeight: 48 },
          [zoomedPhone]: { flexWrap: 'wrap', pt: 0.5 },
          pl: 1,
          pr: 0,
          gap: 0.5,
        }}
      >
        <IconButton
          color="inherit"
          edge="start"
          aria-label="Назад"
          onClick={() => pop()}
          sx={{ ml: 0 }}
        >
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap sx={titleSx}>
          Нарисовать подпись
        </Typography>
        <Button
          color="inherit"
          onClick={onClear}
          disabled={!canClear}
          sx={{
            px: 0.75,
            minWidth: 0,
            [zoomedPhone]: { ml: 'auto' },
            letterSpacing: 0,
            '&.Mui-disabled': { color: 'inherit', opacity: 0.45 },
          }}
        >
          Очистить
        </Button>
        <Button
          variant="contained"
          disableElevation
          color={dark ? 'primary' : 'secondary'}
          onClick={onSave}
          sx={{ ml: 0.5, mr: 1, px: 1.25, letterSpacing: 0 }}
        >
          Сохранить
        </Button>
      </Toolbar>
    </AppBar>
  );
}
