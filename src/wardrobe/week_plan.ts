import { MyDatabase } from '../database/my_database';
import { WeatherService } from '../service/weather_service';
import { dayOfLink } from '../util/day_link';
import { daysFrom, dayOf } from '../util/utility';
import { fetchWeekWeatherAhead, type WeekWeatherAhead } from './outfits';
import { readPlannedDays, shownImages, withPhotosRead, type PlannedDays } from './planned_days';
import { holdPhotosAhead } from '../state/photo_urls';

/** How many days the week planner shows, today first. */
export const weekLength = 7;

/** How many of a day's photos its row shows; the rest are counted. */
export const shownPhotos = 5;

/** The days of the week ahead from the day of `now`, counted on the calendar. */
export function weekAhead(now: Date): Date[] {
  return daysFrom(dayOf(now), weekLength);
}

/** The planned days among these days (a run of them, in order). */
export async function readWeek(days: readonly Date[]): Promise<PlannedDays> {
  const first = days[0];
  const last = days[days.length - 1];
  return first && last ? readPlannedDays(first, last) : new Map();
}

/** The planned days among these days, with the photos their rows show read. */
export function readShownWeek(days: readonly Date[]): Promise<PlannedDays> {
  return withPhotosRead(readWeek(days), shownPhotos);
}

let letGoOfWeekAhead: (() => void) | undefined;
/** Counts preparations and lettings go: a read that was overtaken holds nothing. */
let weekAheadTurn = 0;

/**
 * While the app is idle: the photos the week planner would open with are read and loaded ahead, so
 * that its rows draw them from memory. Only those (35 at most, small copies). A failure costs only
 * that head start.
 */
export async function prepareWeek(now: Date = new Date()): Promise<void> {
  const turn = ++weekAheadTurn;
  try {
    const week = await readWeek(weekAhead(now));
    if (turn !== weekAheadTurn) return;
    letGoOfWeekAhead?.();
    letGoOfWeekAhead = holdPhotosAhead(shownImages(week, shownPhotos), 'thumbnail');
  } catch (error) {
    console.warn('The week could not be prepared ahead', error);
  }
}

/** The photos loaded ahead for the week are let go (the app was put away: its memory is given back). */
export function letGoOfPreparedWeek(): void {
  weekAheadTurn++;
  letGoOfWeekAhead?.();
  letGoOfWeekAhead = undefined;
}

/** The week planner as it opens: its days, and their reading already under way. */
export interface WeekOpening {
  /** The moment of the tap: the week keeps these days however long it stays open. */
  readonly now: Date;
  readonly days: readonly Date[];
  readonly firstRead: Promise<PlannedDays>;
  readonly weatherService: WeatherService;
  /** The forecast, asked for at the tap. */
  readonly firstWeather: WeekWeatherAhead;
}

/**
 * Starts reading the week and asking for its forecast at the tap, so both come while the screen's
 * code loads and draws.
 */
export function openWeek(now: Date = new Date()): WeekOpening {
  const days = weekAhead(now);
  const firstRead = readShownWeek(days);
  // The screen takes a failure; until it does, it is not an unhandled one.
  firstRead.catch(() => undefined);
  const weatherService = new WeatherService();
  return { now, days, firstRead, weatherService, firstWeather: fetchWeekWeatherAhead(weatherService, days) };
}

/**
 * The day an address opens (?day=…), or null. A link may name a day of the week ahead, or a day that
 * already has an outfit (the history's, one opened before a reload); any other day, however well
 * formed, opens nothing: opening a day makes its outfit row, and a link alone must not fill the history
 * with far-off days nor plan a day years ahead.
 */
export async function dayToOpenFromLink(href: string, now: Date): Promise<Date | null> {
  const day = dayOfLink(href, now);
  if (!day) return null;
  const week = weekAhead(now);
  if (day >= week[0] && day <= week[week.length - 1]) return day;
  return (await MyDatabase.instance.checkOutfitExistByDate(day)) ? day : null;
}
