// The list of trusted persons with its "Добавить" button; there is no upper limit.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import type { PowerOfAttorneyData } from '../../../models/powerOfAttorneyData';
import { TonalButton } from '../wizardParts';
import { withPersonAdded } from './powerOfAttorneyRules';
import { TrustedPersonCard } from './TrustedPersonCard';
import type { DataEdit } from './useDataEdit';

export interface TrustedPersonsProps {
  readonly data: PowerOfAttorneyData;
  readonly edit: DataEdit;
}

export function TrustedPersons({ data, edit }: TrustedPersonsProps) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
        <Typography component="h3" sx={{ fontSize: 17, fontWeight: 600 }}>
          Доверенные лица
        </Typography>
        {/* Read out of its place, as in a list of the screen's buttons, it says what it adds. */}
        <TonalButton
          startIcon={<Add />}
          aria-label="Добавить доверенное лицо"
          onClick={() => edit(withPersonAdded)}
        >
          Добавить
        </TonalButton>
      </Box>
      {data.trustedPersons.map((person, index) => (
        <TrustedPersonCard key={index} index={index} person={person} edit={edit} />
      ))}
    </>
  );
}
