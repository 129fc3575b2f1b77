/*
 * Checks the pure rules behind the outfit screens: which day an outfit belongs to and its title,
 * how weather is worded, and how lists of piece ids and outfits change or are ordered. The current
 * time is passed in rather than read from the clock, so the day cases give the same answer
 * whenever they run. English and Turkish texts are checked side by side where wording matters.
 */
import { describe, expect, it } from 'vitest';
import { ClotheModel } from '../../src/database/clothe_model';
import { OutfitModel } from '../../src/database/outfit_model';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { AppLocalizationsTr } from '../../src/l10n/app_localizations_tr';
import { fallbackTexts } from '../../src/l10n/texts';
import {
  conditionName,
  newestFirst,
  outfitTitle,
  roundTemperature,
  temperatureText,
  WhichDate,
  whichDateOf,
  withChosen,
  withoutSelected,
} from '../../src/util/outfit_rules';
import { timeZoneSetter } from './time_zone';

const setTimeZone = timeZoneSetter();
const en = new AppLocalizationsEn();
const tr = new AppLocalizationsTr();
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('which day, and its title', () => {
  // Late in the evening, 24 hours on is still the next calendar day: 6 March at 23:30.
  const now = local(2024, 3, 5, 23, 30);
  it.each([
    [local(2024, 3, 5), WhichDate.today, "Today's Outfit", 'Bugünün Kombini'],
    [local(2024, 3, 6), WhichDate.tomorrow, "Tomorrow's Outfit", 'Yarının Kombini'],
    [local(2024, 3, 4), WhichDate.past, '4.3.2024 Outfit', '4.3.2024 Kombini'],
    // Days after tomorrow are planned like tomorrow, under their date.
    [local(2024, 3, 7), WhichDate.future, '7.3.2024 Outfit', '7.3.2024 Kombini'],
    [local(2025, 3, 5), WhichDate.future, '5.3.2025 Outfit', '5.3.2025 Kombini'],
    [local(2023, 12, 31), WhichDate.past, '31.12.2023 Outfit', '31.12.2023 Kombini'],
  ])('%s', (day, kind, english, turkish) => {
    expect(whichDateOf(day, now)).toBe(kind);
    expect(outfitTitle(kind, day, en)).toBe(english);
    expect(outfitTitle(kind, day, tr)).toBe(turkish);
  });

  it('takes the time of day off the shown day and counts tomorrow as 24 hours on', () => {
    expect(whichDateOf(local(2024, 3, 6, 15), now)).toBe(WhichDate.tomorrow);
    expect(whichDateOf(local(2024, 12, 31), local(2024, 12, 30, 0, 1))).toBe(WhichDate.tomorrow);
    // Noon on 31 December plus 24 hours falls in the next year, so comparing day or month numbers
    // alone would miss it.
    expect(whichDateOf(local(2025, 1, 1), local(2024, 12, 31, 12))).toBe(WhichDate.tomorrow);
  });

  it('on a 25-hour day at 00:30, tomorrow is today and the next calendar day is future', () => {
    // Cuba sets its clocks back from 01:00 to 00:00 on 3 November 2024.
    setTimeZone('America/Havana');
    const now = local(2024, 11, 3, 0, 30);
    // The hour from 00:00 to 01:00 occurs twice, so 24 hours after 00:30 is 23:30 on the same
    // date. The 3rd is then both today and tomorrow, and tomorrow wins; the 4th is already beyond
    // it.
    expect(whichDateOf(local(2024, 11, 3), now)).toBe(WhichDate.tomorrow);
    expect(whichDateOf(local(2024, 11, 4), now)).toBe(WhichDate.future);
    expect(whichDateOf(local(2024, 11, 2), now)).toBe(WhichDate.past);
  });
});

