/*
 * Draws wear counts, a shelf of long unworn pieces, a picture of the year and cost per wear, all
 * out of one figures object read for a filter and a shelf period. A chip's tap starts the read and
 * leaves it in a ref; the effect that follows the state change takes it up, drops answers no
 * longer wanted and stores the figures with their request. The sections read their long lists on
 * with that same request. Returning from another screen, putting a piece into tomorrow's outfit or
 * trying again raises a counter, which has the figures read anew.
 */
import { IonButton, IonContent, IonIcon, IonSpinner, useIonToast } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { CategoryBars, type CategoryBar } from '../components/category_bars';
import { ChoiceChips, type Choice } from '../components/choice_chips';
import { PieceList, type ListedPiece } from '../components/piece_list';
import { PieceStrip, type StripPiece } from '../components/piece_strip';
import { TitleBar } from '../components/title_bar';
import { YearHeatMap } from '../components/year_heat_map';
import { MyDatabase } from '../database/my_database';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useTexts } from '../l10n/texts';
import { routes } from '../navigation/routes';
import type { RouteSpec } from '../navigation/navigator';
import { useNavigator, useScreen } from '../navigation/screen_context';
import { isDatabaseUnavailableError } from '../platform/sql_database';
import { reportDatabaseUnavailable } from '../state/app_status';
import { runInBackground } from '../state/background';
import { useFormattingTag } from '../state/currency_setting';
import { formatMoney } from '../util/currency';
import { Flowers } from '../util/flowers';
import { dayOf, parseIsoDay, tomorrowOf } from '../util/utility';
import { dayNamer, yearCalendar, type HeatDay } from '../util/year_calendar';
import {
  cardsOnScreen,
  defaultForgottenDays,
  earnedAtWears,
  insightsListLength,
  insightsRowLength as rowLength,
  readInsightsList,
  readShownInsights,
  wearTomorrow,
  type CurrencyValue,
  type Insights,
  type InsightsFilter,
  type InsightsList,
  type InsightsListItem,
  type InsightsOpening,
  type InsightsRequest,
  type PieceCost,
  type PieceWears,
} from '../wardrobe/insights';
import './insights_screen.css';

/** How long a piece may go unworn before the shelf holds it: the user picks. */
const shelfPeriods = [30, 90, 180] as const;

export type InsightsScreenProps = InsightsOpening;

/** Figures on screen, with the choices they were read for. */
interface Shown {
  /**
   * The choice is kept beside the figures because the chips move at once while the figures follow
   * later; comparing the two tells whether the screen still shows an earlier choice.
   */
  filterKey: string;
  shelfDays: number;
  /**
   * Longer lists are read with this very request, so their rows keep the day, filter and period of
   * the figures above them.
   */
  request: InsightsRequest;
  insights: Insights;
}

/** How long drawing what lies below the first screen waits at most for the page to be idle. */
const idleWaitMs = 500;

/**
 * The value, taken over once the page is idle after it changed, as a transition (which a tap can
 * interrupt); null until the first is taken.
 */
function useIdleValue<T>(value: T): T | null {
  const [later, setLater] = useState<T | null>(null);
  useEffect(() => {
    // The value must not be a function: React would call it as an updater instead of storing it.
    const take = () => startTransition(() => setLater(value));
    // Some browsers have no requestIdleCallback; there a timer of zero lets the work at hand
    // finish first.
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(take, 0);
      return () => clearTimeout(timer);
    }
    // The timeout makes the callback run even on a page that stays busy. When the value changes
    // before that, the cleanup cancels the wait, so a value quickly replaced is never drawn.
    const idle = requestIdleCallback(take, { timeout: idleWaitMs });
    return () => cancelIdleCallback(idle);
  }, [value]);
  return later;
}

/**
 * How long a new choice's figures may take before those still shown are dimmed: a quick answer
 * replaces them without a flicker, and dimming the whole page would cost the phone a repaint of it.
 */
const dimAfterMs = 250;

/** Whether flag has held for ms on end. */
function useHeldFor(flag: boolean, ms: number): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    // The timer starts over each time flag turns true. With 250 ms, an answer after 180 ms clears
    // it and nothing is dimmed; one after 400 ms leaves the figures dimmed for about 150 ms.
    if (!flag) return;
    const timer = setTimeout(() => setHeld(true), ms);
    return () => {
      clearTimeout(timer);
      setHeld(false);
    };
  }, [flag, ms]);
  // When flag falls, held is still true in that drawing, since the cleanup resets it only
  // afterwards. Asking flag as well ends the result at once.
  return flag && held;
}

/** Reads the first `length` rows of one of the long lists of the figures read for the request. */
type ListReader = <L extends InsightsList>(
  request: InsightsRequest,
  list: L,
  length: number,
) => Promise<readonly InsightsListItem<L>[]>;

/**
 * A long list of the figures: the first rows that came with them, then as many as the user asked to
 * see, read on request. Figures read again (another `figures`) start it over from their own first rows.
 */
