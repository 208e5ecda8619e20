// One text field of the form, showing the record's value and reporting each keystroke as a new
// record.
import TextField from '@mui/material/TextField';
import type { PowerOfAttorneyData } from '../../../models/powerOfAttorneyData';
import { fieldText, withTypedText, type FormTextField } from './powerOfAttorneyRules';

/** 'words' capitalises each word (names); 'phone' brings the phone keyboard. */
export type FieldKind = 'text' | 'words' | 'phone';

const HTML_INPUT: Readonly<Record<FieldKind, object>> = {
  text: {},
  words: { autoCapitalize: 'words' },
  phone: { inputMode: 'tel' },
};

export interface DataTextFieldProps {
  readonly data: PowerOfAttorneyData;
  readonly field: FormTextField;
  readonly label: string;
  readonly kind?: FieldKind;
  readonly placeholder?: string;
  readonly onChanged: (data: PowerOfAttorneyData) => void;
}

export function DataTextField({
  data,
  field,
  label,
  kind = 'text',
  placeholder,
  onChanged,
}: DataTextFieldProps) {
  return (
    <TextField
      label={label}
      type={kind === 'phone' ? 'tel' : undefined}
      placeholder={placeholder}
      value={fieldText(data, field)}
      onChange={(event) => onChanged(withTypedText(data, field, event.target.value))}
      slotProps={{
        htmlInput: HTML_INPUT[kind],
        // A hint shows only under a label that stays above the field.
        inputLabel: placeholder ? { shrink: true } : undefined,
      }}
    />
  );
}
