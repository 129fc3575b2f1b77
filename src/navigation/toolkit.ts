// Ionic is what every pushed screen is drawn with, but the home menu is drawn without it: its code (the
// larger part of the app's) loads after the home menu's first paint, or with the first screen opened.
// So do the host's services (the database, photos, notifications), which start-up binds here.

let loading: Promise<void> | undefined;
let startServices: () => Promise<void> = () => Promise.resolve();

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

/** Start-up gives the way its services are started, once; every screen waits for them. */
export function bindServices(start: () => Promise<void>): void {
  startServices = start;
}

/** Loads a module that works with the host's services once they are up. */
export function withServices<T>(load: () => Promise<T>): Promise<T> {
  return startServices().then(load);
}

/** Loads a module of Ionic screens or overlays once Ionic is bound and the host's services are up. */
export function withToolkit<T>(load: () => Promise<T>): Promise<T> {
  return Promise.all([startServices(), loadToolkit()]).then(load);
}
