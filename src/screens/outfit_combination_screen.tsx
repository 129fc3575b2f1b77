import { IonContent, IonFab, IonFabButton, IonIcon, IonSpinner } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { SelectableItem } from '../components/selectable_item';
import { SelectionAppBar } from '../components/selection_app_bar';
import { useSelectionController } from '../components/selection_controller';
import { SelectionGrid } from '../components/selection_grid';
import { TitleBar } from '../components/title_bar';
import { WeatherRefreshButton } from '../components/weather_refresh_button';
import { useWeatherUnavailableDialog } from '../components/weather_unavailable_dialog';
import { OutfitChosenList } from '../global_vars/global_outfit_chosen_list';
import { useTexts } from '../l10n/texts';
import type { Weather } from '../models/weather_model';
import { outfitCombinationRouteName, routes } from '../navigation/routes';
import { useNavigator, useScreen } from '../navigation/screen_context';
import { iconUrl, WeatherService, type WeatherScreenHost } from '../service/weather_service';
import { runInBackground } from '../state/background';
import {
  conditionName,
  isEditable,
  outfitTitle,
  temperatureText,
  WhichDate,
  whichDateOf,
} from '../util/outfit_rules';
import { Utility } from '../util/utility';
import { fetchOutfitWeather, OutfitEditor } from '../wardrobe/outfits';
import './outfit_combination_screen.css';

export { WhichDate };

export interface OutfitCombinationScreenProps {
  /** The day shown, cut to local midnight. */
  day: Date;
}

const maxTileWidth = 130;

/**
 * The outfit of one day. From today on it can be changed and shows the weather there (after tomorrow, as
 * far as the forecast reaches); days gone by are read-only.
 */
