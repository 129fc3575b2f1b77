import { defaultWeatherApiBase, defaultWeatherIconBase } from './weather_addresses';

/** Settings fixed when the app is built (Vite reads them from .env; see .env.example). */
export interface WeatherConfig {
  /** Base address of the weather API, without a trailing slash. */
  readonly apiBase: string;
  /** Base address of the condition icon server, without a trailing slash. */
  readonly iconBase: string;
  /** The weather service's API key; empty when none was set, and then weather is off. */
  readonly apiKey: string;
}

const env = import.meta.env as Record<string, string | boolean | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function trimTrailingSlashes(address: string): string {
  return address.replace(/\/+$/, '');
}

export const weatherConfig: WeatherConfig = Object.freeze({
  apiBase: trimTrailingSlashes(setting('VITE_WEATHER_API_BASE', defaultWeatherApiBase)),
  iconBase: trimTrailingSlashes(setting('VITE_WEATHER_ICON_BASE', defaultWeatherIconBase)),
  apiKey: setting('VITE_WEATHER_API_KEY', ''),
});
