/** Key-value store for the app's few settings (texts and booleans). */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PreferencesPort {
  /** Opens the store; the same store is returned on every call. */
  open(): Promise<PreferencesStore>;
}
