// What the institution lists write: an institution added or changed from the dialog, and one
// deleted once the children rule allows it. Each answers with the message to show.
import { School } from '../../models/school';
import type { ChildRepository } from '../../repositories/childRepository';
import type { SchoolRepository } from '../../repositories/schoolRepository';
import { typedLine } from '../../utils/typedText';
import { deleteVerdict, institutionTexts, type DeleteVerdict } from './institutionTexts';

export interface InstitutionEntry {
  readonly name: string;
  readonly directorName: string;
}

export const INCOMPLETE_MESSAGE = 'Заполните все поля';

/** The dialog closes with its texts only when both hold more than white space. */
export function isComplete(entry: InstitutionEntry): boolean {
  return typedLine(entry.name) !== '' && typedLine(entry.directorName) !== '';
}

/**
 * Adds an institution of the list's `type`, or renames `editing`, whose id, type and creation
 * time stay, so that its children stay attached to it.
 */
export async function saveInstitution(
  schools: SchoolRepository,
  type: string,
  editing: School | null,
  entry: InstitutionEntry,
  at: Date,
): Promise<string> {
  const texts = institutionTexts(type);
  const name = typedLine(entry.name);
  const directorName = typedLine(entry.directorName);
  if (editing) {
    await schools.update(editing.copyWith({ name, directorName }));
    return texts.savedMessage;
  }
  await schools.insert(new School({ name, directorName, createdAt: at, type }));
  return texts.addedMessage;
}

/** Whether the institution may go, counted from the children stored now. */
export async function institutionDeleteVerdict(
  children: ChildRepository,
  institution: School,
): Promise<DeleteVerdict> {
  return deleteVerdict(institution, await children.getAll());
}

/**
 * Deletes the institution when its verdict allows it and answers with the message; an
 * institution that still has children stays, and the answer is null.
 */
export async function deleteInstitution(
  schools: SchoolRepository,
  institution: School,
  verdict: DeleteVerdict,
): Promise<string | null> {
  if (!verdict.allowed) return null;
  await schools.delete(institution.id);
  return institutionTexts(institution.type).deletedMessage;
}
