import { IonContent } from '@ionic/react';
import { calendarOutline, listOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IconButton } from '../components/icon_button';
import { MonthCalendar } from '../components/month_calendar';
import { TitleBar } from '../components/title_bar';
import { MyDatabase } from '../database/my_database';
import type { OutfitModel } from '../database/outfit_model';
import { useTexts } from '../l10n/texts';
import { routes } from '../navigation/routes';
import { useNavigator, useScreen } from '../navigation/screen_context';
import { platform } from '../platform';
import { runInBackground } from '../state/background';
import { holdPhotosAhead } from '../state/photo_urls';
import { addMonths, monthGrid, monthOf, type CalendarMonth } from '../util/month_grid';
import { newestFirst } from '../util/outfit_rules';
import { dayOf, tomorrowOf } from '../util/utility';
import { readPlannedMonth, shownImages, withPhotosRead, type PlannedDays } from '../wardrobe/planned_days';
import './outfit_history_screen.css';

type HistoryView = 'list' | 'month';

/** The months the calendar reaches: the four-digit years its dates are written in. */
const firstMonth: CalendarMonth = { year: 1, month: 1 };
const lastMonth: CalendarMonth = { year: 9999, month: 12 };
const monthIndex = ({ year, month }: CalendarMonth) => year * 12 + month;
const inReach = (month: CalendarMonth) =>
  monthIndex(month) >= monthIndex(firstMonth) && monthIndex(month) <= monthIndex(lastMonth);
/** The months either side of this one that the calendar reaches. */
const neighbours = (month: CalendarMonth) => [addMonths(month, -1), addMonths(month, 1)].filter(inReach);

/**
 * The week's order follows the device's region where it speaks the app's language (en-GB starts on
 * Monday, en-US on Sunday); otherwise the language's own region.
 */
function calendarLanguageTag(language: string): string {
  const device = platform().deviceLocale.localeName().replace('_', '-');
  return device.split('-')[0] === language ? device : language;
}

