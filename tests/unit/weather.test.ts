/*
 * Checks the weather feature from the raw answer up to the screen: condition names, decoding,
 * coordinate texts, requests, the search for the user's position, the browser adapters and the
 * fake weather server. The request tests replace the global fetch, while the server tests send
 * real HTTP requests to a local server. Position tests register a platform in which only location
 * and network work, then count prompts, position requests and dialogs. Stubbed globals and spies
 * are undone after each test, because the groups share one process and the server tests need the
 * real fetch.
 */
import { crc32, inflateSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  WeatherType,
  findEnumByString,
  findEnumByStringEng,
  weatherTypeMap,
  weatherTypeMapEng,
} from '../../src/global_vars/weather_conditions';
import { Weather, WeatherDecodeError, noonTimestamp } from '../../src/models/weather_model';
import { registerPlatform, type Platform } from '../../src/platform';
import {
  createFakeLocation,
  positionDenied,
  type FakeLocation,
} from '../../src/platform/fakes/location_fake';
import { createFakeNetwork, type FakeNetwork } from '../../src/platform/fakes/network_fake';
import { LocationError } from '../../src/platform/location';
import type { ConnectionKind } from '../../src/platform/network';
import { createWebLocation } from '../../src/platform/web/location_web';
import { createWebNetwork } from '../../src/platform/web/network_web';
import {
  WeatherService,
  coordinateText,
  iconUrl,
  noKeyMessage,
  type WeatherScreenHost,
} from '../../src/service/weather_service';
import { startFakeWeatherServer, type FakeWeatherServer } from '../../scripts/fake_weather_server.mjs';

/**
 * Appears whole in the expected addresses, and is searched for in console output and errors, which
 * must not contain it.
 */
const KEY = '0123456789abcdef0123456789abcdef';
const API = 'https://api.weather.test';

// Without this a stubbed fetch, navigator or console would stay in place for the tests that
// follow.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('condition names', () => {
  it('holds all fifteen groups in both languages, in the same order', () => {
    // Comparing the spread keys as arrays checks their order as well as their presence, which a
    // comparison of sets would not.
    expect([...weatherTypeMapEng.keys()]).toEqual(Object.values(WeatherType));
    expect([...weatherTypeMap.keys()]).toEqual(Object.values(WeatherType));
  });

  // Case is ignored but spaces are not: "CLOUDS" is found, while " Rain" falls back to Clear. So
  // does the Turkish name "Bulutlu", since both lookups go by the English names.
  it.each([
    ['Clouds', WeatherType.Clouds, 'Bulutlu', 'Clouds'],
    ['clouds', WeatherType.Clouds, 'Bulutlu', 'Clouds'],
    ['CLOUDS', WeatherType.Clouds, 'Bulutlu', 'Clouds'],
    ['Squall', WeatherType.Squall, 'Şiddetli Fırtına', 'Squall'],
    ['thunderstorm', WeatherType.Thunderstorm, 'Fırtına', 'Thunderstorm'],
    ['', WeatherType.Clear, 'Açık', 'Clear'],
    [' Rain', WeatherType.Clear, 'Açık', 'Clear'],
    ['Rain ', WeatherType.Clear, 'Açık', 'Clear'],
    ['Hail', WeatherType.Clear, 'Açık', 'Clear'],
    ['Bulutlu', WeatherType.Clear, 'Açık', 'Clear'],
  ])('%j reads as %s (tr %s, en %s)', (text, type, turkish, english) => {
    expect(findEnumByString(text)).toBe(type);
    expect(findEnumByStringEng(text)).toBe(type);
    expect(weatherTypeMap.get(findEnumByString(text))).toBe(turkish);
    expect(weatherTypeMapEng.get(findEnumByStringEng(text))).toBe(english);
  });
});

const currentAnswer = {
  name: 'Kadıköy',
  main: { temp: 15, humidity: 70 },
  weather: [{ id: 803, main: 'Clouds', icon: '04d' }],
};

/**
 * dt is 0 in each entry made here, so a test can pass only if entries are chosen by the text in
 * dt_txt.
 */
const entry = (dtTxt: string, temp: number, main: string, icon: string) => ({
  dt: 0,
  dt_txt: dtTxt,
  main: { temp },
  weather: [{ main, icon }],
});

