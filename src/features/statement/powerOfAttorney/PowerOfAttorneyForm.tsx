// The power-of-attorney step: the kindergarten, the parents, the residence and the trusted
// persons. The wizard owns the data; every edit goes back to it as a new record, and the form
// shows what comes back.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showMessage } from '../../../core/ui/messages';
import type { PowerOfAttorneyData } from '../../../models/powerOfAttorneyData';
import type { Profile } from '../../../models/profile';
import type { School } from '../../../models/school';
import { ApplicantFields } from './ApplicantFields';
import { DataTextField } from './DataTextField';
import { InstitutionSelect } from './InstitutionSelect';
import { firstFailedCheck, withoutResidence } from './powerOfAttorneyRules';
import { SwitchedFields } from './SwitchedFields';
import { TrustedPersons } from './TrustedPersons';
import { useDataEdit } from './useDataEdit';
import { useFormSwitches } from './useFormSwitches';
import { usePrefillOnce } from './usePrefillOnce';

export interface PowerOfAttorneyFormProps {
  readonly data: PowerOfAttorneyData;
  readonly profile: Profile | null;
  /** Null while the list is still being read. */
  readonly kindergartenList: readonly School[] | null;
  readonly onChanged: (data: PowerOfAttorneyData) => void;
  readonly onNext: () => void;
}

export function PowerOfAttorneyForm(props: PowerOfAttorneyFormProps) {
  const { data, profile, kindergartenList, onChanged, onNext } = props;
  const [switches, setSwitches] = useFormSwitches(data);
  usePrefillOnce(data, profile, onChanged);
  const edit = useDataEdit(data, onChanged);
  const shared = { data, edit };

  const pressNext = () => {
    const failed = firstFailedCheck(data);
    if (failed) showMessage(failed);
    else onNext();
  };

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="h6" component="h2" sx={{ fontSize: 20, fontWeight: 600 }}>
        Доверенность (детский сад)
      </Typography>
      <InstitutionSelect {...shared} kindergartens={kindergartenList} />
      <DataTextField
        {...shared}
        field="institutionAddress"
        label="Адрес учреждения"
        placeholder="Например: Раменский г. о., пос. Электроизолятор, д. 57"
      />

      <ApplicantFields
        {...shared}
        showParent2={switches.showParent2}
        onShowParent2={(on) => setSwitches({ showParent2: on })}
      />

      <SwitchedFields
        label="Указать место жительства"
        shown={switches.showResidence}
        onShownChange={(on) => setSwitches({ showResidence: on })}
        onCleared={() => edit(withoutResidence)}
      >
        <DataTextField {...shared} field="residenceAddress" label="Адрес проживания" />
      </SwitchedFields>

      <TrustedPersons {...shared} />

      <Button variant="contained" size="large" onClick={pressNext} sx={{ minHeight: 48, mt: 1 }}>
        Далее
      </Button>
    </Box>
  );
}
