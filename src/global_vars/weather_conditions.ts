/** The weather service's condition groups; each value is the group's own text. */
export const WeatherType = {
  Thunderstorm: 'Thunderstorm',
  Drizzle: 'Drizzle',
  Rain: 'Rain',
  Snow: 'Snow',
  Clear: 'Clear',
  Clouds: 'Clouds',
  Mist: 'Mist',
  Smoke: 'Smoke',
  Haze: 'Haze',
  Dust: 'Dust',
  Fog: 'Fog',
  Sand: 'Sand',
  Ash: 'Ash',
  Squall: 'Squall',
  Tornado: 'Tornado',
} as const;

export type WeatherType = (typeof WeatherType)[keyof typeof WeatherType];

/** English display names, in the groups' order. */
export const weatherTypeMapEng: ReadonlyMap<WeatherType, string> = new Map([
  [WeatherType.Thunderstorm, 'Thunderstorm'],
  [WeatherType.Drizzle, 'Drizzle'],
  [WeatherType.Rain, 'Rain'],
  [WeatherType.Snow, 'Snow'],
  [WeatherType.Clear, 'Clear'],
  [WeatherType.Clouds, 'Clouds'],
  [WeatherType.Mist, 'Mist'],
  [WeatherType.Smoke, 'Smoke'],
  [WeatherType.Haze, 'Haze'],
  [WeatherType.Dust, 'Dust'],
  [WeatherType.Fog, 'Fog'],
  [WeatherType.Sand, 'Sand'],
  [WeatherType.Ash, 'Ash'],
  [WeatherType.Squall, 'Squall'],
  [WeatherType.Tornado, 'Tornado'],
]);

/** Turkish display names, in the groups' order. */
export const weatherTypeMap: ReadonlyMap<WeatherType, string> = new Map([
  [WeatherType.Thunderstorm, 'Fırtına'],
  [WeatherType.Drizzle, 'Çisenti'],
  [WeatherType.Rain, 'Yağmur'],
  [WeatherType.Snow, 'Kar'],
  [WeatherType.Clear, 'Açık'],
  [WeatherType.Clouds, 'Bulutlu'],
  [WeatherType.Mist, 'Sisli'],
  [WeatherType.Smoke, 'Dumanlı'],
  [WeatherType.Haze, 'Puslu'],
  [WeatherType.Dust, 'Tozlu'],
  [WeatherType.Fog, 'Sis'],
  [WeatherType.Sand, 'Kumlu'],
  [WeatherType.Ash, 'Kül'],
  [WeatherType.Squall, 'Şiddetli Fırtına'],
  [WeatherType.Tornado, 'Hortum'],
]);

// Matches on the group's own name, never on a display name, so both lookups agree for every text.
// Anything unknown (including "" and padded texts) reads as Clear.
function findIn(table: ReadonlyMap<WeatherType, string>, text: string): WeatherType {
  const wanted = text.toLowerCase();
  for (const type of table.keys()) {
    if (type.toLowerCase() === wanted) return type;
  }
  return WeatherType.Clear;
}

/** The condition for a group text; pair with weatherTypeMap (Turkish). */
export function findEnumByString(text: string): WeatherType {
  return findIn(weatherTypeMap, text);
}

/** The condition for a group text; pair with weatherTypeMapEng (English). */
export function findEnumByStringEng(text: string): WeatherType {
  return findIn(weatherTypeMapEng, text);
}
