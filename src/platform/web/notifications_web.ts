import type {
  DailySchedule,
  LocalNotificationsPort,
  NotificationChannel,
  NotificationListeners,
  NotificationRequest,
  ReceivedAction,
} from '../notifications';
import { nextDelivery } from './daily_schedule';
import {
  launchActionOf,
  notificationTag,
  periodicSyncTag,
  reminderData,
  withoutLaunchAction,
  type ReminderEventMessage,
} from './reminder_messages';
import {
  claimDueReminders,
  deleteReminder,
  putReminder,
  readReminders,
  type StoredReminder,
} from './reminder_store';

/** Chromium's Periodic Background Sync, where the browser has it (an installed app). */
interface PeriodicSyncManager {
  register(tag: string, options?: { minInterval: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
}

export interface WebNotificationsOptions {
  /** The current time (epoch ms); the page's clock unless a test passes its own. */
  now?: () => number;
}

// A browser cannot wake a page at a set time, so the page keeps a timer to the next delivery while it is
// open, and looks again at start, when it is shown again and every minute (timers of hidden pages are
// throttled or stopped). A delivery that came due while the app was closed is shown at the next look on
// the same day; the service worker shows it from a periodic background sync where the browser offers one.
const recheckMs = 60_000;
// Long timeouts are unreliable (and overflow beyond 24.8 days): wake at least this often.
const longestWaitMs = 3_600_000;

/** Notifications in a browser: permission, the reminder's daily schedule and the taps relayed by the service worker. */
export function createWebNotifications(options: WebNotificationsOptions = {}): LocalNotificationsPort {
  const now = options.now ?? (() => Date.now());
  const channels = new Map<string, NotificationChannel>();
  let listeners: NotificationListeners | undefined;
  const pendingActions: ReceivedAction[] = [];
  let scheduled: StoredReminder[] = [];
  let nextAt: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let started = false;

  // The tap that opened the app, taken out of the address at once so a reload does not repeat it.
  let launchAction = takeLaunchAction();

  // Creates, cancels and deliveries one at a time, in the order issued.
  let queue: Promise<unknown> = Promise.resolve();
  const serially = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work);
    queue = run.catch(() => undefined);
    return run;
  };

  // Waits for the first delivery after `from`; one that is already due (the clock moved on while the
  // previous look was busy) is looked at straight away.
  const arm = (from: number) => {
    clearTimeout(timer);
    timer = undefined;
    const next = Math.min(...scheduled.map((reminder) => nextDelivery(reminder.schedule, from)));
    nextAt = Number.isFinite(next) ? next : undefined;
    if (nextAt !== undefined) {
      timer = setTimeout(deliverDue, Math.min(Math.max(nextAt - now(), 0), longestWaitMs));
    }
  };

  // Logged, not thrown: nobody waits for a delivery.
  const deliverDue = (): void => {
    serially(async () => {
      const at = now();
      for (const reminder of await claimDueReminders(at)) {
        await show(reminder.notification);
        await listeners?.onNotificationDisplayed(reminder.notification);
      }
      scheduled = await readReminders();
      arm(at);
    }).catch((error: unknown) => console.error('Reminder delivery failed', error));
  };

  const lookAgainIfDue = () => {
    if (nextAt !== undefined && now() >= nextAt) deliverDue();
  };

