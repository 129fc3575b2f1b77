export interface PersistentStoragePort {
  /** Asks the host once to keep the app's data from being evicted; resolves with whether it will. */
  requestPersistence(): Promise<boolean>;
  /** Whether the host has agreed to keep the app's data (asks nothing). */
  isPersisted(): Promise<boolean>;
  /** Whether the host is known to clear the data of sites left unused for a while, whatever was granted. */
  clearsDataOfUnusedSites(): boolean;
  /** What the app's data takes and what the host lets it take, when the host tells; undefined when not. */
  estimate(): Promise<StorageUse | undefined>;
}

/** Whole bytes. */
export interface StorageUse {
  /** What the app's data takes now. */
  usage: number;
  /** What the host lets the app's data take in all. */
  quota: number;
}
