// The wizard's bottom bar: "Назад" and the main button, kept above the keyboard.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { alpha } from '@mui/material/styles';
import { landscapePhone, zoomedPhone } from '../../core/theme/appTheme';
import { useKeyboardInset } from './useKeyboardInset';
import { _maxStepIndex, mainButtonEnabled, type WizardState } from './wizardState';
import { SPOKEN_ONLY } from '../../core/ui/spokenOnly';

export interface WizardBottomBarProps {
  readonly state: WizardState;
  readonly onBack: () => void;
  readonly onNext: () => void;
}

export function WizardBottomBar({ state, onBack, onNext }: WizardBottomBarProps) {
  const keyboardInset = useKeyboardInset();
  const enabled = mainButtonEnabled(state);
  return (
    <Paper
      component="footer"
      square
      elevation={6}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        pt: 1.5,
        pb: `calc(12px + env(safe-area-inset-bottom) + ${keyboardInset}px)`,
        [landscapePhone]: {
          pt: 0.75,
          pb: `calc(6px + env(safe-area-inset-bottom) + ${keyboardInset}px)`,
        },
        [zoomedPhone]: { px: 1 },
      }}
    >
      {/* "Назад" stays available while the document is being made. */}
      {state._step > 0 && (
        <Button variant="text" size="large" onClick={onBack} sx={{ minHeight: 48, px: 2 }}>
          Назад
        </Button>
      )}
      <Box sx={{ flex: 1 }} />
      <Button
        variant="contained"
        size="large"
        disableElevation
        disabled={!enabled}
        onClick={onNext}
        aria-label={state._busy ? 'Создаётся PDF' : undefined}
        sx={(theme) => ({
          minHeight: 52,
          [landscapePhone]: { minHeight: 48 },
          minWidth: 156,
          px: 3,
          // A zoomed page has no room for the width: the label may wrap instead.
          [zoomedPhone]: { minWidth: 0, px: 2 },
          borderRadius: 6,
          fontSize: 16,
          border: `1.5px solid ${enabled ? theme.palette.primary.main : alpha(theme.palette.text.primary, 0.12)}`,
        })}
      >
        {state._busy ? (
          <CircularProgress size={22} thickness={5} color="inherit" aria-label="Загрузка" />
        ) : state._step === _maxStepIndex(state) ? (
          'Создать PDF'
        ) : (
          'Далее'
        )}
      </Button>
      {/* The pressed button is disabled while the document is made and lets go of the focus:
          what it would have said is said here. */}
      <Box role="status" sx={SPOKEN_ONLY}>
        {state._busy ? 'Создаётся PDF' : ''}
      </Box>
    </Paper>
  );
}
