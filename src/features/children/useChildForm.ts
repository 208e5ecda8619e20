// The child form's state and its save: the texts, the sex and the chosen institution, the
// messages under the fields, and one save at a time.
import { useState } from 'react';
import { pop, useScreenAlive } from '../../core/navigation/navigation';
import { invalidate, read } from '../../core/registry/registry';
import { childRepositoryProvider } from '../../core/registry/services';
import { now } from '../../core/time';
import { errorText, showMessage } from '../../core/ui/messages';
import { useOneAtATime } from '../../core/ui/useOneAtATime';
import type { ChildWithSchool } from '../../models/child';
import type { School } from '../../models/school';
import { saveChild } from './childActions';
import { checkChildDraft, formInstitution, type ChildFieldErrors } from './childFormRules';

export interface ChildFormState {
  readonly fullName: string;
  readonly className: string;
  readonly isFemale: boolean;
  readonly institution: School | null;
  readonly errors: ChildFieldErrors;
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
  const institution = formInstitution(chosen, schools, child !== null);

  const _save = () => {
    const check = checkChildDraft({ fullName, className, isFemale, institution });
    setErrors(check.errors);
    if (check.message) showMessage(check.message);
    const checked = check.child;
    if (!checked) return;
    void run(async () => {
      try {
        const children = await read(childRepositoryProvider);
        const message = await saveChild(children, child?.child ?? null, checked, now());
        if (!alive()) return;
        showMessage(message);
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
    saving: busy,
    setFullName,
    setClassName,
    setIsFemale,
    choose,
    _save,
  };
}
