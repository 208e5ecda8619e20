// The child form's corrections of the name forms: made in the form and kept with the child when it
// is saved, holding only for the name they were made for.
import {
  hasForms,
  sameName,
  type ChildNameCorrections,
  type CorrectedForms,
} from '../../models/nameCorrections';
import { tidyName, type NameCase } from '../../utils/nameForms';

/** The documents that print each case, as the form labels its lines. */
export const NAME_CASE_DOCUMENTS: Readonly<Record<NameCase, string>> = {
  genitive: 'Отсутствие',
  dative: 'Уход и опоздание',
  accusative: 'Физкультура',
};

export const NAME_FORMS_DROPPED_MESSAGE = 'ФИО изменилось: исправленные формы имени сброшены';

const NONE: ChildNameCorrections = { fullName: '', forms: {} };

/** The forms that hold for the name as typed now. */
export function formsForName(
  corrections: ChildNameCorrections | null,
  fullName: string,
): CorrectedForms {
  return corrections && sameName(corrections.fullName, fullName) ? corrections.forms : {};
}

/** One case corrected (or put back to the rules' form) for the name as typed now. */
export function withCorrection(
  corrections: ChildNameCorrections | null,
  fullName: string,
  nameCase: NameCase,
  form: string | null,
): ChildNameCorrections {
  const forms: Partial<Record<NameCase, string>> = {
    ...formsForName(corrections ?? NONE, fullName),
  };
  if (form === null) delete forms[nameCase];
  else forms[nameCase] = form;
  return { fullName: tidyName(fullName), forms };
}

export interface KeptCorrections {
  /** What the child keeps; none for the rules' forms throughout. */
  readonly keep: ChildNameCorrections | null;
  /** Whether forms kept for the child's former name are gone. */
  readonly dropped: boolean;
  /** Whether the store must be written. */
  readonly changed: boolean;
}

/**
 * What stays once the child is saved as `fullName`: the form's corrections when the parent made
 * any, else those stored; either only while made for that name.
 */
export function correctionsToKeep(
  edited: ChildNameCorrections | null,
  stored: ChildNameCorrections | null,
  fullName: string,
): KeptCorrections {
  const source = edited ?? stored;
  const forms = formsForName(source, fullName);
  const keep = hasForms(forms) ? { fullName: tidyName(fullName), forms } : null;
  const dropped = stored !== null && hasForms(stored.forms) && !sameName(stored.fullName, fullName);
  return { keep, dropped, changed: edited !== null || dropped };
}
