/** The capital first letter of a name, for a round avatar; "?" for an empty name. */
export function avatarLetter(fullName: string): string {
  const first = Array.from(fullName.trim())[0];
  return first ? first.toUpperCase() : '?';
}
