// One text field of the form, showing the record's value and reporting each keystroke as a change
// of the record. It draws again only when its own value changes, not at every keystroke elsewhere.
import TextField from '@mui/material/TextField';
import { memo } from 'react';
import type { PowerOfAttorneyData } from '../../../models/powerOfAttorneyData';
import { fieldText, withTypedText, type FormTextField } from './powerOfAttorneyRules';
import type { DataEdit } from './useDataEdit';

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
  readonly edit: DataEdit;
}

export function DataTextField({ data, ...shown }: DataTextFieldProps) {
  return <FieldOfValue value={fieldText(data, shown.field)} {...shown} />;
}

const FieldOfValue = memo(function FieldOfValue({
  value,
  field,
  label,
  kind = 'text',
  placeholder,
  edit,
}: Omit<DataTextFieldProps, 'data'> & { readonly value: string }) {
  return (
    <TextField
      label={label}
      type={kind === 'phone' ? 'tel' : undefined}
      placeholder={placeholder}
      value={value}
      onChange={(event) => {
        const typed = event.target.value;
        edit((data) => withTypedText(data, field, typed));
      }}
      slotProps={{
        htmlInput: HTML_INPUT[kind],
        // A hint shows only under a label that stays above the field.
        inputLabel: placeholder ? { shrink: true } : undefined,
      }}
    />
  );
});
