import { beforeEach, describe, expect, it } from 'vitest';
import {
  go,
  navigationState,
  pop,
  push,
  pushScreen,
  selectTab,
  startNavigation,
} from '../../core/navigation/navigation';
import { isUpdateOffered } from './updateOffer';

const offered = (changes: { waiting?: boolean; dismissed?: boolean; overlayOpen?: boolean } = {}) =>
  isUpdateOffered({
    waiting: true,
    dismissed: false,
    overlayOpen: false,
    navigation: navigationState(),
    ...changes,
  });

describe('the offer of a waiting version', () => {
  beforeEach(() => startNavigation('/home'));

  it('stands on the home tab with nothing open, and only while a version waits', () => {
    expect(offered()).toBe(true);
    expect(offered({ waiting: false })).toBe(false);
  });

  it.each([
    ['the wizard is open', () => void push('/home/wizard')],
    ['the result screen is open', () => void push('/home/result', 'documents/liskora_1.pdf')],
    ['the history is open', () => void push('/profile/history')],
    ['the signature pad is open', () => void push('/profile/signature-pad')],
    [
      'the child form is open on the children tab, the home tab shown again',
      () => {
        selectTab(1);
        void pushScreen(() => null);
        selectTab(0);
      },
    ],
    ['another tab is shown', () => selectTab(4)],
  ])('is withheld while %s', (_, open) => {
    open();
    expect(offered()).toBe(false);
  });

  it('is withheld while a dialog, sheet or menu is open', () => {
    expect(offered({ overlayOpen: true })).toBe(false);
  });

  it('comes back once what was open has closed', () => {
    void push('/home/wizard');
    expect(offered()).toBe(false);
    pop();
    expect(offered()).toBe(true);
    selectTab(1);
    void pushScreen(() => null);
    go('/home');
    expect(offered()).toBe(true);
  });

  it('is not made again once the parent has closed it', () => {
    expect(offered({ dismissed: true })).toBe(false);
  });

  it('is not made during the first run', () => {
    startNavigation('/onboarding');
    expect(offered()).toBe(false);
  });
});
