/*
 * Checks that a device locale adapter turns a hyphenated language tag into the underscore form:
 * tr-TR must come back as tr_TR.
 */
import type { DeviceLocalePort } from '../../src/platform/device_locale';
import { contract, equal } from './contract';

export interface DeviceLocaleSubject {
  deviceLocale: DeviceLocalePort;
  /** The device's language tag, e.g. tr-TR. */
  languageTag: string;
}

export const deviceLocaleContract = contract<DeviceLocaleSubject>('device locale', [
  {
    name: "names the device's locale as language_COUNTRY",
    async run({ deviceLocale, languageTag }) {
      // Both parts are needed; a tag without a country fails here.
      const [language, country] = languageTag.split('-');
      equal(deviceLocale.localeName(), `${language.toLowerCase()}_${country.toUpperCase()}`, 'localeName');
    },
  },
]);
