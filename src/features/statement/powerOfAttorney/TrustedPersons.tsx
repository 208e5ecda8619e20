// The list of trusted persons with its "Добавить" button; there is no upper limit.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import type { PowerOfAttorneyData } from '../../../models/powerOfAttorneyData';
import { TonalButton } from '../wizardParts';
import { withoutPerson, withPerson, withPersonAdded } from './powerOfAttorneyRules';
import { TrustedPersonCard } from './TrustedPersonCard';

export interface TrustedPersonsProps {
  readonly data: PowerOfAttorneyData;
  readonly onChanged: (data: PowerOfAttorneyData) => void;
}

export function TrustedPersons({ data, onChanged }: TrustedPersonsProps) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
        <Typography sx={{ fontSize: 17, fontWeight: 600 }}>Доверенные лица</Typography>
        <TonalButton startIcon={<Add />} onClick={() => onChanged(withPersonAdded(data))}>
          Добавить
        </TonalButton>
      </Box>
      {data.trustedPersons.map((person, index) => (
        <TrustedPersonCard
          key={index}
          index={index}
          person={person}
          onChange={(changed) => onChanged(withPerson(data, index, changed))}
          onRemove={() => onChanged(withoutPerson(data, index))}
        />
      ))}
    </>
  );
}
