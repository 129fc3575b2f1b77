import { afterAll } from 'vitest';

/**
 * For a test file that moves the process between time zones (Node reads TZ anew on each change):
 * gives the setter, and puts the zone back after the file's tests.
 */
export function timeZoneSetter(): (zone: string) => void {
  const saved = process.env.TZ;
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
  return (zone) => {
    process.env.TZ = zone;
  };
}
