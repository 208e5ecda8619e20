// The date step: one day or a period.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { Suspense, useState } from 'react';
import { now } from '../../core/time';
import { showMessage } from '../../core/ui/messages';
import { LazyDatePickerDialog, loadPickers } from './pickersLoader';
import {
  dateToPickerValue,
  EARLIEST_DAY,
  latestDay,
  longDateText,
  withPickedDateFrom,
  withPickedDateTo,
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

type OpenPicker = 'from' | 'to' | null;

export function DateStep({ state, onChange }: DateStepProps) {
  const [picker, setPicker] = useState<OpenPicker>(null);
  const builtAt = now();
  const latest = latestDay(builtAt);

  const openPicker = (which: 'from' | 'to') => {
    loadPickers().then(
      () => setPicker(which),
      () => {
        // Only the start date offers a way round a picker that cannot be shown.
        if (which === 'from') showMessage('Выберите «Сегодня» или «Вчера»');
      },
    );
  };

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
        sx={{ fontSize: 26, fontWeight: 600, color: 'primary.main', lineHeight: 1.3, my: 1 }}
      >
        {longDateText(state)}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1.5 }}>
        <TonalButton onClick={() => onChange((current) => withQuickDate(current, now()))}>
          Сегодня
        </TonalButton>
        <TonalButton
          onClick={() => onChange((current) => withQuickDate(current, yesterdayOf(now())))}
        >
          Вчера
        </TonalButton>
        <TonalButton startIcon={<CalendarMonth />} onClick={() => openPicker('from')}>
          {state._isRange ? 'Дата «с»' : 'Другая дата'}
        </TonalButton>
        {state._isRange && (
          <TonalButton startIcon={<CalendarMonth />} onClick={() => openPicker('to')}>
            Дата «до»
          </TonalButton>
        )}
      </Box>
      {picker && (
        <Suspense fallback={null}>
          {picker === 'from' ? (
            <LazyDatePickerDialog
              value={state._dateFrom}
              minDate={EARLIEST_DAY}
              maxDate={latest}
              onAccept={(date) => onChange((current) => withPickedDateFrom(current, date))}
              onClose={() => setPicker(null)}
            />
          ) : (
            <LazyDatePickerDialog
              value={dateToPickerValue(state)}
              minDate={state._dateFrom}
              maxDate={latest}
              onAccept={(date) => onChange((current) => withPickedDateTo(current, date))}
              onClose={() => setPicker(null)}
            />
          )}
        </Suspense>
      )}
    </Box>
  );
}
