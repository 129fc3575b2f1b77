import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import type { RouteSpec } from './navigator';
import type { CategoriesScreenProps } from '../screens/categories_screen';
import type { ClothesScreenProps } from '../screens/clothes_screen';
import type { ClotheDetailScreenProps } from '../screens/clothe_detail_screen';
import type { OutfitCombinationScreenProps } from '../screens/outfit_combination_screen';

// Screens load on first use, so the home menu stays light; once it is up, they are fetched while idle.
const loaders = {
  categories: () => import('../screens/categories_screen'),
  addCategory: () => import('../screens/add_category_screen'),
  clothes: () => import('../screens/clothes_screen'),
  clotheDetail: () => import('../screens/clothe_detail_screen'),
  outfitCombination: () => import('../screens/outfit_combination_screen'),
  outfitHistory: () => import('../screens/outfit_history_screen'),
  settings: () => import('../screens/settings_screen'),
  languageSettings: () => import('../screens/language_settings_screen'),
  notificationSettings: () => import('../screens/notification_settings'),
};
const CategoriesScreen = lazy(loaders.categories);
const AddCategoryScreen = lazy(loaders.addCategory);
const ClothesScreen = lazy(loaders.clothes);
const ClotheDetailScreen = lazy(loaders.clotheDetail);
const OutfitCombinationScreen = lazy(loaders.outfitCombination);
const OutfitHistoryScreen = lazy(loaders.outfitHistory);
const SettingsScreen = lazy(loaders.settings);
const LanguageSettingsScreen = lazy(loaders.languageSettings);
const NotificationSettings = lazy(loaders.notificationSettings);

/** Fetches every screen's code in the background, so the first opening of each is as quick as the next. */
export function preloadScreens(): void {
  for (const load of Object.values(loaders)) void load().catch(() => undefined);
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
  return <Suspense fallback={<IonSpinner className="tovira-page-spinner" />}>{children}</Suspense>;
}

/** Every screen the stack can show, by what it needs to be opened. */
export const routes = {
  categories: (props: CategoriesScreenProps, name?: string) => screen(CategoriesScreen, props, name),
  addCategory: () => screen(AddCategoryScreen, {}),
  clothes: (props: ClothesScreenProps) => screen(ClothesScreen, props),
  clotheDetail: (props: ClotheDetailScreenProps) => screen(ClotheDetailScreen, props),
  outfitCombination: (props: OutfitCombinationScreenProps) => screen(OutfitCombinationScreen, props),
  outfitHistory: () => screen(OutfitHistoryScreen, {}),
  settings: () => screen(SettingsScreen, {}),
  languageSettings: () => screen(LanguageSettingsScreen, {}),
  notificationSettings: () => screen(NotificationSettings, {}),
};

/** The categories screen opened for an outfit carries this name; the clothes grid returns to it. */
export const outfitCombinationRouteName = '/outfitCombinationScreen';
