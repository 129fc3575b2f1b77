// The page's first script, a few KB: it draws the home menu in the app's language and holds any tap on
// it, while the app's code (React and the rest) loads; the app then takes the same menu over
// (main.tsx) and carries out a tap made meanwhile.

// Ionic's base styles, which the home menu's page frame and type follow too; its utility classes come
// with Ionic (toolkit_binding.ts).
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import './components/menu_button.css';
import { homeShellMarkup } from './home_shell_markup';
import { homeTexts, startLanguage } from './l10n/home_texts';
import { dropLeftBackEntry } from './navigation/browser_back';
import { holdEarlyTaps } from './navigation/early_taps';
import { createWebDeviceLocale } from './platform/web/device_locale_web';
import { createWebPreferences } from './platform/web/preferences_web';

dropLeftBackEntry();
const storedLanguage = (await createWebPreferences().open()).getString('language') ?? '';
const language = startLanguage(storedLanguage, () => createWebDeviceLocale().localeName());
const root = document.getElementById('root');
if (!root) throw new Error('No #root element');
root.innerHTML = homeShellMarkup(homeTexts[language]);
document.documentElement.lang = language;
holdEarlyTaps(root, '.home-entry');
// For the benchmark: the first moment the menu answers a tap.
performance.mark('home-interactive');

// The app's code is asked for once the menu is on the screen: fetched and run at once, it would hold
// the menu's first paint back. A hidden page has nothing to paint.
function startApp(): void {
  import('./main').then(
    (app) => app.startApp(storedLanguage),
    (error: unknown) => console.error('The app could not be loaded', error),
  );
}
if (document.visibilityState === 'hidden') startApp();
else requestAnimationFrame(() => setTimeout(startApp, 0));
