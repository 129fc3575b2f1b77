export interface PersistentStoragePort {
  /** Asks the host once to keep the app's data from being evicted; resolves with whether it will. */
  requestPersistence(): Promise<boolean>;
}
