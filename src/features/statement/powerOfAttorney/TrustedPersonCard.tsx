// One trusted person: its position, a bin, and its four fields. A card draws again only when its
// own person changes, so typing in one card leaves the others as they are.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import { memo } from 'react';
import type { TrustedPerson } from '../../../models/powerOfAttorneyData';
import { KinshipSelect } from './KinshipSelect';
import { withoutPerson, withPerson } from './powerOfAttorneyRules';
import type { DataEdit } from './useDataEdit';

export interface TrustedPersonCardProps {
  readonly index: number;
  readonly person: TrustedPerson;
  readonly edit: DataEdit;
}

export const TrustedPersonCard = memo(function TrustedPersonCard({
  index,
  person,
  edit,
}: TrustedPersonCardProps) {
  const onChange = (changed: TrustedPerson) => edit((data) => withPerson(data, index, changed));
  const onRemove = () => edit((data) => withoutPerson(data, index));
  return (
    <Card
      variant="outlined"
      role="group"
      aria-label={`Доверенное лицо ${index + 1}`}
      sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 600 }}>{index + 1}.</Typography>
        <IconButton aria-label="Удалить доверенное лицо" onClick={onRemove}>
          <DeleteOutline />
        </IconButton>
      </Box>
      <TextField
        label="Ф.И.О."
        value={person.name}
        onChange={(event) => onChange(person.copyWith({ name: event.target.value }))}
        slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
      />
      <KinshipSelect
        relation={person.relation}
        onChange={(relation) => onChange(person.copyWith({ relation }))}
      />
      <TextField
        label="Паспортные данные"
        value={person.passport}
        onChange={(event) => onChange(person.copyWith({ passport: event.target.value }))}
      />
      <TextField
        label="Контактный телефон"
        type="tel"
        value={person.phone}
        onChange={(event) => onChange(person.copyWith({ phone: event.target.value }))}
        slotProps={{ htmlInput: { inputMode: 'tel' } }}
      />
    </Card>
  );
});
