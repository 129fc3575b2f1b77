/*
 * Shows a run of days, each with its planned clothes and its forecast, and opens a day's outfit on
 * a tap. The opener passes in a read and a weather request already begun; a one-time effect takes
 * them over and leaves functions in refs for later reloads and refreshes. Outfits and weather
 * arrive independently, and either may come first or fail alone. Weather and labels are matched to
 * days by index, outfits by the day's timestamp, so the order of days must not change while the
 * screen is open.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PlannedDayRow, type PlannedDayWeather } from '../components/planned_day_row';
import { TitleBar } from '../components/title_bar';
import { WeatherRefreshButton } from '../components/weather_refresh_button';
import { useWeatherUnavailableDialog } from '../components/weather_unavailable_dialog';
import type { ClotheModel } from '../database/clothe_model';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useTexts } from '../l10n/texts';
import type { Weather } from '../models/weather_model';
import { routes } from '../navigation/routes';
import { useNavigator, useScreen } from '../navigation/screen_context';
import { iconUrl } from '../service/weather_service';
import { runInBackground } from '../state/background';
import { conditionName, temperatureText, WhichDate, whichDateOf } from '../util/outfit_rules';
import { weekdayAndDate } from '../util/utility';
import { fetchWeekWeather } from '../wardrobe/outfits';
import type { PlannedDays } from '../wardrobe/planned_days';
import { readShownWeek, shownPhotos, type WeekOpening } from '../wardrobe/week_plan';
import './week_planner_screen.css';

export type WeekPlannerScreenProps = WeekOpening;

/**
 * The week ahead, today first: each day's outfit photos and noon forecast (as far as it reaches, from
 * one request). A tap opens the day's outfit; coming back shows what changed there.
 */
export default function WeekPlannerScreen({
  now,
  days,
  firstRead,
  weatherService: service,
  firstWeather,
}: WeekPlannerScreenProps) {
  const texts = useTexts();
  const navigator = useNavigator();
  const { isShown } = useScreen();
  const failure = useWeatherUnavailableDialog();
  const showFailure = failure.show;

  const [planned, setPlanned] = useState<PlannedDays | undefined>(undefined);
  // The days' stored dates, for a tap to open the very row the day shows.
  const plannedNow = useRef<PlannedDays | undefined>(undefined);
  const [unreadable, setUnreadable] = useState(false);
  // Undefined as a whole means no forecast has arrived, which keeps the refresh button up; an
  // undefined entry means just that day has none.
  const [weather, setWeather] = useState<readonly (Weather | undefined)[] | undefined>(undefined);
  const [turning, setTurning] = useState(false);

  // Does nothing until the effect below puts the real read in place.
  const reload = useRef<() => Promise<void>>(async () => undefined);
  const fetchWeather = useRef<(() => void) | undefined>(undefined);
  const started = useRef(false);
  // The ref keeps a rerun of this effect from attaching twice, so the props of the first run stay
  // in use for as long as the screen lives.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const whenShown =
      <T,>(apply: (value: T) => void) =>
      (value: T) => {
        if (isShown()) apply(value);
      };
    // Handed out once: the first reload awaits the read already under way, and each later one
    // starts its own. It is cleared before the await, so a reload that overlaps the first does not
    // get the old result.
    let pending: Promise<PlannedDays> | undefined = firstRead;
    reload.current = async () => {
      const reading = pending ?? readShownWeek(days);
      pending = undefined;
      try {
        const read = await reading;
        if (isShown()) {
          plannedNow.current = read;
          setPlanned(read);
          setUnreadable(false);
        }
      } catch (error) {
        // The days read earlier stay in planned, and the next successful read clears the flag.
        // Rethrowing lets the caller of reload learn of the failure too.
        if (isShown()) setUnreadable(true);
        throw error;
      }
    };
    const hooks = {
      host: { isShown, showFailureDialog: showFailure },
      setTurning: whenShown(setTurning),
      setWeather: whenShown(setWeather),
    };
    let fetching = false;
    // The first request and the refresh taps share this guard, so a tap during either is dropped,
    // not queued. The flag is reset in finally; otherwise one failed fetch would block every later
    // one.
    const fetchWith = (fetch: () => Promise<void>) => {
      if (fetching) return;
      fetching = true;
      runInBackground(() =>
        fetch().finally(() => {
          fetching = false;
        }),
      );
    };
    fetchWeather.current = () => fetchWith(() => fetchWeekWeather(service, days, hooks));
    // The outfits and the forecast were asked for side by side at the tap.
    runInBackground(reload.current);
    fetchWith(() => firstWeather.attach(hooks));
  }, [days, firstRead, firstWeather, isShown, service, showFailure]);

  const openDay = useCallback(
    (day: Date) =>
      runInBackground(async () => {
        // Read from the ref, not from state, so the callback sees the latest days yet keeps its
        // identity when they change. A day with no outfit, or one tapped before the read ends,
        // falls back to the plain day.
        const stored = plannedNow.current?.get(day.getTime())?.date;
        await navigator.push(routes.outfitCombination({ day: stored ?? day }));
        await reload.current();
      }),
    [navigator],
  );

  const labels = useMemo(
    () =>
      days.map((day) => {
        // With now on a Monday, that day gets the today label, Tuesday the tomorrow label, and
        // Wednesday only its weekday and date.
        const kind = whichDateOf(day, now);
        return {
          ...weekdayAndDate(day, texts.localeName),
          relative:
            kind === WhichDate.today ? texts.today : kind === WhichDate.tomorrow ? texts.tomorrow : undefined,
        };
      }),
    [days, now, texts],
  );
  const shownWeather = useMemo(() => weather?.map((w) => weatherOf(w, texts)), [weather, texts]);
  // The first day that has a forecast names the place: with [undefined, a, b] it is a's city.
  const place = weather?.find((w) => w !== undefined)?.cityName;

  return (
    <>
      <TitleBar title={texts.planTheWeek} />
      {/* Without a key no weather can ever come: nothing to show, nothing to tap. */}
      {service.isConfigured && (
        <div className="week-weather-bar">
          {weather ? (
            <span className="week-weather-place">
              <IonIcon icon={locationOutline} aria-hidden="true" />
              {place}
            </span>
          ) : (
            <WeatherRefreshButton
              turning={turning}
              onClick={() => fetchWeather.current?.()}
              hasConnection={() => service.hasConnection()}
            />
          )}
        </div>
      )}
      <IonContent className="week-planner">
        <ul className="week-planner-days">
          {days.map((day, i) => (
            <li key={day.getTime()}>
              <PlannedDayRow
                day={day}
                {...labels[i]}
                // Undefined while the week is read; a day without an outfit has none.
                clothes={planned ? (planned.get(day.getTime())?.clothes ?? noClothes) : undefined}
                shownPhotos={shownPhotos}
                problem={unreadable ? texts.weekUnreadable : undefined}
                weather={shownWeather?.[i]}
                onOpen={openDay}
              />
            </li>
          ))}
        </ul>
      </IonContent>
      {failure.dialog}
    </>
  );
}

/**
 * One shared array, so a day without an outfit gets the same reference on each render.
 */
const noClothes: readonly ClotheModel[] = [];

function weatherOf(weather: Weather | undefined, texts: AppLocalizations): PlannedDayWeather | undefined {
  if (!weather) return undefined;
  return {
    temperature: temperatureText(weather.temperature, texts),
    condition: conditionName(weather.mainCondition, texts),
    iconUrl: weather.iconCode === '' ? undefined : iconUrl(weather.iconCode),
  };
}
