// The child's name as the statements print it: the parent's own form of a case where one was
// saved, the declension rules' form otherwise.
import { ruleForm, ruleFormNeedsCheck, tidyName, type NameCase } from '../utils/nameForms';
import { DocType } from './statementLog';

/** The parent's forms of the child's name, by case; a case without one follows the rules. */
export type CorrectedForms = Readonly<Partial<Record<NameCase, string>>>;

/** The corrections kept for one child, with the name they were made for. */
export interface ChildNameCorrections {
  readonly fullName: string;
  readonly forms: CorrectedForms;
}

/** The case in which a statement names the child; none where it does not decline the name. */
export function nameCaseOf(docType: DocType): NameCase | null {
  switch (docType) {
    case DocType.absence:
      return 'genitive';
    case DocType.earlyLeave:
    case DocType.late:
      return 'dative';
    case DocType.peExcuse:
      return 'accusative';
    case DocType.phonePermission:
    case DocType.powerOfAttorney:
      return null;
  }
}

export interface NamedChild {
  readonly fullName: string;
  readonly isFemale: boolean;
}

export interface NameForm {
  /** The text the document prints. */
  readonly text: string;
  /** The parent's own form. */
  readonly corrected: boolean;
  /** The rules' form, and one the parent should look at. */
  readonly needsCheck: boolean;
}

export function nameFormOf(child: NamedChild, nameCase: NameCase, forms: CorrectedForms): NameForm {
  const own = forms[nameCase];
  if (own !== undefined) return { text: own, corrected: true, needsCheck: false };
  return {
    text: ruleForm(child.fullName, child.isFemale, nameCase),
    corrected: false,
    needsCheck: ruleFormNeedsCheck(child.fullName, child.isFemale, nameCase),
  };
}

/** The printed form of the child's name in `nameCase`. */
export function childNameIn(child: NamedChild, nameCase: NameCase, forms: CorrectedForms): string {
  return nameFormOf(child, nameCase, forms).text;
}

/** Whether corrections made for `madeFor` still hold for the name `fullName`. */
export function sameName(madeFor: string, fullName: string): boolean {
  return tidyName(madeFor) === tidyName(fullName);
}

/** Forms that differ from nothing are not kept: an empty record means "all by the rules". */
export function hasForms(forms: CorrectedForms): boolean {
  return Object.values(forms).some((form) => form !== undefined);
}
