import type { ClotheModel } from '../database/clothe_model';
import { MyDatabase, RecordNotFoundError } from '../database/my_database';
import { OutfitModel } from '../database/outfit_model';
import type { Weather } from '../models/weather_model';
import type { PositionPair, WeatherScreenHost, WeatherService } from '../service/weather_service';
import { createStore } from '../state/store';
import { runWardrobeFlow } from './flows';
import { WhichDate, withChosen, withoutSelected } from '../util/outfit_rules';
import { dayOf, Utility } from '../util/utility';

/**
 * The outfit of one day and its flows: loading (creating the day's row on first opening), adding a
 * confirmed choice and removing selected pieces, with the pieces' last-worn dates kept in step.
 * Independent of React: the screen subscribes, and reads the fields when it draws.
 */
export class OutfitEditor {
  // Counts the changes, so a screen can tell whether to draw again.
  private readonly changes = createStore(0);
  /** The day at local midnight: the exact value the outfit row is stored and found under. */
  readonly day: Date;
  /** Until loaded: a placeholder with no name and no pieces. */
  outfit: OutfitModel;
  /** The outfit's pieces in the outfit's order; tile i shows record i. Replaced, never changed in place. */
  clothes: readonly ClotheModel[] = [];
  /** The same pieces' ids; the flows change it and write it back as the outfit's list. */
  workingIds: number[] = [];
  /** Ids the outfit lists whose piece no longer exists, as found by the last load of the pieces. */
  missingIds: readonly number[] = [];

  constructor(day: Date, now: Date = new Date()) {
    this.day = dayOf(day);
    this.outfit = new OutfitModel({ name: '', clothesList: [], date: now });
  }

  /** Called after each change; the returned function stops it (a closed screen draws nothing more). */
  readonly subscribe = this.changes.subscribe;

  get version(): number {
    return this.changes.get();
  }

  private redraw(): void {
    this.changes.set((version) => version + 1);
  }

  private get db(): MyDatabase {
    return MyDatabase.instance;
  }

  checkOutfitExist(): Promise<boolean> {
    return this.db.checkOutfitExistByDate(this.day);
  }

  /** Each day gets one row, named by its day (5.3.2024), the first time its outfit is opened. */
  async createOutfitNew(): Promise<void> {
    if (await this.checkOutfitExist()) return;
    await this.db.createOutfit(
      new OutfitModel({ name: Utility.toDateString(this.day), clothesList: [], date: this.day }),
    );
  }

  async readOutfit(): Promise<void> {
    this.outfit = await this.db.readOutfitByDate(this.day);
    this.redraw();
  }

  /**
   * Loads the listed pieces. A piece deleted from the wardrobe stays listed in old outfits; it is left
   * out here (and so from the list the next change writes back) instead of ending the load.
   */
  async readClothes(): Promise<void> {
    const ids = this.outfit.clothesList;
    // Started together: the database answers in issue order, so this is the same as one after another.
    const reads = await Promise.allSettled(ids.map((id) => this.db.readClothe(id)));
    const clothes: ClotheModel[] = [];
    const working: number[] = [];
    const missing: number[] = [];
    reads.forEach((read, i) => {
      const id = ids[i];
      if (read.status === 'fulfilled') {
        clothes.push(read.value);
        working.push(id);
      } else if (read.reason instanceof RecordNotFoundError) {
        missing.push(id);
      } else {
        throw read.reason;
      }
    });
    this.clothes = clothes;
    this.workingIds = working;
    this.missingIds = missing;
    this.redraw();
  }

  /** The loading sequence: the row, the outfit, its pieces. */
  async load(): Promise<void> {
    await this.createOutfitNew();
    await this.readOutfit();
    await this.readClothes();
  }

  /**
   * Writes the working list as the outfit's, together with the last-worn dates of the pieces that
   * joined or left it: one transaction, so no cut leaves an outfit and its pieces' dates out of step.
   */
  async updateOutfitNew(
    change: { worn: readonly number[]; day: Date } | { takenOff: readonly number[] },
  ): Promise<void> {
    const outfit = this.outfit.copy({ clothesList: [...this.workingIds] });
    try {
      await runWardrobeFlow({ what: 'outfit', name: Utility.toDateString(this.day) }, () =>
        this.db.updateOutfitAndDates(outfit, change),
      );
    } catch (error) {
      // Nothing was written: the screen goes back to what is stored, and the next change starts from it.
      await this.readOutfit()
        .then(() => this.readClothes())
        .catch(() => undefined);
      throw error;
    }
    this.outfit = outfit;
    // The next readClothes rebuilds it.
    this.workingIds = [];
  }

  /**
   * After a confirmed choice: appends the chosen pieces that are new to the outfit, empties the chosen
   * list in place and moves the new pieces' last-worn date to the day, whether it is earlier or later
   * than their present one (the last write wins). An empty choice writes nothing. The outfit is
   * written even when nothing in the choice was new.
   */
  async addChosen(chosenList: number[]): Promise<void> {
    if (chosenList.length === 0) return;
    const { working, newIds } = withChosen(this.workingIds, chosenList);
    this.workingIds = working;
    chosenList.length = 0;
    await this.updateOutfitNew({ worn: newIds, day: this.day });
    await this.readOutfit();
    await this.readClothes();
  }

  /**
   * Takes the selected tiles' pieces out and puts each one's last-worn date back to the date kept from
   * its detail screen (none when there is none).
   */
  async removeSelected(selected: readonly number[], clearSelection: () => void): Promise<void> {
    const { working, removedIds } = withoutSelected(this.workingIds, this.clothes, selected);
    if (removedIds.length === 0) return;
    this.workingIds = working;
    clearSelection();
    await this.updateOutfitNew({ takenOff: removedIds });
    await this.readOutfit();
    await this.readClothes();
  }
}

