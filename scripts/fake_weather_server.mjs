// A stand-in for the weather service on 127.0.0.1, for the end-to-end tests and for trying the app
// without an API key. It answers the current-weather and forecast endpoints and the icon path with
// answers shaped like the real service's, and can be switched into failure scenarios.
//
//   node scripts/fake_weather_server.mjs --port 8787 [--host 127.0.0.1]
//   POST /__scenario/<normal|error500|malformed|noNoon>   switch the scenario from another process
//   POST /__now/<ISO time or epoch ms|real>               pin the clock the forecast starts from

import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

/**
 * Order has no meaning here; setScenario accepts exactly these names and rejects anything else.
 */
export const scenarios = ['normal', 'error500', 'malformed', 'noNoon'];

/**
 * The timezone is an offset in seconds: 10800 is UTC+3. Both endpoints report this place whatever
 * coordinates were asked for.
 */
export const place = { name: 'Kadıköy', country: 'TR', id: 745042, timezone: 10800 };
export const current = { temp: 12.5, main: 'Clouds', description: 'broken clouds', icon: '04d', id: 803 };

// Noon conditions by days after the UTC date of "now": index 1 is tomorrow's noon, the entry the
// app shows for tomorrow's outfit (when the browser's date matches the UTC date).
export const noonConditions = [
  { temp: 13.2, main: 'Clear', description: 'clear sky', icon: '01d', id: 800 },
  { temp: 16, main: 'Rain', description: 'light rain', icon: '10d', id: 500 },
  { temp: 14.8, main: 'Clouds', description: 'scattered clouds', icon: '03d', id: 802 },
  { temp: 9.6, main: 'Snow', description: 'light snow', icon: '13d', id: 600 },
  { temp: 18.1, main: 'Thunderstorm', description: 'thunderstorm', icon: '11d', id: 211 },
  { temp: 17.4, main: 'Drizzle', description: 'light drizzle', icon: '09d', id: 300 },
];

const pad = (n) => String(n).padStart(2, '0');
/**
 * Gives the dt_txt form, such as "… 09:00:00", from UTC fields. The noon filter in forecast
 * matches the end of this text, so the format must stay in step with it.
 */
const utcStamp = (d) =>
  `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
  `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
const round2 = (x) => Math.round(x * 100) / 100;

function currentWeather(lat, lon, now) {
  // The service counts in seconds, JavaScript in milliseconds. Sunrise and sunset are set from
  // this value, 5 hours before and 6 hours after, so the current answer is in daylight at any
  // pinned time.
  const dt = Math.floor(now / 1000);
  return {
    coord: { lon, lat },
    weather: [{ id: current.id, main: current.main, description: current.description, icon: current.icon }],
    base: 'stations',
    main: {
      temp: current.temp,
      feels_like: 11.7,
      temp_min: 11.1,
      temp_max: 13.9,
      pressure: 1016,
      humidity: 72,
      sea_level: 1016,
      grnd_level: 1011,
    },
    visibility: 10000,
    wind: { speed: 4.12, deg: 40, gust: 6.3 },
    clouds: { all: 75 },
    dt,
    sys: { type: 2, id: 2009123, country: place.country, sunrise: dt - 18000, sunset: dt + 21600 },
    timezone: place.timezone,
    id: place.id,
    name: place.name,
    cod: 200,
  };
}

/**
 * Builds one slot; dayIndex counts UTC days from the day of "now" and picks the noon condition the
 * slot is built around. The 40 slots of a forecast reach index 5 at most, the last entry of
 * noonConditions.
 */
function forecastEntry(time, dayIndex) {
  const hour = time.getUTCHours();
  const noon = noonConditions[Math.min(dayIndex, noonConditions.length - 1)];
  // Hours are UTC, so of the 3-hour slots 18, 21, 0 and 3 are night. The same flag sets both the
  // icon suffix and sys.pod.
  const night = hour < 4 || hour >= 18;
  // Noon carries the day's fixed values; other slots follow a plain daily curve around them.
  const temp = hour === 12 ? noon.temp : round2(noon.temp - 4 + 3.5 * Math.cos(((hour - 13) / 12) * Math.PI));
  // The icon is given without its day or night letter because the next line cuts any code to two
  // characters and adds the letter itself.
  const cond = hour === 12 ? noon : { id: 804, main: 'Clouds', description: 'overcast clouds', icon: '04' };
  const icon = cond.icon.slice(0, 2) + (night ? 'n' : 'd');
  return {
    dt: Math.floor(time.getTime() / 1000),
    main: {
      temp,
      feels_like: round2(temp - 1.2),
      temp_min: round2(temp - 0.4),
      temp_max: round2(temp + 0.4),
      pressure: 1015,
      sea_level: 1015,
      grnd_level: 1010,
      humidity: 70,
      temp_kf: 0,
    },
    weather: [{ id: cond.id, main: cond.main, description: cond.description, icon }],
    clouds: { all: cond.main === 'Clear' ? 0 : 80 },
    wind: { speed: 3.6, deg: 210, gust: 5.9 },
    visibility: 10000,
    pop: cond.main === 'Rain' || cond.main === 'Drizzle' ? 0.62 : 0,
    sys: { pod: night ? 'n' : 'd' },
    dt_txt: utcStamp(time),
  };
}

