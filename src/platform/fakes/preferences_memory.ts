/*
 * Backs a preferences store with a single map seeded from the given values. Every open() resolves
 * with the same store, and the map is returned too, so changes made on either side are seen by the
 * other.
 */
import type { PreferencesPort, PreferencesStore } from '../preferences';

export function createMemoryPreferences(initial: Record<string, string | boolean> = {}): PreferencesPort & {
  values: Map<string, string | boolean>;
} {
  const values = new Map<string, string | boolean>(Object.entries(initial));
  const store: PreferencesStore = {
    getString: (key) => {
      const v = values.get(key);
      // A value of the other type reads as undefined, as a missing key does: a key holding true
      // gives nothing here.
      return typeof v === 'string' ? v : undefined;
    },
    getBool: (key) => {
      const v = values.get(key);
      return typeof v === 'boolean' ? v : undefined;
    },
    setString: async (key, value) => void values.set(key, value),
    setBool: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
  const port: PreferencesPort = { open: async () => store };
  return Object.assign(port, { values });
}
