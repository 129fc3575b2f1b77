// The year's picture laid out as calendar months: the current month so far and the eleven before it,
// each in whole weeks of the language's week order, every day shaded by how many pieces were worn.
import { addMonths, monthGrid, monthOf } from './month_grid';
import { dayOf, isoDay } from './utility';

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
  /** Weeks of seven cells; null for a day of another month or one after today. */
  weeks: (HeatDay | null)[][];
}

export interface YearCalendar {
  months: HeatMonth[];
  /** The days drawn up to today. */
  days: number;
  /** Of them, the days any piece was worn. */
  wornDays: number;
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
  const todayKey = isoDay(dayOf(today));
  const pieces = new Map(worn.map((entry) => [entry.day, entry.pieces]));
  const current = monthOf(today);
  const first = addMonths(current, -11);
  const most = Math.max(0, ...worn.map((entry) => (entry.day <= todayKey ? entry.pieces : 0)));
  const short = new Intl.DateTimeFormat(languageTag, { month: 'short' });
  const withYear = new Intl.DateTimeFormat(languageTag, { month: 'short', year: 'numeric' });
  const months: HeatMonth[] = [];
  let days = 0;
  let wornDays = 0;
  let busiest: HeatDay | undefined;
  for (let i = 0; i < 12; i++) {
    const month = addMonths(first, i);
    const grid = monthGrid(month, languageTag);
    const weeks = grid.weeks.map((week) =>
      week.map((cell): HeatDay | null => {
        const key = isoDay(cell.day);
        if (!cell.inMonth || key > todayKey) return null;
        const count = pieces.get(key) ?? 0;
        const day = { key, day: cell.day, pieces: count, level: heatLevel(count, most) };
        days++;
        if (count > 0) {
          wornDays++;
          if (!busiest || count >= busiest.pieces) busiest = day;
        }
        return day;
      }),
    );
    const firstDay = grid.weeks.flat().find((cell) => cell.inMonth)!.day;
    months.push({
      key: `${month.year}-${month.month}`,
      title: (i === 0 || month.month === 1 ? withYear : short).format(firstDay),
      weeks,
    });
  }
  return { months, days, wornDays, busiest };
}