/** Five days in 3-hour slots, from the first whole 3-hour UTC slot after `now`. */
export function forecast(lat, lon, now, { withNoon = true } = {}) {
  const slot = 3 * 3600 * 1000;
  // Strictly after now: at 10:30 the first slot is 12:00, but at exactly 12:00 it is 15:00.
  // Today's noon is therefore listed only when now is before it.
  const first = Math.floor(now / slot) * slot + slot;
  // Whole UTC days since the epoch; subtracting it from a slot's own day number gives 0 for today
  // and 1 for tomorrow, also across month ends.
  const today = Math.floor(now / 86400000);
  let list = Array.from({ length: 40 }, (_, i) => {
    const time = new Date(first + i * slot);
    return forecastEntry(time, Math.floor(time.getTime() / 86400000) - today);
  });
  // Forty consecutive slots hold exactly five noons, so this leaves 35 entries; cnt is read from
  // the filtered list and agrees.
  if (!withNoon) list = list.filter((entry) => !entry.dt_txt.endsWith(' 12:00:00'));
  const dt = Math.floor(now / 1000);
  return {
    cod: '200',
    message: 0,
    cnt: list.length,
    list,
    city: {
      id: place.id,
      name: place.name,
      coord: { lat, lon },
      country: place.country,
      population: 482713,
      timezone: place.timezone,
      sunrise: dt - 18000,
      sunset: dt + 21600,
    },
  };
}

// ---- PNG icons, drawn pixel by pixel ----

function chunk(type, data) {
  // A PNG chunk is a 4-byte big-endian length, a 4-letter type, the data and a CRC. The CRC covers
  // type and data but not the length, hence the subarray from byte 4.
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Asks pixel(x, y) for four RGBA bytes per point. A row takes 1 + 4 × size bytes, 201 for a
 * 50-pixel icon, and the zero-filled buffer already supplies the leading filter byte.
 */
function encodePng(size, pixel) {
  const rows = Buffer.alloc(size * (1 + size * 4));
  for (let y = 0; y < size; y++) {
    const row = y * (1 + size * 4); // each row starts with filter type 0
    for (let x = 0; x < size; x++) rows.set(pixel(x, y), row + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** A 50×50 icon: a sun, a cloud, or a cloud with rain, snow or a bolt, after the code's group. */
export function drawIcon(code) {
  const group = code.slice(0, 2);
  const night = code.endsWith('n');
  const sun = group === '01' || group === '02';
  const cloud = group !== '01';
  // Number-like keys are stored as strings, so '10' finds its entry; groups without rain, snow or
  // a bolt give undefined, which the tests below treat as no weather.
  const weather = { '09': 'rain', 10: 'rain', 11: 'bolt', 13: 'snow' }[group];
  return encodePng(50, (x, y) => {
    const cloudShape =
      inCircle(x, y, 20, 26, 10) || inCircle(x, y, 31, 24, 12) || (y >= 26 && y <= 34 && x >= 12 && x <= 40);
    // The first match wins, so the cloud hides whatever lies behind it, such as part of the sun in
    // group 02. Clouds of group 04 or with weather are darker.
    if (cloud && cloudShape) return group === '04' || weather ? [150, 156, 166, 255] : [236, 240, 245, 255];
    if (weather === 'rain' && y > 36 && (x + y) % 8 < 2 && x > 12 && x < 40) return [60, 120, 220, 255];
    if (weather === 'snow' && y > 37 && x % 7 === 3 && y % 6 === 1) return [255, 255, 255, 255];
    // The bolt is a slanted stripe that moves one pixel left for every two down: at y = 45 it
    // covers x from 20 to 22.
    if (weather === 'bolt' && y > 35 && Math.abs(x - 26 + (y - 35) / 2) < 2) return [250, 200, 20, 255];
    // Alone, the sun is centred with radius 13; beside a cloud it shrinks to 10 and moves up and
    // left so that it still shows. At night only its colour changes.
    if (sun && inCircle(x, y, cloud ? 17 : 25, cloud ? 17 : 25, cloud ? 10 : 13)) {
      return night ? [220, 224, 235, 255] : [255, 196, 32, 255];
    }
    return [0, 0, 0, 0];
  });
}

// ---- the server ----

function send(res, status, body, type = 'application/json; charset=utf-8') {
  // Turned into bytes before measuring, because Content-Length counts bytes: "Kadıköy" has 7
  // letters but takes 9 bytes in UTF-8.
  const data = Buffer.isBuffer(body)
    ? body
    : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body));
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': data.length,
    'Access-Control-Allow-Origin': '*',
  });
  res.end(data);
}

/**
 * Returns either an error text or both numbers, so callers must test error first. The emptiness
 * check works on text, so a coordinate of "0" passes.
 */
