// The frame of steps 1 to 5: the progress bar, the step, and the bottom row with "Назад" from
// step 2 on and the right-hand button.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import type { ReactNode } from 'react';
import { landscapePhone } from '../../core/theme/appTheme';
import { useStepFocus } from '../../core/ui/useStepFocus';
import { nextButtonLabel, progressOf, type OnboardingStep } from './onboardingSteps';
import { safeArea } from './safeArea';

export function StepFrame({
  step,
  busy,
  onBack,
  onNext,
  children,
}: {
  step: OnboardingStep;
  busy: boolean;
  onBack: () => void;
  onNext: () => void;
  children: ReactNode;
}) {
  const content = useStepFocus(step, { fromStart: true });
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        ...safeArea,
      }}
    >
      <LinearProgress
        variant="determinate"
        value={progressOf(step) * 100}
        aria-label={`Шаг ${step} из 5`}
        sx={{ height: 6 }}
      />
      <Box
        ref={content}
        sx={{ flex: 1, overflowY: 'auto', px: 3, pt: 4, pb: 2, [landscapePhone]: { pt: 2 } }}
      >
        {children}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          px: 3,
          py: 2,
          [landscapePhone]: { py: 1 },
        }}
      >
        {step >= 2 && (
          <Button variant="text" size="large" onClick={onBack} sx={{ minHeight: 48 }}>
            Назад
          </Button>
        )}
        <Box sx={{ flex: 1 }} />
        <Button
          variant="contained"
          size="large"
          disabled={busy}
          onClick={onNext}
          sx={{ minHeight: 48, px: 3 }}
        >
          {nextButtonLabel(step)}
        </Button>
      </Box>
    </Box>
  );
}
