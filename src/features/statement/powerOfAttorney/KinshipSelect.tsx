// A trusted person's kinship: one of the entries, or the parent's own words in a field below.
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import {
  CUSTOM_KINSHIP,
  customKinshipText,
  isCustomKinship,
  kinshipChoice,
  KINSHIP_CHOICES,
} from './powerOfAttorneyRules';

export interface KinshipSelectProps {
  readonly relation: string;
  readonly onChange: (relation: string) => void;
}

export function KinshipSelect({ relation, onChange }: KinshipSelectProps) {
  // While the parent types in the custom field it stays, even when the text is on its way through
  // one of the entries ("Брат" of "Брат двоюродный") or erased to be typed again: taken away, it
  // would close the keyboard and drop the letters that follow. Once it loses the focus, the
  // entries' rules show what was typed.
  const [typed, setTyped] = useState<string | null>(null);
  const typing = typed !== null;
  return (
    <>
      <TextField
        select
        label="Степень родства"
        value={typing ? CUSTOM_KINSHIP : kinshipChoice(relation)}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{
          inputLabel: { shrink: true },
          select: {
            displayEmpty: true,
            renderValue: (value) =>
              value ? (
                String(value)
              ) : (
                <Box component="span" sx={{ color: 'text.disabled' }}>
                  Выберите
                </Box>
              ),
          },
        }}
      >
        {KINSHIP_CHOICES.map((entry) => (
          <MenuItem key={entry} value={entry}>
            {entry}
          </MenuItem>
        ))}
      </TextField>
      {(typing || isCustomKinship(relation)) && (
        <TextField
          label="Свой вариант (степень родства)"
          value={typed ?? customKinshipText(relation)}
          onChange={(event) => {
            setTyped(event.target.value);
            onChange(event.target.value);
          }}
          onBlur={() => setTyped(null)}
        />
      )}
    </>
  );
}