  const start = () => {
    if (started) return;
    started = true;
    listenToServiceWorker((message) => {
      if (message.type === 'tovira-notification-action') {
        if (listeners) hear(() => listeners?.onActionReceived(message.action));
        else pendingActions.push(message.action);
      } else if (message.type === 'tovira-notification-dismissed') {
        hear(() => listeners?.onDismissActionReceived(message.action));
      }
    });
    setInterval(lookAgainIfDue, recheckMs);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') lookAgainIfDue();
    });
    window.addEventListener('focus', lookAgainIfDue);
    // Catch up on a delivery missed while the app was closed (same day only), then wait for the next.
    deliverDue();
  };

  return {
    initialize: async (list) => {
      for (const channel of list) channels.set(channel.key, channel);
      start();
      // Read only when asked: the first look at the time zone costs a new renderer about 100 ms, which
      // start-up, waiting for this, does not need to spend.
      return {
        get localTimeZone() {
          return Intl.DateTimeFormat().resolvedOptions().timeZone;
        },
      };
    },
    setListeners: async (l) => {
      listeners = l;
      for (const action of pendingActions.splice(0)) hear(() => l.onActionReceived(action));
    },
    getInitialAction: async (removeFromActionEvents) => {
      const action = launchAction;
      if (removeFromActionEvents) launchAction = null;
      return action;
    },
    isAllowed: async () => notificationsSupported() && Notification.permission === 'granted',
    requestPermission: async () =>
      notificationsSupported() && (await Notification.requestPermission()) === 'granted',
    createScheduled: (notification: NotificationRequest, schedule: DailySchedule) =>
      serially(async () => {
        if (!channels.has(notification.channelKey)) {
          throw new Error(`No notification channel "${notification.channelKey}"`);
        }
        const createdAt = now();
        await putReminder({
          id: notification.id,
          notification,
          schedule,
          createdAt,
          lastShownAt: null,
        });
        scheduled = await readReminders();
        arm(createdAt);
        await listeners?.onNotificationCreated(notification);
        setPeriodicSync(true);
      }),
    cancelSchedule: (id: number) =>
      serially(async () => {
        await deleteReminder(id);
        scheduled = await readReminders();
        arm(now());
        if (scheduled.length === 0) setPeriodicSync(false);
      }),
  } satisfies LocalNotificationsPort;
}

const notificationsSupported = () => typeof Notification !== 'undefined';

function takeLaunchAction(): ReceivedAction | null {
  const action = launchActionOf(location.href);
  if (action) history.replaceState(history.state, '', withoutLaunchAction(location.href));
  return action;
}

function listenToServiceWorker(onMessage: (message: ReminderEventMessage) => void): void {
  const container = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
  if (!container) return;
  container.addEventListener('message', (event: MessageEvent) => {
    const message = event.data as Partial<ReminderEventMessage> | null;
    if (message?.type && message.action) onMessage(message as ReminderEventMessage);
  });
  // Messages sent before the page finished loading are held until this.
  container.startMessages();
}

async function registration(): Promise<ServiceWorkerRegistration | undefined> {
  if (!('serviceWorker' in navigator)) return undefined;
  const registered = await navigator.serviceWorker.getRegistration();
  return registered ? navigator.serviceWorker.ready : undefined;
}

/** Through the service worker (phones refuse `new Notification`); straight from the page without one. */
async function show(notification: NotificationRequest): Promise<void> {
  const options: NotificationOptions = {
    body: notification.body,
    tag: notificationTag(notification.id),
    data: reminderData(notification),
  };
  try {
    const worker = await registration();
    if (worker) await worker.showNotification(notification.title, options);
    else if (notificationsSupported()) new Notification(notification.title, options);
  } catch (error) {
    // Permission withdrawn since scheduling: nothing can be shown.
    console.warn('Reminder could not be shown', error);
  }
}

/** Hands a tap to the app's listener; the app tells its own failures, anything left is logged. */
function hear(listener: () => void | Promise<void>): void {
  Promise.resolve()
    .then(listener)
    .catch((error: unknown) => console.error('A notification listener failed', error));
}

/** Lets the service worker show reminders while no page is open, where the browser allows it. */
function setPeriodicSync(on: boolean): void {
  changePeriodicSync(on).catch(() => {
    // Not offered here (not installed, or another browser): reminders come while the app is open.
  });
}

async function changePeriodicSync(on: boolean): Promise<void> {
  const worker = await registration();
  const periodicSync = (worker as { periodicSync?: PeriodicSyncManager } | undefined)?.periodicSync;
  if (!periodicSync) return;
  if (!on) return await periodicSync.unregister(periodicSyncTag);
  const status = await navigator.permissions.query({ name: 'periodic-background-sync' as PermissionName });
  if (status.state === 'granted') await periodicSync.register(periodicSyncTag, { minInterval: 15 * 60_000 });
}
