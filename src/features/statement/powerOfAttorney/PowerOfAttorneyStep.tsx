// The wizard's side of the power-of-attorney step: the stores the form needs, and its data.
import { useEffect } from 'react';
import { useScreenFocusKey } from '../../../core/navigation/navigation';
import { useServiceData } from '../../../core/registry/registry';
import {
  profileRepositoryProvider,
  schoolRepositoryProvider,
} from '../../../core/registry/services';
import { CenteredError, CenteredProgress } from '../../../core/ui/views';
import { PowerOfAttorneyData } from '../../../models/powerOfAttorneyData';
import { KINDERGARTEN_TYPE } from '../../../models/school';
import { PowerOfAttorneyForm } from './PowerOfAttorneyForm';
import { withPoaData, type WizardState } from '../wizardState';

export interface PowerOfAttorneyStepProps {
  readonly data: PowerOfAttorneyData | null;
  readonly onChange: (change: (state: WizardState) => WizardState) => void;
  readonly onNext: () => void;
}

export function PowerOfAttorneyStep({ data, onChange, onNext }: PowerOfAttorneyStepProps) {
  const focusKey = useScreenFocusKey();
  const schools = useServiceData(
    schoolRepositoryProvider,
    (repository) => repository.getByType(KINDERGARTEN_TYPE),
    focusKey,
  );
  const profiles = useServiceData(profileRepositoryProvider, (repository) =>
    repository.getProfile(),
  );

  useEffect(() => {
    if (!data)
      onChange((current) =>
        current._poaData ? current : withPoaData(current, new PowerOfAttorneyData()),
      );
  }, [data, onChange]);

  if (schools.service.status === 'error') return <CenteredError error={schools.service.error} />;
  if (profiles.service.status === 'error') return <CenteredError error={profiles.service.error} />;
  // The form is shown once the profile has been read, so that its one prefill can use it.
  const profileRead = profiles.data;
  if (!data || schools.service.status === 'loading' || profileRead.status === 'loading') {
    return <CenteredProgress />;
  }
  return (
    <PowerOfAttorneyForm
      data={data}
      profile={profileRead.status === 'ready' ? profileRead.value : null}
      kindergartenList={schools.data.status === 'ready' ? schools.data.value : null}
      onChanged={(changed) => onChange((current) => withPoaData(current, changed))}
      onNext={onNext}
    />
  );
}
