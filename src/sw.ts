/// <reference lib="webworker" />
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import {
  actionOf,
  launchUrl,
  notificationTag,
  periodicSyncTag,
  reminderData,
  type ReminderEventMessage,
} from './platform/web/reminder_messages';
import { claimDueReminders } from './platform/web/reminder_store';

declare const self: ServiceWorkerGlobalScope & {
  /** The work of a tap on a shown notification, for the end-to-end build's tests (a real tap cannot be made). */
  toviraNotificationClick?: (tag: string) => Promise<OpenResult | undefined>;
};

/** What a tap did: handed the action to an open page, or opened the app at this address. */
type OpenResult = { handedTo: string } | { opened: string; refused?: string };

interface PeriodicSyncEvent extends ExtendableEvent {
  readonly tag: string;
}

// The whole app (scripts, styles, the SQLite engine, pictures) is cached at install, so it opens offline.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

self.addEventListener('install', (event) => event.waitUntil(self.skipWaiting()));
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

/** The open page to hand a tap to: the one in view, else any. */
async function appWindow(): Promise<WindowClient | undefined> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return windows.find((client) => client.visibilityState === 'visible') ?? windows[0];
}

/** A tap on a reminder: brings an open page forward and hands it the action, or opens the app with it. */
async function openFromNotification(notification: Notification): Promise<OpenResult> {
  notification.close();
  const action = actionOf(notification.data);
  const client = await appWindow();
  if (client) {
    // Focusing needs the tap's user activation; without it the page still gets the action.
    await client.focus().catch(() => undefined);
    client.postMessage({ type: 'tovira-notification-action', action } satisfies ReminderEventMessage);
    return { handedTo: client.url };
  }
  const url = launchUrl(self.registration.scope, action);
  try {
    await self.clients.openWindow(url);
    return { opened: url };
  } catch (error) {
    return { opened: url, refused: String(error) };
  }
}

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(openFromNotification(event.notification));
});

self.addEventListener('notificationclose', (event) => {
  const action = actionOf(event.notification.data);
  event.waitUntil(
    appWindow().then((client) =>
      client?.postMessage({ type: 'tovira-notification-dismissed', action } satisfies ReminderEventMessage),
    ),
  );
});

if (import.meta.env.VITE_TEST_HOOKS === 'on') {
  self.toviraNotificationClick = async (tag) => {
    const [notification] = await self.registration.getNotifications({ tag });
    return notification ? openFromNotification(notification) : undefined;
  };
}

// Where the browser offers it (an installed app on Chromium), show a reminder that came due while no page
// was open. The browser decides when this runs, so it can be late; a delivery already shown is not repeated.
self.addEventListener('periodicsync', (event) => {
  const sync = event as PeriodicSyncEvent;
  if (sync.tag !== periodicSyncTag) return;
  sync.waitUntil(
    claimDueReminders(Date.now()).then((due) =>
      Promise.all(
        due.map(({ notification }) =>
          self.registration.showNotification(notification.title, {
            body: notification.body,
            tag: notificationTag(notification.id),
            data: reminderData(notification),
          }),
        ),
      ),
    ),
  );
});
