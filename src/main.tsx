import { createRoot } from 'react-dom/client';
import { LocaleScope, MainApp } from './main_app';
import { bindServices, withToolkit } from './navigation/toolkit';
import { createWebDeviceLocale } from './platform/web/device_locale_web';
import { createWebPreferences } from './platform/web/preferences_web';
import { runInBackground } from './state/background';

// Ionic's base styles, which the home menu's page frame and type follow too; its utility classes come
// with Ionic (toolkit_binding.ts).
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';

// This module holds only what the home menu's first paint needs. The rest of start-up (the host's
// services, the notification set-up, the wardrobe) is in main_services.ts, loaded and run once the menu
// is on the screen; every pushed screen waits for it.

async function start(): Promise<void> {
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
  // The preferences, for the stored language.
  const preferences = await createWebPreferences().open();
  const deviceLocale = createWebDeviceLocale();
  // The root, in the stored language (or the device's), with the home menu first.
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container).render(
    <LocaleScope
      storedLanguage={preferences.getString('language') ?? ''}
      deviceLocaleName={() => deviceLocale.localeName()}
    >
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

runInBackground(() => start());
