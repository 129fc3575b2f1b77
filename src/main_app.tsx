import { IonApp } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { AppLocalizationsContext } from './l10n/app_localizations';
import { lookupAppLocalizations } from './l10n/l10n';
import { connectBrowserBack } from './navigation/browser_back';
import { navigatorKey, rootNavigator } from './navigation/navigator_key';
import { NavigatorView } from './navigation/navigator_view';
import {
  LocaleProvider,
  LocaleProviderContext,
  useLocale,
  useLocaleProvider,
} from './providers/locale_provider';
import { NotSavedAlert } from './components/not_saved_alert';
import { StorageFullAlert } from './components/storage_full_alert';
import HomeScreen from './screens/home_screen';
import { DatabaseUnavailableScreen } from './screens/database_unavailable_screen';
import { useAppStatus } from './state/app_status';
import { takeOverWardrobe } from './wardrobe/wardrobe_guard';

/** The root application: the one navigation stack, in the current language. */
export function MainApp() {
  const localeProvider = useLocaleProvider();
  const locale = useLocale(localeProvider);
  const catalogue = lookupAppLocalizations(locale);
  const navigator = rootNavigator;
  const unavailable = useAppStatus((status) => status.unavailable);

  useEffect(() => connectBrowserBack(navigator), [navigator]);
  useEffect(() => {
    document.documentElement.lang = locale.toLanguageTag();
  }, [locale]);

  return (
    <AppLocalizationsContext.Provider value={catalogue}>
      <IonApp>
        {unavailable ? (
          <DatabaseUnavailableScreen
            error={unavailable}
            // No screen has this name: every pushed screen closes, and the home menu shows.
            onTakeOver={() => takeOverWardrobe(() => navigator.popUntil(''))}
          />
        ) : (
          <NavigatorView navigator={navigator} home={<HomeScreen />} />
        )}
        <StorageFullAlert />
        <NotSavedAlert />
      </IonApp>
    </AppLocalizationsContext.Provider>
  );
}

/** Handle to the root stack for code outside any screen (the reminder's tap). */
MainApp.navigatorKey = navigatorKey;

/** Provides one LocaleProvider, created on the first drawing from the stored language. */
export function LocaleScope({ storedLanguage, children }: { storedLanguage: string; children: ReactNode }) {
  const [provider] = useState(() => new LocaleProvider(storedLanguage));
  return <LocaleProviderContext.Provider value={provider}>{children}</LocaleProviderContext.Provider>;
}
