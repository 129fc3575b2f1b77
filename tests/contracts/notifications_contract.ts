/*
 * Checks a notifications port by what it leaves scheduled, read through the subject's scheduledIds
 * and not from the port's own answers. Each case initializes the channel first, since the requests
 * name it by key.
 */
import type {
  DailySchedule,
  LocalNotificationsPort,
  NotificationChannel,
  NotificationRequest,
} from '../../src/platform/notifications';
import { contract, equal, truthy } from './contract';

export interface NotificationsSubject {
  /** The permission is granted. */
  notifications: LocalNotificationsPort;
  /** Ids of the notifications scheduled now. */
  scheduledIds(): Promise<number[]>;
}

const channel: NotificationChannel = {
  key: 'contract_channel',
  name: 'Contract',
  description: 'Notifications of the port contract',
  importance: 'high',
};

const notification = (id: number, title: string): NotificationRequest => ({
  id,
  channelKey: channel.key,
  title,
  body: `${title}, body`,
  payload: { from: 'contract' },
  layout: 'default',
  displayOnForeground: true,
  displayOnBackground: true,
  locked: false,
});

// Far from any hour a test runs at, in a zone that keeps no daylight-saving time.
const schedule: DailySchedule = {
  hour: 3,
  minute: 33,
  second: 0,
  timeZone: 'Asia/Kolkata',
  repeats: true,
  allowWhileIdle: true,
  preciseAlarm: true,
  delayToleranceMs: 0,
};

export const notificationsContract = contract<NotificationsSubject>('notifications', [
  {
    name: "sets up its channels and answers the device's time zone; the permission reads as granted",
    async run({ notifications }) {
      const { localTimeZone } = await notifications.initialize([channel], false);
      // Intl.DateTimeFormat throws a RangeError for a zone name it does not know, so a made-up
      // name fails the case as surely as an empty one.
      truthy(
        localTimeZone !== '' &&
          new Intl.DateTimeFormat('en', { timeZone: localTimeZone }).resolvedOptions().timeZone,
        `a time zone: ${localTimeZone}`,
      );
      equal(await notifications.isAllowed(), true, 'isAllowed');
      equal(await notifications.requestPermission(), true, 'requestPermission');
    },
  },
  {
    name: 'creates and cancels in the order issued: a cancel never removes a schedule issued after it',
    async run({ notifications, scheduledIds }) {
      await notifications.initialize([channel], false);
      // Schedules already there, such as the app's own, are noted first so that they count neither
      // for nor against the port.
      const before = await scheduledIds();
      // The calls are issued without waiting for one another, so the port itself has to keep their
      // order. For 901: create, cancel, create leaves it scheduled. For 902: create, replace,
      // cancel leaves nothing. 903 was never scheduled, and cancelling it must still resolve, or
      // Promise.all would reject.
      const issued = [
        notifications.createScheduled(notification(901, 'first'), schedule),
        notifications.cancelSchedule(901),
        notifications.createScheduled(notification(901, 'again'), schedule),
        notifications.createScheduled(notification(902, 'other'), schedule),
        notifications.createScheduled(notification(902, 'other, replaced'), schedule),
        notifications.cancelSchedule(902),
        notifications.cancelSchedule(903),
      ];
      await Promise.all(issued);
      try {
        equal(
          (await scheduledIds()).filter((id) => !before.includes(id)),
          [901],
          'what stays scheduled',
        );
      } finally {
        // Takes back the one schedule the case leaves, even after a failed check.
        await notifications.cancelSchedule(901);
      }
      equal(await scheduledIds(), before, 'scheduled after the last cancel');
    },
  },
]);