function useLongList<L extends InsightsList>(
  figures: object,
  first: readonly InsightsListItem<L>[],
  list: L,
  { request, readList }: ListSource,
): [readonly InsightsListItem<L>[], (wanted: number) => void] {
  // The rows carry the figures they were read for. When other figures come in, the comparison
  // below fails and their own first rows show in the same drawing, with no reset step in which old
  // rows could stand under new totals.
  const [more, setMore] = useState<{ figures: object; items: readonly InsightsListItem<L>[] }>();
  const items = more?.figures === figures ? more.items : first;
  // The latest ask wins.
  const asked = useRef(0);
  // Callers write the list as a fresh object at each drawing. Its parts are taken out so that ask
  // depends on plain strings and keeps its identity between drawings.
  const kind = list.kind;
  const currency = 'currency' in list ? list.currency : undefined;
  const ask = useCallback(
    (wanted: number) => {
      // Wanted is the whole length, not an addition, so each answer replaces the rows. If 20 and
      // then 40 rows are asked for, the tickets are 1 and 2; should the answer for 20 come last,
      // its ticket no longer matches and the 40 rows stay.
      const ticket = ++asked.current;
      const which = (currency === undefined ? { kind } : { kind, currency }) as L;
      readList(request, which, wanted).then(
        (read) => {
          // The rows are stored under the figures this callback was made for. An answer arriving
          // after new figures is therefore not shown with them.
          if (ticket === asked.current) setMore({ figures, items: read });
        },
        // The screen has said so.
        () => undefined,
      );
    },
    [figures, request, kind, currency, readList],
  );
  return [items, ask];
}

function requestOf(filterKey: string, shelfDays: number): InsightsRequest {
  // Today is taken at each call, so figures read again after midnight count from the new day,
  // while rows read with a kept request stay with the day of theirs.
  return {
    filter: filterOf(filterKey),
    today: new Date(),
    forgottenDays: shelfDays,
    rowLength,
    listLength: insightsListLength,
  };
}

/** A figures' read started (at a tap, or by the menu), with the choices it is for. */
interface StartedRead {
  filterKey: string;
  shelfDays: number;
  request: InsightsRequest;
  read: Promise<Insights>;
}

function startRead(filterKey: string, shelfDays: number): StartedRead {
  const request = requestOf(filterKey, shelfDays);
  // The read runs from here on, before any effect or drawing, which is what lets a tap gain the
  // time of the drawing in between.
  const read = readShownInsights(request);
  // The screen takes a failure when it takes the read; a read it drops is no unhandled failure.
  read.catch(() => undefined);
  // What is handed on is the read itself, not the promise made by the catch above, so whoever
  // takes it still learns of a failure.
  return { filterKey, shelfDays, request, read };
}

interface FilterChoices {
  categories: { id: number; name: string; color: number }[];
  tags: { id: number; name: string }[];
}

/** A filter as a chip's key: "wardrobe", "category:3", "tag:5". */
function filterOf(key: string): InsightsFilter {
  // "category:3" splits into "category" and "3" and gives categoryId 3. "wardrobe" has no colon,
  // so id is undefined and the last return applies, as it does for an unknown kind. The keys built
  // for the chips must keep this form.
  const [kind, id] = key.split(':');
  if (kind === 'category') return { kind: 'category', categoryId: Number(id) };
  if (kind === 'tag') return { kind: 'tag', tagId: Number(id) };
  return { kind: 'wardrobe' };
}

function flowerOf(color: number | undefined): string | undefined {
  // Colours count from 1 and the asset names from 0: colour 1 takes entry 0, and colour
  // Flowers.count takes entry count - 1. Undefined, zero, fractions and larger numbers give no
  // picture.
  return color !== undefined && Number.isInteger(color) && color >= 1 && color <= Flowers.count
    ? Flowers.flowersAssetName[color - 1]
    : undefined;
}

