// A preference store held in memory, for tests and tools; hand the same one to a second store to
// stand for the app started again.
import type { PreferenceStore } from './preferences';

export interface MemoryPreferences extends PreferenceStore {
  readonly values: Map<string, string>;
}

export function createMemoryPreferences(initial: Record<string, string> = {}): MemoryPreferences {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
  };
}
