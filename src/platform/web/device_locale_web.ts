/*
 * Reads the browser's preferred language and reshapes its tag into the form the device locale port
 * reports.
 */
import type { DeviceLocalePort } from '../device_locale';

/** navigator.languages[0] as language_COUNTRY: tr-TR gives tr_TR, tr gives tr. */
export function toLocaleName(tag: string | undefined): string {
  const [language = '', ...rest] = (tag ?? '').split('-');
  // Searching by shape skips a script part: zh-Hant-TW gives zh_TW, es-419 gives es_419.
  const country = rest.find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
  return country ? `${language.toLowerCase()}_${country.toUpperCase()}` : language.toLowerCase();
}

export function createWebDeviceLocale(): DeviceLocalePort {
  return {
    localeName: () => toLocaleName(navigator.languages?.[0] ?? navigator.language),
  } satisfies DeviceLocalePort;
}
