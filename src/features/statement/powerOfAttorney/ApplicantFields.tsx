// The applicant's fields and, behind its switch, the second parent's.
import Typography from '@mui/material/Typography';
import type { PowerOfAttorneyData } from '../../../models/powerOfAttorneyData';
import { DataTextField } from './DataTextField';
import { withoutSecondParent } from './powerOfAttorneyRules';
import { SwitchedFields } from './SwitchedFields';
import type { DataEdit } from './useDataEdit';

export interface ApplicantFieldsProps {
  readonly data: PowerOfAttorneyData;
  readonly edit: DataEdit;
  readonly showParent2: boolean;
  readonly onShowParent2: (shown: boolean) => void;
}

export function ApplicantFields({ showParent2, onShowParent2, ...shared }: ApplicantFieldsProps) {
  return (
    <>
      <Typography component="h3" sx={{ fontSize: 17, fontWeight: 600, mt: 1 }}>
        Родитель (заявитель)
      </Typography>
      <DataTextField {...shared} field="parent1Fio" label="Ф.И.О." kind="words" />
      <DataTextField {...shared} field="parent1Passport" label="Паспортные данные" />
      <DataTextField {...shared} field="parent1Phone" label="Телефон" kind="phone" />
      <SwitchedFields
        label="Добавить второго родителя"
        shown={showParent2}
        onShownChange={onShowParent2}
        onCleared={() => shared.edit(withoutSecondParent)}
      >
        <DataTextField
          {...shared}
          field="parent2Fio"
          label="Ф.И.О. второго родителя"
          kind="words"
        />
        <DataTextField {...shared} field="parent2Passport" label="Паспортные данные" />
        <DataTextField {...shared} field="parent2Phone" label="Телефон" kind="phone" />
      </SwitchedFields>
    </>
  );
}
