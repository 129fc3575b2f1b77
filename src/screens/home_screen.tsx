import { useEffect } from 'react';
import { MenuButton } from '../components/menu_button';
import { useTexts } from '../l10n/texts';
import { routes } from '../navigation/routes';
import type { RouteSpec } from '../navigation/navigator';
import { useNavigator } from '../navigation/screen_context';
import { dayOf, tomorrowOf } from '../util/utility';
import { openInsights } from '../wardrobe/insights_opening';
import { openWeek } from '../wardrobe/week_plan';

/**
 * The home menu: the bottom of the stack for the whole run. It is the first screen, so it is drawn
 * without Ionic (which loads once it is up) and its logo comes with the page (see index.html).
 */
export default function HomeScreen() {
  const texts = useTexts();
  const navigator = useNavigator();
  // For the benchmark: the first moment the menu can be used.
  useEffect(() => {
    if (!performance.getEntriesByName('home-interactive').length) performance.mark('home-interactive');
  }, []);
  // The day is taken at the press, so a screen opened just before midnight keeps its day.
  const entries: { text: string; open: () => RouteSpec }[] = [
    { text: texts.categories, open: () => routes.categories({ choosingForOutfit: false }) },
    { text: texts.todaysOutfit, open: () => routes.outfitCombination({ day: dayOf(new Date()) }) },
    { text: texts.tomorrowsOutfit, open: () => routes.outfitCombination({ day: tomorrowOf(new Date()) }) },
    // The week's outfits are read from the tap on, while the screen's code loads.
    { text: texts.planTheWeek, open: () => routes.weekPlanner(openWeek()) },
    { text: texts.outfitHistory, open: routes.outfitHistory },
    { text: texts.insights, open: () => routes.insights(openInsights()) },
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
                onClick={() => void navigator.push(entry.open())}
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
