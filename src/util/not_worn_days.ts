const dayMs = 86_400_000;

/**
 * Whole 24-hour periods between the last-worn date and now, as plain elapsed time (no calendar or
 * daylight-saving correction), truncated toward zero with the sign dropped: a piece already put into
 * tomorrow's outfit counts by its distance too.
 */
export function notWornDays(lastWearDate: Date, now: Date): number {
  // "+ 0" turns -0 into 0, so a day ahead by less than 24 hours reads 0.
  return Math.abs(Math.trunc((lastWearDate.getTime() - now.getTime()) / dayMs)) + 0;
}
