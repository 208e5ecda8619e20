// A trusted person's kinship: one of the entries, or the parent's own words in a field below.
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import {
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
  return (
    <>
      <TextField
        select
        label="Степень родства"
        value={kinshipChoice(relation)}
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
      {isCustomKinship(relation) && (
        <TextField
          label="Свой вариант (степень родства)"
          value={customKinshipText(relation)}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    </>
  );
}