describe('Weather decoding', () => {
  it('reads a current-weather answer, a whole temperature as a number', () => {
    expect(Weather.fromJson(currentAnswer)).toEqual(new Weather('Kadıköy', 15.0, 'Clouds', '04d'));
  });

  // The last column is the path the error must carry. It names the place where decoding stopped:
  // an empty weather list fails at weather[0], a missing icon one step deeper at weather[0].icon.
  // A list where an object is expected is refused as well.
  it.each([
    ['no name', { ...currentAnswer, name: undefined }, 'name'],
    ['temperature as text', { ...currentAnswer, main: { temp: '15' } }, 'main.temp'],
    ['empty weather list', { ...currentAnswer, weather: [] }, 'weather[0]'],
    ['icon missing', { ...currentAnswer, weather: [{ main: 'Rain' }] }, 'weather[0].icon'],
    ['not an object', [currentAnswer], '(answer)'],
    ['null', null, '(answer)'],
    ['a name that is a number', { ...currentAnswer, name: 34 }, 'name'],
    ['main that is a list', { ...currentAnswer, main: [15] }, 'main'],
    ['weather that is not a list', { ...currentAnswer, weather: { main: 'Rain', icon: '10d' } }, 'weather'],
    ['a condition that is null', { ...currentAnswer, weather: [null] }, 'weather[0]'],
  ])('fails with a type error on %s', (_case, json, path) => {
    // Checked apart from the path, because callers may rely on the error being a TypeError.
    expect(() => Weather.fromJson(json)).toThrow(TypeError);
    expect(() => Weather.fromJson(json)).toThrow(expect.objectContaining({ path }) as WeatherDecodeError);
  });

  it('builds the noon stamp with a padded month and day and a plain year', () => {
    // Month 0 of the Date is January and must be written as 01, since the stamp is compared as
    // text with the answer's.
    expect(noonTimestamp(new Date(2025, 0, 7))).toBe('2025-01-07 12:00:00');
    expect(noonTimestamp(new Date(2024, 2, 5))).toBe('2024-03-05 12:00:00');
    expect(noonTimestamp(new Date(2024, 11, 25))).toBe('2024-12-25 12:00:00');
  });

  // Stamps must match exactly, so the unpadded "2025-1-7 12:00:00" is passed over. Two entries
  // match, with 5 and 6 degrees, and the later one is taken.
  it('takes the entry stamped with noon of the day, a later one winning', () => {
    const answer = {
      city: { name: 'Kadıköy' },
      list: [
        entry('2025-01-07 09:00:00', 3, 'Snow', '13d'),
        entry('2025-1-7 12:00:00', 4, 'Mist', '50d'),
        entry('2025-01-07 12:00:00', 5, 'Rain', '10d'),
        entry('2025-01-07 12:00:00', 6, 'Clear', '01d'),
        entry('2025-01-08 12:00:00', 7, 'Fog', '50d'),
      ],
    };
    expect(Weather.fromJsonForTomorrowWeather(answer, new Date(2025, 0, 7))).toEqual(
      new Weather('Kadıköy', 6, 'Clear', '01d'),
    );
  });

  // A day without a noon entry is not an error here. The caller gets a Weather with empty texts,
  // so a temperature of 0 alone does not tell a cold day from a missing one.
  it('gives 0.0, "" and "" with the place name when no entry is for noon of the day', () => {
    const answer = { city: { name: 'Kadıköy' }, list: [entry('2025-01-07 15:00:00', 5, 'Rain', '10d')] };
    expect(Weather.fromJsonForTomorrowWeather(answer, new Date(2025, 0, 7))).toEqual(
      new Weather('Kadıköy', 0.0, '', ''),
    );
  });

  it('fails on a forecast without a city name or with a broken noon entry', () => {
    const day = new Date(2025, 0, 7);
    expect(() => Weather.fromJsonForTomorrowWeather({ list: [] }, day)).toThrow(TypeError);
    expect(() => Weather.fromJsonForTomorrowWeather({ city: { name: 'X' }, list: 'none' }, day)).toThrow(
      'list',
    );
    const broken = { city: { name: 'X' }, list: [{ dt_txt: '2025-01-07 12:00:00', main: {} }] };
    // The path holds the entry's index in the list, which shows which entry was broken.
    expect(() => Weather.fromJsonForTomorrowWeather(broken, day)).toThrow('list[0].main.temp');
  });
});

