import { weatherConfig } from '../config';
import { Weather } from '../models/weather_model';
import { platform } from '../platform';
import { isConnected } from '../platform/network';
import { messageOf } from '../util/errors';

/** The screen a failure dialog goes over. */
export interface WeatherScreenHost {
  /** False once the screen has closed; then no dialog is shown. */
  isShown(): boolean;
  /** Shows the "weather unavailable" dialog; not awaited. */
  showFailureDialog(): void;
}

/** Latitude and longitude texts; both "" when no position could be had. */
export type PositionPair = [latitude: string, longitude: string];

export const noKeyMessage = 'Weather is off: no API key was set at build time (VITE_WEATHER_API_KEY)';

/** A weather request that got no usable answer. The message never holds the request address. */
export class WeatherRequestError extends Error {
  constructor(
    message: string,
    /** The HTTP status, where an answer came. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'WeatherRequestError';
  }
}

export interface WeatherServiceOptions {
  apiBase?: string;
  iconBase?: string;
}

let noKeyNoticeShown = false;

/**
 * A coordinate as the shortest decimal that reads back as the same number, with ".0" on whole
 * numbers (41 → "41.0"). Exponent forms are spelled out, since they are no plain decimal.
 */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a coordinate: ${value}`);
  const text = String(value === 0 ? 0 : value);
  const exp = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exp) return /^-?\d+$/.test(text) ? `${text}.0` : text;
  const [, sign, lead, rest = '', power] = exp;
  const digits = lead + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}.0`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Address of a condition icon on the icon server. */
export function iconUrl(iconCode: string, iconBase: string = weatherConfig.iconBase): string {
  return `${iconBase}/img/w/${encodeURIComponent(iconCode)}.png`;
}

export class WeatherService {
  private readonly apiBase: string;

  constructor(
    private readonly apiKey: string = weatherConfig.apiKey,
    options: WeatherServiceOptions = {},
  ) {
    this.apiBase = (options.apiBase ?? weatherConfig.apiBase).replace(/\/+$/, '');
  }

  /** The device's position, or ("", "") after showing the failure dialog over the screen. */
  async getCityCoordinates(screen: WeatherScreenHost): Promise<PositionPair> {
    const { location, network } = platform();
    const fail = (): PositionPair => {
      if (screen.isShown()) screen.showFailureDialog();
      return ['', ''];
    };

    // Only an undecided permission is asked for; the answer shows in the position request below.
    if ((await location.checkPermission()) === 'denied') await location.requestPermission();
    // Taken before the position, so a connection coming up meanwhile does not count.
    const connection = await network.connectionKind();
    try {
      await location.getCurrentPosition();
    } catch {
      return fail();
    }
    if (!(await location.isLocationServiceEnabled())) return fail();
    if (!isConnected(connection)) return fail();
    // A failure here is left to the caller.
    const position = await location.getCurrentPosition();
    return [coordinateText(position.latitude), coordinateText(position.longitude)];
  }

  /** The current weather at the position. */
  async getWeather(latitude: string, longitude: string): Promise<Weather> {
    const body = await this.get('/data/2.5/weather', latitude, longitude);
    return Weather.fromJson(JSON.parse(body));
  }

  /** The forecast for noon of the given day at the position. */
  async getWeatherForTomorrow(latitude: string, longitude: string, day: Date): Promise<Weather> {
    return Weather.fromJsonForTomorrowWeather(await this.getForecast(latitude, longitude), day);
  }

  /**
   * From one forecast request, the forecast for noon of each of the days, in their order; undefined for
   * a day the forecast does not reach (it covers about five).
   */
  async getWeatherForDays(
    latitude: string,
    longitude: string,
    days: readonly Date[],
  ): Promise<(Weather | undefined)[]> {
    return Weather.fromJsonForDays(await this.getForecast(latitude, longitude), days);
  }

  /** Whether the device has a network connection now. */
  async hasConnection(): Promise<boolean> {
    return isConnected(await platform().network.connectionKind());
  }

  /** Whether a key was set at build time; without one no request is ever sent. */
  get isConfigured(): boolean {
    return this.apiKey !== '';
  }

  /** Says once, on the console, why there is no weather. */
  noteMissingKey(): void {
    if (noKeyNoticeShown) return;
    noKeyNoticeShown = true;
    console.warn(noKeyMessage);
  }

  /** The decoded forecast answer; its body is logged as it came (less the key). */
  private async getForecast(latitude: string, longitude: string): Promise<unknown> {
    const body = await this.get('/data/2.5/forecast', latitude, longitude);
    console.log(this.redact(body));
    return JSON.parse(body);
  }

  private async get(path: string, latitude: string, longitude: string): Promise<string> {
    if (!this.isConfigured) {
      this.noteMissingKey();
      throw new WeatherRequestError(noKeyMessage);
    }
    const address =
      `${this.apiBase}${path}?lat=${encodeURIComponent(latitude)}&lon=${encodeURIComponent(longitude)}` +
      `&appid=${encodeURIComponent(this.apiKey)}&units=metric`;
    let response: Response;
    let body: string;
    try {
      response = await fetch(address);
      if (response.status !== 200) throw new WeatherRequestError('Error getting weather', response.status);
      body = await response.text();
    } catch (error) {
      if (error instanceof WeatherRequestError) throw error;
      // The client's own error may quote the address, which carries the key: pass on a clean copy.
      const name = error instanceof Error ? error.name : 'Error';
      const detail = messageOf(error);
      throw new WeatherRequestError(`${name}: ${this.redact(detail)}`);
    }
    return body;
  }

  private redact(text: string): string {
    return text.split(this.apiKey).join('<key>');
  }
}
