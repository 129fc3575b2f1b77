import { dayOf } from '../database/date_text';

/** The day of a moment: its local date at midnight. */
export { dayOf };

/** Tomorrow as the app counts it: 86,400 seconds of elapsed time later, cut to its day. */
export function tomorrowOf(moment: Date): Date {
  return dayOf(new Date(moment.getTime() + 86_400_000));
}
