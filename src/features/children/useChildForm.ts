// The child form's state and its save: the texts, the sex and the chosen institution, the
// messages under the fields, and one save at a time.
import { useState } from 'react';
import { pop, useLeaveGuard, useScreenAlive } from '../../core/navigation/navigation';
import { invalidate, read } from '../../core/registry/registry';
import {
  childRepositoryProvider,
  nameCorrectionRepositoryProvider,
} from '../../core/registry/services';
import { now } from '../../core/time';
import { errorText, showMessage } from '../../core/ui/messages';
import { useOneAtATime } from '../../core/ui/useOneAtATime';
import type { ChildWithSchool } from '../../models/child';
import type { School } from '../../models/school';
import { saveChild, saveNameCorrections } from './childActions';
import {
  checkChildDraft,
  childFormChanged,
  formInstitution,
  type ChildFieldErrors,
} from './childFormRules';
import { useChildNameForms, type ChildNameForms } from './useChildNameForms';

export interface ChildFormState {
  readonly fullName: string;
  readonly className: string;
  readonly isFemale: boolean;
  readonly institution: School | null;
  readonly errors: ChildFieldErrors;
  /** The name's forms in the documents, with the parent's corrections. */
  readonly names: ChildNameForms;
  readonly saving: boolean;
  readonly setFullName: (text: string) => void;
  readonly setClassName: (text: string) => void;
  readonly setIsFemale: (isFemale: boolean) => void;
  readonly choose: (institution: School | null) => void;
  readonly _save: () => void;
}

export function useChildForm(
  child: ChildWithSchool | null,
  schools: readonly School[],
): ChildFormState {
  const alive = useScreenAlive();
  const { busy, run } = useOneAtATime();
  const [fullName, setFullName] = useState(child?.child.fullName ?? '');
  const [className, setClassName] = useState(child?.child.className ?? '');
  const [chosen, choose] = useState<School | null>(child?.school ?? null);
  const [isFemale, setIsFemale] = useState(child?.child.isFemale ?? false);
  const [errors, setErrors] = useState<ChildFieldErrors>({});
  const names = useChildNameForms(child?.child ?? null);
  const institution = formInstitution(chosen, schools, child !== null);
  // A corrected name form counts as a change too.
  useLeaveGuard(
    names.edited !== null || childFormChanged(child, { fullName, className, isFemale, chosen }),
  );

  const _save = () => {
    const check = checkChildDraft({ fullName, className, isFemale, institution });
    setErrors(check.errors);
    if (check.message) showMessage(check.message);
    const checked = check.child;
    if (!checked) return;
    void run(async () => {
      try {
        const children = await read(childRepositoryProvider);
        const saved = await saveChild(children, child?.child ?? null, checked, now());
        // The child is saved: a failure with its name forms is told, and the form still closes.
        const namesMessage = await saveNameCorrections(
          await read(nameCorrectionRepositoryProvider),
          saved.child,
          names.edited,
        ).catch((error: unknown) => errorText(error));
        invalidate(nameCorrectionRepositoryProvider);
        if (!alive()) return;
        showMessage(saved.message);
        if (namesMessage) showMessage(namesMessage);
        invalidate(childRepositoryProvider);
        pop(true);
      } catch (error) {
        // The form stays open with everything entered.
        if (alive()) showMessage(errorText(error));
      }
    });
  };

  return {
    fullName,
    className,
    isFemale,
    institution,
    errors,
    names,
    saving: busy,
    setFullName,
    setClassName,
    setIsFemale,
    choose,
    _save,
  };
}
