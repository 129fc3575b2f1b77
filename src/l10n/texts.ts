import { useAppLocalizations, type AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';

/** What screens show where no catalogue is loaded: English, except where a screen's own fallback differs. */
const fallbackOverrides: Partial<AppLocalizations> = {
  categoryNameCantBeEmpty: 'Category name can not be empty',
  chooseColorTitle: 'Choose Color',
  noClothesInCategory: 'Clothes not found for this category',
  noClothesInTag: 'Clothes not found for this tag',
  lastWornDate: 'Last Wear Date',
  deleteClothesQuestion: 'Are you sure you want to delete this clothes?',
  chooseTime: 'Select Time',
  needNotificationPermission: 'You need to give permission for notification',
  notWornForDays: (days: number) => `Not worn for ${days} days`,
};

export const fallbackTexts: AppLocalizations = Object.assign(
  Object.create(new AppLocalizationsEn()),
  fallbackOverrides,
);

/** The one way a screen picks its texts: the loaded catalogue, else the fallbacks. */
export function chooseTexts(catalogue: AppLocalizations | undefined): AppLocalizations {
  return catalogue ?? fallbackTexts;
}

export function useTexts(): AppLocalizations {
  return chooseTexts(useAppLocalizations());
}
