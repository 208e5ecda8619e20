// The date step: one day or a period.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { now } from '../../core/time';
import { zoomedPhone } from '../../core/theme/appTheme';
import { useDatePickers } from './useDatePickers';
import {
  longDateText,
  withQuickDate,
  withRange,
  yesterdayOf,
  type WizardState,
} from './wizardState';
import { StepHeading, SwitchRow, TonalButton } from './wizardParts';

export interface DateStepProps {
  readonly state: WizardState;
  readonly onChange: (change: (state: WizardState) => WizardState) => void;
}

export function DateStep({ state, onChange }: DateStepProps) {
  const { overlays, pickDateFrom, pickDateTo } = useDatePickers(state, onChange);
  const quick = (date: () => Date) => () => onChange((current) => withQuickDate(current, date()));
  return (
    <Box
      sx={{
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 2,
      }}
    >
      <StepHeading>Дата заявления</StepHeading>
      <Box sx={{ alignSelf: 'stretch', textAlign: 'left' }}>
        <SwitchRow
          label="Период (несколько дней)"
          subtitle="От … до …"
          checked={state._isRange}
          onChange={(on) => onChange((current) => withRange(current, on))}
        />
      </Box>
      <Typography
        aria-live="polite"
        sx={{
          fontSize: 26,
          [zoomedPhone]: { fontSize: 22 },
          fontWeight: 600,
          color: 'primary.main',
          lineHeight: 1.3,
          my: 1,
        }}
      >
        {longDateText(state)}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1.5 }}>
        <TonalButton onClick={quick(now)}>Сегодня</TonalButton>
        <TonalButton onClick={quick(() => yesterdayOf(now()))}>Вчера</TonalButton>
        <TonalButton startIcon={<CalendarMonth />} onClick={() => void pickDateFrom()}>
          {state._isRange ? 'Дата «с»' : 'Другая дата'}
        </TonalButton>
        {state._isRange && (
          <TonalButton startIcon={<CalendarMonth />} onClick={() => void pickDateTo()}>
            Дата «до»
          </TonalButton>
        )}
      </Box>
      {overlays}
    </Box>
  );
}
