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
import { withPoaData, withPoaPrefilled, type WizardState } from '../wizardState';

export interface PowerOfAttorneyStepProps {
  readonly data: PowerOfAttorneyData | null;
  /** The profile has filled the form once in this wizard: going back and forth fills nothing. */
  readonly prefilled: boolean;
  readonly onChange: (change: (state: WizardState) => WizardState) => void;
  readonly onNext: () => void;
}

export function PowerOfAttorneyStep({
  data,
  prefilled,
  onChange,
  onNext,
}: PowerOfAttorneyStepProps) {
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

  const profileRead = profiles.data;
  const shown =
    data !== null &&
    schools.service.status === 'ready' &&
    profiles.service.status === 'ready' &&
    profileRead.status !== 'loading';

  // The form fills itself from the profile as it is first shown (its effect runs before this
  // one); from then on this wizard hands it no profile to fill from.
  useEffect(() => {
    if (shown && !prefilled) onChange(withPoaPrefilled);
  }, [shown, prefilled, onChange]);

  if (schools.service.status === 'error') return <CenteredError error={schools.service.error} />;
  if (profiles.service.status === 'error') return <CenteredError error={profiles.service.error} />;
  // The form is shown once the profile has been read, so that its one prefill can use it.
  if (!shown) return <CenteredProgress />;
  return (
    <PowerOfAttorneyForm
      data={data}
      profile={!prefilled && profileRead.status === 'ready' ? profileRead.value : null}
      kindergartenList={schools.data.status === 'ready' ? schools.data.value : null}
      onChanged={(changed) => onChange((current) => withPoaData(current, changed))}
      onNext={onNext}
    />
  );
}