describe('the forecast for several days', () => {
  const days = [new Date(2025, 0, 6), new Date(2025, 0, 7), new Date(2025, 0, 8), new Date(2025, 0, 9)];
  const answer = {
    city: { name: 'Kadıköy' },
    list: [
      entry('2025-01-06 15:00:00', 1, 'Mist', '50d'),
      entry('2025-01-07 12:00:00', 4, 'Rain', '10d'),
      entry('2025-01-07 12:00:00', 5, 'Snow', '13d'),
      entry('2025-1-8 12:00:00', 6, 'Fog', '50d'),
      entry('2025-01-09 12:00:00', 7, 'Clear', '01d'),
      entry('2025-01-10 12:00:00', 8, 'Clouds', '04d'),
    ],
  };

  // Results line up with the days by position: the 6th has only a 15:00 entry and the 8th only an
  // unpadded stamp, so their places hold undefined. An entry for the 10th, which was not asked
  // for, is left out.
  it('takes each day’s noon entry from one answer, a later one winning, none for a day without one', () => {
    expect(Weather.fromJsonForDays(answer, days)).toEqual([
      undefined,
      new Weather('Kadıköy', 5, 'Snow', '13d'),
      undefined,
      new Weather('Kadıköy', 7, 'Clear', '01d'),
    ]);
    // The same rule as tomorrow's, day by day.
    for (const [i, day] of days.entries()) {
      const one = Weather.fromJsonForTomorrowWeather(answer, day);
      // The two methods mark a missing day differently, undefined here and an empty Weather there,
      // so the first is turned into the second before comparing.
      expect(Weather.fromJsonForDays(answer, days)[i] ?? new Weather('Kadıköy', 0, '', '')).toEqual(one);
    }
  });

  it('keeps the order and repeats of the days asked for', () => {
    // The days are the 9th, the 7th and the 9th again, so the answer must follow the request's
    // order and not the forecast's.
    expect(Weather.fromJsonForDays(answer, [days[3], days[1], days[3]]).map((w) => w?.iconCode)).toEqual([
      '01d',
      '13d',
      '01d',
    ]);
    expect(Weather.fromJsonForDays(answer, [])).toEqual([]);
  });

  // The stamp has to be read before an entry can be chosen, so an entry without one fails the
  // whole decoding. The broken entry in the first case fails because its day, the 9th, is among
  // those asked for.
  it.each([
    [
      'a broken noon entry of a day asked for',
      [entry('2025-01-07 12:00:00', 4, 'Rain', '10d'), { dt_txt: '2025-01-09 12:00:00', main: {} }],
      'list[1].main.temp',
    ],
    ['an entry without a stamp', [{ main: { temp: 1 }, weather: [] }], 'list[0].dt_txt'],
    ['an entry that is no object', ['2025-01-07 12:00:00'], 'list[0]'],
  ])('fails with a type error on %s', (_case, list, path) => {
    const broken = { city: { name: 'Kadıköy' }, list };
    expect(() => Weather.fromJsonForDays(broken, days)).toThrow(
      expect.objectContaining({ path }) as WeatherDecodeError,
    );
  });

  // The entry for 20 January has an empty main and would fail if it were decoded. It is skipped
  // because its stamp matches no day asked for.
  it('decodes only the entries of the days asked for, as tomorrow’s rule does', () => {
    const list = [
      { dt_txt: '2025-01-20 12:00:00', main: {} },
      entry('2025-01-07 12:00:00', 4, 'Rain', '10d'),
    ];
    expect(Weather.fromJsonForDays({ city: { name: 'X' }, list }, [days[1]])).toEqual([
      new Weather('X', 4, 'Rain', '10d'),
    ]);
    expect(() => Weather.fromJsonForDays({ list }, [days[1]])).toThrow('city');
    expect(() => Weather.fromJsonForDays({ city: { name: 'X' } }, [days[1]])).toThrow('list');
  });
});

