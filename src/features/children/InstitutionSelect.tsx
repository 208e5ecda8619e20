// The child form's drop-down of every institution, schools and kindergartens alike, by name.
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { School } from '../../models/school';
import { listedInstitutionId } from './childFormRules';

export function InstitutionSelect({
  schools,
  institution,
  onChoose,
}: {
  schools: readonly School[];
  institution: School | null;
  onChoose: (institution: School | null) => void;
}) {
  const nameOf = (id: unknown) => schools.find((school) => school.id === id)?.name;
  return (
    <TextField
      select
      label="Заведение"
      value={listedInstitutionId(institution, schools)}
      onChange={(event) =>
        onChoose(schools.find((school) => school.id === Number(event.target.value)) ?? null)
      }
      // The chosen name is shown whole, on as many lines as it needs.
      sx={{ '& .MuiSelect-select.MuiInputBase-input': { whiteSpace: 'normal' } }}
      slotProps={{
        inputLabel: { shrink: true },
        select: {
          displayEmpty: true,
          renderValue: (value) =>
            value === '' ? (
              <Box component="span" sx={{ color: 'text.disabled' }}>
                Школа или детский сад
              </Box>
            ) : (
              nameOf(value)
            ),
        },
      }}
    >
      {schools.map((school) => (
        <MenuItem key={school.id} value={school.id} sx={{ minHeight: 48, whiteSpace: 'normal' }}>
          {school.name}
        </MenuItem>
      ))}
    </TextField>
  );
}
