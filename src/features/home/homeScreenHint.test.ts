import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../../core/platform/memoryPreferences';
import { createRecordingHomeScreen } from '../../core/platform/recordingDevices';
import { markHomeScreenHintShown, shouldShowHomeScreenHint } from './homeScreenHint';

describe('the hint to add the app to the home screen', () => {
  it.each([
    ['Safari on iOS outside the home screen, never shown', true, false, true],
    ['Safari on iOS, shown before', true, true, false],
    ['any other browser, or the app on the home screen', false, false, false],
  ])('%s: shown %s', async (_case, canSuggest, shownBefore, shown) => {
    const preferences = createMemoryPreferences();
    if (shownBefore) await markHomeScreenHintShown(preferences);
    expect(await shouldShowHomeScreenHint(createRecordingHomeScreen(canSuggest), preferences)).toBe(
      shown,
    );
  });

  it('shows once: after it was shown it is not shown again', async () => {
    const preferences = createMemoryPreferences();
    const safari = createRecordingHomeScreen(true);
    expect(await shouldShowHomeScreenHint(safari, preferences)).toBe(true);
    await markHomeScreenHintShown(preferences);
    expect(await shouldShowHomeScreenHint(safari, preferences)).toBe(false);
  });
});
