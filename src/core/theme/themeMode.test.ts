import { describe, expect, it } from 'vitest';
import { ThemeModeNotifier, themeModeFromText, type ThemeMode } from './themeMode';

function memoryPreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    read: async (key: string) => values.get(key) ?? null,
    write: async (key: string, value: string) => void values.set(key, value),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the theme mode', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['LIGHT', 'system'],
    [null, 'system'],
  ] as const)('reads %j as %s', (text, mode) => {
    expect(themeModeFromText(text)).toBe(mode);
  });

  it('starts as system and then takes the stored mode, telling its listeners', async () => {
    const preferences = memoryPreferences({ app_theme_mode: 'dark' });
    const notifier = new ThemeModeNotifier(preferences.read, preferences.write);
    const seen: ThemeMode[] = [];
    notifier.subscribe(() => seen.push(notifier.value));
    expect(notifier.value).toBe('system');
    await settle();
    expect(notifier.value).toBe('dark');
    expect(seen).toEqual(['dark']);
  });

  it('applies a new mode at once, stores it, and is silent when the mode stays', async () => {
    const preferences = memoryPreferences();
    const notifier = new ThemeModeNotifier(preferences.read, preferences.write);
    await settle();
    let calls = 0;
    notifier.subscribe(() => calls++);
    const saving = notifier.setThemeMode('light');
    expect(notifier.value).toBe('light');
    await saving;
    expect(preferences.values.get('app_theme_mode')).toBe('light');
    await notifier.setThemeMode('light');
    expect(calls).toBe(1);
  });
});
