import type { PersistentStoragePort } from '../persistent_storage';

export function createWebPersistentStorage(): PersistentStoragePort {
  return {
    requestPersistence: async () => {
      if (!navigator.storage?.persist) return false;
      if (await navigator.storage.persisted()) return true;
      return navigator.storage.persist();
    },
  } satisfies PersistentStoragePort;
}
