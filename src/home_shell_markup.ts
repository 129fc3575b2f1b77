import type { HomeTexts } from './l10n/home_texts';

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#x27;',
};
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => escapes[c]);

/**
 * The root's markup with the home menu on it, as the app's first drawing makes it (HomeScreen in its
 * page of the stack), so that drawing takes it over as it is. A unit test holds the two the same.
 */
export function homeShellMarkup(texts: HomeTexts): string {
  const entries = [
    texts.categories,
    texts.todaysOutfit,
    texts.tomorrowsOutfit,
    texts.planTheWeek,
    texts.outfitHistory,
    texts.insights,
    texts.settings,
  ].map(
    (text) =>
      '<button type="button" class="menu-button ion-activatable ion-focusable home-entry">' +
      `<span class="menu-button-text">${escape(text)}</span>` +
      '<ion-ripple-effect aria-hidden="true"></ion-ripple-effect></button>',
  );
  return (
    '<ion-app class="ion-page"><div data-screen-key="0" class="ion-page tovira-page"><div class="home">' +
    '<main class="home-layout"><header class="home-header">' +
    '<img class="home-logo" src="assets/tovira_splash_screen_logo.png" alt="" fetchPriority="high"/>' +
    `<h1 class="home-title">${escape(texts.appTitle)}</h1></header>` +
    '<div class="home-menu"><img class="home-ivy" src="assets/ivy_left.png" alt=""/>' +
    `<nav class="home-entries">${entries.join('')}</nav>` +
    '<img class="home-ivy" src="assets/ivy_right.png" alt=""/></div></main></div></div></ion-app>'
  );
}
