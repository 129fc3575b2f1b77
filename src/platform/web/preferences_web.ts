/*
 * Keeps preferences in one Storage object: reads answer at once, writes return promises.
 */
import type { PreferencesPort, PreferencesStore } from '../preferences';

/** localStorage, each key under exactly its own name; booleans as "true"/"false". */
export function createWebPreferences(storage: Storage = window.localStorage): PreferencesPort {
  const store: PreferencesStore = {
    getString: (key) => storage.getItem(key) ?? undefined,
    getBool: (key) => {
      const value = storage.getItem(key);
      // Other text, such as "1", reads as undefined, just like a missing key.
      return value === 'true' ? true : value === 'false' ? false : undefined;
    },
    // Being async, it turns a throw from setItem (storage full) into a rejection.
    setString: async (key, value) => storage.setItem(key, value),
    setBool: async (key, value) => storage.setItem(key, String(value)),
    remove: async (key) => storage.removeItem(key),
  };
  return { open: async () => store } satisfies PreferencesPort;
}
