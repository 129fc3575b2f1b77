import { hydrateRoot } from 'react-dom/client';
import { LocaleScope, MainApp } from './main_app';
import { bindServices, withToolkit } from './navigation/toolkit';
import { createWebDeviceLocale } from './platform/web/device_locale_web';

// This module holds only what the home menu needs to answer. The page has drawn the menu already
// (home_shell.ts), in the language given here; this takes it over. The rest of start-up (the host's
// services, the notification set-up, the wardrobe) is in main_services.ts, loaded and run once the menu
// is the app's; every pushed screen waits for it.

/** storedLanguage: the stored "language" preference the page drew the menu in ("" when none is stored). */
export function startApp(storedLanguage: string): void {
  // Read before anything changes the address: the day a link or a reload names.
  const startAddress = location.href;
  let services: Promise<void> | undefined;
  // Once; a failed fetch of the code is tried again by the next screen that waits for it.
  bindServices(() => {
    services ??= import('./main_services').then(
      (module) => module.startServices(startAddress),
      (error: unknown) => {
        services = undefined;
        throw error;
      },
    );
    return services;
  });
  const deviceLocale = createWebDeviceLocale();
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  // The same markup as the page's, so the menu stays as it is: the entry in focus keeps it.
  hydrateRoot(
    container,
    <LocaleScope storedLanguage={storedLanguage} deviceLocaleName={() => deviceLocale.localeName()}>
      <MainApp onDrawn={afterFirstPaint} />
    </LocaleScope>,
  );
}

/**
 * Once the home menu is on the screen: the rest of start-up and Ionic, then while the app is idle what
 * makes the first screen opened quick.
 */
function afterFirstPaint(): void {
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  // The frame after the one that drew the menu has been painted.
  requestAnimationFrame(() =>
    setTimeout(() => {
      withToolkit(() => import('./main_services')).then(
        (services) => whenIdle(() => services.prepareScreens()),
        (error: unknown) => console.warn('The app could not be started fully yet', error),
      );
    }, 0),
  );
}