export default function OutfitCombinationScreen({ day }: OutfitCombinationScreenProps) {
  const texts = useTexts();
  const navigator = useNavigator();
  const { isShown } = useScreen();

  const [editor] = useState(() => new OutfitEditor(day));
  // Unsubscribed on close, so redraws asked for after that are dropped.
  useSyncExternalStore(editor.subscribe, () => editor.version);

  // Settled at set-up and again when the language changes, as the title is.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const kind = useMemo(() => whichDateOf(editor.day, new Date()), [editor, texts.localeName]);
  const kindRef = useRef(kind);
  useEffect(() => {
    kindRef.current = kind;
  }, [kind]);
  const editable = isEditable(kind);

  const [loading, setLoading] = useState(true);
  // While loading or while a flow runs, add and remove wait: two flows never write the same outfit at once.
  const [flowRunning, setFlowRunning] = useState(false);
  const busy = useRef(true);
  const [weather, setWeather] = useState<Weather | undefined>(undefined);
  const [turning, setTurning] = useState(false);
  // A day after tomorrow that the forecast does not reach has no weather bar.
  const [beyondForecast, setBeyondForecast] = useState(false);
  const selection = useSelectionController();
  const failure = useWeatherUnavailableDialog();
  const showFailure = failure.show;
  const [service] = useState(() => new WeatherService());
  // Without a key no weather can ever come: no bar, and nothing in it to tap.
  const showsWeather = editable && !beyondForecast && service.isConfigured;

  // Set once the pieces have loaded; a tap on the refresh icon runs it again, one fetch at a time.
  const fetchWeather = useRef<(() => void) | undefined>(undefined);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const host: WeatherScreenHost = { isShown, showFailureDialog: showFailure };
    const whenShown =
      <T,>(apply: (value: T) => void) =>
      (value: T) => {
        if (isShown()) apply(value);
      };
    let fetching = false;
    const fetch = () => {
      if (fetching) return;
      fetching = true;
      runInBackground(() =>
        fetchOutfitWeather(service, editor.day, {
          kind: () => kindRef.current,
          host,
          setTurning: whenShown(setTurning),
          setWeather: whenShown(setWeather),
          setBeyondForecast: () => {
            if (isShown()) setBeyondForecast(true);
          },
        }).finally(() => {
          fetching = false;
        }),
      );
    };
    runInBackground(async () => {
      try {
        await editor.load();
      } finally {
        busy.current = false;
        if (isShown()) setLoading(false);
      }
      fetchWeather.current = fetch;
      fetch();
    }, outfitOf(editor));
  }, [editor, isShown, service, showFailure]);

  /** Runs one flow at a time, not waited for; a failure ends the flow and is told. */
  const runFlow = (flow: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setFlowRunning(true);
    runInBackground(async () => {
      try {
        await flow();
      } finally {
        busy.current = false;
        if (isShown()) setFlowRunning(false);
      }
    }, outfitOf(editor));
  };

  const addClothes = () =>
    runFlow(async () => {
      const result = await navigator.push(
        routes.categories({ choosingForOutfit: true }, outfitCombinationRouteName),
      );
      if (result !== undefined) return;
      await editor.addChosen(OutfitChosenList.chosenList);
    });

  const removeClothes = () => runFlow(() => editor.removeSelected(selection.selected, selection.clear));

  const clothes = editor.clothes;
  const renderTile = useCallback(
    (index: number, selected: boolean) => {
      const piece = clothes[index];
      return piece ? <SelectableItem isSelected={selected} image={piece.image} /> : null;
    },
    [clothes],
  );
  const tileLabel = useCallback((index: number) => clothes[index]?.name ?? '', [clothes]);

  const title = outfitTitle(kind, editor.day, texts);

  return (
    <>
      {editable ? (
        <SelectionAppBar
          title={title}
          selection={selection.selected}
          onDelete={removeClothes}
          deleteDisabled={loading || flowRunning}
        />
      ) : (
        <TitleBar title={title} />
      )}
      {showsWeather && (
        <div className="outfit-weather-bar">
          {weather ? (
            <WeatherItems weather={weather} texts={texts} />
          ) : (
            <WeatherRefreshButton
              turning={turning}
              onClick={() => fetchWeather.current?.()}
              hasConnection={() => service.hasConnection()}
            />
          )}
        </div>
      )}
      <IonContent className={`outfit-screen${editable ? ' is-editable' : ''}`}>
        {loading ? (
          <div className="outfit-loading">
            <IonSpinner />
          </div>
        ) : clothes.length === 0 ? (
          <p className="outfit-empty">{editable ? texts.outfitEmpty : texts.outfitEmptyPast}</p>
        ) : (
          <SelectionGrid
            count={clothes.length}
            maxTileWidth={maxTileWidth}
            gap={0}
            controller={selection}
            renderTile={renderTile}
            tileLabel={tileLabel}
          />
        )}
        {editable && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end" className="outfit-fab">
            <IonFabButton
              aria-label={texts.add}
              title={texts.add}
              disabled={loading || flowRunning}
              onClick={addClothes}
            >
              <IonIcon icon={add} aria-hidden="true" />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
      {failure.dialog}
    </>
  );
}

function WeatherItems({ weather, texts }: { weather: Weather; texts: ReturnType<typeof useTexts> }) {
  const condition = conditionName(weather.mainCondition, texts);
  return (
    <div className="outfit-weather-items">
      <span className="outfit-weather-place">{weather.cityName}</span>
      <span className="outfit-weather-temperature">{temperatureText(weather.temperature, texts)}</span>
      <span className="outfit-weather-condition">{condition}</span>
      {weather.iconCode === '' ? (
        // A forecast without a noon entry has no icon to load.
        <span className="outfit-weather-icon" />
      ) : (
        <img
          className="outfit-weather-icon"
          src={iconUrl(weather.iconCode)}
          alt={condition}
          // Offline, the icon server is out of reach: keep the place, drop the broken-image mark.
          onError={(e) => {
            e.currentTarget.style.visibility = 'hidden';
          }}
        />
      )}
    </div>
  );
}

/** The outfit as a "not saved" message names it: by its day. */
function outfitOf(editor: OutfitEditor) {
  return { what: 'outfit', name: Utility.toDateString(editor.day) } as const;
}
