// What the children tab writes: a child added or changed from the form, and a child deleted.
// Each answers with the message to show; the caller reads the store and refreshes the views.
import { Child } from '../../models/child';
import type { ChildRepository } from '../../repositories/childRepository';
import type { CheckedChild } from './childFormRules';

/** Adds the child, or changes `editing` keeping its id and creation time; both stamped `at`. */
export async function saveChild(
  children: ChildRepository,
  editing: Child | null,
  checked: CheckedChild,
  at: Date,
): Promise<string> {
  if (editing) {
    await children.update(editing.copyWith({ ...checked, updatedAt: at }));
    return 'Изменения сохранены';
  }
  await children.insert(new Child({ ...checked, createdAt: at, updatedAt: at }));
  return 'Ребёнок добавлен';
}

/** The child's documents stay in the history; only the child leaves the list. */
export async function deleteChild(children: ChildRepository, childId: number): Promise<string> {
  await children.delete(childId);
  return 'Ребёнок удалён';
}
