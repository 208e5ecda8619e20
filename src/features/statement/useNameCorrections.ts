// The chosen child's name forms as the documents print them, and the parent's correction of one.
import { useScreenAlive, useScreenFocusKey } from '../../core/navigation/navigation';
import { invalidate, read, useServiceData } from '../../core/registry/registry';
import { nameCorrectionRepositoryProvider } from '../../core/registry/services';
import { errorText, showMessage } from '../../core/ui/messages';
import type { Child } from '../../models/child';
import type { CorrectedForms } from '../../models/nameCorrections';
import type { NameCase } from '../../utils/nameForms';

export interface NameCorrections {
  /** None until the kept forms have been read. */
  readonly forms: CorrectedForms | null;
  /** Keeps the parent's form (text) or goes back to the rules' form (null). */
  readonly correct: (nameCase: NameCase, form: string | null) => Promise<void>;
}

export function useNameCorrections(child: Child): NameCorrections {
  const focusKey = useScreenFocusKey();
  const alive = useScreenAlive();
  const { data } = useServiceData(
    nameCorrectionRepositoryProvider,
    (names) => names.getForChild(child),
    `${focusKey}:${child.id}:${child.fullName}`,
  );
  const correct = async (nameCase: NameCase, form: string | null) => {
    try {
      await (await read(nameCorrectionRepositoryProvider)).setForm(child, nameCase, form);
      invalidate(nameCorrectionRepositoryProvider);
    } catch (error) {
      if (alive()) showMessage(errorText(error));
    }
  };
  return { forms: data.status === 'ready' ? data.value : null, correct };
}
