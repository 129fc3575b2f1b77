// The currency prices are entered in: picked once in Settings, else the one of the device's region.
// Shared by the screens that show or take a price.
import { useEffect, useMemo } from 'react';
import { useTexts } from '../l10n/texts';
import { platform } from '../platform';
import { defaultCurrency, formattingTag, isCurrencyCode } from '../util/currency';
import { createStore, useStore } from './store';

/** Preference holding the picked currency's ISO 4217 code; absent until the user picks one. */
export const currencyKey = 'currency';

export interface CurrencySetting {
  /** The currency in use. */
  code: string;
  /** The device region's currency, the one in use until another is picked. */
  regional: string;
  /** Whether the user picked it (else it is the region's). */
  picked: boolean;
}

const setting = createStore<CurrencySetting | undefined>(undefined);

/** Reads the preference; a stored value that is no currency code counts as none. */
export async function readCurrencySetting(): Promise<CurrencySetting> {
  const regional = defaultCurrency(platform().deviceLocale.localeName());
  const stored = (await platform().preferences.open()).getString(currencyKey);
  const read = isCurrencyCode(stored)
    ? { code: stored, regional, picked: true }
    : { code: regional, regional, picked: false };
  setting.set(() => read);
  return read;
}

/** Stores the user's pick; prices already stored keep their own currency. */
export async function pickCurrency(code: string): Promise<void> {
  if (!isCurrencyCode(code)) throw new RangeError(`Not a currency code: ${code}`);
  await (await platform().preferences.open()).setString(currencyKey, code);
  const regional = setting.get()?.regional ?? defaultCurrency(platform().deviceLocale.localeName());
  setting.set(() => ({ code, regional, picked: true }));
}

/** The setting, read on first use; undefined until then (or when it cannot be read). */
export function useCurrencySetting(): CurrencySetting | undefined {
  const value = useStore(setting, (state) => state);
  const missing = value === undefined;
  useEffect(() => {
    if (!missing) return;
    readCurrencySetting().catch((error: unknown) => {
      // Without the store the region's currency still serves.
      console.error('The currency setting could not be read', error);
      const regional = defaultCurrency(platform().deviceLocale.localeName());
      setting.set((state) => state ?? { code: regional, regional, picked: false });
    });
  }, [missing]);
  return value;
}

/** Forgets what was read, for tests that change the stored preference underneath. */
export function forgetCurrencySetting(): void {
  setting.set(() => undefined);
}

/** The locale the current language formats numbers, dates and amounts in (see formattingTag). */
export function useFormattingTag(): string {
  const language = useTexts().localeName;
  return useMemo(() => formattingTag(language, platform().deviceLocale.localeName()), [language]);
}