describe('coordinateText', () => {
  // Whole numbers get ".0", and exponents are written out: 5e-7, which String would leave as it
  // is, becomes 0.0000005. Negative zero loses its sign.
  it.each([
    [41, '41.0'],
    [-41, '-41.0'],
    [41.0123, '41.0123'],
    [-8.61, '-8.61'],
    [0, '0.0'],
    [-0, '0.0'],
    [5e-7, '0.0000005'],
    [-1.25e-7, '-0.000000125'],
    [1e21, '1000000000000000000000.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d → %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // Reading the text back must give the same number. toBe tells -0 from 0, so zero is expected
    // as plain 0 for both inputs.
    expect(Number(coordinateText(value))).toBe(value === 0 ? 0 : value);
  });
});

/** A fetch that answers every request with the given status and body. */
function stubFetch(status: number, body: unknown) {
  // A new Response is made for each call because a body can be read only once, and some tests send
  // several requests through one stub.
  const fetchMock = vi.fn(
    async (_address: string) =>
      new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
  );
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/** Everything written to the console during a test, as one text. */
function captureConsole() {
  // Each level is silenced as well as recorded. The order of the levels matters: log and warn are
  // picked out below by their positions 0 and 2.
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation(() => {}),
  );
  return {
    text: () => spies.flatMap((spy) => spy.mock.calls.flat().map((arg) => String(arg))).join('\n'),
    log: spies[0],
    warn: spies[2],
  };
}

const forecastAnswer = {
  city: { name: 'Kadıköy' },
  list: [entry('2025-01-07 12:00:00', 4.5, 'Snow', '13d')],
};

describe('weather requests', () => {
  it('asks for the current weather at the exact address, without extra options', async () => {
    const fetchMock = stubFetch(200, currentAnswer);
    // The base ends in a slash here, yet the expected address has only one slash before "data".
    const weather = await new WeatherService(KEY, { apiBase: `${API}/` }).getWeather('41.0', '-8.61');
    expect(fetchMock).toHaveBeenCalledWith(
      `${API}/data/2.5/weather?lat=41.0&lon=-8.61&appid=${KEY}&units=metric`,
    );
    // One argument means that fetch got the address alone, with no options object.
    expect(fetchMock.mock.calls[0]).toHaveLength(1);
    expect(weather).toEqual(new Weather('Kadıköy', 15, 'Clouds', '04d'));
  });

  it('asks for the forecast at the exact address and logs its body, never the address', async () => {
    const output = captureConsole();
    const fetchMock = stubFetch(200, forecastAnswer);
    const weather = await new WeatherService(KEY, { apiBase: API }).getWeatherForTomorrow(
      '41.0',
      '29.0',
      new Date(2025, 0, 7),
    );
    expect(fetchMock).toHaveBeenCalledWith(
      `${API}/data/2.5/forecast?lat=41.0&lon=29.0&appid=${KEY}&units=metric`,
    );
    expect(weather).toEqual(new Weather('Kadıköy', 4.5, 'Snow', '13d'));
    // The body is logged as the text that was received, before or apart from any change made by
    // decoding.
    expect(output.log).toHaveBeenCalledWith(JSON.stringify(forecastAnswer));
    expect(output.text()).not.toContain(KEY);
  });

  // Only 200 counts as success in these cases: 201 fails like the error codes. The pattern is
  // anchored at both ends, so the message may not carry the status or anything else.
  it.each([201, 401, 404, 500])('fails with "Error getting weather" on status %i', async (status) => {
    stubFetch(status, { cod: status, message: 'nope' });
    const service = new WeatherService(KEY, { apiBase: API });
    await expect(service.getWeather('1.0', '2.0')).rejects.toThrow(/^Error getting weather$/);
    await expect(service.getWeatherForTomorrow('1.0', '2.0', new Date())).rejects.toThrow(
      /^Error getting weather$/,
    );
  });

  it('asks once at the forecast address for all the days, logs the body and fails as tomorrow’s does', async () => {
    const output = captureConsole();
    const fetchMock = stubFetch(200, forecastAnswer);
    const service = new WeatherService(KEY, { apiBase: API });
    // The forecast has an entry for the 7th only, so the 6th gives undefined while the request as
    // a whole succeeds.
    expect(
      await service.getWeatherForDays('41.0', '29.0', [new Date(2025, 0, 6), new Date(2025, 0, 7)]),
    ).toEqual([undefined, new Weather('Kadıköy', 4.5, 'Snow', '13d')]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(
      `${API}/data/2.5/forecast?lat=41.0&lon=29.0&appid=${KEY}&units=metric`,
    );
    expect(output.log).toHaveBeenCalledWith(JSON.stringify(forecastAnswer));
    stubFetch(500, { cod: 500 });
    await expect(service.getWeatherForDays('41.0', '29.0', [new Date()])).rejects.toThrow(
      /^Error getting weather$/,
    );
    // A body cut off in the middle surfaces as the parser's SyntaxError, not as the general
    // weather message.
    stubFetch(200, '{"list": [');
    await expect(service.getWeatherForDays('41.0', '29.0', [new Date()])).rejects.toThrow(SyntaxError);
    // The missing key is reported even when no days are asked for, so an empty list does not skip
    // that check.
    await expect(
      new WeatherService('', { apiBase: API }).getWeatherForDays('1.0', '2.0', []),
    ).rejects.toThrow(noKeyMessage);
  });

  it('keeps the key out of a network failure that quotes the address', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (address: string) => {
        // The message repeats the whole address, key included, as a network error might.
        throw new TypeError(`fetch failed: ${address}`);
      }),
    );
    const failure: unknown = await new WeatherService(KEY, { apiBase: API })
      .getWeather('1.0', '2.0')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    const error = failure as Error;
    expect(error.message).toContain('fetch failed');
    // The key could survive in the stack or in a kept cause even after the message was changed, so
    // all three are searched.
    expect(`${error.message}\n${error.stack}\n${String((error as { cause?: unknown }).cause)}`).not.toContain(
      KEY,
    );
  });

  it('fails with a type error on an answer without the expected fields', async () => {
    stubFetch(200, { name: 'Kadıköy' });
    await expect(new WeatherService(KEY, { apiBase: API }).getWeather('1.0', '2.0')).rejects.toThrow(
      TypeError,
    );
  });

  it('sends nothing without a key and says why once', async () => {
    // The warning is given once per loaded module, and a test above has already used a service
    // without a key. Loading the module afresh lets this test see the first warning.
    vi.resetModules();
    const { WeatherService: FreshService } = await import('../../src/service/weather_service');
    const output = captureConsole();
    const fetchMock = stubFetch(200, currentAnswer);
    const service = new FreshService('', { apiBase: API });
    await expect(service.getWeather('1.0', '2.0')).rejects.toThrow(noKeyMessage);
    await expect(service.getWeatherForTomorrow('1.0', '2.0', new Date())).rejects.toThrow(noKeyMessage);
    expect(fetchMock).not.toHaveBeenCalled();
    // Both calls are refused, but the second must not warn again.
    expect(output.warn).toHaveBeenCalledTimes(1);
    expect(output.warn).toHaveBeenCalledWith(noKeyMessage);
  });

  it('builds icon addresses on the icon server', () => {
    expect(iconUrl('04d', 'https://icons.test')).toBe('https://icons.test/img/w/04d.png');
    // Without a base the default server is used. The pattern fixes only the path, so another
    // default host would still pass.
    expect(iconUrl('10n')).toMatch(/^https?:\/\/[^/]+\/img\/w\/10n\.png$/);
  });
});

