// The time of an early leave or a late arrival.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import { Suspense } from 'react';
import { now } from '../../core/time';
import { useOverlays } from '../../core/ui/overlays';
import { DocType } from '../../models/statementLog';
import { LazyTimePickerDialog, loadPickers } from './pickersLoader';
import { TimeField } from './TimeField';
import { pickedTimeText, pickerStartTime, withTimeInfo, type WizardState } from './wizardState';
import { StepHeading } from './wizardParts';

export interface TimeStepProps {
  readonly state: WizardState;
  readonly onChange: (change: (state: WizardState) => WizardState) => void;
}

export function TimeStep({ state, onChange }: TimeStepProps) {
  const text = state._timeInfo;
  const { overlays, show } = useOverlays();
  const setText = (value: string) => onChange((current) => withTimeInfo(current, value));

  const pickTime = async () => {
    const start = pickerStartTime(text, now());
    // Without the picker the field still takes a typed time.
    const loaded = await loadPickers().then(
      () => true,
      () => false,
    );
    if (!loaded) return;
    const time = await show<Date>((props) => (
      <Suspense fallback={null}>
        <LazyTimePickerDialog value={start} {...props} />
      </Suspense>
    ));
    if (time) setText(pickedTimeText(time));
  };

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <StepHeading>
        {state._docType === DocType.earlyLeave
          ? 'Во сколько забираете ребёнка?'
          : 'Во сколько придёт ребёнок?'}
      </StepHeading>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <TimeField text={text} onText={setText} />
        <Tooltip title="Выбрать время">
          <IconButton
            aria-label="Выбрать время"
            onClick={() => void pickTime()}
            sx={{
              width: 56,
              height: 56,
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
              '&:hover': { bgcolor: 'primary.dark' },
            }}
          >
            <AccessTime />
          </IconButton>
        </Tooltip>
      </Box>
      <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
        Двоеточие подставится после первых двух цифр (например: 9 → 09:00, 14 и 30 → 14:30)
      </Typography>
      {overlays}
    </Box>
  );
}
