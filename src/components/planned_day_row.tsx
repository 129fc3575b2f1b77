import { memo } from 'react';
import type { ClotheModel } from '../database/clothe_model';
import { useTexts } from '../l10n/texts';
import { ClothePhoto } from './clothe_photo';
import './planned_day_row.css';

export interface PlannedDayWeather {
  temperature: string;
  condition: string;
  /** The condition icon's address; none where the forecast gave no icon. */
  iconUrl?: string;
}

export interface PlannedDayRowProps {
  day: Date;
  weekday: string;
  date: string;
  /** "Today" or "Tomorrow", where the day is one of them. */
  relative?: string;
  /** The outfit's pieces; undefined while they load. */
  clothes?: readonly ClotheModel[];
  /** How many of their photos are shown; the rest are counted. */
  shownPhotos: number;
  /** Shown instead of the photos when the day's outfit could not be read. */
  problem?: string;
  weather?: PlannedDayWeather;
  onOpen: (day: Date) => void;
}

/**
 * One day of the week planner: a button naming the day, its forecast and the outfit's photos. Drawn
 * again only when its own data changes.
 */
export const PlannedDayRow = memo(function PlannedDayRow({
  day,
  weekday,
  date,
  relative,
  clothes,
  shownPhotos,
  problem,
  weather,
  onOpen,
}: PlannedDayRowProps) {
  return (
    <button type="button" className="planned-day" onClick={() => onOpen(day)}>
      <span className="planned-day-head">
        <span className="planned-day-names">
          <span className="planned-day-weekday">{weekday}</span>
          <span className="planned-day-date">
            {date}
            {relative && <span className="planned-day-relative">{relative}</span>}
          </span>
        </span>
        {weather && (
          <span className="planned-day-weather">
            {weather.iconUrl ? (
              <img
                className="planned-day-weather-icon"
                src={weather.iconUrl}
                alt=""
                // Offline the icon server is out of reach: the texts beside it still say it all.
                onError={(e) => {
                  e.currentTarget.style.visibility = 'hidden';
                }}
              />
            ) : (
              <span className="planned-day-weather-icon" />
            )}
            <span className="planned-day-weather-texts">
              <span className="planned-day-temperature">{weather.temperature}</span>
              <span className="planned-day-condition">{weather.condition}</span>
            </span>
          </span>
        )}
      </span>
      <DayPhotos clothes={clothes} shownPhotos={shownPhotos} problem={problem} />
    </button>
  );
});

/** The day's photos; the forecast arriving beside them does not draw them again. */
const DayPhotos = memo(function DayPhotos({
  clothes,
  shownPhotos,
  problem,
}: Pick<PlannedDayRowProps, 'clothes' | 'shownPhotos' | 'problem'>) {
  const texts = useTexts();
  if (problem) return <span className="planned-day-empty">{problem}</span>;
  if (clothes === undefined) return <span className="planned-day-photos is-loading" />;
  if (clothes.length === 0) return <span className="planned-day-empty">{texts.nothingPlannedYet}</span>;
  const hidden = clothes.length - shownPhotos;
  return (
    <span className="planned-day-photos">
      {clothes.slice(0, shownPhotos).map((piece, i) => (
        <ClothePhoto
          key={`${piece.id ?? i}`}
          image={piece.image}
          variant="thumbnail"
          className="planned-day-photo"
        />
      ))}
      {hidden > 0 && (
        <span className="planned-day-more" aria-hidden="true">
          +{hidden}
        </span>
      )}
      <span className="tovira-sr-only">{texts.plannedPieces(clothes.length)}</span>
    </span>
  );
});