/** Every port but location and network fails loudly. */
function registerWith(location: FakeLocation, network: FakeNetwork) {
  // A read of any property throws an error naming the port and the property, so code that starts
  // to use another port is noticed at once.
  const unused = <T extends object>(port: string): T =>
    new Proxy({} as T, {
      get: (_t, property) => {
        throw new Error(`${port}.${String(property)} is not used by the weather tests`);
      },
    });
  // `satisfies` makes the type checker ask for an entry here when a port is added to Platform.
  registerPlatform({
    preferences: unused('preferences'),
    deviceLocale: unused('deviceLocale'),
    files: unused('files'),
    sql: unused('sql'),
    notifications: unused('notifications'),
    imagePicker: unused('imagePicker'),
    imageCropper: unused('imageCropper'),
    systemSettings: unused('systemSettings'),
    persistentStorage: unused('persistentStorage'),
    fileShare: unused('fileShare'),
    location,
    network,
  } satisfies Platform);
}

function fakeScreen(shown = true) {
  // The host reads this object on each call, so a test can follow the dialog count after handing
  // the host over.
  const screen = { shown, dialogs: 0 };
  const host: WeatherScreenHost = {
    isShown: () => screen.shown,
    showFailureDialog: () => void screen.dialogs++,
  };
  return { screen, host };
}

