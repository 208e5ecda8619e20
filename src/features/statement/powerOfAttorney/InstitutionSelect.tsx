// The kindergarten the power of attorney is for: "—" first, then the kindergartens in the store's
// order.
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { PowerOfAttorneyData } from '../../../models/powerOfAttorneyData';
import type { School } from '../../../models/school';
import { withInstitution } from './powerOfAttorneyRules';
import type { DataEdit } from './useDataEdit';

const NO_INSTITUTION = '';

export interface InstitutionSelectProps {
  readonly data: PowerOfAttorneyData;
  /** Null while the list is still being read: only "—" is offered then. */
  readonly kindergartens: readonly School[] | null;
  readonly edit: DataEdit;
}

export function InstitutionSelect({ data, kindergartens, edit }: InstitutionSelectProps) {
  const listed = kindergartens ?? [];
  const value = data.institutionId === null ? NO_INSTITUTION : String(data.institutionId);
  const stale =
    data.institutionId !== null && !listed.some((school) => school.id === data.institutionId);

  const choose = (chosen: string) => {
    if (chosen === NO_INSTITUTION) {
      edit((current) => withInstitution(current, null));
      return;
    }
    const school = listed.find((candidate) => String(candidate.id) === chosen);
    if (school) edit((current) => withInstitution(current, school));
  };

  return (
    <TextField
      select
      label="Учреждение"
      value={value}
      onChange={(event) => choose(event.target.value)}
      helperText={data.institutionId === null ? 'Выберите детский сад' : undefined}
      // Kindergartens' names are long: shown whole, on as many lines as they need.
      sx={{ '& .MuiSelect-select.MuiInputBase-input': { whiteSpace: 'normal' } }}
      slotProps={{ inputLabel: { shrink: true }, select: { displayEmpty: true } }}
    >
      <MenuItem value={NO_INSTITUTION}>—</MenuItem>
      {listed.map((school) => (
        <MenuItem key={school.id} value={String(school.id)} sx={{ whiteSpace: 'normal' }}>
          {school.name}
        </MenuItem>
      ))}
      {stale && (
        // A kindergarten removed since: its name stays shown until another is chosen.
        <MenuItem value={value} disabled>
          {data.institutionName || '—'}
        </MenuItem>
      )}
    </TextField>
  );
}
