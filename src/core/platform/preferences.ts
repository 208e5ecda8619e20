// The key-value preference store: the browser's localStorage.

export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const browserPreferences: PreferenceStore = {
  async get(key) {
    return localStorage.getItem(key);
  },
  async set(key, value) {
    localStorage.setItem(key, value);
  },
  async remove(key) {
    localStorage.removeItem(key);
  },
};

export function getPreference(key: string): Promise<string | null> {
  return browserPreferences.get(key);
}

export function setPreference(key: string, value: string): Promise<void> {
  return browserPreferences.set(key, value);
}
