import { NotificationBodyMessages } from '../global_vars/notification_body_messages';
import { NotificationTitleTexts } from '../global_vars/notification_title_texts';
import { platform } from '../platform';
import type { NotificationPayload } from '../platform/notifications';
import { reminderChannelKey, reminderTimeZone } from './reminder_channel';

/** The daily reminder's one id. */
export const reminderId = 10;

/** Hands the daily reminder to the notification service and takes it back. */
export class LocalNotification {
  /** Schedules the reminder every day at hour:minute; returns once the request is handed over. */
  static saveNotification(languageCode: string, hour: number, minute: number): void {
    const title = NotificationTitleTexts.getRandomTitle(languageCode);
    const payload: NotificationPayload = { screen_name: 'OutfitCombinationScreen' };
    const body = NotificationBodyMessages.getRandomMessage(languageCode);
    void platform()
      .notifications.createScheduled(
        {
          id: reminderId,
          channelKey: reminderChannelKey,
          title,
          body,
          payload,
          layout: 'default',
          displayOnForeground: true,
          displayOnBackground: true,
          locked: false,
        },
        {
          hour,
          minute,
          second: 0,
          timeZone: reminderTimeZone() ?? Intl.DateTimeFormat().resolvedOptions().timeZone,
          repeats: true,
          allowWhileIdle: true,
          preciseAlarm: true,
          delayToleranceMs: 600_000,
        },
      )
      .catch((error: unknown) => console.error('The reminder could not be scheduled', error));
  }

  /** Stops the reminder's future deliveries; one already shown stays. */
  static async cancelScheduleNotification(): Promise<void> {
    await platform().notifications.cancelSchedule(reminderId);
  }
}
