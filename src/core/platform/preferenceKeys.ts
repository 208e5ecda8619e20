// The keys of the preference store that belong to the family's data: those travel with a backup
// and are replaced by a restore. A key that the documents depend on is listed here, never only in
// the feature that writes it, so that a backup carries it even when that feature's code has not
// been loaded.

export const THEME_MODE_KEY = 'app_theme_mode';
/** Every child's name forms as the parent corrected them. */
export const NAME_CORRECTIONS_KEY = 'child_name_forms';

export const BACKED_UP_PREFERENCES: readonly string[] = [THEME_MODE_KEY, NAME_CORRECTIONS_KEY];

export function isBackedUpPreference(key: string): boolean {
  return BACKED_UP_PREFERENCES.includes(key);
}
