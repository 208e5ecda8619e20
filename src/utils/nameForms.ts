// The child's name in the cases the statements use, as the declension rules give it, and whether
// that form deserves a second look from the parent before it is printed.
import { NameDeclension, nameWords } from './nameDeclension';
import { typedLine } from './typedText';

export type NameCase = 'genitive' | 'dative' | 'accusative';

export const NAME_CASES: readonly NameCase[] = ['genitive', 'dative', 'accusative'];

/** The name with single spaces between its words and none around them, as it reads. */
export function tidyName(text: string): string {
  return typedLine(text);
}

/** The form the declension rules give. */
export function ruleForm(fullName: string, isFemale: boolean, nameCase: NameCase): string {
  return NameDeclension[nameCase](fullName, isFemale);
}

/**
 * Whether the rules' form may be wrong: a word or a part of a double name left as typed in an
 * oblique case, or words left out. The rules know no exceptions (Никита, Любовь, a fourth word such
 * as "оглы"), and a word they pass over is the sign of one; a word they change may still be wrong,
 * but far less often.
 */
export function ruleFormNeedsCheck(
  fullName: string,
  isFemale: boolean,
  nameCase: NameCase,
): boolean {
  const typed = nameWords(fullName);
  const declined = nameWords(ruleForm(fullName, isFemale, nameCase));
  if (declined.length < typed.length) return true;
  // The parts of a double name count one by one: a part passed over (Тер-, Немирович-) may be one
  // that declines.
  return declined.some((word, index) => {
    const typedParts = typed[index].split('-');
    return word.split('-').some((part, partIndex) => part === typedParts[partIndex]);
  });
}
