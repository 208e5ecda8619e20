// The time of an early leave or a late arrival.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import { Suspense, useLayoutEffect, useRef, useState } from 'react';
import { now } from '../../core/time';
import { DocType } from '../../models/statementLog';
import { LazyTimePickerDialog, loadPickers } from './pickersLoader';
import {
  _clampTimeField,
  applyTimeEdit,
  pickedTimeText,
  pickerStartTime,
  withTimeInfo,
  type WizardState,
} from './wizardState';
import { StepHeading } from './wizardParts';

export interface TimeStepProps {
  readonly state: WizardState;
  readonly onChange: (change: (state: WizardState) => WizardState) => void;
}

export function TimeStep({ state, onChange }: TimeStepProps) {
  const text = state._timeInfo;
  const input = useRef<HTMLInputElement | null>(null);
  const [pickerStart, setPickerStart] = useState<Date | null>(null);

  // The filters may add a colon or clamp digits: the cursor then belongs at the end.
  useLayoutEffect(() => {
    const field = input.current;
    if (field && document.activeElement === field)
      field.setSelectionRange(text.length, text.length);
  }, [text]);

  const setText = (value: string) => onChange((current) => withTimeInfo(current, value));

  const openPicker = () => {
    const start = pickerStartTime(text, now());
    // Without the picker the field still takes a typed time.
    loadPickers().then(
      () => setPickerStart(start),
      () => undefined,
    );
  };

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <StepHeading>
        {state._docType === DocType.earlyLeave
          ? 'Во сколько забираете ребёнка?'
          : 'Во сколько придёт ребёнок?'}
      </StepHeading>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <TextField
          label="Время"
          placeholder="ЧЧ:ММ (часы 0–23, минуты 0–59)"
          value={text}
          inputRef={input}
          onChange={(event) => setText(applyTimeEdit(text, event.target.value).text)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            const clamped = _clampTimeField(text);
            if (clamped !== null) setText(clamped);
          }}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { inputMode: 'numeric', enterKeyHint: 'done', autoComplete: 'off' },
          }}
          sx={{ flex: 1 }}
        />
        <Tooltip title="Выбрать время">
          <IconButton
            aria-label="Выбрать время"
            onClick={openPicker}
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
      {pickerStart && (
        <Suspense fallback={null}>
          <LazyTimePickerDialog
            value={pickerStart}
            onAccept={(time) => setText(pickedTimeText(time))}
            onClose={() => setPickerStart(null)}
          />
        </Suspense>
      )}
    </Box>
  );
}
