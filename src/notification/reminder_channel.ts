/** The reminder's channel, and the time zone the notification service reported at start-up. */
export const reminderChannelKey = 'outfit_reminder';

let localTimeZone: string | undefined;

export function setReminderTimeZone(timeZone: string | undefined): void {
  localTimeZone = timeZone;
}

/** The device's time zone as the service reported it; undefined before start-up. */
export function reminderTimeZone(): string | undefined {
  return localTimeZone;
}
