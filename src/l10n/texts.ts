import { useAppLocalizations, type AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';

/** What screens show where no catalogue is loaded: English, except where a screen's own fallback differs. */
class FallbackTexts extends AppLocalizationsEn {
  override readonly categoryNameCantBeEmpty = 'Category name can not be empty';
  override readonly chooseColorTitle = 'Choose Color';
  override readonly noClothesInCategory = 'Clothes not found for this category';
  override readonly noClothesInTag = 'Clothes not found for this tag';
  override readonly lastWornDate = 'Last Wear Date';
  override readonly deleteClothesQuestion = 'Are you sure you want to delete this clothes?';
  override readonly chooseTime = 'Select Time';
  override readonly needNotificationPermission = 'You need to give permission for notification';
  override notWornForDays(days: number): string {
    return `Not worn for ${days} days`;
  }
}

export const fallbackTexts: AppLocalizations = new FallbackTexts();

/** The one way a screen picks its texts: the loaded catalogue, else the fallbacks. */
export function chooseTexts(catalogue: AppLocalizations | undefined): AppLocalizations {
  return catalogue ?? fallbackTexts;
}

export function useTexts(): AppLocalizations {
  return chooseTexts(useAppLocalizations());
}
