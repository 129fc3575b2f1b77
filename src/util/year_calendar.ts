// The year's picture laid out as calendar months: the current month so far and the eleven before it,
// each in the language's week order, every day shaded by how many pieces were worn.
import { addMonths, firstDayOfWeek, monthOf } from './month_grid';
import { dayAt, isoDay } from './utility';

/** How many shades a worn day can take; 0 is a day without any. */
export const heatLevels = 4;

export interface HeatDay {
  /** YYYY-MM-DD, as the figures name days. */
  key: string;
  day: Date;
  pieces: number;
  /** 0 for none, else 1 (fewest) to heatLevels (as many as the busiest day). */
  level: number;
}

export interface HeatMonth {
  key: string;
  /** The month's short name, with its year where the year changes ("Jan 2026", "Oca 2026"). */
  title: string;
  /** Empty cells before the first day, so it stands under its weekday (0 to 6). */
  lead: number;
  /** The month's days up to today, in order. */
  days: HeatDay[];
}

export interface YearCalendar {
  months: HeatMonth[];
  /** The days drawn, up to today. */
  days: number;
  /** Of them, the days any piece was worn, in order. */
  worn: HeatDay[];
  /** The day with the most pieces (the latest of equals); undefined when none was worn. */
  busiest?: HeatDay;
}

/** A day's shade among heatLevels, by its share of the busiest day's pieces. */
export function heatLevel(pieces: number, most: number): number {
  if (pieces <= 0 || most <= 0) return 0;
  return Math.min(heatLevels, Math.max(1, Math.ceil((pieces / most) * heatLevels)));
}

/** The last twelve calendar months up to today's day, shaded by the pieces worn on each day. */
export function yearCalendar(
  today: Date,
  worn: readonly { day: string; pieces: number }[],
  languageTag: string,
): YearCalendar {
  const todayKey = isoDay(today);
  const pieces = new Map(worn.map((entry) => [entry.day, entry.pieces]));
  const first = addMonths(monthOf(today), -11);
  const firstKey = isoDay(dayAt(first.year, first.month, 1));
  // The shades measure only the days drawn.
  const most = Math.max(
    0,
    ...worn.map((entry) => (entry.day >= firstKey && entry.day <= todayKey ? entry.pieces : 0)),
  );
  const weekStart = firstDayOfWeek(languageTag);
  const short = new Intl.DateTimeFormat(languageTag, { month: 'short' });
  const withYear = new Intl.DateTimeFormat(languageTag, { month: 'short', year: 'numeric' });
  const calendar: YearCalendar = { months: [], days: 0, worn: [] };
  for (let i = 0; i < 12; i++) {
    const { year, month } = addMonths(first, i);
    const firstDay = dayAt(year, month, 1);
    // getDay() counts Sunday as 0; ISO counts it as 7.
    const lead = ((firstDay.getDay() || 7) - weekStart + 7) % 7;
    const length = dayAt(year, month + 1, 0).getDate();
    const days: HeatDay[] = [];
    for (let date = 1; date <= length; date++) {
      const day = date === 1 ? firstDay : dayAt(year, month, date);
      const key = isoDay(day);
      if (key > todayKey) break;
      const count = pieces.get(key) ?? 0;
      const heat = { key, day, pieces: count, level: heatLevel(count, most) };
      days.push(heat);
      if (count > 0) {
        calendar.worn.push(heat);
        if (!calendar.busiest || count >= calendar.busiest.pieces) calendar.busiest = heat;
      }
    }
    calendar.days += days.length;
    calendar.months.push({
      key: `${year}-${month}`,
      title: (i === 0 || month === 1 ? withYear : short).format(firstDay),
      lead,
      days,
    });
  }
  return calendar;
}

/** Names days in the given format, each day formatted once however often it is asked for. */
export function dayNamer(format: Intl.DateTimeFormat): (day: HeatDay) => string {
  const names = new Map<string, string>();
  return (day) => {
    let name = names.get(day.key);
    if (name === undefined) {
      name = format.format(day.day);
      names.set(day.key, name);
    }
    return name;
  };
}
