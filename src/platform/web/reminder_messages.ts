// What the service worker and the page tell each other about reminders, and how a tap reaches an app
// that was closed (in its start address). Shared by both, so only what both have is used here.
import type { NotificationPayload, NotificationRequest, ReceivedAction } from '../notifications';

/** Service worker → page: the user tapped or dismissed a reminder. */
export interface ReminderEventMessage {
  type: 'tovira-notification-action' | 'tovira-notification-dismissed';
  action: ReceivedAction;
}

/** What a shown reminder carries in its `data`. */
export interface ReminderData {
  id: number;
  channelKey: string;
  payload: NotificationPayload;
}

/** The tag a notification is shown under: a new delivery of the same id replaces the old one. */
export const notificationTag = (id: number) => `tovira-notification-${id}`;

/** The tag of the periodic background sync that shows reminders while no page is open. */
export const periodicSyncTag = 'outfit-reminder';

/** The search parameter that carries the tap which opened the app. */
export const launchActionParameter = 'notificationAction';

export function reminderData(notification: NotificationRequest): ReminderData {
  return { id: notification.id, channelKey: notification.channelKey, payload: notification.payload };
}

/** The action of a tap on a shown notification, from its `data`; the payload only if it is a text map. */
export function actionOf(data: unknown): ReceivedAction {
  const record = (typeof data === 'object' && data !== null ? data : {}) as Partial<ReminderData>;
  return { id: typeof record.id === 'number' ? record.id : 0, payload: payloadOf(record.payload) };
}

function payloadOf(value: unknown): NotificationPayload | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const payload: NotificationPayload = {};
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'string' || entry === null) payload[key] = entry;
  }
  return payload;
}

/** The address that opens the app for a tap: the start address with the action in its search part. */
export function launchUrl(scope: string, action: ReceivedAction): string {
  const url = new URL(scope);
  url.searchParams.set(launchActionParameter, JSON.stringify(action));
  return url.href;
}

/** The action carried by a launch address, or null when there is none or it cannot be read. */
export function launchActionOf(href: string): ReceivedAction | null {
  const text = new URL(href).searchParams.get(launchActionParameter);
  if (text === null) return null;
  try {
    return actionOf(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The same address without the launch action, so a reload does not repeat it. */
export function withoutLaunchAction(href: string): string {
  const url = new URL(href);
  url.searchParams.delete(launchActionParameter);
  return url.href;
}