describe('getCityCoordinates', () => {
  const position = { latitude: 41, longitude: 29.0123 };

  it.each<ConnectionKind>(['wifi', 'mobile', 'ethernet', 'vpn', 'bluetooth', 'other'])(
    'returns the position on a %s connection, asked for twice',
    async (kind) => {
      const location = createFakeLocation({ permission: 'granted', position, serviceEnabled: true });
      registerWith(location, createFakeNetwork(kind));
      const { screen, host } = fakeScreen();
      expect(await new WeatherService(KEY).getCityCoordinates(host)).toEqual(['41.0', '29.0123']);
      expect(screen.dialogs).toBe(0);
      expect(location.calls.requestPermission).toBe(0);
      // The position is asked for twice in one successful call, and a test below relies on the
      // second request being able to fail on its own.
      expect(location.calls.getCurrentPosition).toBe(2);
    },
  );

  // The last column is the number of prompts expected. A 'denied' permission may still be asked
  // for and leads to one prompt, while 'deniedForever' leads to none. Each case ends in the same
  // way, with one dialog and two empty texts.
  it.each([
    ['no connection', { permission: 'granted', position, serviceEnabled: true }, 'none', 0],
    [
      'a refused prompt',
      { permission: 'denied', requestAnswer: 'denied', position: positionDenied() },
      'wifi',
      1,
    ],
    [
      'a prompt refused for good',
      { permission: 'denied', requestAnswer: 'deniedForever', position: positionDenied() },
      'wifi',
      1,
    ],
    ['a permission denied for good', { permission: 'deniedForever', position: positionDenied() }, 'wifi', 0],
    ['the location service off', { permission: 'granted', position, serviceEnabled: false }, 'wifi', 0],
  ] as const)('shows the dialog and returns ("", "") on %s', async (_case, settings, kind, prompts) => {
    const location = createFakeLocation(settings);
    registerWith(location, createFakeNetwork(kind));
    const { screen, host } = fakeScreen();
    expect(await new WeatherService(KEY).getCityCoordinates(host)).toEqual(['', '']);
    expect(screen.dialogs).toBe(1);
    expect(location.calls.requestPermission).toBe(prompts);
  });

  it('asks once for an undecided permission and goes on when it is given', async () => {
    const location = createFakeLocation({
      permission: 'denied',
      requestAnswer: 'granted',
      serviceEnabled: true,
    });
    // The position is a function so that the permission is looked at on each request; a position
    // asked for before the grant would get the refusal.
    location.position = () => (location.permission === 'granted' ? position : positionDenied());
    registerWith(location, createFakeNetwork('wifi'));
    expect(await new WeatherService(KEY).getCityCoordinates(fakeScreen().host)).toEqual(['41.0', '29.0123']);
    expect(location.calls.requestPermission).toBe(1);
  });

  // The dialog depends on isShown, while the returned pair does not, so a caller gets the same
  // empty texts after the screen has closed.
  it('shows no dialog once the screen has closed, and still returns ("", "")', async () => {
    registerWith(
      createFakeLocation({ permission: 'deniedForever', position: positionDenied() }),
      createFakeNetwork('wifi'),
    );
    const { screen, host } = fakeScreen(false);
    expect(await new WeatherService(KEY).getCityCoordinates(host)).toEqual(['', '']);
    expect(screen.dialogs).toBe(0);
  });

  it('judges the connection met before the position was asked for', async () => {
    const network = createFakeNetwork('none');
    const location = createFakeLocation({ permission: 'granted', serviceEnabled: true });
    // The connection comes up while the position is being fetched. The call must still fail, which
    // shows that the connection was read before this point.
    location.position = () => {
      network.kind = 'wifi';
      return position;
    };
    registerWith(location, network);
    const { screen, host } = fakeScreen();
    expect(await new WeatherService(KEY).getCityCoordinates(host)).toEqual(['', '']);
    expect(screen.dialogs).toBe(1);
  });

  it('lets a failure of the second position request through', async () => {
    const location = createFakeLocation({ permission: 'granted', serviceEnabled: true });
    // The argument is the number of the request: the first gives the position and the second
    // fails. That error reaches the caller instead of becoming a dialog and empty texts.
    location.position = (call) => (call === 1 ? position : new LocationError('unavailable', 'lost the fix'));
    registerWith(location, createFakeNetwork('wifi'));
    await expect(new WeatherService(KEY).getCityCoordinates(fakeScreen().host)).rejects.toThrow(
      'lost the fix',
    );
  });

  it('fails loudly when a fake is used unconfigured', async () => {
    // A fake network made without a kind must raise an error naming the missing setting, and
    // getCityCoordinates must not turn it into the usual dialog.
    registerWith(createFakeLocation({ permission: 'granted' }), createFakeNetwork());
    await expect(new WeatherService(KEY).getCityCoordinates(fakeScreen().host)).rejects.toThrow(
      /FakeNetwork: set "kind"/,
    );
  });
});

