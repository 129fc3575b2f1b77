/** A decoded answer that lacks a key the app reads, or holds it with another type. */
export class WeatherDecodeError extends TypeError {
  constructor(
    readonly path: string,
    expected: string,
  ) {
    super(`Weather answer: expected "${path}" to be ${expected}`);
    this.name = 'WeatherDecodeError';
  }
}

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mapAt(parent: JsonMap, key: string, path: string): JsonMap {
  const value = parent[key];
  if (!isMap(value)) throw new WeatherDecodeError(path, 'an object');
  return value;
}

function textAt(parent: JsonMap, key: string, path: string): string {
  const value = parent[key];
  if (typeof value !== 'string') throw new WeatherDecodeError(path, 'a text');
  return value;
}

function numberAt(parent: JsonMap, key: string, path: string): number {
  const value = parent[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new WeatherDecodeError(path, 'a number');
  return value;
}

function listAt(parent: JsonMap, key: string, path: string): unknown[] {
  const value = parent[key];
  if (!Array.isArray(value)) throw new WeatherDecodeError(path, 'a list');
  return value;
}

interface Conditions {
  temperature: number;
  main: string;
  icon: string;
}

/** Temperature, condition group and icon of one answer or forecast entry. */
function readConditions(entry: JsonMap, path: string): Conditions {
  const temperature = numberAt(mapAt(entry, 'main', `${path}main`), 'temp', `${path}main.temp`);
  const first = listAt(entry, 'weather', `${path}weather`)[0];
  if (!isMap(first)) throw new WeatherDecodeError(`${path}weather[0]`, 'an object');
  return {
    temperature,
    main: textAt(first, 'main', `${path}weather[0].main`),
    icon: textAt(first, 'icon', `${path}weather[0].icon`),
  };
}

/**
 * The conditions of the forecast entries whose stamp is one of the targets, by stamp; a later entry
 * replaces an earlier one. Every entry's stamp is read, but only the chosen entries are decoded.
 */
function entriesStamped(json: JsonMap, targets: ReadonlySet<string>): Map<string, Conditions> {
  const chosen = new Map<string, Conditions>();
  listAt(json, 'list', 'list').forEach((entry, i) => {
    if (!isMap(entry)) throw new WeatherDecodeError(`list[${i}]`, 'an object');
    const stamp = textAt(entry, 'dt_txt', `list[${i}].dt_txt`);
    if (targets.has(stamp)) chosen.set(stamp, readConditions(entry, `list[${i}].`));
  });
  return chosen;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The forecast's time stamp for noon of the given local day, e.g. "2024-03-05 12:00:00". */
export function noonTimestamp(day: Date): string {
  return `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())} 12:00:00`;
}

export class Weather {
  constructor(
    /** The place name the weather service reports. */
    readonly cityName: string,
    /** Degrees Celsius. */
    readonly temperature: number,
    /** Condition group, e.g. "Clouds"; "" when a forecast had no entry for the day. */
    readonly mainCondition: string,
    /** Icon code, e.g. "04d"; "" when a forecast had no entry for the day. */
    readonly iconCode: string,
  ) {}

  /** From a current-weather answer. */
  static fromJson(json: unknown): Weather {
    if (!isMap(json)) throw new WeatherDecodeError('(answer)', 'an object');
    const name = textAt(json, 'name', 'name');
    const { temperature, main, icon } = readConditions(json, '');
    return new Weather(name, temperature, main, icon);
  }

  /**
   * From a forecast answer: the entry stamped with noon of the day (a later one wins). The stamps are
   * compared as text, so no time zone is applied; without such an entry the values stay 0.0, "" and "".
   */
  static fromJsonForTomorrowWeather(json: unknown, day: Date): Weather {
    if (!isMap(json)) throw new WeatherDecodeError('(answer)', 'an object');
    const target = noonTimestamp(day);
    const { temperature, main, icon } = entriesStamped(json, new Set([target])).get(target) ?? {
      temperature: 0.0,
      main: '',
      icon: '',
    };
    return new Weather(forecastPlace(json), temperature, main, icon);
  }

  /**
   * From one forecast answer, the weather of noon of each day, by the same rule as
   * `fromJsonForTomorrowWeather`; a day without such an entry (one the forecast does not reach) gets
   * undefined rather than zeros.
   */
  static fromJsonForDays(json: unknown, days: readonly Date[]): (Weather | undefined)[] {
    if (!isMap(json)) throw new WeatherDecodeError('(answer)', 'an object');
    const targets = days.map(noonTimestamp);
    const chosen = entriesStamped(json, new Set(targets));
    const place = forecastPlace(json);
    return targets.map((target) => {
      const conditions = chosen.get(target);
      return conditions && new Weather(place, conditions.temperature, conditions.main, conditions.icon);
    });
  }
}

function forecastPlace(json: JsonMap): string {
  return textAt(mapAt(json, 'city', 'city'), 'name', 'city.name');
}
