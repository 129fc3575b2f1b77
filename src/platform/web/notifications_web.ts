import type { LocalNotificationsPort, NotificationListeners } from '../notifications';

/** Notification permission and set-up; the daily reminder's scheduler comes with the reminder screen. */
export function createWebNotifications(): LocalNotificationsPort {
  let listeners: NotificationListeners | undefined;
  const supported = () => typeof Notification !== 'undefined';
  return {
    initialize: async () => ({ localTimeZone: Intl.DateTimeFormat().resolvedOptions().timeZone }),
    setListeners: async (l) => {
      listeners = l;
      void listeners;
    },
    getInitialAction: async () => null,
    isAllowed: async () => supported() && Notification.permission === 'granted',
    requestPermission: async () => supported() && (await Notification.requestPermission()) === 'granted',
    createScheduled: async () => undefined,
    cancelSchedule: async () => undefined,
  } satisfies LocalNotificationsPort;
}
