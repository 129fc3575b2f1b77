// What the home menu needs of the texts before the catalogues have loaded: its own texts in both
// languages (the catalogues take theirs from here) and the rule that picks the language at start.

export const homeTexts = {
  en: {
    appTitle: 'tovira.',
    categories: 'Categories',
    todaysOutfit: "Today's Outfit",
    tomorrowsOutfit: "Tomorrow's Outfit",
    planTheWeek: 'Plan the Week',
    outfitHistory: 'Outfit History',
    insights: 'Insights',
    settings: 'Settings',
  },
  tr: {
    appTitle: 'tovira.',
    categories: 'Kategoriler',
    todaysOutfit: 'Bugünün Kombini',
    tomorrowsOutfit: 'Yarının Kombini',
    planTheWeek: 'Haftayı Planla',
    outfitHistory: 'Kombin Geçmişi',
    insights: 'İstatistikler',
    settings: 'Ayarlar',
  },
} as const;

export type HomeLanguage = keyof typeof homeTexts;
export type HomeTexts = { readonly [key in keyof (typeof homeTexts)['en']]: string };

/**
 * The language the app starts in: the stored "language" preference ("" when none is stored), else the
 * device's (language_COUNTRY), asked only then.
 */
export function startLanguage(storedLanguage: string, deviceLocaleName: () => string): HomeLanguage {
  if (storedLanguage === 'tr') return 'tr';
  if (storedLanguage === 'en') return 'en';
  return deviceLocaleName().split('_')[0] === 'tr' ? 'tr' : 'en';
}
