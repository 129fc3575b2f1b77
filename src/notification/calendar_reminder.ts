import { NotificationBodyMessages } from '../global_vars/notification_body_messages';
import { NotificationTitleTexts } from '../global_vars/notification_title_texts';
import { dayAt } from '../util/utility';
import { dayLink, tomorrowValue } from '../util/day_link';
import { contentLine, escapeText, floatingDateTime, icalendarText, utcDateTime } from '../util/icalendar';
import { randomIndex } from '../util/random_index';

export interface CalendarReminderRequest {
  /** The reminder's language code: "tr" gives the Turkish texts, any other the English ones. */
  languageCode: string;
  /** The picked time of day, 0–23 and 0–59. */
  hour: number;
  minute: number;
  /** The app's start address; the event's link opens tomorrow's outfit from it. */
  appAddress: string;
  /** The event's identity: keep one per device, so that a file added again replaces the event. */
  uid: string;
  now: Date;
  /** Picks a position in a pool; uniform at random unless a test sets it. */
  draw?: (length: number) => number;
}

export const calendarReminderFileName = 'tovira-outfit-reminder.ics';
export const calendarMimeType = 'text/calendar';

/** A fresh identity for the calendar event (RFC 7986 asks for a UUID, with nothing about the device in it). */
export function newCalendarEventUid(): string {
  return crypto.randomUUID();
}

/**
 * The daily reminder as an iCalendar file: one event every day at the picked time, with an alarm at its
 * start, the title and message drawn from the reminder's pools, and a link to tomorrow's outfit.
 *
 * The time is floating (no zone): the calendar shows it at that wall-clock time in whatever zone the
 * phone is in. So a user who travels still gets it at the picked hour where they are, which is what an
 * evening "plan tomorrow" nudge wants, and a daylight-saving change cannot move it. A VTIMEZONE would pin
 * it to the zone of the day it was made (an hour or more off after a flight), and its rules would have to
 * be made up here: a browser tells the zone's name and offsets, not its transition rules.
 */
export function calendarReminder(request: CalendarReminderRequest): string {
  const { languageCode, hour, minute, appAddress, uid, now, draw = randomIndex } = request;
  if (
    !Number.isInteger(hour) ||
    hour < 0 ||
    hour > 23 ||
    !Number.isInteger(minute) ||
    minute < 0 ||
    minute > 59
  )
    throw new RangeError(`No time of day ${hour}:${minute}`);
  if (uid === '') throw new RangeError('The event needs a UID');
  const title = NotificationTitleTexts.getRandomTitle(languageCode, draw);
  const message = NotificationBodyMessages.getRandomMessage(languageCode, draw);
  const language = { LANGUAGE: languageCode === 'tr' ? 'tr' : 'en' };
  const link = dayLink(appAddress, tomorrowValue);
  // The first occurrence is the next one: today if the time is still ahead, else tomorrow.
  const ahead = hour * 60 + minute > now.getHours() * 60 + now.getMinutes();
  const first = dayAt(now.getFullYear(), now.getMonth() + 1, now.getDate() + (ahead ? 0 : 1));
  return icalendarText([
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//tovira.//Outfit reminder//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    contentLine('UID', escapeText(uid)),
    contentLine('DTSTAMP', utcDateTime(now)),
    contentLine('DTSTART', floatingDateTime(first, hour, minute)),
    'DURATION:PT10M',
    'RRULE:FREQ=DAILY',
    contentLine('SUMMARY', escapeText(title), language),
    // Calendars that do not show URL (most on phones) still make a link in the description tappable.
    contentLine('DESCRIPTION', escapeText(`${message}\n${link}`), language),
    contentLine('URL', link),
    // Keeps the user's free/busy time free.
    'TRANSP:TRANSPARENT',
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    contentLine('DESCRIPTION', escapeText(message), language),
    'TRIGGER:PT0S',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ]);
}

/** The file to save or share. */
export function calendarReminderFile(icsText: string): File {
  return new File([icsText], calendarReminderFileName, { type: calendarMimeType });
}