describe('weather texts', () => {
  it.each([
    [12.5, 13],
    [12.49, 12],
    [-0.5, -1],
    [-12.5, -13],
    [-0.4, 0],
    [0, 0],
    [15, 15],
    [-2.51, -3],
  ])('%d °C shows as %d', (celsius, shown) => {
    // Halves move away from zero: -12.5 gives -13, where Math.round would give -12. toBe tells 0
    // from -0, so -0.4 must come out as plain 0.
    expect(roundTemperature(celsius)).toBe(shown);
    expect(temperatureText(celsius, en)).toBe(`${shown}°C`);
  });

  it('never writes "-0"', () => {
    expect(temperatureText(-0.2, tr)).toBe('0°C');
  });

  it.each([
    ['Clouds', 'Clouds', 'Bulutlu'],
    ['squall', 'Squall', 'Şiddetli Fırtına'],
    ['', 'Clear', 'Açık'],
    ['Hail', 'Clear', 'Açık'],
  ])('condition %j: en %s, tr %s; English without a catalogue', (group, english, turkish) => {
    // The group matches whatever its letter case, as 'squall' shows, and an unknown one such as
    // 'Hail' falls back to the text for Clear.
    expect(conditionName(group, en)).toBe(english);
    expect(conditionName(group, tr)).toBe(turkish);
    expect(conditionName(group, fallbackTexts)).toBe(english);
  });
});

describe('id bookkeeping', () => {
  it.each([
    { working: [1, 2], chosen: [3, 4], next: [1, 2, 3, 4], newIds: [3, 4] },
    { working: [1, 2], chosen: [2, 1], next: [1, 2], newIds: [] },
    { working: [1], chosen: [5, 1, 5, 6], next: [1, 5, 6], newIds: [5, 6] },
    { working: [], chosen: [9, 7], next: [9, 7], newIds: [9, 7] },
  ])('adding $chosen to $working', ({ working, chosen, next, newIds }) => {
    // Chosen ids are appended in the order given, skipping those already present. For [1] and [5,
    // 1, 5, 6], 5 is added, 1 and the second 5 are skipped, and 6 is added: [1, 5, 6], with 5 and
    // 6 as new.
    expect(withChosen(working, chosen)).toEqual({ working: next, newIds });
  });

  it('removes the selected tiles by the first occurrence of their ids, keeping the rest in order', () => {
    const pieces = [10, 11, 12, 13].map((id) => piece(id));
    // The last argument holds tile positions, not ids: 2 and 0 stand for pieces 12 and 10, and
    // removedIds keeps that order of selection.
    expect(withoutSelected([10, 11, 12, 13], pieces, [2, 0])).toEqual({
      working: [11, 13],
      removedIds: [12, 10],
    });
    // Old data may list a piece twice; one tile takes out one occurrence.
    expect(withoutSelected([10, 11, 10], [piece(10), piece(11), piece(10)], [2])).toEqual({
      working: [11, 10],
      removedIds: [10],
    });
  });

  it('orders the history by day, newest first, not by the names as text', () => {
    const outfit = (d: number, m: number, y: number) =>
      new OutfitModel({ name: `${d}.${m}.${y}`, clothesList: [], date: local(y, m, d) });
    // The database's name order: "1.5.2024" < "10.4.2024" < "2.1.2023" < "9.4.2024".
    const byName = [outfit(1, 5, 2024), outfit(10, 4, 2024), outfit(2, 1, 2023), outfit(9, 4, 2024)];
    // Comparing days puts 9 April 2024 ahead of 2 January 2023, which the order by name has the
    // other way round.
    expect(newestFirst(byName).map((o) => o.name)).toEqual(['1.5.2024', '10.4.2024', '9.4.2024', '2.1.2023']);
  });
});

/**
 * The values in init are spread last, so they override the defaults, the id included.
 */
function piece(id: number, init: Partial<ConstructorParameters<typeof ClotheModel>[0]> = {}): ClotheModel {
  return new ClotheModel({
    id,
    name: `piece ${id}`,
    image: `/images/${id}.jpg`,
    categoryId: 1,
    tags: [],
    ...init,
  });
}
