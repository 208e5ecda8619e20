// The name forms the child form shows under the name: what is stored for the child being edited,
// changed by the parent's corrections in the form until the form is saved.
import { useState } from 'react';
import { useServiceData } from '../../core/registry/registry';
import { nameCorrectionRepositoryProvider } from '../../core/registry/services';
import type { Child } from '../../models/child';
import type { ChildNameCorrections, CorrectedForms } from '../../models/nameCorrections';
import { hasForms, sameName } from '../../models/nameCorrections';
import type { NameCase } from '../../utils/nameForms';
import { formsForName, withCorrection } from './childNameDraft';

export interface ChildNameForms {
  /** The forms that hold for the name as typed. */
  readonly formsFor: (fullName: string) => CorrectedForms;
  /** Whether saving the name as typed would drop forms kept for the child's name. */
  readonly wouldDrop: (fullName: string) => boolean;
  readonly correct: (fullName: string, nameCase: NameCase, form: string | null) => void;
  /** The parent's corrections made in the form; none while they touched none. */
  readonly edited: ChildNameCorrections | null;
}

export function useChildNameForms(child: Child | null): ChildNameForms {
  const { data } = useServiceData(nameCorrectionRepositoryProvider, (names) =>
    child ? names.getStored(child.id) : Promise.resolve(null),
  );
  const stored = data.status === 'ready' ? data.value : null;
  const [edited, setEdited] = useState<ChildNameCorrections | null>(null);
  const current = edited ?? stored;
  return {
    formsFor: (fullName) => formsForName(current, fullName),
    wouldDrop: (fullName) =>
      stored !== null && hasForms(stored.forms) && !sameName(stored.fullName, fullName),
    correct: (fullName, nameCase, form) =>
      setEdited(withCorrection(current, fullName, nameCase, form)),
    edited,
  };
}
