import { createGesture } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useEffect, useId, useRef } from 'react';
import { useTexts } from '../l10n/texts';
import type { MonthCell, MonthGrid } from '../util/month_grid';
import { dayOf, formatDay } from '../util/utility';
import { ClothePhoto } from './clothe_photo';
import { IconButton } from './icon_button';
import './month_calendar.css';

/** What a day of the month holds: its outfit's pieces still in the wardrobe; the first one's photo shows. */
export interface CalendarDay {
  readonly clothes: readonly { readonly image: string }[];
}

export interface MonthCalendarProps {
  grid: MonthGrid;
  /** The language tag the grid was made for; the days' names are spoken in it. */
  languageTag: string;
  today: Date;
  /** The days that have an outfit, by their day's time (local midnight). */
  planned: ReadonlyMap<number, CalendarDay>;
  /** Whether a day of the month opens; such days are buttons. */
  canOpen: (day: Date) => boolean;
  onOpen: (day: Date) => void;
  /** Which way the last change of month went: the new month slides in from that side. */
  direction?: 'previous' | 'next';
  onPrevious?: () => void;
  onNext?: () => void;
  hidden?: boolean;
}

const fullDate: Intl.DateTimeFormatOptions = { dateStyle: 'full' };
const longWeekday: Intl.DateTimeFormatOptions = { weekday: 'long' };

/** A horizontal swipe at least this long, and longer than it is high, changes the month. */
const swipePx = 50;

/** A month of outfits: each day with an outfit shows its first piece; swipe or the arrows change month. */
export function MonthCalendar(props: MonthCalendarProps) {
  const { grid, languageTag, today, planned, canOpen, onOpen, direction, onPrevious, onNext, hidden } = props;
  const texts = useTexts();
  const titleId = useId();
  const swipeArea = useRef<HTMLDivElement>(null);
  // The click that may end a swipe is not a tap on a day; the next press is a new start.
  const swiped = useRef(false);
  // The gesture lives as long as the table; the latest callbacks are read when it ends.
  const moves = useRef({ onPrevious, onNext });
  useEffect(() => {
    moves.current = { onPrevious, onNext };
  });

  useEffect(() => {
    const element = swipeArea.current;
    if (!element) return;
    const gesture = createGesture({
      el: element,
      gestureName: 'month-calendar-swipe',
      direction: 'x',
      threshold: 10,
      onEnd: ({ deltaX, deltaY }) => {
        if (Math.abs(deltaX) < swipePx || Math.abs(deltaX) < Math.abs(deltaY)) return;
        swiped.current = true;
        // A finger moving left brings the next month in from the right.
        const move = deltaX < 0 ? moves.current.onNext : moves.current.onPrevious;
        move?.();
      },
    });
    gesture.enable();
    const pressed = () => (swiped.current = false);
    element.addEventListener('pointerdown', pressed, true);
    return () => {
      gesture.destroy();
      element.removeEventListener('pointerdown', pressed, true);
    };
  }, []);

  const todayTime = dayOf(today).getTime();

  const cell = ({ day, inMonth }: MonthCell) => {
    const time = day.getTime();
    if (!inMonth) return <td key={time} className="month-calendar-outside" aria-hidden="true" />;
    const entry = planned.get(time);
    const thumbnail = entry?.clothes[0]?.image;
    const isToday = time === todayTime;
    const classes = [
      'month-calendar-day',
      entry && 'is-planned',
      thumbnail && 'has-photo',
      isToday && 'is-today',
    ]
      .filter(Boolean)
      .join(' ');
    const content = (
      <>
        {thumbnail && <ClothePhoto image={thumbnail} variant="thumbnail" className="month-calendar-photo" />}
        <span className="month-calendar-number" aria-hidden="true">
          {day.getDate()}
        </span>
      </>
    );
    const label = texts.calendarDay(formatDay(day, languageTag, fullDate), entry?.clothes.length);
    return (
      <td key={time} aria-current={isToday ? 'date' : undefined}>
        {canOpen(day) ? (
          <button
            type="button"
            className={classes}
            aria-label={label}
            data-day={day.getDate()}
            onClick={() => {
              if (swiped.current) return;
              onOpen(day);
            }}
          >
            {content}
          </button>
        ) : (
          <div className={classes} role="img" aria-label={label} data-day={day.getDate()}>
            {content}
          </div>
        )}
      </td>
    );
  };

  return (
    <section className="month-calendar" aria-labelledby={titleId} hidden={hidden}>
      <div className="month-calendar-bar">
        <IconButton
          fill="clear"
          label={texts.previousMonth}
          icon={chevronBack}
          disabled={!onPrevious}
          onClick={onPrevious}
        />
        <h2 id={titleId} className="month-calendar-title" aria-live="polite">
          {grid.title}
        </h2>
        <IconButton
          fill="clear"
          label={texts.nextMonth}
          icon={chevronForward}
          disabled={!onNext}
          onClick={onNext}
        />
      </div>
      <div ref={swipeArea} className="month-calendar-swipe">
        <table
          // A new month is a new table, so its slide-in runs again.
          key={`${grid.month.year}-${grid.month.month}`}
          className={`month-calendar-grid${direction ? ` slide-from-${direction}` : ''}`}
          aria-labelledby={titleId}
        >
          <thead>
            <tr>
              {grid.weekdays.map((name, i) => (
                <th key={name} scope="col" abbr={formatDay(grid.weeks[0][i].day, languageTag, longWeekday)}>
                  {name}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {grid.weeks.map((week) => (
              <tr key={week[0].day.getTime()}>{week.map(cell)}</tr>
            ))}
          </tbody>
        </table>
      </div>
    </section>
  );
}
