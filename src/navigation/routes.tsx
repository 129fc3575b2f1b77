import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { RouteSpec } from './navigator';
import { withToolkit } from './toolkit';
import { useTexts } from '../l10n/texts';
import type { ScreenLinks } from './screen_links';
import type { CategoriesScreenProps } from '../screens/categories_screen';
import type { ClothesScreenProps } from '../screens/clothes_screen';
import type { InsightsScreenProps } from '../screens/insights_screen';
import type { BulkAddScreenProps } from '../screens/bulk_add_screen';
import type { ClotheDetailScreenProps } from '../screens/clothe_detail_screen';
import type { OutfitCombinationScreenProps } from '../screens/outfit_combination_screen';
import type { WeekPlannerScreenProps } from '../screens/week_planner_screen';

// Screens load on first use, so the home menu stays light; once it is up, they are fetched while idle.
/**
 * A screen whose code loads on first use. Once loaded it draws at once: React shows a suspended
 * screen's fallback for a while (about 300 ms) even when the code arrives right after, so a screen
 * already fetched is never left to suspend.
 */
function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loaded: ComponentType<P> | undefined;
  // Every screen is drawn with Ionic: it is bound first.
  const preload = () =>
    withToolkit(load).then((module) => {
      loaded = module.default;
      return module;
    });
  const Lazy = lazy(preload);
  function Screen(props: P) {
    const Component = loaded ?? Lazy;
    return <Component {...props} />;
  }
  return { Screen, preload };
}

const screens = {
  categories: lazyScreen(() => import('../screens/categories_screen')),
  addCategory: lazyScreen(() => import('../screens/add_category_screen')),
  clothes: lazyScreen(() => import('../screens/clothes_screen')),
  clotheDetail: lazyScreen(() => import('../screens/clothe_detail_screen')),
  bulkAdd: lazyScreen(() => import('../screens/bulk_add_screen')),
  outfitCombination: lazyScreen(() => import('../screens/outfit_combination_screen')),
  outfitHistory: lazyScreen(() => import('../screens/outfit_history_screen')),
  insights: lazyScreen(() => import('../screens/insights_screen')),
  weekPlanner: lazyScreen(() => import('../screens/week_planner_screen')),
  settings: lazyScreen(() => import('../screens/settings_screen')),
  languageSettings: lazyScreen(() => import('../screens/language_settings_screen')),
  notificationSettings: lazyScreen(() => import('../screens/notification_settings')),
  currencySettings: lazyScreen(() => import('../screens/currency_settings_screen')),
  backup: lazyScreen(() => import('../screens/backup_screen')),
};
const CategoriesScreen = screens.categories.Screen;
const AddCategoryScreen = screens.addCategory.Screen;
const ClothesScreen = screens.clothes.Screen;
const ClotheDetailScreen = screens.clotheDetail.Screen;
const BulkAddScreen = screens.bulkAdd.Screen;
const OutfitCombinationScreen = screens.outfitCombination.Screen;
const OutfitHistoryScreen = screens.outfitHistory.Screen;
const InsightsScreen = screens.insights.Screen;
const WeekPlannerScreen = screens.weekPlanner.Screen;
const SettingsScreen = screens.settings.Screen;
const LanguageSettingsScreen = screens.languageSettings.Screen;
const NotificationSettings = screens.notificationSettings.Screen;
const CurrencySettingsScreen = screens.currencySettings.Screen;
const BackupScreen = screens.backup.Screen;

/** Fetches every screen's code in the background, so the first opening of each is as quick as the next. */
export function preloadScreens(): void {
  for (const { preload } of Object.values(screens)) void preload().catch(() => undefined);
}

function screen<P extends object>(Component: ComponentType<P>, props: P, name?: string): RouteSpec {
  return {
    name,
    build: () => (
      <Loading>
        <Component {...props} />
      </Loading>
    ),
  };
}

function Loading({ children }: { children: ReactNode }) {
  return <Suspense fallback={<PageSpinner />}>{children}</Suspense>;
}

/** Ionic's spinner as it looks, drawn without Ionic: it may be Ionic that is still loading. */
function PageSpinner() {
  const texts = useTexts();
  return (
    <span className="tovira-page-spinner" role="progressbar" aria-label={texts.loading}>
      <svg viewBox="24 24 48 48" aria-hidden="true">
        <circle cx="48" cy="48" r="20" />
      </svg>
    </span>
  );
}

/** Every screen the stack can show, by what it needs to be opened. */
export const routes = {
  categories: (props: CategoriesScreenProps, name?: string) => screen(CategoriesScreen, props, name),
  addCategory: () => screen(AddCategoryScreen, {}),
  clothes: (props: ClothesScreenProps) => screen(ClothesScreen, props),
  clotheDetail: (props: ClotheDetailScreenProps) => screen(ClotheDetailScreen, props),
  bulkAdd: (props: BulkAddScreenProps) => screen(BulkAddScreen, props),
  outfitCombination: (props: OutfitCombinationScreenProps) => ({
    ...screen(OutfitCombinationScreen, props),
    day: props.day,
  }),
  outfitHistory: () => screen(OutfitHistoryScreen, {}),
  insights: (props: InsightsScreenProps) => screen(InsightsScreen, props),
  weekPlanner: (props: WeekPlannerScreenProps) => screen(WeekPlannerScreen, props),
  settings: () => screen(SettingsScreen, {}),
  languageSettings: () => screen(LanguageSettingsScreen, {}),
  notificationSettings: () => screen(NotificationSettings, {}),
  currencySettings: () => screen(CurrencySettingsScreen, {}),
  backup: () => screen(BackupScreen, {}),
};

/** The categories screen opened for an outfit carries this name; the clothes grid returns to it. */
export const outfitCombinationRouteName = '/outfitCombinationScreen';

/** The screens opened from outside any screen, as this table builds them. */
export const screenLinks: ScreenLinks = {
  outfitCombination: (day) => routes.outfitCombination({ day }),
};
