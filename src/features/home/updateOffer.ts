// When the home tab offers a new version that waits: only while nothing the parent is working on
// could be lost by the reload — no wizard or other screen pushed, no form on any tab's stack, no
// dialog, sheet or menu — and not again once the parent has closed the offer.
import type { NavigationState } from '../../core/navigation/navigation';

export const UPDATE_MESSAGE = 'Доступна новая версия';
export const UPDATE_ACTION = 'Обновить';

export interface UpdateOfferInput {
  readonly waiting: boolean;
  readonly dismissed: boolean;
  readonly navigation: NavigationState;
  readonly overlayOpen: boolean;
}

const HOME_TAB = 0;

export function isUpdateOffered({
  waiting,
  dismissed,
  navigation,
  overlayOpen,
}: UpdateOfferInput): boolean {
  return (
    waiting &&
    !dismissed &&
    !overlayOpen &&
    navigation.alone === null &&
    navigation.tab === HOME_TAB &&
    navigation.overShell.length === 0 &&
    navigation.tabStacks.every((stack) => stack.length === 1)
  );
}