function readPosition(query) {
  const lat = query.get('lat');
  const lon = query.get('lon');
  if (!lat || !lon) return { error: 'Nothing to geocode' };
  const latitude = Number(lat);
  const longitude = Number(lon);
  if (!Number.isFinite(latitude) || Math.abs(latitude) > 90) return { error: 'wrong latitude' };
  if (!Number.isFinite(longitude) || Math.abs(longitude) > 180) return { error: 'wrong longitude' };
  return { latitude, longitude };
}

const unauthorized = {
  cod: 401,
  message: 'Invalid API key. Please see https://openweathermap.org/faq#error401 for more info.',
};

/** Starts the server; port 0 picks a free one. */
export async function startFakeWeatherServer({ port = 0, host = '127.0.0.1' } = {}) {
  // This state belongs to one server and is read on each request, so a switch takes effect from
  // the next answer.
  let scenario = 'normal';
  let pinnedNow = null;
  // Uses ?? rather than ||, so a clock pinned to 0, the epoch, still counts as pinned.
  const now = () => pinnedNow ?? Date.now();

  // Throws before assigning, so an unknown name leaves the current scenario in place; the POST
  // route turns the error into a 400.
  const setScenario = (name) => {
    if (!scenarios.includes(name))
      throw new Error(`Unknown scenario "${name}" (one of ${scenarios.join(', ')})`);
    scenario = name;
  };
  const setNow = (time) => {
    if (time === null || time === 'real') {
      pinnedNow = null;
      return;
    }
    // Text of digits alone is epoch milliseconds, so "2030" means about two seconds after the
    // epoch, not a year.
    const ms =
      time instanceof Date ? time.getTime() : /^\d+$/.test(String(time)) ? Number(time) : Date.parse(time);
    if (!Number.isFinite(ms)) throw new Error(`Not a time: ${time}`);
    pinnedNow = ms;
  };

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;

    // Browsers may send this preflight before the real request, without the query's key being of
    // any use yet, so it is answered ahead of all other checks.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': '*',
        'Access-Control-Allow-Private-Network': 'true',
      });
      res.end();
      return;
    }

    if (req.method === 'POST' && path.startsWith('/__scenario/')) {
      // decodeURIComponent also throws on a broken escape, so it sits inside the try and ends in
      // the same 400.
      try {
        setScenario(decodeURIComponent(path.slice('/__scenario/'.length)));
        send(res, 200, { scenario });
      } catch (error) {
        send(res, 400, { message: error.message });
      }
      return;
    }
    if (req.method === 'POST' && path.startsWith('/__now/')) {
      try {
        setNow(decodeURIComponent(path.slice('/__now/'.length)));
        send(res, 200, { now: new Date(now()).toISOString() });
      } catch (error) {
        send(res, 400, { message: error.message });
      }
      return;
    }
    if (req.method !== 'GET') {
      send(res, 405, { cod: '405', message: 'Method not allowed' });
      return;
    }

    // Icons are matched before the key and scenario checks: they need no appid and keep working in
    // the failure scenarios.
    const icon = /^\/img\/w\/(\d\d[dn])\.png$/.exec(path);
    if (icon) {
      send(res, 200, drawIcon(icon[1]), 'image/png');
      return;
    }

    const endpoint = { '/data/2.5/weather': 'weather', '/data/2.5/forecast': 'forecast' }[path];
    if (!endpoint) {
      send(res, 404, { cod: '404', message: 'Internal error' });
      return;
    }
    // Only a missing or empty key is refused; any other value passes.
    if (!url.searchParams.get('appid')) {
      send(res, 401, unauthorized);
      return;
    }
    const position = readPosition(url.searchParams);
    if (position.error) {
      send(res, 400, { cod: '400', message: position.error });
      return;
    }
    // Checked after key and position, so a bad request still gets its own 401 or 400 in this
    // scenario.
    if (scenario === 'error500') {
      send(res, 500, { cod: 500, message: 'Internal server error' });
      return;
    }
    if (scenario === 'malformed') {
      // Valid JSON without the fields the app reads.
      send(
        res,
        200,
        endpoint === 'weather'
          ? { cod: 200, name: place.name, main: { temp: 'mild' } }
          : { cod: '200', cnt: 0 },
      );
      return;
    }
    const { latitude, longitude } = position;
    send(
      res,
      200,
      endpoint === 'weather'
        ? currentWeather(latitude, longitude, now())
        : forecast(latitude, longitude, now(), { withNoon: scenario !== 'noNoon' }),
    );
  });

  // Waits until the port is bound, since address() has no port before that; a failure such as a
  // port in use rejects the start.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const actualPort = server.address().port;
  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    setScenario,
    setNow,
    // close() stops new connections but waits for open ones, so these are then cut; a kept-alive
    // browser connection could otherwise hold up the promise.
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * Returns the word after --name, or the fallback when the option is absent or comes last with no
 * value.
 */
function argument(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

// True only when run as a script, so importing the module starts nothing. The path is made a URL
// first to compare like with like.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const server = await startFakeWeatherServer({
    port: Number(argument('port', '8787')),
    host: argument('host', '127.0.0.1'),
  });
  console.log(`Fake weather service on ${server.url}`);
  console.log(
    `Build with VITE_WEATHER_API_BASE=${server.url} VITE_WEATHER_ICON_BASE=${server.url} and any key.`,
  );
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
