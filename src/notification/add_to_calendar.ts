import { platform } from '../platform';
import type { OfferedFile } from '../platform/file_share';
import {
  calendarReminder,
  calendarReminderFile,
  newCalendarEventUid,
  type CalendarReminderRequest,
} from './calendar_reminder';

/** The calendar event's identity on this device, so that a file added again replaces the event. */
export const calendarEventUidKey = 'calendarEventUid';

/**
 * Makes the daily reminder's calendar file for the picked time and offers it to the user (the share
 * sheet, else a download). Call it from the tap: sharing needs the user's gesture, so nothing slow
 * comes before the offer.
 */
export async function addToCalendar(
  request: Pick<CalendarReminderRequest, 'languageCode' | 'hour' | 'minute' | 'appAddress'>,
): Promise<OfferedFile> {
  const store = await platform().preferences.open();
  let uid = store.getString(calendarEventUidKey);
  if (!uid) {
    uid = newCalendarEventUid();
    await store.setString(calendarEventUidKey, uid);
  }
  const text = calendarReminder({ ...request, uid, now: new Date() });
  return platform().fileShare.shareFile(calendarReminderFile(text));
}
