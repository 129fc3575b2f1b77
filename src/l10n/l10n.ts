import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsTr } from './app_localizations_tr';

/** A language, optionally narrowed to a country or script (tr, tr_TR). */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
    readonly scriptCode?: string,
  ) {}

  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      this.countryCode === other.countryCode &&
      this.scriptCode === other.scriptCode
    );
  }

  /** BCP 47 form, for Intl and the document's lang attribute. */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join('-');
  }

  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join('_');
  }
}

export const L10n = {
  /** The supported languages: English, then Turkish. */
  all: [new Locale('en'), new Locale('tr')] as const,
};

const catalogues = { en: new AppLocalizationsEn(), tr: new AppLocalizationsTr() };

/** The catalogue of a locale, at once; fails for a language the app does not speak. */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  switch (locale.languageCode) {
    case 'en':
      return catalogues.en;
    case 'tr':
      return catalogues.tr;
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}". ` +
      'This is likely an issue with the localizations generation tool. ' +
      'Please file an issue with a reproducible sample app and the configuration of the catalogue generator that was used.',
  );
}