/** What the outfit record tells: wears, the forgotten shelf, the year, and cost per wear. */
export default function InsightsScreen({ firstRead }: InsightsScreenProps) {
  const texts = useTexts();
  const navigator = useNavigator();
  const { isShown } = useScreen();
  const tag = useFormattingTag();
  const [presentToast, dismissToast] = useIonToast();

  const [filterKey, setFilterKey] = useState('wardrobe');
  const [shelfDays, setShelfDays] = useState<number>(defaultForgottenDays);
  // A dependency of both reading effects: raising it reads figures and filters again although the
  // choices are the same.
  const [generation, setGeneration] = useState(0);
  const [choices, setChoices] = useState<FilterChoices>();
  // Not cleared when a new read starts or fails, so the last figures stay on screen until others
  // replace them.
  const [shown, setShown] = useState<Shown>();
  const [failed, setFailed] = useState(false);
  // The copy of wearingNow that is drawn from; it disables the buttons of pieces being saved.
  const [wearing, setWearing] = useState<ReadonlySet<number>>(new Set());
  const shelfHeading = useRef<HTMLHeadingElement>(null);

  useEffect(() => {
    // Effects run after React has put the figures into the page, so this mark comes after the
    // request and answer marks. The sections drawn at idle time may still be to come.
    if (shown) performance.mark('insights-drawn');
  }, [shown]);
  // The updater form needs no value from outside, so refresh stays the same function and the
  // callbacks that depend on it are not made anew.
  const refresh = useCallback(() => setGeneration((n) => n + 1), []);

  // The menu's tap has started reading the first figures, and a chip's tap those of its choice, before
  // the screen is drawn again for it; a read again after a change starts here.
  const started = useRef<StartedRead | undefined>({
    filterKey: 'wardrobe',
    shelfDays: defaultForgottenDays,
    ...firstRead,
  });
  // The latest request wins: a slower answer to an earlier filter is dropped.
  useEffect(() => {
    let live = true;
    performance.mark('insights-request');
    // The ref is emptied as it is read, because a started read may serve one run only: after a
    // change to the record, the same choices would otherwise be answered with the old figures.
    const first = started.current;
    started.current = undefined;
    // The choices are compared because the ref can hold a read for another pair. If a filter and a
    // period are tapped before the screen is drawn in between, the second read was started with
    // the earlier filter; it fails this test and the right pair is read here.
    const { request, read } =
      first && first.filterKey === filterKey && first.shelfDays === shelfDays
        ? first
        : startRead(filterKey, shelfDays);
    read.then(
      (insights) => {
        performance.mark('insights-answer');
        // The cleanup has set live to false if a choice or the generation changed since, so a late
        // answer cannot overwrite the figures of a newer one.
        if (!live || !isShown()) return;
        setShown({ filterKey, shelfDays, request, insights });
        setFailed(false);
      },
      (error: unknown) => {
        // An unavailable database is reported even when this answer is no longer wanted, as it
        // concerns the whole app. The failed mark below is set for the current choice alone.
        if (isDatabaseUnavailableError(error)) reportDatabaseUnavailable(error);
        else console.error('The insights could not be read', error);
        if (live && isShown()) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [filterKey, shelfDays, generation, isShown]);

  useEffect(() => {
    let live = true;
    // Read again with each generation, since a screen opened from here may have changed names or
    // colours. Both lists are set in one step. A failure is only logged: the chips keep the
    // choices they had, at the least the whole wardrobe.
    Promise.all([MyDatabase.instance.readAllCategories(), MyDatabase.instance.readAllTags()]).then(
      ([categories, tags]) => {
        if (!live || !isShown()) return;
        setChoices({
          categories: categories.map((c) => ({ id: c.id ?? -1, name: c.name, color: c.color })),
          tags: tags.map((t) => ({ id: t.id ?? -1, name: t.name })),
        });
      },
      (error: unknown) => console.error('The filters could not be read', error),
    );
    return () => {
      live = false;
    };
  }, [generation, isShown]);

  useEffect(
    () => () => {
      // Takes down a toast still standing when the screen goes, because its button acts through
      // this screen. A failed dismissal is dropped, as nothing depends on it any more.
      dismissToast().catch(() => undefined);
    },
    [dismissToast],
  );

  /** Opens a screen, and reads the figures again when it closes: it may have changed the record. */
  const open = useCallback(
    (route: RouteSpec) =>
      runInBackground(async () => {
        // The promise settles when the opened screen closes, so the refresh must wait for it to
        // see what was changed there.
        await navigator.push(route);
        if (isShown()) refresh();
      }),
    [navigator, isShown, refresh],
  );

  // Kept as one function between drawings, or the memoised sections that receive it would be drawn
  // again each time.
  const openDay = useCallback((day: HeatDay) => open(routes.outfitCombination({ day: day.day })), [open]);

  // The choices as last set, so that the handlers stay the same from one choice to the next and a
  // chip's tap does not draw the sections holding them again.
  const chosen = useRef({ filterKey, shelfDays });
  // A layout effect runs before the browser paints, so by the time the new chips can be seen and
  // tapped, the ref already holds their choice.
  useLayoutEffect(() => {
    chosen.current = { filterKey, shelfDays };
  }, [filterKey, shelfDays]);
  const chooseFilter = useCallback((key: string) => {
    // The read is put into the ref before the state is set, so the effect finds it there. A tap on
    // "tag:5" with 90 days chosen starts the read for that pair, and the effect then looks for the
    // same pair. The other chooser below works alike.
    started.current = startRead(key, chosen.current.shelfDays);
    setFilterKey(key);
  }, []);
  const chooseShelfDays = useCallback((days: number) => {
    started.current = startRead(chosen.current.filterKey, days);
    setShelfDays(days);
  }, []);

  const readList = useCallback<ListReader>(
    (request, list, length) =>
      readInsightsList(request, list, length).catch((error: unknown) => {
        if (isDatabaseUnavailableError(error)) reportDatabaseUnavailable(error);
        else console.error('A list of the insights could not be read', error);
        // With figures on screen this brings up the inline notice above them and leaves them
        // standing.
        if (isShown()) setFailed(true);
        // Thrown on so that the caller does not take a missing result for rows. The second handler
        // in useLongList ends the failure there, and the list keeps the rows it had.
        throw error;
      }),
    [isShown],
  );

  // The pieces being put into tomorrow's outfit, so a second tap on one waits for the first.
  const wearingNow = useRef(new Set<number>());
  const wear = useCallback(
    (piece: PieceWears) => {
      // The ref is asked, not the state, because it changes at once: a second tap before the next
      // drawing would still find the old state.
      if (wearingNow.current.has(piece.id)) return;
      wearingNow.current.add(piece.id);
      // React compares state by identity, so a new set is made each time; handing over the same
      // changed set would draw nothing.
      setWearing(new Set(wearingNow.current));
      runInBackground(async () => {
        try {
          const result = await wearTomorrow(piece.id);
          if (!isShown()) return;
          // A toast from an earlier piece goes first, so that the messages do not pile up when
          // several pieces are added in a row.
          await dismissToast();
          await presentToast({
            message:
              result === 'added' ? texts.addedToTomorrow(piece.name) : texts.alreadyTomorrow(piece.name),
            duration: 4000,
            position: 'bottom',
            cssClass: 'insights-toast',
            buttons: [
              {
                text: texts.openOutfit,
                handler: () => open(routes.outfitCombination({ day: tomorrowOf(new Date()) })),
              },
            ],
          });
          // The piece leaves the shelf; the shelf's heading keeps the keyboard's place.
          shelfHeading.current?.focus();
          // Raises the generation, which has the figures read anew with tomorrow's outfit in them.
          refresh();
        } catch {
          // The flow has told the user what was not saved.
        } finally {
          // Runs after the early return and after a failure too, so the piece's button comes back
          // in either case.
          wearingNow.current.delete(piece.id);
          if (isShown()) setWearing(new Set(wearingNow.current));
        }
      });
    },
    [dismissToast, isShown, open, presentToast, refresh, texts],
  );

  const insights = shown?.insights;
  // A failure takes the whole page only while there are no figures at all. Once some are shown,
  // the state stays "ready" or "empty", and within "ready" the failure appears as a notice above
  // them.
  const state =
    failed && !insights ? 'failed' : !insights ? 'loading' : insights.wornDays === 0 ? 'empty' : 'ready';
  // With "wardrobe" at 90 days shown, a tap on "tag:5" makes this true until the answer for that
  // pair is stored. Reading the same choices again leaves it false, so a refresh dims nothing.
  const pending = !!shown && (shown.filterKey !== filterKey || shown.shelfDays !== shelfDays);
  const dimmed = useHeldFor(pending, dimAfterMs);

  // The keys must have the form filterOf takes apart. Until the filters are read, the whole
  // wardrobe is the one choice offered.
  const filterChoices = useMemo<Choice[]>(
    () => [
      { key: 'wardrobe', label: texts.wholeWardrobe },
      ...(choices?.categories ?? []).map((c) => ({
        key: `category:${c.id}`,
        label: c.name,
        image: flowerOf(c.color),
      })),
      ...(choices?.tags ?? []).map((t) => ({
        key: `tag:${t.id}`,
        label: `#${t.name}`,
        spoken: texts.tagFilter(t.name),
      })),
    ],
    [choices, texts],
  );

  // The data-filter and data-shelf attributes are left off while another choice's figures are
  // awaited; when present, they name the choice that the figures on screen were read for.
  return (
    <>
      <TitleBar title={texts.insights} />
      <IonContent
        className="insights"
        data-state={state}
        data-filter={state === 'ready' && !pending ? shown?.filterKey : undefined}
        data-shelf={state === 'ready' && !pending ? shown?.shelfDays : undefined}
      >
        {state === 'loading' && (
          <div className="insights-loading">
            <IonSpinner />
          </div>
        )}
        {state === 'failed' && (
          <div className="insights-failed" role="alert">
            <IonIcon icon={alertCircleOutline} aria-hidden="true" />
            <p>{texts.insightsFailed}</p>
            <IonButton fill="outline" onClick={refresh}>
              {texts.tryAgain}
            </IonButton>
          </div>
        )}
        {state === 'empty' && insights && (
          <EmptyRecord
            texts={texts}
            hasPieces={insights.totals.pieces > 0 || filterKey !== 'wardrobe'}
            onPlan={() => open(routes.outfitCombination({ day: dayOf(new Date()) }))}
            onAddPieces={() => open(routes.categories({ choosingForOutfit: false }))}
          />
        )}
        {state === 'ready' && insights && (
          <div className="insights-body" aria-busy={pending || undefined}>
            <ChoiceChips
              className="insights-filter"
              label={texts.insightsFilter}
              choices={filterChoices}
              chosen={filterKey}
              onChoose={chooseFilter}
            />
            {/* The figures of another choice could not be read: those shown stay, said to be old. */}
            {failed && (
              <div className="insights-failed-inline" role="alert">
                <p>{texts.insightsFailed}</p>
                <button type="button" onClick={refresh}>
                  {texts.tryAgain}
                </button>
              </div>
            )}
            <div className={`insights-figures${dimmed ? ' is-pending' : ''}`}>
              {insights.totals.pieces === 0 ? (
                <p className="insights-note insights-filter-empty">{texts.filterEmpty}</p>
              ) : (
                <Figures
                  shown={shown}
                  texts={texts}
                  tag={tag}
                  shelfDays={shelfDays}
                  onShelfDays={chooseShelfDays}
                  shelfHeading={shelfHeading}
                  wearing={wearing}
                  onWear={wear}
                  onOpenDay={openDay}
                  readList={readList}
                />
              )}
            </div>
          </div>
        )}
      </IonContent>
    </>
  );
}

function EmptyRecord({
  texts,
  hasPieces,
  onPlan,
  onAddPieces,
}: {
  texts: AppLocalizations;
  /**
   * The screen passes true under a filter even when the total is zero, because a filter without
   * pieces does not mean an empty wardrobe.
   */
  hasPieces: boolean;
  onPlan: () => void;
  onAddPieces: () => void;
}) {
  // One flag picks the text, the button's label and its action, so the three must change together:
  // with pieces the button leads to today's outfit, without them to the categories.
  return (
    <div className="insights-empty">
      <img className="insights-empty-flower" src={Flowers.bigFlowersAssetName[4]} alt="" />
      <h2 className="insights-empty-title">{texts.insightsEmptyTitle}</h2>
      <p>{hasPieces ? texts.insightsEmptyBody : texts.insightsNoPiecesBody}</p>
      <IonButton className="insights-empty-action" shape="round" onClick={hasPieces ? onPlan : onAddPieces}>
        {hasPieces ? texts.insightsEmptyAction : texts.insightsNoPiecesAction}
      </IonButton>
    </div>
  );
}

interface FiguresProps {
  shown: Shown;
  texts: AppLocalizations;
  tag: string;
  /**
   * The period as chosen, which runs ahead of the one in shown until its figures arrive.
   */
  shelfDays: number;
  onShelfDays: (days: number) => void;
  shelfHeading: RefObject<HTMLHeadingElement | null>;
  wearing: ReadonlySet<number>;
  onWear: (piece: PieceWears) => void;
  onOpenDay: (day: HeatDay) => void;
  readList: ListReader;
}

/**
 * Memoised, because a filter's tap changes the screen's state long before it changes these props.
 * This saves a drawing only as long as the handlers passed in keep their identity.
 */
const Figures = memo(function Figures({
  shown,
  texts,
  tag,
  shelfDays,
  onShelfDays,
  shelfHeading,
  wearing,
  onWear,
  onOpenDay,
  readList,
}: FiguresProps) {
  // Two sections share this format, and their memo compares it by identity, so it is built anew
  // only for another tag.
  const dateFormat = useMemo(
    () => new Intl.DateTimeFormat(tag, { day: 'numeric', month: 'long', year: 'numeric' }),
    [tag],
  );
  // The year and the costs lie below the first screen: they are drawn once the page is idle after it,
  // in the background, so the figures and photos on screen come first and a tap meanwhile is not kept
  // waiting. Until then they show the figures before, said to be busy, or (on opening) their headings
  // alone.
  const later = useIdleValue(shown);
  // Compared by identity: true on opening, while later is null, and after each new read until the
  // idle drawing has taken it over.
  const stale = later !== shown;
  // The object is new at each drawing, but it is spread into single props, and those are what the
  // memoised sections compare.
  const onScreen = { insights: shown.insights, request: shown.request, readList, texts };
  // The two lower sections take figures, filter and request from later alone. Mixing in parts of
  // shown would put one choice's request under the figures of another.
  return (
    <>
      <WearsSection {...onScreen} tag={tag} dateFormat={dateFormat} />
      <ShelfSection
        {...onScreen}
        shelfDays={shelfDays}
        onShelfDays={onShelfDays}
        shelfHeading={shelfHeading}
        wearing={wearing}
        onWear={onWear}
      />
      {/* Only the sections' busy marks change while their figures are drawn again: not their content. */}
      <section className="insights-section" aria-labelledby="insights-year" aria-busy={stale || undefined}>
        <h2 className="insights-heading" id="insights-year">
          {texts.yearPicture}
        </h2>
        {later && (
          <YearFigures
            insights={later.insights}
            filterKind={filterOf(later.filterKey).kind}
            texts={texts}
            tag={tag}
            dateFormat={dateFormat}
            onOpenDay={onOpenDay}
          />
        )}
      </section>
      <section className="insights-section" aria-labelledby="insights-cost" aria-busy={stale || undefined}>
        <h2 className="insights-heading" id="insights-cost">
          {texts.costPerWear}
        </h2>
        {later && (
          <CostSections
            insights={later.insights}
            request={later.request}
            readList={readList}
            texts={texts}
            tag={tag}
          />
        )}
      </section>
    </>
  );
});

/** What every section of figures is given to read its long lists. */
interface ListSource {
  request: InsightsRequest;
  readList: ListReader;
}

/**
 * A single constant rather than a new empty array at each drawing, so the rows keep their identity
 * until the first read answers.
 */
const noPieces: readonly PieceWears[] = [];

const WearsSection = memo(function WearsSection({
  insights,
  request,
  readList,
  texts,
  tag,
  dateFormat,
}: ListSource & {
  insights: Insights;
  texts: AppLocalizations;
  tag: string;
  dateFormat: Intl.DateTimeFormat;
}) {
  const number = useMemo(() => new Intl.NumberFormat(tag), [tag]);
  // A key that does not parse as a day is shown as it stands, since there is no date to format.
  const dateOf = (key: string) => {
    const day = parseIsoDay(key);
    return day ? dateFormat.format(day) : key;
  };
  const { totals } = insights;
  // With few pieces worn, the two rows split them rather than show the same pieces twice.
  const mostWorn = insights.mostWorn.slice(0, Math.ceil(totals.worn / 2));
  // With 5 pieces worn, the first row takes at most 3 and this one at most 2. With 1 worn, this
  // row is empty and its heading is left out.
  const leastWorn = insights.leastWorn.slice(0, Math.floor(totals.worn / 2));
  const wearsStrip = (list: readonly PieceWears[]): StripPiece[] =>
    list.map((piece) => ({
      id: piece.id,
      image: piece.image,
      name: piece.name,
      figure: texts.wears(piece.wears),
      note: piece.planned > 0 ? texts.planned(piece.planned) : undefined,
    }));
  // Closing the list leaves the rows read so far in useLongList, whose state lives in this section
  // and not in the list, so opening it again on the same figures has them at hand.
  const [everyOpen, setEveryOpen] = useState(false);
  // Every piece is read once the list is opened: the figures bring none of them.
  const [pieces, morePieces] = useLongList(insights, noPieces, { kind: 'pieces' }, { request, readList });

  // Each figure is written twice: the large number and its label are hidden from screen readers,
  // which get one joined phrase instead. In the list of every piece, empty details are filtered
  // out before joining, so no lone dot remains.
  return (
    <section className="insights-section" aria-labelledby="insights-wears">
      <h2 className="insights-heading" id="insights-wears">
        {texts.wearCounts}
      </h2>
      <ul className="insights-stats">
        <li className="insights-stat">
          <strong aria-hidden="true">{number.format(totals.wears)}</strong>
          <span aria-hidden="true">{texts.statWears}</span>
          <span className="tovira-sr-only">{`${number.format(totals.wears)} ${texts.statWears}`}</span>
        </li>
        <li className="insights-stat">
          <strong aria-hidden="true">
            {number.format(totals.worn)}
            <small>/{number.format(totals.pieces)}</small>
          </strong>
          <span aria-hidden="true">{texts.statPiecesWorn}</span>
          <span className="tovira-sr-only">{texts.piecesWornOf(totals.worn, totals.pieces)}</span>
        </li>
        <li className="insights-stat is-planned">
          <strong aria-hidden="true">{number.format(totals.planned)}</strong>
          <span aria-hidden="true">{texts.statPlanned}</span>
          <span className="tovira-sr-only">{`${number.format(totals.planned)} ${texts.statPlanned}`}</span>
        </li>
      </ul>
      {totals.worn === 0 ? (
        <p className="insights-note">{texts.noneWornYet}</p>
      ) : (
        <>
          <h3 className="insights-subheading" id="insights-most-worn">
            {texts.mostWorn}
          </h3>
          <PieceStrip label={texts.mostWorn} pieces={wearsStrip(mostWorn)} eager={cardsOnScreen} />
          {leastWorn.length > 0 && (
            <>
              <h3 className="insights-subheading">{texts.leastWorn}</h3>
              <PieceStrip label={texts.leastWorn} pieces={wearsStrip(leastWorn)} eager={cardsOnScreen} />
            </>
          )}
        </>
      )}
      <button
        type="button"
        className="insights-disclosure"
        aria-expanded={everyOpen}
        onClick={() => setEveryOpen(!everyOpen)}
      >
        {`${texts.everyPiece} (${number.format(totals.pieces)})`}
      </button>
      {everyOpen && (
        <PieceList
          label={texts.everyPiece}
          items={pieces}
          total={totals.pieces}
          onMore={morePieces}
          describe={(piece) => ({
            id: piece.id,
            image: piece.image,
            name: piece.name,
            detail: [
              piece.lastWorn ? texts.lastWornOn(dateOf(piece.lastWorn)) : texts.neverWorn,
              piece.planned > 0 ? texts.planned(piece.planned) : '',
            ]
              .filter(Boolean)
              .join(' · '),
            figure: texts.wears(piece.wears),
          })}
        />
      )}
    </section>
  );
});

const ShelfSection = memo(function ShelfSection({
  insights,
  request,
  readList,
  texts,
  shelfDays,
  onShelfDays,
  shelfHeading,
  wearing,
  onWear,
}: ListSource & {
  insights: Insights;
  texts: AppLocalizations;
  shelfDays: number;
  onShelfDays: (days: number) => void;
  shelfHeading: RefObject<HTMLHeadingElement | null>;
  wearing: ReadonlySet<number>;
  onWear: (piece: PieceWears) => void;
}) {
  // A new object at each drawing does no harm here: useLongList takes the two parts out and
  // depends on those.
  const source = { request, readList };
  // Given insights as the figures, the list falls back to its own first rows after each read, for
  // instance once a piece has been put into tomorrow's outfit.
  const [forgotten, moreForgotten] = useLongList(insights, insights.forgotten, { kind: 'forgotten' }, source);
  // The heading has a tabIndex of -1 so that wear can focus it from code without adding a stop for
  // the Tab key. Chips and texts follow the chosen period at once; count and rows follow with its
  // figures.
  return (
    <section className="insights-section" aria-labelledby="insights-shelf">
      <h2 className="insights-heading" id="insights-shelf" ref={shelfHeading} tabIndex={-1}>
        {texts.forgottenShelf}
      </h2>
      <ChoiceChips
        className="insights-periods"
        label={texts.forgottenPeriod}
        choices={shelfPeriods.map((days) => ({ key: String(days), label: texts.forgottenDays(days) }))}
        chosen={String(shelfDays)}
        onChoose={(key) => onShelfDays(Number(key))}
      />
      <p className="insights-note">{texts.forgottenIntro(shelfDays)}</p>
      {insights.forgottenCount === 0 ? (
        <p className="insights-note insights-shelf-empty">{texts.nothingForgotten(shelfDays)}</p>
      ) : (
        <div className="insights-card">
          <PieceList
            label={texts.forgottenShelf}
            pageSize={6}
            items={forgotten}
            total={insights.forgottenCount}
            onMore={moreForgotten}
            describe={(piece) => ({
              id: piece.id,
              image: piece.image,
              name: piece.name,
              detail: piece.daysSince === undefined ? texts.neverWorn : texts.notWornFor(piece.daysSince),
            })}
            action={(piece) => (
              // A plain button: the shelf can hold many rows, and each is drawn again on a filter.
              <button
                type="button"
                className="insights-wear"
                aria-label={texts.wearTomorrowLabel(piece.name)}
                disabled={wearing.has(piece.id)}
                onClick={() => onWear(piece)}
              >
                <svg viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M12 5v14M5 12h14" />
                </svg>
                {texts.wearTomorrow}
              </button>
            )}
          />
        </div>
      )}
    </section>
  );
});

const YearFigures = memo(function YearFigures({
  insights,
  filterKind,
  texts,
  tag,
  dateFormat,
  onOpenDay,
}: {
  insights: Insights;
  /**
   * Within a single category the bars by category would compare nothing, so that kind leaves them
   * out.
   */
  filterKind: InsightsFilter['kind'];
  texts: AppLocalizations;
  tag: string;
  dateFormat: Intl.DateTimeFormat;
  onOpenDay: (day: HeatDay) => void;
}) {
  const longDate = useMemo(
    () => new Intl.DateTimeFormat(tag, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }),
    [tag],
  );
  // Every filter names the same days: each is formatted once.
  const dayName = useMemo(() => dayNamer(longDate), [longDate]);
  // Its identity changes only with the texts or the day names, so the year's picture is not handed
  // a new function at each drawing.
  const dayLabel = useCallback((day: HeatDay) => texts.dayPieces(dayName(day), day.pieces), [texts, dayName]);
  // Laid out from the day the figures were read for, not from the clock, so that the squares and
  // the counts agree when the page stays open past midnight. The clock serves only if that day
  // does not parse.
  const calendar = useMemo(
    () => yearCalendar(parseIsoDay(insights.today) ?? new Date(), insights.days, tag),
    [insights, tag],
  );
  // Kept from one render to the next, so the year's picture is drawn again only when its days change.
  const legend = useMemo(
    () => ({ fewer: texts.fewer, more: texts.more, meaning: texts.heatLegend }),
    [texts],
  );
  // The spoken name of the picture. Without a busiest day its part is an empty string, which the
  // filter drops before the rest is joined into sentences.
  const yearLabel = [
    texts.yearPicture,
    texts.dressedOn(calendar.worn.length, calendar.days),
    calendar.busiest
      ? texts.busiestDay(calendar.busiest.pieces, dateFormat.format(calendar.busiest.day))
      : '',
  ]
    .filter(Boolean)
    .join('. ');
  // Wears of pieces without a category name get the general label, and a missing or unknown colour
  // simply gives no flower.
  const bars: CategoryBar[] = insights.categories.map((category) => ({
    key: String(category.categoryId),
    name: category.name ?? texts.noCategory,
    flower: flowerOf(category.color),
    value: category.wears,
    figure: texts.wears(category.wears),
  }));

  // This note is hidden from screen readers because the label of the year's picture already says
  // the same.
  return (
    <>
      <p className="insights-note" aria-hidden="true">
        {texts.dressedOn(calendar.worn.length, calendar.days)}
      </p>
      <div className="insights-card">
        <YearHeatMap
          calendar={calendar}
          label={yearLabel}
          dayLabel={dayLabel}
          legend={legend}
          onOpenDay={onOpenDay}
        />
      </div>
      {filterKind !== 'category' && bars.length > 0 && (
        <>
          <h3 className="insights-subheading" id="insights-categories">
            {texts.wearsByCategory}
          </h3>
          <div className="insights-card">
            <CategoryBars label={texts.wearsByCategory} bars={bars} />
          </div>
        </>
      )}
    </>
  );
});

const CostSections = memo(function CostSections({
  insights,
  request,
  readList,
  texts,
  tag,
}: ListSource & {
  insights: Insights;
  texts: AppLocalizations;
  tag: string;
}) {
  // Amounts in different currencies cannot be added up, so each currency gets a block of its own.
  // The key by currency keeps the rows read for one block from passing to another when the set of
  // currencies changes.
  return insights.values.length === 0 ? (
    <p className="insights-note">{texts.noPricesYet}</p>
  ) : (
    insights.values.map((value) => (
      <CostFigures
        key={value.currency}
        value={value}
        request={request}
        readList={readList}
        several={insights.values.length > 1}
        texts={texts}
        tag={tag}
      />
    ))
  );
});

function CostFigures({
  value,
  request,
  readList,
  several,
  texts,
  tag,
}: ListSource & {
  value: CurrencyValue;
  several: boolean;
  texts: AppLocalizations;
  tag: string;
}) {
  const money = (milli: number) => formatMoney(milli, value.currency, tag);
  // The order of the tests matters: a gift never worn has no cost per wear and reads as not worn
  // yet; only once it has one does its price of zero make it read as free.
  const perWear = (piece: PieceCost) =>
    piece.costPerWearMilli === undefined
      ? texts.notWornYet
      : piece.price.milli === 0
        ? texts.free
        : texts.perWear(money(piece.costPerWearMilli));
  const { currency } = value;
  const source = { request, readList };
  // The currency's own value object serves as the figures here, so another one starts the list
  // over. The currency goes into the list as well, since the same kind is read separately for
  // each.
  const [notEarned, moreNotEarned] = useLongList(
    value,
    value.notEarned,
    { kind: 'notEarned', currency },
    source,
  );
  // Each call of the hook has its own counter, so asking for more rows here does not drop an
  // answer still due to the list above.
  const [priced, morePriced] = useLongList(value, value.priced, { kind: 'priced', currency }, source);
  // As with the wears: few pieces are split between the two rows, not shown in both.
  const { ranked } = value;
  const strip = (list: readonly PieceCost[]): StripPiece[] =>
    list.map((piece) => ({
      id: piece.id,
      image: piece.image,
      name: piece.name,
      figure: perWear(piece),
      note: texts.wears(piece.wears),
    }));
  // Also capped at a row's length. With 5 ranked pieces, at most 3 go here and 2 into the row
  // below; with 1, the second row stays empty and is not drawn.
  const best = value.best.slice(0, Math.min(rowLength, Math.ceil(ranked / 2)));
  const worst = value.worst.slice(0, Math.min(rowLength, Math.floor(ranked / 2)));
  // A price of zero is left out of the detail, where only the wears are then given.
  const listed = (piece: PieceCost): ListedPiece => ({
    id: piece.id,
    image: piece.image,
    name: piece.name,
    detail:
      piece.price.milli === 0
        ? texts.wears(piece.wears)
        : `${money(piece.price.milli)} · ${texts.wears(piece.wears)}`,
    figure: perWear(piece),
  });
  // In the list of pieces still earning, the detail must come after the spread of listed, or the
  // price would replace the progress text. Progress is a share: half of earnedAtWears gives 0.5.
  // The totals come from the value's counts, since the rows may be only the first of them.
  return (
    <div className="insights-currency" data-currency={value.currency}>
      <div className="insights-card insights-value">
        <span className="insights-value-label">{texts.totalValue}</span>
        <strong className="insights-value-amount">{money(value.totalMilli)}</strong>
        <span className="insights-value-detail">
          {several ? `${value.currency} · ` : ''}
          {texts.pricedPieces(value.pricedPieces, value.gifts)}
        </span>
      </div>
      {best.length > 0 && (
        <>
          <h3 className="insights-subheading">{texts.bestValue}</h3>
          <PieceStrip label={texts.bestValue} pieces={strip(best)} />
        </>
      )}
      {worst.length > 0 && (
        <>
          <h3 className="insights-subheading">{texts.worstValue}</h3>
          <PieceStrip label={texts.worstValue} pieces={strip(worst)} />
        </>
      )}
      <h3 className="insights-subheading">{texts.stillEarning}</h3>
      <p className="insights-note">{texts.stillEarningIntro(earnedAtWears)}</p>
      {value.notEarnedCount === 0 ? (
        <p className="insights-note">{texts.allEarned}</p>
      ) : (
        <div className="insights-card">
          <PieceList
            label={texts.stillEarning}
            pageSize={5}
            items={notEarned}
            total={value.notEarnedCount}
            onMore={moreNotEarned}
            describe={(piece) => ({
              ...listed(piece),
              detail: texts.earnedProgress(piece.wears, earnedAtWears),
              progress: piece.wears / earnedAtWears,
            })}
          />
        </div>
      )}
      <h3 className="insights-subheading">{texts.everyPricedPiece}</h3>
      <div className="insights-card">
        <PieceList
          label={texts.everyPricedPiece}
          pageSize={5}
          items={priced}
          total={value.pricedPieces}
          onMore={morePriced}
          describe={listed}
        />
      </div>
    </div>
  );
}
