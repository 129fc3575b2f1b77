/** The reminder's channel, and the time zone the notification service reports. */
export const reminderChannelKey = 'outfit_reminder';

let localTimeZone: (() => string) | undefined;

/** Where the service's time zone is read: when a reminder is scheduled, not at start-up. */
export function setReminderTimeZone(read: (() => string) | undefined): void {
  localTimeZone = read;
}

/** The device's time zone as the service reports it now; undefined before start-up. */
export function reminderTimeZone(): string | undefined {
  return localTimeZone?.();
}
