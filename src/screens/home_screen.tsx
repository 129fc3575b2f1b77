import { useRef } from 'react';
import { MenuButton } from '../components/menu_button';
import { useTexts } from '../l10n/texts';
import { routes } from '../navigation/routes';
import type { RouteSpec } from '../navigation/navigator';
import { useNavigator } from '../navigation/screen_context';
import { withServices } from '../navigation/toolkit';
import { runInBackground } from '../state/background';
import { dayOf, tomorrowOf } from '../util/utility';

/**
 * The home menu: the bottom of the stack for the whole run. It is the first screen, so it is drawn
 * without Ionic (which loads once it is up). The page comes with it drawn already, in the same markup
 * (home_shell.ts), and the app's first drawing takes that over.
 */
export default function HomeScreen() {
  const texts = useTexts();
  const navigator = useNavigator();
  // An entry whose screen needs its code or data first: until it is pushed, another tap opens nothing
  // (a double tap would stack the same screen twice).
  const opening = useRef(false);
  // The day is taken at the press, so a screen opened just before midnight keeps its day.
  const entries: { text: string; open: () => RouteSpec | Promise<RouteSpec> }[] = [
    { text: texts.categories, open: () => routes.categories({ choosingForOutfit: false }) },
    { text: texts.todaysOutfit, open: () => routes.outfitCombination({ day: dayOf(new Date()) }) },
    { text: texts.tomorrowsOutfit, open: () => routes.outfitCombination({ day: tomorrowOf(new Date()) }) },
    // The week's outfits and the figures are read from the tap on, while the screen's code loads; the
    // reading code comes with the app's services, which the menu's first paint does not wait for.
    {
      text: texts.planTheWeek,
      open: async () => {
        const now = new Date();
        const { openWeek } = await withServices(() => import('../wardrobe/week_plan'));
        return routes.weekPlanner(openWeek(now));
      },
    },
    { text: texts.outfitHistory, open: routes.outfitHistory },
    {
      text: texts.insights,
      open: async () => {
        const now = new Date();
        const { openInsights } = await withServices(() => import('../wardrobe/insights_opening'));
        return routes.insights(openInsights(now));
      },
    },
    { text: texts.settings, open: routes.settings },
  ];
  return (
    <div className="home">
      <main className="home-layout">
        <header className="home-header">
          <img className="home-logo" src="assets/tovira_splash_screen_logo.png" alt="" fetchPriority="high" />
          <h1 className="home-title">{texts.appTitle}</h1>
        </header>
        <div className="home-menu">
          <img className="home-ivy" src="assets/ivy_left.png" alt="" />
          <nav className="home-entries">
            {entries.map((entry) => (
              <MenuButton
                key={entry.text}
                className="home-entry"
                onClick={() => {
                  if (opening.current) return;
                  const route = entry.open();
                  if (!(route instanceof Promise)) navigator.push(route);
                  else {
                    opening.current = true;
                    runInBackground(async () => {
                      try {
                        navigator.push(await route);
                      } finally {
                        opening.current = false;
                      }
                    });
                  }
                }}
              >
                {entry.text}
              </MenuButton>
            ))}
          </nav>
          <img className="home-ivy" src="assets/ivy_right.png" alt="" />
        </div>
      </main>
    </div>
  );
}
