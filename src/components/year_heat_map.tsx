import { memo, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { heatLevels, type HeatDay, type YearCalendar } from '../util/year_calendar';
import './year_heat_map.css';

export interface YearHeatMapProps {
  calendar: YearCalendar;
  /** What the whole picture says, for screen readers. */
  label: string;
  /** A worn day's name for screen readers, e.g. "Friday, 20 December 2026: 6 pieces". */
  dayLabel: (day: HeatDay) => string;
  legend: { fewer: string; more: string; meaning: string };
  onOpenDay: (day: HeatDay) => void;
}

/**
 * The year as twelve small months, a cell a day, shaded by the pieces worn. A worn day is a button
 * that opens it; the arrow keys go from one worn day to the next, so the picture is one stop for Tab.
 * The cells share one set of handlers on the picture.
 */
export const YearHeatMap = memo(function YearHeatMap({
  calendar,
  label,
  dayLabel,
  legend,
  onOpenDay,
}: YearHeatMapProps) {
  const { worn } = calendar;
  const [focused, setFocused] = useState<string | undefined>(undefined);
  const current = (focused && worn.find((day) => day.key === focused)) || worn.at(-1);
  const grid = useRef<HTMLDivElement>(null);

  const dayOf = (event: { target: EventTarget }): HeatDay | undefined => {
    const key = (event.target as HTMLElement).closest<HTMLElement>('[data-day]')?.dataset.day;
    return key === undefined ? undefined : worn.find((day) => day.key === key);
  };

  const move = (event: KeyboardEvent) => {
    const day = dayOf(event);
    if (!day) return;
    const index = worn.indexOf(day);
    const target = {
      ArrowRight: index + 1,
      ArrowDown: index + 1,
      ArrowLeft: index - 1,
      ArrowUp: index - 1,
      Home: 0,
      End: worn.length - 1,
    }[event.key];
    if (target === undefined) return;
    event.preventDefault();
    const next = worn[Math.min(worn.length - 1, Math.max(0, target))];
    if (!next) return;
    setFocused(next.key);
    grid.current?.querySelector<HTMLElement>(`[data-day="${next.key}"]`)?.focus();
  };

  return (
    <figure className="year-heat-map">
      <div
        className="year-heat-map-months"
        role="group"
        aria-label={label}
        ref={grid}
        onClick={(event: MouseEvent) => {
          const day = dayOf(event);
          if (day) onOpenDay(day);
        }}
        onKeyDown={move}
        onFocus={(event) => {
          const day = dayOf(event);
          if (day) setFocused(day.key);
        }}
      >
        {calendar.months.map((month) => (
          <div key={month.key} className="year-heat-map-month">
            <span className="year-heat-map-title" aria-hidden="true">
              {month.title}
            </span>
            <div className="year-heat-map-days">
              {month.days.map((day, i) => {
                // The first day stands under its weekday; the others follow it.
                const place = i === 0 && month.lead > 0 ? { gridColumnStart: month.lead + 1 } : undefined;
                return day.pieces > 0 ? (
                  <button
                    key={day.key}
                    type="button"
                    data-day={day.key}
                    className={`year-heat-map-day is-level-${day.level}`}
                    style={place}
                    aria-label={dayLabel(day)}
                    tabIndex={day === current ? 0 : -1}
                  />
                ) : (
                  <span key={day.key} className="year-heat-map-day" style={place} aria-hidden="true" />
                );
              })}
            </div>
          </div>
        ))}
      </div>
      <figcaption className="year-heat-map-legend">
        <span className="year-heat-map-meaning">{legend.meaning}</span>
        <span className="year-heat-map-scale" aria-hidden="true">
          {legend.fewer}
          {Array.from({ length: heatLevels + 1 }, (_, level) => (
            <span key={level} className={`year-heat-map-day is-level-${level}`} />
          ))}
          {legend.more}
        </span>
      </figcaption>
    </figure>
  );
});
