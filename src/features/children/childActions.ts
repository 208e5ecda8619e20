// What the children tab writes: a child added or changed from the form, with the forms of its name
// the parent corrected, and a child deleted. Each answers with the message to show; the caller
// reads the store and refreshes the views.
import { Child } from '../../models/child';
import type { ChildNameCorrections } from '../../models/nameCorrections';
import type { ChildRepository } from '../../repositories/childRepository';
import type { NameCorrectionRepository } from '../../repositories/nameCorrectionRepository';
import { correctionsToKeep, NAME_FORMS_DROPPED_MESSAGE } from './childNameDraft';
import type { CheckedChild } from './childFormRules';

export interface SavedChild {
  readonly child: Child;
  readonly message: string;
}

/** Adds the child, or changes `editing` keeping its id and creation time; both stamped `at`. */
export async function saveChild(
  children: ChildRepository,
  editing: Child | null,
  checked: CheckedChild,
  at: Date,
): Promise<SavedChild> {
  if (editing) {
    const child = editing.copyWith({ ...checked, updatedAt: at });
    await children.update(child);
    return { child, message: 'Изменения сохранены' };
  }
  const child = await children.insert(new Child({ ...checked, createdAt: at, updatedAt: at }));
  return { child, message: 'Ребёнок добавлен' };
}

/**
 * Keeps with the saved child the forms the parent corrected in the form (`edited`, none when they
 * touched none). Forms made for a name the child no longer has are dropped, and that is said.
 */
export async function saveNameCorrections(
  names: NameCorrectionRepository,
  child: Child,
  edited: ChildNameCorrections | null,
): Promise<string | null> {
  const stored = await names.getStored(child.id);
  const { keep, dropped, changed } = correctionsToKeep(edited, stored, child.fullName);
  if (changed) await names.replaceForChild(child.id, keep);
  return dropped ? NAME_FORMS_DROPPED_MESSAGE : null;
}

/** The child's documents stay in the history; the child and its name forms leave. */
export async function deleteChild(
  children: ChildRepository,
  names: NameCorrectionRepository,
  childId: number,
): Promise<string> {
  await children.delete(childId);
  await names.deleteForChild(childId);
  return 'Ребёнок удалён';
}
