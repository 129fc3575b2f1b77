// Ionic is what every pushed screen is drawn with, but the home menu is drawn without it: its code (the
// larger part of the app's) loads after the home menu's first paint, or with the first screen opened.

let loading: Promise<void> | undefined;

/**
 * Loads Ionic and binds it to the app (the Material look in every browser) before any of its components
 * is drawn; the root's <ion-app> element comes to life with it. Loaded once; a failed load is tried
 * again the next time.
 */
export function loadToolkit(): Promise<void> {
  loading ??= import('./toolkit_binding').then(
    (toolkit) => toolkit.bindToolkit(),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Loads a module of Ionic screens or overlays once Ionic is bound. */
export function withToolkit<T>(load: () => Promise<T>): Promise<T> {
  return loadToolkit().then(load);
}
