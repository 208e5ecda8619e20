// The chosen look: light, dark or the device's setting, remembered under "app_theme_mode".
import { THEME_MODE_KEY } from '../platform/preferenceKeys';
import { getPreference, setPreference } from '../platform/preferences';

export type ThemeMode = 'light' | 'dark' | 'system';

export function themeModeFromText(text: string | null): ThemeMode {
  return text === 'light' || text === 'dark' ? text : 'system';
}

export class ThemeModeNotifier {
  private mode: ThemeMode = 'system';
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly read: (key: string) => Promise<string | null> = getPreference,
    private readonly write: (key: string, value: string) => Promise<void> = setPreference,
  ) {
    // A preference store that cannot be read leaves the mode at system.
    this._load().catch(() => {});
  }

  get value(): ThemeMode {
    return this.mode;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async _load(): Promise<void> {
    this.set(themeModeFromText(await this.read(THEME_MODE_KEY)));
  }

  /** Reads the stored mode again, after the preferences were replaced. */
  reload(): Promise<void> {
    return this._load();
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.set(mode);
    await this.write(THEME_MODE_KEY, mode);
  }

  private set(mode: ThemeMode): void {
    if (mode === this.mode) return;
    this.mode = mode;
    for (const listener of this.listeners) listener();
  }
}
