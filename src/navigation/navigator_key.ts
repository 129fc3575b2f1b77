import { NavigatorKey, NavigatorState } from './navigator';

// The stack exists before the first drawing, so a reminder tap answered early is not lost.
export const rootNavigator = new NavigatorState();

/** The root stack's handle for code outside any screen (the reminder's tap, the crop screen). */
export const navigatorKey = new NavigatorKey();
navigatorKey.attach(rootNavigator);