describe('web adapters', () => {
  // onLine false outweighs a reported connection type, so the first case gives 'none' despite
  // 'wifi'. A type that is unknown or absent while online gives 'other', which getCityCoordinates
  // accepts as a connection.
  it.each([
    [{ onLine: false, connection: { type: 'wifi' } }, 'none'],
    [{ onLine: true, connection: { type: 'cellular' } }, 'mobile'],
    [{ onLine: true, connection: { type: 'wifi' } }, 'wifi'],
    [{ onLine: true, connection: { type: 'ethernet' } }, 'ethernet'],
    [{ onLine: true, connection: { type: 'bluetooth' } }, 'bluetooth'],
    [{ onLine: true, connection: { type: 'none' } }, 'none'],
    [{ onLine: true, connection: { type: 'wimax' } }, 'other'],
    [{ onLine: true, connection: { type: 'unknown' } }, 'other'],
    [{ onLine: true, connection: {} }, 'other'],
    [{ onLine: true }, 'other'],
  ])('network: %j → %s', async (nav, kind) => {
    vi.stubGlobal('navigator', nav);
    expect(await createWebNetwork().connectionKind()).toBe(kind);
  });

  /**
   * A browser whose permission state and prompt answer the test sets; `allows` says whether a
   * position request succeeds in a given state (a one-time grant still reads as 'prompt').
   */
  function stubBrowser(
    state: PermissionState,
    afterPrompt: PermissionState = state,
    allows: (s: PermissionState) => boolean = (s) => s === 'granted',
  ) {
    const browser = { state, prompts: 0 };
    const getCurrentPosition = vi.fn(
      (ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) => {
        // As in a browser, the position request is what brings up the prompt. The new state is set
        // before `allows` is asked, so the outcome follows the answer to the prompt.
        if (browser.state === 'prompt') {
          browser.prompts++;
          browser.state = afterPrompt;
        }
        if (allows(browser.state)) ok({ coords: { latitude: 41, longitude: 29 } } as GeolocationPosition);
        else
          fail({
            code: 1,
            message: 'User denied Geolocation',
            PERMISSION_DENIED: 1,
            POSITION_UNAVAILABLE: 2,
            TIMEOUT: 3,
          });
      },
    );
    // The state is read at the time of each query, so a check made after the prompt sees the new
    // answer.
    vi.stubGlobal('navigator', {
      geolocation: { getCurrentPosition },
      permissions: { query: async () => ({ state: browser.state }) },
    });
    return { browser, getCurrentPosition };
  }

  // The names shift by one step: the browser's 'prompt' can still be asked and reads as 'denied',
  // while its 'denied' reads as 'deniedForever'.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('location: the browser state %s reads as %s', async (state, permission) => {
    stubBrowser(state);
    expect(await createWebLocation().checkPermission()).toBe(permission);
  });

  it('location: the request brings up the prompt and answers the new state', async () => {
    const { browser } = stubBrowser('prompt', 'denied');
    expect(await createWebLocation().requestPermission()).toBe('deniedForever');
    expect(browser.prompts).toBe(1);
  });

  it('location: asks for a fresh high-accuracy position without a time limit', async () => {
    const { getCurrentPosition } = stubBrowser('granted');
    expect(await createWebLocation().getCurrentPosition()).toEqual({ latitude: 41, longitude: 29 });
    // Index 2 is the options argument. maximumAge 0 rules out a cached position, and an added
    // timeout would make the comparison fail.
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
  });

  it('location: a dismissed prompt is not followed by a second one', async () => {
    const { browser, getCurrentPosition } = stubBrowser('prompt', 'prompt');
    const location = createWebLocation();
    expect(await location.requestPermission()).toBe('denied');
    // The request is refused without reaching the browser, as the count of one call below shows.
    // Both steps must use the same location object, since a new one would not know of the
    // dismissed prompt.
    await expect(location.getCurrentPosition()).rejects.toBeInstanceOf(LocationError);
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(browser.prompts).toBe(1);
  });

  // The browser's state reads as 'prompt' both here and after a dismissed prompt. Only the outcome
  // of the position request tells the two apart, so the state alone must not lead to a refusal.
  it('location: a one-time grant that still reads as prompt gives the position', async () => {
    stubBrowser('prompt', 'prompt', () => true);
    const location = createWebLocation();
    await location.requestPermission();
    expect(await location.getCurrentPosition()).toEqual({ latitude: 41, longitude: 29 });
  });
});

