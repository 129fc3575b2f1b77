// Types of fake_weather_server.mjs, for the TypeScript tests that start it.

export type FakeWeatherScenario = 'normal' | 'error500' | 'malformed' | 'noNoon';

export interface FakeWeatherServer {
  /** e.g. http://127.0.0.1:40123; both the API and the icon base address. */
  readonly url: string;
  readonly port: number;
  setScenario(name: FakeWeatherScenario): void;
  /** Pins the time the answers are made for (a Date, ISO text or epoch ms); null or 'real' unpins it. */
  setNow(time: Date | string | number | null): void;
  close(): Promise<void>;
}

export interface FakeCondition {
  readonly temp: number;
  readonly main: string;
  readonly description: string;
  readonly icon: string;
  readonly id: number;
}

export const scenarios: readonly FakeWeatherScenario[];
export const place: {
  readonly name: string;
  readonly country: string;
  readonly id: number;
  readonly timezone: number;
};
/** The current-weather answer's conditions. */
export const current: FakeCondition;
/** Noon conditions by days after the UTC date of "now"; index 1 is tomorrow. */
export const noonConditions: readonly FakeCondition[];

export function forecast(
  lat: number,
  lon: number,
  now: number,
  options?: { withNoon?: boolean },
): { list: { dt: number; dt_txt: string; main: { temp: number } }[] } & Record<string, unknown>;
export function drawIcon(code: string): Buffer;
export function startFakeWeatherServer(options?: {
  port?: number;
  host?: string;
}): Promise<FakeWeatherServer>;
