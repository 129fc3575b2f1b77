/*
 * Checks how an OutfitEditor changes a day's outfit row together with the wear dates of its
 * pieces, and how the weather fetchers report to the hooks a screen passes in. The first block
 * runs MyDatabase on an in-memory SQL database registered afresh before each test, so its
 * assertions can read stored rows back instead of trusting the editor's state. The second block
 * fakes the location and the global fetch, and records in arrays what each hook was told and in
 * which order. Its helpers share `fetched` and `dialogs`, and a test that expects requests has to
 * register the position and the answer before it starts a fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryModel } from '../../src/database/category_model';
import { ClotheModel } from '../../src/database/clothe_model';
import { MyDatabase } from '../../src/database/my_database';
import { registerPlatform } from '../../src/platform';
import { createFakePlatform } from '../../src/platform/fakes';
import { createFakeLocation, positionDenied } from '../../src/platform/fakes/location_fake';
import { createFakeNetwork } from '../../src/platform/fakes/network_fake';
import { createMemorySqlDatabase } from '../../src/platform/fakes/sql_database_memory';
import { WeatherService, type WeatherScreenHost } from '../../src/service/weather_service';
import {
  fetchOutfitWeather,
  fetchWeekWeather,
  fetchWeekWeatherAhead,
  OutfitEditor,
} from '../../src/wardrobe/outfits';
import { WhichDate } from '../../src/util/outfit_rules';

/**
 * Takes the month as people count it, from 1: local(2024, 3, 5) becomes new Date(2024, 2, 5),
 * midnight on 5 March in local time.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('outfit flows on the wardrobe database', () => {
  // Asks for the instance at each use, because this body runs while the tests are being collected,
  // before any beforeEach has registered a platform.
  const db = () => MyDatabase.instance;
  // dayA is the date pieces were worn before, dayB and dayC are neighbouring days with outfits.
  // Three different dates let an assertion tell which one a piece was given.
  const dayA = local(2024, 2, 1);
  const dayB = local(2024, 3, 5);
  const dayC = local(2024, 3, 6);

  beforeEach(() => {
    // The empty memory database is registered before the reset, so that what is opened afterwards
    // is this one. Rows carried over would break the test that lists all outfits.
    registerPlatform(createFakePlatform({ sql: createMemorySqlDatabase() }));
    MyDatabase.resetForTests();
  });

  /** Stores pieces (with the given kept dates; the detail screen writes both dates alike). */
  async function storePieces(...kept: (Date | undefined)[]): Promise<ClotheModel[]> {
    // The category comes first because each piece needs its id.
    const category = await db().createCategory(
      new CategoryModel({ name: 'Tops', clothesList: [], color: 1 }),
    );
    const stored: ClotheModel[] = [];
    // An undefined argument still makes a piece, one without dates: storePieces(dayA, undefined)
    // stores two. Awaiting them one by one creates them in the order of the arguments.
    for (const [i, date] of kept.entries()) {
      stored.push(
        await db().createClothe(
          new ClotheModel({
            name: `piece ${i}`,
            image: `/images/${i}.jpg`,
            categoryId: category.id!,
            lastWearDate: date,
            lastWearDateTemp: date,
            tags: [],
          }),
        ),
      );
    }
    return stored;
  }

  // Waits for load(), since `outfit`, `clothes` and `missingIds` are only meaningful once the
  // day's row has been read or created.
  async function opened(day: Date): Promise<OutfitEditor> {
    const editor = new OutfitEditor(day);
    await editor.load();
    return editor;
  }

  // Reads the row again, so the assertion sees what was stored and not a model the test still
  // holds.
  const lastWorn = async (id: number) => (await db().readClothe(id)).lastWearDate;

  it("creates the day's row once, named by its day, empty, at midnight", async () => {
    const editor = await opened(local(2024, 3, 5));
    expect(editor.outfit).toMatchObject({ name: '5.3.2024', clothesList: [] });
    expect(editor.outfit.date).toEqual(local(2024, 3, 5));
    // The same day must find the row made above and the next day must get its own: three openings,
    // two rows.
    await opened(local(2024, 3, 5));
    await opened(local(2024, 3, 6));
    expect((await db().readAllOutfits()).map((o) => o.name)).toEqual(['5.3.2024', '6.3.2024']);
  });

  it('adds the new pieces of a choice, moves their date to the day and empties the choice in place', async () => {
    // A date before the day, no date at all and a date after it: the three starting points from
    // which a wear date can be moved to dayB.
    const [p0, p1, p2] = await storePieces(dayA, undefined, local(2024, 12, 1));
    const editor = await opened(dayB);
    // Kept in a variable because the editor empties this very array; a literal passed directly
    // could not show that.
    const chosen = [p0.id!, p1.id!];
    await editor.addChosen(chosen);
    expect(chosen).toEqual([]);
    expect(editor.clothes.map((c) => c.id)).toEqual([p0.id, p1.id]);
    expect((await db().readOutfitByDate(dayB)).clothesList).toEqual([p0.id, p1.id]);
    expect(await lastWorn(p0.id!)).toEqual(dayB);
    expect(await lastWorn(p1.id!)).toEqual(dayB);
    // The kept date is never touched by the outfit.
    expect((await db().readClothe(p0.id!)).lastWearDateTemp).toEqual(dayA);

    // Already in: nothing new, dates untouched (even one set by hand meanwhile), the row written anyway.
    await db().updateClothe(p0.copy({ lastWearDate: dayA }));
    // Placed after the change made by hand, so it counts only what the next addChosen writes. The
    // spy still calls the real method, so the row is stored.
    const outfitWrites = vi.spyOn(db(), 'updateOutfitAndDates');
    // p1 and p0 are in already and p2 is named twice, so exactly one entry is new. It goes behind
    // the others: the result is p0, p1, p2, not the order of the choice.
    await editor.addChosen([p1.id!, p0.id!, p2.id!, p2.id!]);
    expect(outfitWrites).toHaveBeenCalledTimes(1);
    expect(editor.clothes.map((c) => c.id)).toEqual([p0.id, p1.id, p2.id]);
    expect(await lastWorn(p0.id!)).toEqual(dayA);
    // A later date is moved back to the day as well: the outfit's day is what counts.
    expect(await lastWorn(p2.id!)).toEqual(dayB);
  });

  it('writes nothing for an empty choice', async () => {
    await storePieces(dayA);
    const editor = await opened(dayB);
    // Covers the outfit alone, a piece alone and both together, so a write through any of the
    // three methods is noticed.
    const writes = [
      vi.spyOn(db(), 'updateOutfitAndDates'),
      vi.spyOn(db(), 'updateOutfit'),
      vi.spyOn(db(), 'updateClothe'),
    ];
    await editor.addChosen([]);
    for (const write of writes) expect(write).not.toHaveBeenCalled();
  });

  it('removing puts back the kept date (none when there is none) and keeps the rest in order', async () => {
    const [p0, p1, p2, p3] = await storePieces(dayA, undefined, dayA, dayA);
    const editor = await opened(dayB);
    await editor.addChosen([p0.id!, p1.id!, p2.id!, p3.id!]);
    let cleared = 0;
    // The numbers are positions in editor.clothes, not ids: 1 and 0 name p1 and p0, which leaves
    // p2 and p3. The callback is counted because it must run once for the whole removal, not once
    // for each piece.
    await editor.removeSelected([1, 0], () => cleared++);
    expect(cleared).toBe(1);
    expect(editor.clothes.map((c) => c.id)).toEqual([p2.id, p3.id]);
    expect((await db().readOutfitByDate(dayB)).clothesList).toEqual([p2.id, p3.id]);
    expect(await lastWorn(p0.id!)).toEqual(dayA);
    // p1 had no kept date, so its wear date is cleared and does not stay at dayB.
    expect(await lastWorn(p1.id!)).toBeUndefined();
    expect(await lastWorn(p2.id!)).toEqual(dayB);
  });

  it('after B and C, removing from C goes back to the kept date A, not to B', async () => {
    const [p] = await storePieces(dayA);
    // Adding to B sets the wear date to dayB and adding to C replaces it with dayC, while
    // lastWearDateTemp holds dayA throughout. The removal restores that kept date, so no history
    // of outfits is needed.
    await (await opened(dayB)).addChosen([p.id!]);
    const c = await opened(dayC);
    await c.addChosen([p.id!]);
    expect(await lastWorn(p.id!)).toEqual(dayC);
    await c.removeSelected([0], () => undefined);
    expect(await lastWorn(p.id!)).toEqual(dayA);
    // Still in B's outfit: the outfits do not know about each other.
    expect((await db().readOutfitByDate(dayB)).clothesList).toEqual([p.id]);
  });

  it('the last day a piece was added to wins: tomorrow, then today, leaves today', async () => {
    const [p] = await storePieces(undefined);
    // The later day is added first on purpose: if the greatest date won, dayC would remain. The
    // expected dayB shows that the last action counts.
    await (await opened(dayC)).addChosen([p.id!]);
    await (await opened(dayB)).addChosen([p.id!]);
    expect(await lastWorn(p.id!)).toEqual(dayB);
  });

  it('a piece deleted from the wardrobe is skipped, the load goes on, and the next change drops it', async () => {
    const [p0, p1, p2] = await storePieces(dayA, dayA, dayA);
    await (await opened(dayB)).addChosen([p0.id!, p1.id!, p2.id!]);
    // Deletes the piece only. The outfit row still lists its id, which is the state the next load
    // has to cope with.
    await db().deleteClothe(p1.id!);

    const editor = await opened(dayB);
    expect(editor.clothes.map((c) => c.id)).toEqual([p0.id, p2.id]);
    expect(editor.missingIds).toEqual([p1.id]);
    // Reading alone does not change the row (a past day is read-only).
    expect((await db().readOutfitByDate(dayB)).clothesList).toEqual([p0.id, p1.id, p2.id]);

    // Removing the tile after the gap takes the right piece.
    await editor.removeSelected([1], () => undefined);
    // Index 1 counts the shown pieces, p0 and p2. In the stored list p0, p1, p2 the same index
    // would mean p1, and p2 would wrongly stay.
    expect(editor.clothes.map((c) => c.id)).toEqual([p0.id]);
    // The write also drops the id of the deleted piece, which loading alone had left in the row.
    expect((await db().readOutfitByDate(dayB)).clothesList).toEqual([p0.id]);
    expect(await lastWorn(p2.id!)).toEqual(dayA);
  });

  it('a change that could not be written leaves the editor as stored, and the next change starts from there', async () => {
    const [p0, p1, p2] = await storePieces(dayA, dayA, dayA);
    const editor = await opened(dayB);
    await editor.addChosen([p0.id!]);
    // Only the next call fails; after it the spy passes through to the real method again, so the
    // later addChosen does write.
    vi.spyOn(db(), 'updateOutfitAndDates').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(editor.addChosen([p1.id!])).rejects.toThrow('disk I/O error');
    expect(editor.clothes.map((c) => c.id)).toEqual([p0.id]);
    // Had p1 stayed in memory after the failure, this write would store it as well and give p0,
    // p1, p2.
    await editor.addChosen([p2.id!]);
    expect((await db().readOutfitByDate(dayB)).clothesList).toEqual([p0.id, p2.id]);
    expect(await lastWorn(p1.id!)).toEqual(dayA);
  });

  it('tells its subscriber about each change, and nothing after unsubscribing', async () => {
    const [p] = await storePieces(dayA);
    // Built without opened(), because the subscription has to exist before load() for its redraws
    // to be counted.
    const editor = new OutfitEditor(dayB);
    let redraws = 0;
    const stop = editor.subscribe(() => redraws++);
    await editor.load();
    expect(redraws).toBeGreaterThan(0);
    stop();
    const seen = redraws;
    // Unsubscribing ends the notifications only: this change must still reach the database, as the
    // date checked last shows.
    await editor.addChosen([p.id!]);
    expect(redraws).toBe(seen);
    expect(await lastWorn(p.id!)).toEqual(dayB);
  });
});

