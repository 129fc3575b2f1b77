import { preloadScreens, screenLinks } from './navigation/routes';
import { bindScreenLinks } from './navigation/screen_links';
import { navigatorKey } from './navigation/navigator_key';
import { withToolkit } from './navigation/toolkit';
import { NotificationController } from './notification/notification_controller';
import { platform, registerPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import { registerServiceWorker } from './platform/web/service_worker';
import { runInBackground } from './state/background';
import { connectPhotoFiles } from './state/photo_urls';
import { preloadImages } from './components/preload_images';
import { Flowers } from './util/flowers';
import { prepareInsights } from './wardrobe/insights_opening';
import { photoFiles } from './wardrobe/photo_store';
import { keepWardrobeOpen } from './wardrobe/wardrobe_guard';
import { dayToOpenFromLink, letGoOfPreparedWeek, prepareWeek } from './wardrobe/week_plan';

/**
 * The start-up steps the home menu's first paint does not need, run right after it: the host's services,
 * the notification set-up, the wardrobe opened, the day a link names. Every pushed screen waits for
 * them (toolkit.ts). startAddress: the address the app was started with, read before anything changed it.
 */
export async function startServices(startAddress: string): Promise<void> {
  // The host's services; the crop screen's code loads with the first crop.
  registerPlatform(
    createWebPlatform({
      presentCrop: async (image, options) =>
        (await withToolkit(() => import('./screens/crop_screen'))).openCropScreen(image, options),
    }),
  );
  bindScreenLinks(screenLinks);
  connectPhotoFiles(photoFiles);
  // The reminder channel, then the handlers, each waited for.
  await NotificationController.initializeLocalNotifications();
  await NotificationController.initializeNotificationsEventListeners();
  // Did a tap on the reminder launch us? The home menu is up already.
  setTimeout(() => runInBackground(() => NotificationController.getInitialNotificationAction()), 0);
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
 * While the app is idle after start: every screen's code, the formats of numbers and dates, the worker
 * that reads photos, the insights' statements compiled, the week's photos loaded, the filter chips'
 * flowers and a first drawing of a screen's frame, so the first screen opened waits on none of them.
 */
export function prepareScreens(): void {
  preloadScreens();
  // A new page's first number or date format costs it about 100 ms (the formats' data is loaded): paid
  // here rather than by the first screen that shows a count or a day.
  new Intl.NumberFormat(document.documentElement.lang || undefined).format(0);
  platform().files.prepareObjectUrls();
  runInBackground(prepareInsights);
  runInBackground(prepareWeek);
  // The menu's taps import these as modules of their own: fetched here, a tap waits for neither.
  // A failure costs only that head start: the tap imports them again.
  void import('./wardrobe/week_plan').catch(() => undefined);
  void import('./wardrobe/insights_opening').catch(() => undefined);
  // Put away, the app gives back the week's photos loaded ahead; back, it loads them again (the week
  // may have moved on meanwhile).
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') letGoOfPreparedWeek();
    else (window.requestIdleCallback ?? setTimeout)(() => runInBackground(prepareWeek));
  });
  preloadImages(Flowers.flowersAssetName);
  // Only a head start: the screens draw the same without it.
  withToolkit(() => import('./components/toolkit_warm_up')).then(
    (warmUp) => warmUp.warmUpToolkit(),
    (error: unknown) => console.warn('The screens could not be prepared ahead', error),
  );
}
