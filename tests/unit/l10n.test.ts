/*
 * Tests how the app settles on a language and finds its texts. A stored choice goes first, then
 * the device's locale, then English; the locale reached that way picks a catalogue, and screens
 * without one use fallback texts. The provider tests also hold when listeners are told of a
 * change.
 */
import { describe, expect, it, vi } from 'vitest';
import { chooseTexts } from '../../src/l10n/texts';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { AppLocalizationsTr } from '../../src/l10n/app_localizations_tr';
import { L10n, Locale, lookupAppLocalizations } from '../../src/l10n/l10n';
import { toLocaleName } from '../../src/platform/web/device_locale_web';
import { LocaleProvider } from '../../src/providers/locale_provider';

describe('initial locale', () => {
  it.each([
    { stored: 'tr', device: 'en_US', language: 'tr' },
    { stored: 'en', device: 'tr_TR', language: 'en' },
    { stored: '', device: 'tr_TR', language: 'tr' },
    { stored: '', device: 'tr', language: 'tr' },
    { stored: '', device: 'de_DE', language: 'en' },
    { stored: 'de', device: 'tr_TR', language: 'tr' },
  ])('stored "$stored" on a $device device gives $language', ({ stored, device, language }) => {
    // A stored language that is not offered counts as none: 'de' on a tr_TR device gives 'tr'. A
    // device language that is not offered ends at 'en'.
    expect(LocaleProvider.initialLocale(stored, () => device).languageCode).toBe(language);
  });

  it('does not ask the device when a language is stored', () => {
    const device = vi.fn(() => 'tr_TR');
    LocaleProvider.initialLocale('en', device);
    expect(device).not.toHaveBeenCalled();
  });
});

describe('setLocale', () => {
  const provider = () => {
    // Object.create skips the constructor, so the fields that the methods read are set by hand.
    // The first listed locale has to be English, because the refusal test below expects 'en' to
    // remain.
    const p = Object.create(LocaleProvider.prototype) as LocaleProvider;
    Object.assign(p, { listeners: new Set(), current: L10n.all[0] });
    return p;
  };

  it('takes a listed locale and informs listeners, even when it is already current', () => {
    const p = provider();
    const listener = vi.fn();
    p.addListener(listener);
    p.setLocale(new Locale('tr'));
    expect(p.locale.languageCode).toBe('tr');
    p.setLocale(new Locale('tr'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // The country counts in the match, so tr with TR is refused although plain tr is listed. The
  // catalogue lookup below is looser and accepts en with US.
  it.each([new Locale('de'), new Locale('tr', 'TR')])('ignores %s and informs nobody', (locale) => {
    const p = provider();
    const listener = vi.fn();
    p.addListener(listener);
    p.setLocale(locale);
    expect(p.locale.languageCode).toBe('en');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('catalogues', () => {
  it('gives each language its catalogue, and refuses others with the generator message', () => {
    expect(lookupAppLocalizations(new Locale('en', 'US'))).toBeInstanceOf(AppLocalizationsEn);
    expect(lookupAppLocalizations(new Locale('tr'))).toBeInstanceOf(AppLocalizationsTr);
    expect(() => lookupAppLocalizations(new Locale('de'))).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "de"\. This is likely an issue with the localizations generation tool\. /,
    );
  });

  it('uses a screen fallback only where no catalogue is loaded', () => {
    // The fallback says 'can not' where the English catalogue says "can't", so the wording shows
    // which of the two answered.
    expect(chooseTexts(undefined).categoryNameCantBeEmpty).toBe('Category name can not be empty');
    expect(chooseTexts(undefined).notWornForDays(3)).toBe('Not worn for 3 days');
    expect(chooseTexts(undefined).categories).toBe('Categories');
    expect(chooseTexts(new AppLocalizationsTr()).notWornForDays(3)).toBe('3 gündür giyilmedi.');
    expect(chooseTexts(new AppLocalizationsEn()).categoryNameCantBeEmpty).toBe(
      "Category name can't be empty.",
    );
  });

  it('has every text in both languages', () => {
    // Object.keys sees only an instance's own properties, so a text written as a prototype method
    // would escape this comparison.
    const en = new AppLocalizationsEn() as unknown as Record<string, unknown>;
    const tr = new AppLocalizationsTr() as unknown as Record<string, unknown>;
    expect(Object.keys(tr).sort()).toEqual(Object.keys(en).sort());
    // A text that takes a value is a function and must be one in both languages, or a caller would
    // fail in one of them. The key is passed as the message so that a failure names the text.
    for (const key of Object.keys(en)) expect(typeof tr[key], key).toBe(typeof en[key]);
  });
});

describe('device locale name', () => {
  it.each([
    ['tr-TR', 'tr_TR'],
    ['en-US', 'en_US'],
    ['tr', 'tr'],
    ['zh-Hant-TW', 'zh_TW'],
    ['es-419', 'es_419'],
    [undefined, ''],
  ])('%s gives %s', (tag, name) => {
    // Only language and region survive, joined by an underscore: zh-Hant-TW loses its script and
    // becomes zh_TW. A missing tag gives an empty name instead of an error.
    expect(toLocaleName(tag)).toBe(name);
  });
});
