// The child form's rules, apart from its view: what is checked when the save button is pressed,
// and which institution the form stands on.
import type { ChildWithSchool } from '../../models/child';
import type { School } from '../../models/school';
import { typedLine } from '../../utils/typedText';

export interface ChildDraft {
  readonly fullName: string;
  readonly className: string;
  readonly isFemale: boolean;
  readonly institution: School | null;
}

/** What the form stores once every check has passed: the texts as they read, one line each. */
export interface CheckedChild {
  readonly schoolId: number;
  readonly fullName: string;
  readonly className: string;
  readonly isFemale: boolean;
}

export interface ChildFieldErrors {
  readonly name?: string;
  readonly className?: string;
}

export type ChildCheck =
  | { readonly errors: ChildFieldErrors; readonly message: string | null; readonly child: null }
  | { readonly errors: ChildFieldErrors; readonly message: null; readonly child: CheckedChild };

export const NO_INSTITUTION_MESSAGE = 'Выберите школу';

/**
 * Both text fields are checked at once and their messages shown under them; the institution is
 * checked only once both hold more than white space.
 */
export function checkChildDraft(draft: ChildDraft): ChildCheck {
  const fullName = typedLine(draft.fullName);
  const className = typedLine(draft.className);
  const errors: ChildFieldErrors = {
    ...(fullName ? {} : { name: 'Введите ФИО' }),
    ...(className ? {} : { className: 'Введите класс' }),
  };
  if (!fullName || !className) return { errors, message: null, child: null };
  if (!draft.institution) return { errors, message: NO_INSTITUTION_MESSAGE, child: null };
  return {
    errors,
    message: null,
    child: { schoolId: draft.institution.id, fullName, className, isFemale: draft.isFemale },
  };
}

/**
 * The institution the form stands on: the one chosen, else, for a new child, the first listed as
 * soon as there is one. An edited child keeps its own even while the list is still unread.
 */
export function formInstitution(
  chosen: School | null,
  schools: readonly School[],
  isEdit: boolean,
): School | null {
  return chosen ?? (isEdit ? null : (schools[0] ?? null));
}

/** The drop-down's value: the chosen institution's id while it is listed, else none. */
export function listedInstitutionId(
  institution: School | null,
  schools: readonly School[],
): number | '' {
  return institution && schools.some((school) => school.id === institution.id)
    ? institution.id
    : '';
}

/** What the parent has set in the form; an institution the form picked by itself is not. */
export interface ChildFormEntries {
  readonly fullName: string;
  readonly className: string;
  readonly isFemale: boolean;
  readonly chosen: School | null;
}

/** Whether leaving the form would lose something the parent typed or chose. */
export function childFormChanged(
  child: ChildWithSchool | null,
  entries: ChildFormEntries,
): boolean {
  const chosenOther = entries.chosen !== null && entries.chosen.id !== (child?.school.id ?? null);
  return (
    entries.fullName !== (child?.child.fullName ?? '') ||
    entries.className !== (child?.child.className ?? '') ||
    entries.isFemale !== (child?.child.isFemale ?? false) ||
    chosenOther
  );
}
