/*
 * Answers each call with the one locale name fixed at creation, unchecked.
 */
import type { DeviceLocalePort } from '../device_locale';

export function createFakeDeviceLocale(localeName: string): DeviceLocalePort {
  return { localeName: () => localeName } satisfies DeviceLocalePort;
}
