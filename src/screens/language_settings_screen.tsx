/*
 * Lets the user switch the app between Turkish and English and remembers the choice. On opening,
 * the stored language is read from the preferences and its radio marked; a tap then runs `choose`,
 * which stores the code, passes the locale to the provider and moves the mark. The opened store is
 * kept in state, so choosing works only once that read has finished.
 */
import { IonContent, IonItem, IonRadio, IonRadioGroup } from '@ionic/react';
import { useEffect, useState } from 'react';
import { TitleBar } from '../components/title_bar';
import { L10n } from '../l10n/l10n';
import { useAppLocalizations } from '../l10n/app_localizations';
import { useTexts } from '../l10n/texts';
import { useScreen } from '../navigation/screen_context';
import { platform } from '../platform';
import type { PreferencesStore } from '../platform/preferences';
import { useLocaleProvider } from '../providers/locale_provider';
import { runInBackground } from '../state/background';

/**
 * The values are also the strings kept in the preferences, so changing one would leave choices
 * already stored unrecognised.
 */
export enum Language {
  tr = 'tr',
  en = 'en',
}

export default function LanguageSettingsScreen() {
  const texts = useTexts();
  const catalogue = useAppLocalizations();
  const localeProvider = useLocaleProvider();
  const { isShown } = useScreen();
  const [sharedPreferences, setSharedPreferences] = useState<PreferencesStore>();
  const [selected, setSelected] = useState<Language>();

  // Read once on opening; the language in effect then decides when nothing is stored.
  const languageCode = catalogue?.localeName;
  useEffect(() => {
    runInBackground(() =>
      platform()
        .preferences.open()
        .then((store) => {
          // Opening the store is asynchronous, so the screen may no longer be shown when it
          // arrives.
          if (!isShown()) return;
          const stored = store.getString('language');
          setSharedPreferences(store);
          // Any other stored value counts as none: with 'de' stored, a `languageCode` of 'tr'
          // marks Turkish, and anything else, undefined included, marks English.
          setSelected(
            stored === 'tr'
              ? Language.tr
              : stored === 'en'
                ? Language.en
                : languageCode === 'tr'
                  ? Language.tr
                  : Language.en,
          );
        }),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (language: Language) => {
    if (!sharedPreferences || language === selected) return;
    runInBackground(() => sharedPreferences.setString('language', language));
    // Depends on the order of `L10n.all`, English before Turkish; swapped, the app would show one
    // language and store the other.
    const [en, tr] = L10n.all;
    localeProvider.setLocale(language === Language.tr ? tr : en);
    setSelected(language);
  };

  return (
    <>
      <TitleBar title={texts.languageSettings} />
      <IonContent>
        {/* The radios sit in the group itself: a list around them would hold no list items. */}
        <IonRadioGroup
          className="language-choices"
          value={selected ?? null}
          aria-label={texts.language}
          onIonChange={(e) => choose(e.detail.value as Language)}
        >
          {[
            { language: Language.tr, label: 'Türkçe' },
            { language: Language.en, label: 'English' },
          ].map(({ language, label }) => (
            <IonItem key={language}>
              <IonRadio value={language} justify="space-between" lang={language}>
                {label}
              </IonRadio>
            </IonItem>
          ))}
        </IonRadioGroup>
      </IonContent>
    </>
  );
}
