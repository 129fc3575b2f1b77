import { dayAt, formatDay } from './utility';

/** A calendar month; `month` counts from 1 (January) to 12. */
export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

export interface MonthCell {
  /** The cell's day in the app's day form (local midnight). */
  readonly day: Date;
  /** False for the days of the months before and after that fill the first and last week. */
  readonly inMonth: boolean;
}

export interface MonthGrid {
  readonly month: CalendarMonth;
  /** e.g. "December 2026", "Aralık 2026". */
  readonly title: string;
  /** Short weekday names in the language's week order, e.g. Pzt … Paz. */
  readonly weekdays: readonly string[];
  /** The weeks holding a day of the month (four to six), seven cells each. */
  readonly weeks: readonly (readonly MonthCell[])[];
}

/** ISO weekday numbers, as Intl's week info gives them: 1 Monday … 7 Sunday. */
type IsoWeekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

// Regions whose week does not start on Monday (CLDR's week data), for browsers whose Intl.Locale has
// no week info (Firefox). Every other region starts on Monday, as ISO 8601 does.
const sundayFirst = new Set(
  (
    'AG AS BD BR BS BT BW BZ CA CO DM DO ET GT GU HK HN ID IL IN IS JM JP KE KH KR LA MH MM MO MT MX MZ ' +
    'NI NP PA PE PH PK PR PT PY SA SG SV TH TT TW UM US VE VI WS YE ZA ZW'
  ).split(' '),
);
const saturdayFirst = new Set('AF BH DJ DZ EG IQ IR JO KW LY OM QA SD SY'.split(' '));
const fridayFirst = new Set(['MV']);

/** What engines may or may not have of Intl's week info. */
interface MaybeWeekInfo {
  getWeekInfo?: () => { firstDay?: number };
  weekInfo?: { firstDay?: number };
}

/** The region a locale's week rule goes by; a bare language takes its likeliest one (en → US, tr → TR). */
function regionOf(locale: Intl.Locale): string | undefined {
  return locale.region ?? locale.maximize().region;
}

/** The table's answer, for where Intl has none. */
export function fallbackFirstDay(region: string | undefined): IsoWeekday {
  if (region === undefined) return 1;
  if (sundayFirst.has(region)) return 7;
  if (saturdayFirst.has(region)) return 6;
  if (fridayFirst.has(region)) return 5;
  return 1;
}

/** The first day of the week for a language tag: Intl's week info where the browser has it, else the table. */
export function firstDayOfWeek(languageTag: string): IsoWeekday {
  const locale = new Intl.Locale(languageTag);
  const probe = locale as unknown as MaybeWeekInfo;
  // getWeekInfo() is the current form; older engines (Node 20, Safari 17) have the weekInfo getter.
  const first = (probe.getWeekInfo?.() ?? probe.weekInfo)?.firstDay;
  if (typeof first === 'number' && Number.isInteger(first) && first >= 1 && first <= 7)
    return first as IsoWeekday;
  return fallbackFirstDay(regionOf(locale));
}

function checkMonth({ year, month }: CalendarMonth): void {
  if (
    !Number.isInteger(year) ||
    !Number.isInteger(month) ||
    month < 1 ||
    month > 12 ||
    year < 1 ||
    year > 9999
  )
    throw new RangeError(`No calendar month ${year}-${month}`);
}

export function monthOf(day: Date): CalendarMonth {
  return { year: day.getFullYear(), month: day.getMonth() + 1 };
}

/** The month `count` months later (earlier when negative). */
export function addMonths({ year, month }: CalendarMonth, count: number): CalendarMonth {
  const index = year * 12 + (month - 1) + count;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

export const previousMonth = (month: CalendarMonth) => addMonths(month, -1);
export const nextMonth = (month: CalendarMonth) => addMonths(month, 1);

/** The month's grid for a language tag ("tr", "en", "en-GB"): whole weeks in that language's week order. */
export function monthGrid(month: CalendarMonth, languageTag: string): MonthGrid {
  checkMonth(month);
  const { year, month: m } = month;
  const firstDay = firstDayOfWeek(languageTag);
  // Day 0 of the next month is this month's last.
  const length = dayAt(year, m + 1, 0).getDate();
  // getDay() counts Sunday as 0; ISO counts it as 7.
  const startWeekday = dayAt(year, m, 1).getDay() || 7;
  const lead = (startWeekday - firstDay + 7) % 7;
  const cellCount = Math.ceil((lead + length) / 7) * 7;
  const weeks: MonthCell[][] = [];
  for (let i = 0; i < cellCount; i++) {
    const day = dayAt(year, m, 1 - lead + i);
    if (i % 7 === 0) weeks.push([]);
    weeks[weeks.length - 1].push({ day, inMonth: day.getMonth() === m - 1 && day.getFullYear() === year });
  }
  return {
    month: { year, month: m },
    title: formatDay(dayAt(year, m, 1), languageTag, monthTitle),
    weekdays: weeks[0].map((cell) => formatDay(cell.day, languageTag, shortWeekday)),
    weeks,
  };
}

const monthTitle: Intl.DateTimeFormatOptions = { month: 'long', year: 'numeric' };
const shortWeekday: Intl.DateTimeFormatOptions = { weekday: 'short' };