export interface WeatherFetchHooks {
  /** Read when the position is known, so a language switch meanwhile counts. */
  kind: () => WhichDate;
  host: WeatherScreenHost;
  setTurning: (turning: boolean) => void;
  setWeather: (weather: Weather | undefined) => void;
  /** A day after tomorrow that the forecast does not reach: it has no weather to show. */
  setBeyondForecast?: () => void;
  log?: (text: string) => void;
}

/** A failure's text for the console; an address in it would carry the API key. */
export function weatherErrorText(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.replace(/\b[a-z][a-z0-9+.-]*:\/\/\S+/gi, '<address>');
}

type Log = (text: string) => void;
const consoleLog: Log = (text) => console.log(text);

interface PositionHooks {
  host: WeatherScreenHost;
  setTurning: (turning: boolean) => void;
}

/**
 * The position to ask the weather for, or undefined: no key (so the user is not asked for the
 * position either), or no position (the service has shown its dialog). The refresh icon turns only
 * while a fetch runs, so a still icon means a tap will try again.
 */
async function weatherPosition(
  service: WeatherService,
  hooks: PositionHooks,
  log: Log,
): Promise<PositionPair | undefined> {
  if (!service.isConfigured) {
    service.noteMissingKey();
    return undefined;
  }
  hooks.setTurning(true);
  try {
    const [latitude, longitude] = await service.getCityCoordinates(hooks.host);
    if (latitude !== '' && longitude !== '') return [latitude, longitude];
  } catch (error) {
    log(`Weather: no position: ${weatherErrorText(error)}`);
  }
  if (hooks.host.isShown()) hooks.setTurning(false);
  return undefined;
}

/**
 * Position, then the weather of the day: now for today, noon for tomorrow and the days after (as far
 * as the forecast reaches), none for a past day (the position is asked for all the same). A failed
 * request goes to the console.
 */
export async function fetchOutfitWeather(
  service: WeatherService,
  day: Date,
  hooks: WeatherFetchHooks,
): Promise<void> {
  const log = hooks.log ?? consoleLog;
  const position = await weatherPosition(service, hooks, log);
  if (!position) {
    hooks.setWeather(undefined);
    return;
  }
  const [latitude, longitude] = position;
  try {
    const kind = hooks.kind();
    let weather: Weather | undefined;
    if (kind === WhichDate.tomorrow) weather = await service.getWeatherForTomorrow(latitude, longitude, day);
    else if (kind === WhichDate.today) weather = await service.getWeather(latitude, longitude);
    else if (kind === WhichDate.future) {
      [weather] = await service.getWeatherForDays(latitude, longitude, [day]);
      if (!weather) hooks.setBeyondForecast?.();
    }
    hooks.setWeather(weather);
    hooks.setTurning(false);
  } catch (error) {
    log(`Weather request failed: ${weatherErrorText(error)}`);
    if (hooks.host.isShown()) hooks.setTurning(false);
  }
}

export interface WeekWeatherHooks extends PositionHooks {
  /** The weather of each day at noon, in the days' order; undefined where the forecast does not reach. */
  setWeather: (weather: readonly (Weather | undefined)[]) => void;
  log?: Log;
}

/** A week's forecast asked for before its screen is drawn; the screen hands over its hooks once it is. */
export interface WeekWeatherAhead {
  /** From now on the fetch tells these hooks, first what it would have told meanwhile; settles with it. */
  attach(hooks: WeekWeatherHooks): Promise<void>;
}

/**
 * fetchWeekWeather begun at the tap that opens the week, so that the position and the forecast are
 * on their way while the screen's code loads and its rows are drawn. A failure dialog waits for the
 * screen and is shown only if the screen is still open by then.
 */
export function fetchWeekWeatherAhead(service: WeatherService, days: readonly Date[]): WeekWeatherAhead {
  let attached: WeekWeatherHooks | undefined;
  const held: ((hooks: WeekWeatherHooks) => void)[] = [];
  const tell = (call: (hooks: WeekWeatherHooks) => void) => (attached ? call(attached) : held.push(call));
  const done = fetchWeekWeather(service, days, {
    host: {
      // The screen is on its way in until it says otherwise.
      isShown: () => attached?.host.isShown() ?? true,
      showFailureDialog: () =>
        tell((hooks) => {
          if (hooks.host.isShown()) hooks.host.showFailureDialog();
        }),
    },
    setTurning: (turning) => tell((hooks) => hooks.setTurning(turning)),
    setWeather: (weather) => tell((hooks) => hooks.setWeather(weather)),
    log: (text) => (attached?.log ?? consoleLog)(text),
  });
  return {
    attach(hooks) {
      attached = hooks;
      for (const call of held.splice(0)) call(hooks);
      return done;
    },
  };
}

/** The noon forecast of each of the days, from one request, by the rule of tomorrow's outfit. */
export async function fetchWeekWeather(
  service: WeatherService,
  days: readonly Date[],
  hooks: WeekWeatherHooks,
): Promise<void> {
  const log = hooks.log ?? consoleLog;
  const position = await weatherPosition(service, hooks, log);
  if (!position) return;
  try {
    hooks.setWeather(await service.getWeatherForDays(position[0], position[1], days));
    hooks.setTurning(false);
  } catch (error) {
    log(`Weather request failed: ${weatherErrorText(error)}`);
    if (hooks.host.isShown()) hooks.setTurning(false);
  }
}
