// Every text of the institution list, chosen by the type it shows, and the rule that keeps an
// institution with children from being deleted.
import type { Child } from '../../models/child';
import { KINDERGARTEN_TYPE } from '../../models/school';

export interface InstitutionTexts {
  readonly title: string;
  readonly nameLabel: string;
  readonly directorLabel: string;
  readonly directorFieldLabel: string;
  readonly addLabel: string;
  readonly editTitle: string;
  readonly deleteTitle: string;
  readonly emptyMessage: string;
  readonly addedMessage: string;
  readonly savedMessage: string;
  readonly deletedMessage: string;
}

const SCHOOL_TEXTS: InstitutionTexts = {
  title: 'Школы',
  nameLabel: 'Название школы',
  directorLabel: 'Директор',
  directorFieldLabel: 'ФИО директора',
  addLabel: 'Добавить школу',
  editTitle: 'Редактировать школу',
  deleteTitle: 'Удалить школу?',
  emptyMessage: 'Пока нет школ',
  addedMessage: 'Школа добавлена',
  savedMessage: 'Школа сохранена',
  deletedMessage: 'Школа удалена',
};

const KINDERGARTEN_TEXTS: InstitutionTexts = {
  title: 'Детские сады',
  nameLabel: 'Название детского сада',
  directorLabel: 'Заведующий',
  directorFieldLabel: 'ФИО заведующего',
  addLabel: 'Добавить детский сад',
  editTitle: 'Редактировать детский сад',
  deleteTitle: 'Удалить детский сад?',
  emptyMessage: 'Пока нет детских садов',
  addedMessage: 'Детский сад добавлен',
  savedMessage: 'Детский сад сохранён',
  deletedMessage: 'Детский сад удалён',
};

/** Any type other than "kindergarten" reads as a school. */
export function institutionTexts(type: string): InstitutionTexts {
  return type === KINDERGARTEN_TYPE ? KINDERGARTEN_TEXTS : SCHOOL_TEXTS;
}

export type DeleteVerdict =
  | { readonly allowed: true; readonly text: string }
  | { readonly allowed: false; readonly text: string };

/** Whether an institution may go, and what its delete dialog says. */
export function deleteVerdict(
  institution: { readonly id: number; readonly name: string },
  children: readonly Pick<Child, 'schoolId'>[],
): DeleteVerdict {
  const count = children.filter((child) => child.schoolId === institution.id).length;
  if (count === 0) return { allowed: true, text: `Удалить «${institution.name}»?` };
  return {
    allowed: false,
    text: `В этом заведении указаны ${count} ребёнок(детей). Сначала измените или удалите их. Удалить нельзя.`,
  };
}
