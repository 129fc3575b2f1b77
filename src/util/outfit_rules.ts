import type { ClotheModel } from '../database/clothe_model';
import {
  findEnumByString,
  findEnumByStringEng,
  weatherTypeMap,
  weatherTypeMapEng,
} from '../global_vars/weather_conditions';
import type { AppLocalizations } from '../l10n/app_localizations';
import { dayOf, tomorrowOf, Utility } from './utility';

/**
 * The kind of day an outfit screen shows. Days after tomorrow can be planned like tomorrow; days
 * before today are past.
 */
export const WhichDate = {
  past: 'past',
  today: 'today',
  tomorrow: 'tomorrow',
  future: 'future',
} as const;

export type WhichDate = (typeof WhichDate)[keyof typeof WhichDate];

/** Tomorrow is checked first: it is what the reminder opens, and the two can never be the same day. */
export function whichDateOf(day: Date, now: Date): WhichDate {
  const d = dayOf(day).getTime();
  if (d === tomorrowOf(now).getTime()) return WhichDate.tomorrow;
  const today = dayOf(now).getTime();
  if (d === today) return WhichDate.today;
  return d > today ? WhichDate.future : WhichDate.past;
}

/** Whether an outfit screen of this kind can add and remove pieces. */
export function isEditable(kind: WhichDate): boolean {
  return kind !== WhichDate.past;
}

type TitleTexts = Pick<AppLocalizations, 'tomorrowsWord' | 'todaysWord' | 'outfitWord'>;

/** "Today's", "Yarının", or the day itself (the same in every language). */
export function titleWord(kind: WhichDate, day: Date, texts: TitleTexts): string {
  switch (kind) {
    case WhichDate.tomorrow:
      return texts.tomorrowsWord;
    case WhichDate.today:
      return texts.todaysWord;
    case WhichDate.past:
    case WhichDate.future:
      return Utility.toDateString(day);
  }
}

export function outfitTitle(kind: WhichDate, day: Date, texts: TitleTexts): string {
  return `${titleWord(kind, day, texts)} ${texts.outfitWord}`;
}

/** The nearest whole degree, halves away from zero (12.5 → 13, -0.5 → -1); never "-0". */
export function roundTemperature(celsius: number): number {
  return Math.sign(celsius) * Math.round(Math.abs(celsius)) + 0;
}

export function temperatureText(celsius: number, texts: Pick<AppLocalizations, 'celsius'>): string {
  return `${roundTemperature(celsius)}${texts.celsius}`;
}

/** The condition group's name in the current language; Turkish only when the Turkish catalogue is in use. */
export function conditionName(group: string, texts: Pick<AppLocalizations, 'localeName'>): string {
  if (texts.localeName === 'tr') return weatherTypeMap.get(findEnumByString(group)) ?? '';
  return weatherTypeMapEng.get(findEnumByStringEng(group)) ?? '';
}

/**
 * The outfit's ids after a confirmed choice, and the ids that are new to it, in the order chosen.
 * Ids already in the outfit, and repeats within the choice, are skipped.
 */
export function withChosen(
  working: readonly number[],
  chosen: readonly number[],
): { working: number[]; newIds: number[] } {
  const next = [...working];
  const newIds: number[] = [];
  for (const id of chosen) {
    if (next.includes(id)) continue;
    next.push(id);
    newIds.push(id);
  }
  return { working: next, newIds };
}

/**
 * The ids of the selected tiles, and the outfit's ids without them: each removed id takes out its first
 * occurrence only, so the remaining pieces keep their order.
 */
export function withoutSelected(
  working: readonly number[],
  clothes: readonly ClotheModel[],
  selected: readonly number[],
): { working: number[]; removedIds: number[] } {
  const removedIds = selected.flatMap((index) => {
    const id = clothes[index]?.id;
    return id === undefined ? [] : [id];
  });
  const next = [...working];
  for (const id of removedIds) {
    const at = next.indexOf(id);
    if (at >= 0) next.splice(at, 1);
  }
  return { working: next, removedIds };
}

/** The history's order: by day, newest first (the names' text order is not the order of days). */
export function newestFirst<T extends { readonly date: Date }>(outfits: readonly T[]): T[] {
  return [...outfits].sort((a, b) => b.date.getTime() - a.date.getTime());
}
