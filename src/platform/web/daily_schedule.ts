/** A daily wall-clock time in a named time zone (the fields of a DailySchedule that decide when). */
export interface WallTime {
  hour: number;
  minute: number;
  second: number;
  timeZone: string;
}

interface WallFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, format);
  }
  return format;
}

/** The wall clock of a time zone at an instant. */
function wallAt(instant: number, timeZone: string): WallFields {
  const fields: Record<string, number> = {};
  for (const part of formatter(timeZone).formatToParts(instant)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  return {
    year: fields.year,
    month: fields.month,
    day: fields.day,
    hour: fields.hour,
    minute: fields.minute,
    second: fields.second,
  };
}

const asUtc = (w: WallFields) => Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);

/** How far the zone's wall clock is ahead of UTC at an instant, in milliseconds (whole seconds). */
function offsetAt(instant: number, timeZone: string): number {
  const second = Math.floor(instant / 1000) * 1000;
  return asUtc(wallAt(second, timeZone)) - second;
}

/**
 * The instant at which the zone's wall clock reads `wall`. A time that occurs twice (clocks put back) gives
 * its first occurrence; a time that is skipped (clocks put forward) gives the moment the clocks jump, the
 * first instant after it.
 */
function instantOf(wall: WallFields, timeZone: string): number {
  const local = asUtc(wall);
  // Every offset in effect within a day either side; no zone moves its clock by more than that at once.
  const offsets = new Set([offsetAt(local - 86_400_000, timeZone), offsetAt(local + 86_400_000, timeZone)]);
  offsets.add(offsetAt(local, timeZone));
  const matches = [...offsets]
    .map((offset) => local - offset)
    .filter((t) => asUtc(wallAt(t, timeZone)) === local);
  if (matches.length > 0) return Math.min(...matches);

  // In a gap: the jump lies between the two readings; find the first second after it.
  const candidates = [...offsets].map((offset) => local - offset).sort((a, b) => a - b);
  let before = candidates[0];
  let after = candidates[candidates.length - 1];
  while (after - before > 1000) {
    const middle = Math.floor((before + after) / 2000) * 1000;
    if (asUtc(wallAt(middle, timeZone)) > local) after = middle;
    else before = middle;
  }
  return after;
}

/** The calendar day `days` after the day of `wall`, at the given time of day. */
function onDay(wall: WallFields, days: number, time: WallTime): WallFields {
  const date = new Date(Date.UTC(wall.year, wall.month - 1, wall.day + days));
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: time.hour,
    minute: time.minute,
    second: time.second,
  };
}

/** The first delivery strictly after `after` (epoch ms), read from the wall clock of the schedule's zone. */
export function nextDelivery(time: WallTime, after: number): number {
  const today = wallAt(after, time.timeZone);
  for (let days = 0; ; days++) {
    const candidate = instantOf(onDay(today, days, time), time.timeZone);
    if (candidate > after) return candidate;
  }
}

/** The latest delivery at or before `atOrBefore` (epoch ms). */
export function previousDelivery(time: WallTime, atOrBefore: number): number {
  const today = wallAt(atOrBefore, time.timeZone);
  for (let days = 0; ; days--) {
    const candidate = instantOf(onDay(today, days, time), time.timeZone);
    if (candidate <= atOrBefore) return candidate;
  }
}

/** Whether two instants fall on the same calendar day of the zone. */
export function sameDay(a: number, b: number, timeZone: string): boolean {
  const x = wallAt(a, timeZone);
  const y = wallAt(b, timeZone);
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

/**
 * The delivery that should be shown at `now`, if any: the latest one due, when it is later than `since`
 * (the schedule's creation or its last shown delivery) and falls on the same day as `now`. A reminder that
 * came due on an earlier day is not shown late.
 */
export function dueDelivery(time: WallTime, since: number, now: number): number | undefined {
  const latest = previousDelivery(time, now);
  if (latest <= since) return undefined;
  return sameDay(latest, now, time.timeZone) ? latest : undefined;
}
