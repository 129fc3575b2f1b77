import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import type { RouteSpec } from './navigator';
import type { CategoriesScreenProps } from '../screens/categories_screen';
import type { ClothesScreenProps } from '../screens/clothes_screen';
import type { ClotheDetailScreenProps } from '../screens/clothe_detail_screen';
import type { OutfitCombinationScreenProps } from '../screens/outfit_combination_screen';

// Screens load on first use, so the home menu stays light.
const CategoriesScreen = lazy(() => import('../screens/categories_screen'));
const AddCategoryScreen = lazy(() => import('../screens/add_category_screen'));
const ClothesScreen = lazy(() => import('../screens/clothes_screen'));
const ClotheDetailScreen = lazy(() => import('../screens/clothe_detail_screen'));
const OutfitCombinationScreen = lazy(() => import('../screens/outfit_combination_screen'));
const OutfitHistoryScreen = lazy(() => import('../screens/outfit_history_screen'));
const SettingsScreen = lazy(() => import('../screens/settings_screen'));
const LanguageSettingsScreen = lazy(() => import('../screens/language_settings_screen'));
const NotificationSettings = lazy(() => import('../screens/notification_settings'));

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
