// The time field: digits only, at most four, laid out as a time while typing, completed on the
// keyboard's confirm key.
import TextField from '@mui/material/TextField';
import { useLayoutEffect, useRef } from 'react';
import { _clampTimeField, applyTimeEdit } from './wizardState';

export interface TimeFieldProps {
  readonly text: string;
  readonly onText: (text: string) => void;
}

export function TimeField({ text, onText }: TimeFieldProps) {
  const input = useRef<HTMLInputElement | null>(null);

  // The filters may add a colon or clamp digits: the cursor then belongs at the end.
  useLayoutEffect(() => {
    const field = input.current;
    if (field && document.activeElement === field)
      field.setSelectionRange(text.length, text.length);
  }, [text]);

  return (
    <TextField
      label="Время"
      placeholder="ЧЧ:ММ (часы 0–23, минуты 0–59)"
      value={text}
      inputRef={input}
      onChange={(event) => onText(applyTimeEdit(text, event.target.value).text)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        const clamped = _clampTimeField(text);
        if (clamped !== null) onText(clamped);
      }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { inputMode: 'numeric', enterKeyHint: 'done', autoComplete: 'off' },
      }}
      sx={{ flex: 1 }}
    />
  );
}
