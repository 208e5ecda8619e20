// The hint to add Лискора to the home screen: shown once, in Safari on iOS while the app is not
// there, because Safari clears a site's storage after seven days without a visit.
import type { HomeScreen } from '../../core/platform/homeScreen';
import type { PreferenceStore } from '../../core/platform/preferences';

export const HOME_SCREEN_HINT_KEY = 'home_screen_hint_shown';

export async function shouldShowHomeScreenHint(
  homeScreen: HomeScreen,
  preferences: PreferenceStore,
): Promise<boolean> {
  return homeScreen.canSuggestAdding() && (await preferences.get(HOME_SCREEN_HINT_KEY)) === null;
}

/** Once shown, the hint stays for this visit until dismissed, and never comes back. */
export function markHomeScreenHintShown(preferences: PreferenceStore): Promise<void> {
  return preferences.set(HOME_SCREEN_HINT_KEY, '1');
}
