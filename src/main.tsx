import { createRoot } from 'react-dom/client';
import { LocaleScope, MainApp } from './main_app';
import { preloadScreens, screenLinks } from './navigation/routes';
import { bindScreenLinks } from './navigation/screen_links';
import { loadToolkit, withToolkit } from './navigation/toolkit';
import { NotificationController } from './notification/notification_controller';
import { platform, registerPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import { registerServiceWorker } from './platform/web/service_worker';
import { connectPhotoFiles } from './state/photo_urls';
import { photoFiles } from './wardrobe/photo_store';
import { keepWardrobeOpen } from './wardrobe/wardrobe_guard';
import { dayToOpenFromLink } from './wardrobe/week_plan';
import { navigatorKey } from './navigation/navigator_key';
import { runInBackground } from './state/background';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import './theme.css';

async function start(): Promise<void> {
  // Read before anything changes the address: the day a link or a reload names.
  const startAddress = location.href;
  // 1. The host's services; the crop screen's code loads with the first crop.
  registerPlatform(
    createWebPlatform({
      presentCrop: async (image, options) =>
        (await withToolkit(() => import('./screens/crop_screen'))).openCropScreen(image, options),
    }),
  );
  bindScreenLinks(screenLinks);
  connectPhotoFiles(photoFiles);
  // 2. The UI toolkit is bound as it loads (toolkit.ts): with the first screen pushed, or right after
  // the home menu's first paint, which needs none of it.
  // 3. Preferences.
  const preferences = await platform().preferences.open();
  // 4.–5. Notifications: the reminder channel, then the handlers.
  await NotificationController.initializeLocalNotifications();
  await NotificationController.initializeNotificationsEventListeners();
  // 6. Once the first screen is up: did a tap on the reminder launch us?
  setTimeout(() => runInBackground(() => NotificationController.getInitialNotificationAction()), 0);
  // 7.–8. The root, in the stored language (or the device's), with the home menu first.
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container).render(
    <LocaleScope storedLanguage={preferences.getString('language') ?? ''}>
      <MainApp onDrawn={afterFirstPaint} />
    </LocaleScope>,
  );
  keepWardrobeOpen();
  // The day the address named opens over the home menu; from here on the address follows the stack.
  runInBackground(async () => {
    const day = await dayToOpenFromLink(startAddress, new Date());
    const navigator = navigatorKey.currentState;
    if (day && navigator) navigator.push(screenLinks.outfitCombination(day));
  });
  registerServiceWorker();
  // Only the end-to-end build has these; a normal build drops the import.
  if (import.meta.env.VITE_TEST_HOOKS === 'on')
    runInBackground(() => import('./test_hooks').then((m) => m.installTestHooks()));
}

/**
 * Once the home menu is on the screen: Ionic, then while the app is idle every screen's code, the
 * worker that reads photos and a first drawing of a screen's frame, so the first screen opened waits on
 * none of them.
 */
function afterFirstPaint(): void {
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  // The frame after the one that drew the menu has been painted.
  requestAnimationFrame(() =>
    setTimeout(() => {
      loadToolkit().then(
        () =>
          whenIdle(() => {
            preloadScreens();
            platform().files.prepareObjectUrls();
            // Only a head start: the screens draw the same without it.
            withToolkit(() => import('./components/toolkit_warm_up')).then(
              (warmUp) => warmUp.warmUpToolkit(),
              (error: unknown) => console.warn('The screens could not be prepared ahead', error),
            );
          }),
        (error: unknown) => console.warn('Ionic could not be loaded yet', error),
      );
    }, 0),
  );
}

runInBackground(() => start());
