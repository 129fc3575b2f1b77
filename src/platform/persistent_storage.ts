export interface PersistentStoragePort {
  /** Asks the host once to keep the app's data from being evicted; resolves with whether it will. */
  requestPersistence(): Promise<boolean>;
  /** Whether the host has agreed to keep the app's data (asks nothing). */
  isPersisted(): Promise<boolean>;
  /** Whether the host is known to clear the data of sites left unused for a while, whatever was granted. */
  clearsDataOfUnusedSites(): boolean;
  /** Bytes the app may still store, when the host tells; undefined when it does not. */
  availableBytes(): Promise<number | undefined>;
}
