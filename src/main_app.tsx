import { createElement, lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { AppLocalizationsContext } from './l10n/app_localizations';
import { lookupAppLocalizations } from './l10n/l10n';
import { connectBrowserBack } from './navigation/browser_back';
import { connectDayAddress } from './navigation/day_address';
import { takeOverEarlyTaps } from './navigation/early_taps';
import { navigatorKey, rootNavigator } from './navigation/navigator_key';
import { NavigatorView } from './navigation/navigator_view';
import { withToolkit } from './navigation/toolkit';
import {
  LocaleProvider,
  LocaleProviderContext,
  useLocale,
  useLocaleProvider,
} from './providers/locale_provider';
import HomeScreen from './screens/home_screen';
import { useAppStatus } from './state/app_status';

// Drawn with Ionic, so loaded with it, and only once they are needed.
const DatabaseUnavailableScreen = lazy(() =>
  withToolkit(() => import('./screens/database_unavailable_screen')).then((m) => ({
    default: m.DatabaseUnavailableScreen,
  })),
);
const StorageFullAlert = lazy(() =>
  withToolkit(() => import('./components/storage_full_alert')).then((m) => ({ default: m.StorageFullAlert })),
);
const NotSavedAlert = lazy(() =>
  withToolkit(() => import('./components/not_saved_alert')).then((m) => ({ default: m.NotSavedAlert })),
);

/** The root application: the one navigation stack, in the current language. onDrawn: once, after the first drawing. */
export function MainApp({ onDrawn }: { onDrawn?: () => void }) {
  const localeProvider = useLocaleProvider();
  const locale = useLocale(localeProvider);
  const catalogue = lookupAppLocalizations(locale);
  const navigator = rootNavigator;
  const unavailable = useAppStatus((status) => status.unavailable);
  const storageFull = useAppStatus((status) => status.storageFull);
  const problems = useAppStatus((status) => status.problems.length > 0);

  // The address first, so the entry browser_back adds already carries the open day.
  useEffect(() => connectDayAddress(navigator), [navigator]);
  useEffect(() => connectBrowserBack(navigator), [navigator]);
  useEffect(() => {
    document.documentElement.lang = locale.toLanguageTag();
  }, [locale]);
  // After every effect of the first drawing (the screens' focus and the address listen now): a tap the
  // page's menu held meanwhile is made again, for the app.
  useEffect(() => takeOverEarlyTaps(), []);
  const [drawn] = useState(() => onDrawn);
  useEffect(() => drawn?.(), [drawn]);

  // <ion-app> becomes Ionic's app element (focus rings, ripples, the back button) once Ionic is loaded.
  return (
    <AppLocalizationsContext.Provider value={catalogue}>
      {createElement(
        'ion-app',
        { className: 'ion-page' },
        unavailable ? (
          <Suspense fallback={null}>
            <DatabaseUnavailableScreen
              error={unavailable}
              // No screen has this name: every pushed screen closes, and the home menu shows.
              onTakeOver={async () => {
                const { takeOverWardrobe } = await import('./wardrobe/wardrobe_guard');
                await takeOverWardrobe(() => navigator.popUntil(''));
              }}
            />
          </Suspense>
        ) : (
          <NavigatorView navigator={navigator} home={<HomeScreen />} />
        ),
        // Only while there is something to say: the first drawing takes over the page's menu as it is.
        (storageFull || problems) && (
          <Suspense fallback={null}>
            {storageFull && <StorageFullAlert />}
            {problems && <NotSavedAlert />}
          </Suspense>
        ),
      )}
    </AppLocalizationsContext.Provider>
  );
}

/** Handle to the root stack for code outside any screen (the reminder's tap). */
MainApp.navigatorKey = navigatorKey;

/**
 * Provides one LocaleProvider, created on the first drawing from the stored language (or, with none
 * stored, the device's).
 */
export function LocaleScope({
  storedLanguage,
  deviceLocaleName,
  children,
}: {
  storedLanguage: string;
  deviceLocaleName: () => string;
  children: ReactNode;
}) {
  const [provider] = useState(() => new LocaleProvider(storedLanguage, deviceLocaleName));
  return <LocaleProviderContext.Provider value={provider}>{children}</LocaleProviderContext.Provider>;
}