/** Every day that has an outfit row, newest first, or the same days on a month calendar; a tap opens a day. */
export default function OutfitHistoryScreen() {
  const texts = useTexts();
  const navigator = useNavigator();
  const { isShown } = useScreen();
  const [outfitList, setOutfitList] = useState<readonly OutfitModel[]>([]);
  const [view, setView] = useState<HistoryView>('list');
  const [monthDrawn, setMonthDrawn] = useState(false);
  const [now] = useState(() => new Date());
  const [month, setMonth] = useState<CalendarMonth>(() => monthOf(now));
  const [direction, setDirection] = useState<'previous' | 'next'>();
  // The months read so far, by monthIndex; emptied when a day opened from here is closed.
  const [readDays, setReadDays] = useState<ReadonlyMap<number, PlannedDays>>(new Map());
  // Counts how often the months read were let go, so that those ahead are read again.
  const [readTurn, setReadTurn] = useState(0);

  // Loaded once per opening: returning from an outfit does not reload (the list shows names only).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    MyDatabase.instance.readAllOutfits().then(
      (list) => {
        if (isShown()) setOutfitList(newestFirst(list));
      },
      (error: unknown) => console.error('The outfit history could not be read', error),
    );
  }, [isShown]);

  // Each month's outfits are read once per opening (again after a day was opened), this month's from
  // the list on, so that a tap on the month finds it ready; a shown month's neighbours are read too,
  // so a swipe finds them ready.
  const reads = useRef(new Map<number, Promise<PlannedDays>>());
  const readMonth = useCallback(
    (shown: CalendarMonth) => {
      const key = monthIndex(shown);
      const started = reads.current.get(key);
      if (started) return started;
      const read = withPhotosRead(readPlannedMonth(shown), 1, { decoded: true }).then((days) => {
        if (reads.current.get(key) === read && isShown())
          setReadDays((before) => new Map(before).set(key, days));
        return days;
      });
      reads.current.set(key, read);
      read.catch(() => reads.current.delete(key));
      return read;
    },
    [isShown],
  );

  useEffect(() => {
    if (view !== 'month') return;
    runInBackground(() => readMonth(month));
    for (const next of neighbours(month)) readMonth(next).catch(() => undefined);
  }, [view, month, readDays, readMonth]);

  // The photos of the month a tap brings next (this one from the list, either neighbour of the one
  // shown) are loaded ahead while the page is idle, so that it draws them from memory at once.
  useEffect(() => {
    let held = true;
    const letGo: (() => void)[] = [];
    for (const next of view === 'list' ? [month] : neighbours(month))
      readMonth(next).then(
        (days) => {
          if (held) letGo.push(holdPhotosAhead(shownImages(days, 1), 'thumbnail'));
        },
        () => undefined,
      );
    return () => {
      held = false;
      for (const release of letGo) release();
    };
  }, [view, month, readTurn, readMonth]);

  const languageTag = useMemo(() => calendarLanguageTag(texts.localeName), [texts.localeName]);
  const grid = useMemo(() => monthGrid(month, languageTag), [month, languageTag]);
  // Until the month's outfits are read it shows none, rather than the last month's.
  const days = readDays.get(monthIndex(month)) ?? emptyDays;

  const changeMonth = (count: number) => {
    setDirection(count < 0 ? 'previous' : 'next');
    setMonth((shown) => addMonths(shown, count));
  };

  const today = dayOf(now).getTime();
  const tomorrow = tomorrowOf(now).getTime();
  // Today and tomorrow can be planned; any other day opens only if it has an outfit already (opening
  // a day makes its row, and an empty past day would only clutter the history).
  const canOpen = useCallback(
    (day: Date) => days.has(day.getTime()) || day.getTime() === today || day.getTime() === tomorrow,
    [days, today, tomorrow],
  );

  // The day may have changed there: the months are read again.
  const openDay = (day: Date) =>
    runInBackground(async () => {
      await navigator.push(routes.outfitCombination({ day }));
      if (!isShown()) return;
      reads.current.clear();
      setReadDays(new Map());
      setReadTurn((turn) => turn + 1);
    });
  // The stored date, so the outfit screen finds this same row.
  const openCalendarDay = (day: Date) => openDay(days.get(day.getTime())?.date ?? day);

  const switchLabel = view === 'list' ? texts.showMonth : texts.showList;

  return (
    <>
      <TitleBar
        title={texts.outfitHistory}
        end={
          <IconButton
            label={switchLabel}
            icon={view === 'list' ? calendarOutline : listOutline}
            onClick={() => {
              // The month's outfits are on their way while it draws; a failure is told once it shows.
              if (view === 'list') readMonth(month).catch(() => undefined);
              setMonthDrawn(true);
              setView(view === 'list' ? 'month' : 'list');
            }}
          />
        }
      />
      <IonContent className="outfit-history">
        {/* Both views stay drawn once shown, so switching back and forth redraws neither. */}
        <ul className="outfit-history-list" hidden={view !== 'list'}>
          {outfitList.map((outfit) => (
            <li key={outfit.id ?? outfit.name}>
              <button
                type="button"
                className="outfit-history-entry"
                // The stored date is the day at midnight, so the outfit screen finds this same row.
                onClick={() => openDay(outfit.date)}
              >
                {outfit.name}
              </button>
            </li>
          ))}
        </ul>
        {monthDrawn && (
          <MonthCalendar
            hidden={view !== 'month'}
            grid={grid}
            languageTag={languageTag}
            today={now}
            planned={days}
            canOpen={canOpen}
            onOpen={openCalendarDay}
            direction={direction}
            onPrevious={monthIndex(month) > monthIndex(firstMonth) ? () => changeMonth(-1) : undefined}
            onNext={monthIndex(month) < monthIndex(lastMonth) ? () => changeMonth(1) : undefined}
          />
        )}
      </IonContent>
    </>
  );
}

const emptyDays: PlannedDays = new Map();