describe('fake weather service', () => {
  let server: FakeWeatherServer;
  let service: WeatherService;
  // The forecast is made for a pinned morning; the app's day is the next local date.
  const tomorrow = new Date(2025, 0, 7);

  // One server serves the whole group. Its scenario and clock outlast a test, so both are set
  // again before each one.
  beforeAll(async () => {
    server = await startFakeWeatherServer();
    service = new WeatherService(KEY, { apiBase: server.url });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.setScenario('normal');
    server.setNow('2025-01-06T08:00:00Z');
    // The service logs each forecast body, which would otherwise fill the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('answers the current weather and tomorrow noon in a form the app decodes', async () => {
    expect(await service.getWeather('41.0', '29.0')).toEqual(new Weather('Kadıköy', 12.5, 'Clouds', '04d'));
    expect(await service.getWeatherForTomorrow('41.0', '29.0', tomorrow)).toEqual(
      new Weather('Kadıköy', 16, 'Rain', '10d'),
    );
  });

  it('reaches five of the seven days ahead with one request, each with its noon conditions', async () => {
    // Seven days from 6 to 12 January. The forecast runs from 09:00 on the 6th to 06:00 on the
    // 11th, so it includes noon for the 6th to the 10th, and the last two days stay undefined.
    const week = Array.from({ length: 7 }, (_, i) => new Date(2025, 0, 6 + i));
    // The spy only counts; the request still goes to the server.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const forecast = await service.getWeatherForDays('41.0', '29.0', week);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(forecast.map((w) => w && [w.cityName, w.temperature, w.mainCondition, w.iconCode])).toEqual([
      ['Kadıköy', 13.2, 'Clear', '01d'],
      ['Kadıköy', 16, 'Rain', '10d'],
      ['Kadıköy', 14.8, 'Clouds', '03d'],
      ['Kadıköy', 9.6, 'Snow', '13d'],
      ['Kadıköy', 18.1, 'Thunderstorm', '11d'],
      undefined,
      undefined,
    ]);
    server.setScenario('noNoon');
    expect(await service.getWeatherForDays('41.0', '29.0', week)).toEqual(Array(7).fill(undefined));
  });

  it('lists 40 three-hour entries from the next UTC slot', async () => {
    const response = await fetch(`${server.url}/data/2.5/forecast?lat=41.0&lon=29.0&appid=k&units=metric`);
    // A page served from another origin can read the answer only if this header allows it.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const { list } = (await response.json()) as { list: { dt: number; dt_txt: string }[] };
    expect(list).toHaveLength(40);
    expect(list[0].dt_txt).toBe('2025-01-06 09:00:00');
    expect(list[39].dt_txt).toBe('2025-01-11 06:00:00');
    // Times in dt are in seconds and 10800 of them make three hours. The last of the 40 entries is
    // 39 steps, or 117 hours, after the first.
    expect(list.every((e, i) => e.dt === Date.parse('2025-01-06T09:00:00Z') / 1000 + i * 10800)).toBe(true);
  });

  // A missing key gives 401 and a missing latitude 400. Error answers must carry the cross-origin
  // header too, or a page could not read their status.
  it.each([
    ['', '41.0', 401],
    ['k', '', 400],
  ])('refuses appid=%j lat=%j with %i', async (appid, lat, status) => {
    const response = await fetch(
      `${server.url}/data/2.5/weather?lat=${lat}&lon=29.0&appid=${appid}&units=metric`,
    );
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toHaveProperty('message');
  });

  // The scenario can be changed by a POST as well as by a direct call, and an unknown name is
  // refused with 400. The malformed answer fails as a TypeError, so it gets past the JSON parser
  // and breaks in decoding.
  it('plays the failure scenarios, switched over HTTP as well', async () => {
    expect((await fetch(`${server.url}/__scenario/error500`, { method: 'POST' })).status).toBe(200);
    await expect(service.getWeather('41.0', '29.0')).rejects.toThrow('Error getting weather');
    server.setScenario('malformed');
    await expect(service.getWeather('41.0', '29.0')).rejects.toThrow(TypeError);
    await expect(service.getWeatherForTomorrow('41.0', '29.0', tomorrow)).rejects.toThrow(TypeError);
    server.setScenario('noNoon');
    expect(await service.getWeatherForTomorrow('41.0', '29.0', tomorrow)).toEqual(
      new Weather('Kadıköy', 0, '', ''),
    );
    expect((await fetch(`${server.url}/__scenario/sunny`, { method: 'POST' })).status).toBe(400);
  });

  it('serves icons as valid PNG pictures', async () => {
    const response = await fetch(iconUrl('10d', server.url));
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await response.arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const chunks: { type: string; data: Buffer }[] = [];
    // Starts after the 8-byte signature. A chunk is a 4-byte length, a 4-byte type, the data and a
    // 4-byte checksum, so the next one lies 12 bytes plus the data length further on.
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      const typeAndData = png.subarray(at + 4, at + 8 + length);
      // The checksum covers the type and the data but not the length, which is why the slice
      // starts at `at + 4`.
      expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
      chunks.push({ type: typeAndData.subarray(0, 4).toString('ascii'), data: typeAndData.subarray(4) });
      at += 12 + length;
    }
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const [width, height] = [chunks[0].data.readUInt32BE(0), chunks[0].data.readUInt32BE(4)];
    // Each row is one filter byte followed by four bytes per pixel, so a picture of 2 by 2 pixels
    // would unpack to 2 * (1 + 8) = 18 bytes.
    expect(inflateSync(chunks[1].data)).toHaveLength(height * (1 + width * 4));
    expect((await fetch(`${server.url}/img/w/nope.png`)).status).toBe(404);
  });
});
