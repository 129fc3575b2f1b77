import { createContext, useContext, useSyncExternalStore } from 'react';
import { startLanguage } from '../l10n/home_texts';
import { L10n, Locale } from '../l10n/l10n';

type Listener = () => void;

/** Holds the current language; the root listens and redraws every screen when it changes. */
export class LocaleProvider {
  private readonly listeners = new Set<Listener>();
  private current: Locale;

  /**
   * storedLanguage: the stored "language" preference, or "" when none is stored; deviceLocaleName: the
   * device's locale (language_COUNTRY), asked only when none is.
   */
  constructor(storedLanguage: string, deviceLocaleName: () => string) {
    this.current = LocaleProvider.initialLocale(storedLanguage, deviceLocaleName);
  }

  static initialLocale(storedLanguage: string, deviceLocaleName: () => string): Locale {
    const [en, tr] = L10n.all;
    return startLanguage(storedLanguage, deviceLocaleName) === 'tr' ? tr : en;
  }

  get locale(): Locale {
    return this.current;
  }

  /** Takes only the listed bare-language locales; informs every listener even when unchanged. */
  setLocale(locale: Locale): void {
    const listed = L10n.all.find((l) => l.equals(locale));
    if (!listed) return;
    this.current = listed;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const LocaleProviderContext = createContext<LocaleProvider | undefined>(undefined);

export function useLocaleProvider(): LocaleProvider {
  const provider = useContext(LocaleProviderContext);
  if (!provider) throw new Error('useLocaleProvider outside the root');
  return provider;
}

/** The current locale, redrawing the caller on every change. */
export function useLocale(provider: LocaleProvider): Locale {
  const current = () => provider.locale;
  // The same on the first drawing, which takes over the menu the page came with.
  return useSyncExternalStore((onChange) => provider.addListener(onChange), current, current);
}