describe('weather of the outfit', () => {
  const day = local(2024, 3, 6);
  const key = '0123456789abcdef0123456789abcdef';
  // The temperature differs from the forecast's, 12.5 against -0.5, so a result tells which of the
  // two answers it was built from.
  const current = { name: 'Kadıköy', main: { temp: 12.5 }, weather: [{ main: 'Clouds', icon: '04d' }] };
  // The single entry is for noon on 6 March, the date of `day`. Tests that ask for 5, 7 or 12
  // March therefore find no forecast.
  const forecast = {
    city: { name: 'Kadıköy' },
    list: [{ dt_txt: '2024-03-06 12:00:00', main: { temp: -0.5 }, weather: [{ main: 'Snow', icon: '13d' }] }],
  };

  let fetched: string[];
  let dialogs: number;
  // One host serves several tests: its arrow reads `dialogs` when called, so the reset in
  // beforeEach holds here too.
  const host: WeatherScreenHost = { isShown: () => true, showFailureDialog: () => dialogs++ };

  // Registers a platform on wifi with the location service on, so the permission alone decides the
  // outcome. When it is denied, the request for it is answered with 'deniedForever', and asking
  // does not help either.
  function usePosition(granted: boolean): void {
    registerPlatform(
      createFakePlatform({
        location: createFakeLocation({
          permission: granted ? 'granted' : 'denied',
          requestAnswer: 'deniedForever',
          position: granted ? { latitude: 41, longitude: 29 } : positionDenied(),
          serviceEnabled: true,
        }),
        network: createFakeNetwork('wifi'),
      }),
    );
  }

  // Notes the url before calling respond, so a request that then fails is still counted in
  // `fetched`.
  function answer(respond: (url: string) => Response | Promise<Response>): void {
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return respond(url);
    });
  }

  // Fetches for the fixed day and keeps what each hook was told, in order. Arrays tell silence
  // from an empty result: [] means setWeather was not called, [undefined] that it was called with
  // no weather.
  async function run(kind: WhichDate) {
    const states: { turning: boolean[]; weather: unknown[]; log: string[] } = {
      turning: [],
      weather: [],
      log: [],
    };
    await fetchOutfitWeather(new WeatherService(key, { apiBase: 'https://api.test' }), day, {
      kind: () => kind,
      host,
      setTurning: (on) => states.turning.push(on),
      setWeather: (w) => states.weather.push(w),
      log: (text) => states.log.push(text),
    });
    return states;
  }

  beforeEach(() => {
    fetched = [];
    dialogs = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Both calls are needed: restoring mocks does not bring back a global replaced with stubGlobal,
  // and unstubbing leaves the console spies in place.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('without a key asks for no position and sends nothing', async () => {
    // No platform at all: any use of the location port would fail the test.
    registerPlatform(createFakePlatform());
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const weather: unknown[] = [];
    const turning: boolean[] = [];
    await fetchOutfitWeather(new WeatherService(''), day, {
      kind: () => WhichDate.today,
      host,
      setTurning: (on) => turning.push(on),
      setWeather: (w) => weather.push(w),
    });
    // The icon never turns, as there is nothing to wait for, yet setWeather is called once with
    // undefined.
    expect({ fetched, dialogs, turning, weather }).toEqual({
      fetched: [],
      dialogs: 0,
      turning: [],
      weather: [undefined],
    });
  });

  it('today: the current weather; tomorrow: the noon forecast of the day', async () => {
    usePosition(true);
    // Answers by endpoint, so asking the wrong one would give the wrong temperature as well as the
    // wrong path.
    answer((url) => Response.json(url.includes('/forecast') ? forecast : current));
    const today = await run(WhichDate.today);
    expect(today.turning).toEqual([true, false]);
    expect(today.weather).toMatchObject([
      { cityName: 'Kadıköy', temperature: 12.5, mainCondition: 'Clouds' },
    ]);
    const tomorrow = await run(WhichDate.tomorrow);
    expect(tomorrow.weather).toMatchObject([{ temperature: -0.5, mainCondition: 'Snow', iconCode: '13d' }]);
    expect(fetched.map((u) => new URL(u).pathname)).toEqual(['/data/2.5/weather', '/data/2.5/forecast']);
  });

  it('a day after tomorrow: its noon forecast where it reaches, else told it is beyond', async () => {
    usePosition(true);
    answer(() => Response.json(forecast));
    let beyond = 0;
    // Each run gets its own weather array, while `beyond` is shared and therefore checked after
    // each run.
    const hooksFor = (weather: unknown[]) => ({
      kind: () => WhichDate.future,
      host,
      setTurning: () => undefined,
      setWeather: (w: unknown) => weather.push(w),
      setBeyondForecast: () => beyond++,
    });
    const service = new WeatherService(key, { apiBase: 'https://api.test' });
    const reached: unknown[] = [];
    await fetchOutfitWeather(service, day, hooksFor(reached));
    expect(reached).toMatchObject([{ temperature: -0.5, mainCondition: 'Snow' }]);
    expect(beyond).toBe(0);
    const far: unknown[] = [];
    // 12 March is not in the forecast. The request is made all the same; setWeather gets undefined
    // and setBeyondForecast is called once.
    await fetchOutfitWeather(service, local(2024, 3, 12), hooksFor(far));
    expect(far).toEqual([undefined]);
    expect(beyond).toBe(1);
    expect(fetched.map((u) => new URL(u).pathname)).toEqual(['/data/2.5/forecast', '/data/2.5/forecast']);
  });

  it('the week: one forecast request for every day, undefined where it does not reach', async () => {
    usePosition(true);
    answer(() => Response.json(forecast));
    const seen: (readonly unknown[])[] = [];
    const turning: boolean[] = [];
    // Only the middle day is covered, so the result has to keep one place for each day: undefined,
    // weather, undefined. A list of just the days found would lose which day a forecast belongs
    // to.
    await fetchWeekWeather(
      new WeatherService(key, { apiBase: 'https://api.test' }),
      [local(2024, 3, 5), day, local(2024, 3, 7)],
      { host, setTurning: (on) => turning.push(on), setWeather: (w) => seen.push(w) },
    );
    expect(fetched).toHaveLength(1);
    expect(seen).toMatchObject([[undefined, { cityName: 'Kadıköy', temperature: -0.5 }, undefined]]);
    expect(turning).toEqual([true, false]);
  });

  it('the week without a position: the dialog once, no request, no weather', async () => {
    usePosition(false);
    answer(() => Response.json(forecast));
    const seen: unknown[] = [];
    await fetchWeekWeather(new WeatherService(key), [day], {
      host,
      setTurning: () => undefined,
      setWeather: (w) => seen.push(w),
    });
    // `seen` stays empty: without a position the week does not call setWeather at all, whereas the
    // single outfit is told undefined.
    expect({ dialogs, fetched, seen }).toEqual({ dialogs: 1, fetched: [], seen: [] });
  });

  it('the week asked for ahead: what it has to tell waits for the screen, a dialog only if it is open', async () => {
    // A zero timeout runs after the promise callbacks already waiting, which gives the early
    // answer time to be worked through before a screen is attached.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    usePosition(true);
    answer(() => Response.json(forecast));
    const ahead = fetchWeekWeatherAhead(new WeatherService(key, { apiBase: 'https://api.test' }), [day]);
    await vi.waitFor(() => expect(fetched).toHaveLength(1));
    await settle();
    const seen: unknown[] = [];
    const turning: boolean[] = [];
    // The answer came in before these hooks existed, and still they get the weather once and the
    // icon turned on and off.
    await ahead.attach({ host, setTurning: (on) => turning.push(on), setWeather: (w) => seen.push(w) });
    expect(seen).toMatchObject([[{ cityName: 'Kadıköy', temperature: -0.5 }]]);
    expect(turning).toEqual([true, false]);

    usePosition(false);
    // With the position refused, each round first checks that no dialog appears before attach,
    // then attaches a host that is shown or not: one dialog for true, none for false.
    for (const shown of [true, false]) {
      dialogs = 0;
      const refused = fetchWeekWeatherAhead(new WeatherService(key), [day]);
      await settle();
      expect(dialogs).toBe(0);
      await refused.attach({
        host: { isShown: () => shown, showFailureDialog: () => dialogs++ },
        setTurning: () => undefined,
        setWeather: () => undefined,
      });
      expect(dialogs).toBe(shown ? 1 : 0);
    }
  });

  it('a past day asks for the position but requests no weather', async () => {
    usePosition(true);
    answer(() => Response.json(current));
    const past = await run(WhichDate.past);
    expect(fetched).toEqual([]);
    expect(past).toMatchObject({ turning: [true, false], weather: [undefined] });
  });

  it('without a position: the dialog once, no request, the icon stops', async () => {
    usePosition(false);
    answer(() => Response.json(current));
    const refused = await run(WhichDate.today);
    expect(dialogs).toBe(1);
    expect(fetched).toEqual([]);
    expect(refused).toMatchObject({ turning: [true, false], weather: [undefined] });
  });

  // The cases fail at different points: status, type of a field, null, parsing, and the request
  // itself. The last one puts the full url into its error message, so logging that message as it
  // is would fail the checks below.
  it.each([
    ['an error status', () => new Response('{}', { status: 500 })],
    ['a malformed answer', () => Response.json({ name: 'x', main: { temp: 'mild' } })],
    ['an answer of null', () => Response.json(null)],
    ['a body that is not JSON', () => new Response('<html>busy</html>')],
    ['no answer', (url: string) => Promise.reject(new TypeError(`Failed to fetch ${url}`))],
  ])('%s: logged without the address or key, no weather, the icon stops', async (_name, respond) => {
    usePosition(true);
    answer(respond);
    const failed = await run(WhichDate.today);
    expect(failed.turning).toEqual([true, false]);
    // Unlike a refused position, which reports undefined, a failed request does not call
    // setWeather, so it replaces nothing a screen already shows.
    expect(failed.weather).toEqual([]);
    expect(failed.log).toHaveLength(1);
    expect(failed.log[0]).not.toContain(key);
    expect(failed.log[0]).not.toContain('api.test');
  });
});
