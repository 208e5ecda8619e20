// The prefill from the profile runs once, right after the form is first shown, with the profile
// the form holds then; a profile that arrives later starts none.
import { useEffect, useRef } from 'react';
import type { PowerOfAttorneyData } from '../../../models/powerOfAttorneyData';
import type { Profile } from '../../../models/profile';
import { prefillFromProfile } from './powerOfAttorneyRules';

export function usePrefillOnce(
  data: PowerOfAttorneyData,
  profile: Profile | null,
  onChanged: (data: PowerOfAttorneyData) => void,
): void {
  const first = useRef({ data, profile, onChanged, done: false });
  useEffect(() => {
    const held = first.current;
    if (held.done) return;
    held.done = true;
    const filled = prefillFromProfile(held.data, held.profile);
    if (filled) held.onChanged(filled);
  }, []);
}
