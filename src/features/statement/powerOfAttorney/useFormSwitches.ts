// The form's two switches. They follow the record: every new record from the wizard sets them
// from its values, so a switch turned on over empty fields turns off at the next change.
import { useState } from 'react';
import type { PowerOfAttorneyData } from '../../../models/powerOfAttorneyData';
import { showsResidence, showsSecondParent } from './powerOfAttorneyRules';

export interface FormSwitches {
  readonly showParent2: boolean;
  readonly showResidence: boolean;
}

interface SwitchState extends FormSwitches {
  readonly source: PowerOfAttorneyData;
}

const switchesFrom = (data: PowerOfAttorneyData): SwitchState => ({
  source: data,
  showParent2: showsSecondParent(data),
  showResidence: showsResidence(data),
});

export function useFormSwitches(
  data: PowerOfAttorneyData,
): [FormSwitches, (changes: Partial<FormSwitches>) => void] {
  const [state, setState] = useState(() => switchesFrom(data));
  // The same record changes nothing.
  let current = state;
  if (state.source !== data) {
    current = switchesFrom(data);
    setState(current);
  }
  const change = (changes: Partial<FormSwitches>) =>
    setState((previous) => ({ ...previous, ...changes }));
  return [current, change];
}
