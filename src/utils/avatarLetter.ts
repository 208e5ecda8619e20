import { typedLine } from './typedText';

/**
 * The capital first letter of a name, for a round avatar; "?" for an empty name. A mark nobody sees
 * pasted before the name is no letter, and "й" pasted as "и" and a breve is "Й".
 */
export function avatarLetter(fullName: string): string {
  const first = Array.from(typedLine(fullName))[0];
  return first ? first.toUpperCase() : '?';
}
