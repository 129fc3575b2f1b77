// The few pieces of iCalendar (RFC 5545) text the app writes: content lines, TEXT values, date-times.

const maxLineOctets = 75;
const encoder = new TextEncoder();

/** A TEXT value with backslash, semicolon, comma and line breaks escaped; other control characters dropped. */
export function escapeText(value: string): string {
  return (
    value
      .replace(/\\/g, '\\\\')
      .replace(/;/g, '\\;')
      .replace(/,/g, '\\,')
      .replace(/\r\n|\r|\n/g, '\\n')
      // The TEXT grammar allows no control character but the tab.
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u0008\u000a-\u001f\u007f]/g, '')
  );
}

/**
 * One content line folded at 75 octets of UTF-8: each continuation starts with a space, which counts
 * towards its 75. A character is never split, so a Turkish letter (2 octets) or an emoji (4) stays whole.
 */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    const room = pieces.length === 0 ? maxLineOctets : maxLineOctets - 1;
    if (octets + size > room) {
      pieces.push(piece);
      piece = '';
      octets = 0;
    }
    piece += char;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join('\r\n ');
}

/** Parameters of a content line, e.g. { LANGUAGE: 'tr' }; values here are plain tokens. */
export type Parameters = Readonly<Record<string, string>>;

/** "NAME;PARAM=value:value", unfolded; the value must already be in its type's form (TEXT escaped). */
export function contentLine(name: string, value: string, parameters: Parameters = {}): string {
  const params = Object.entries(parameters)
    .map(([key, param]) => `;${key}=${param}`)
    .join('');
  return `${name}${params}:${value}`;
}

/** A whole iCalendar object from its unfolded lines: folded, each ended with CRLF. */
export function icalendarText(lines: readonly string[]): string {
  return lines.map((line) => `${foldLine(line)}\r\n`).join('');
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function checkDate(date: Date, year: number): void {
  // DATE-TIME has room for four year digits only.
  if (Number.isNaN(date.getTime()) || year < 0 || year > 9999) throw new RangeError('No iCalendar date');
}

/** A UTC DATE-TIME, e.g. 20261221T093000Z (as DTSTAMP must be). */
export function utcDateTime(moment: Date): string {
  checkDate(moment, moment.getUTCFullYear());
  return (
    `${pad(moment.getUTCFullYear(), 4)}${pad(moment.getUTCMonth() + 1)}${pad(moment.getUTCDate())}` +
    `T${pad(moment.getUTCHours())}${pad(moment.getUTCMinutes())}${pad(moment.getUTCSeconds())}Z`
  );
}

/** A floating DATE-TIME (no zone: the wall-clock time wherever the calendar is), e.g. 20261222T070500. */
export function floatingDateTime(day: Date, hour: number, minute: number): string {
  checkDate(day, day.getFullYear());
  return `${pad(day.getFullYear(), 4)}${pad(day.getMonth() + 1)}${pad(day.getDate())}T${pad(hour)}${pad(minute)}00`;
}
