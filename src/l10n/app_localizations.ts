import { createContext, useContext } from 'react';
import type { BackupProblem } from '../wardrobe/backup/backup_format';

/** A piece of a text, drawn bold or not. */
export interface TextPiece {
  text: string;
  bold?: boolean;
}

/** Every visible text of the app; each language implements all of it, so a missing text fails the type check. */
export interface AppLocalizations {
  readonly localeName: 'en' | 'tr';

  // Home menu
  readonly appTitle: string;
  readonly categories: string;
  readonly todaysOutfit: string;
  readonly tomorrowsOutfit: string;
  readonly outfitHistory: string;
  readonly settings: string;

  // Week planner
  readonly planTheWeek: string;
  readonly nothingPlannedYet: string;
  readonly today: string;
  readonly tomorrow: string;
  readonly weekUnreadable: string;
  /** For screen readers: how many pieces a day's outfit has. */
  plannedPieces(count: number): string;

  // Settings and language
  readonly notificationSettings: string;
  readonly language: string;
  readonly languageSettings: string;

  // Categories and tags
  readonly chooseCategory: string;
  readonly tags: string;
  readonly noCategoryFound: string;
  readonly pleaseAddCategory: string;

  // Add category and flower palette
  readonly addCategory: string;
  readonly categoryName: string;
  readonly categoryNameCantBeEmpty: string;
  readonly chooseColorTitle: string;
  readonly save: string;

  // Clothes grid
  readonly chooseClothes: string;
  readonly noClothesInCategory: string;
  readonly noClothesInTag: string;

  // Clothing detail
  readonly clothes: string;
  readonly clothesName: string;
  readonly lastWornDate: string;
  readonly tagsHint: string;
  readonly cropImage: string;
  readonly pleaseChooseImage: string;
  readonly deleteClothesTitle: string;
  readonly deleteClothesQuestion: string;
  readonly yes: string;
  readonly no: string;
  readonly notAPicture: string;
  readonly photoUnavailable: string;
  /** The empty photo box of a new piece. */
  /** Names the spinner of a screen still loading, for screen readers. */
  readonly loading: string;
  readonly addAPhoto: string;
  readonly discardChangesTitle: string;
  readonly discard: string;
  readonly keepEditing: string;

  // Selectable tile
  notWornForDays(days: number): string;

  // Category edit and deletion
  readonly warning: string;
  readonly deleteCategoryText: string;
  readonly okay: string;
  readonly cancel: string;

  // Outfit
  readonly tomorrowsWord: string;
  readonly todaysWord: string;
  readonly outfitWord: string;
  readonly celsius: string;
  /** An outfit of today or tomorrow without pieces: how to add some. */
  readonly outfitEmpty: string;
  /** An earlier day's outfit without pieces. */
  readonly outfitEmptyPast: string;

  // Weather
  readonly weatherUnavailable: string;
  readonly weatherDialogButton: string;
  /** A tap on the weather bar's refresh icon while offline. */
  readonly noConnection: string;

  // Notification settings
  readonly notifications: string;
  readonly chooseTime: string;
  readonly noTimeSelected: string;
  readonly needNotificationPermission: string;
  readonly batteryInfo: string;
  /** The instruction, in pieces joined as they stand; the names of the settings options are bold. */
  readonly batteryInstruction: readonly TextPiece[];
  readonly batterySettingsButton: string;
  readonly notificationHelpTitle: string;
  /** The help shown where the browser cannot open the system's settings: a heading and a text each. */
  readonly notificationHelpSteps: readonly { heading: string; text: string }[];
  readonly close: string;
  readonly addToCalendar: string;
  readonly addToCalendarHint: string;
  calendarFileSaved(fileName: string): string;
  readonly calendarFileFailed: string;

  // Outfit history's month
  readonly showMonth: string;
  readonly showList: string;
  readonly previousMonth: string;
  readonly nextMonth: string;
  /** A day of the month for screen readers: its date, and its outfit's pieces (undefined: no outfit). */
  calendarDay(date: string, pieces: number | undefined): string;

  // Backup
  readonly backup: string;
  readonly backupIntro: string;
  readonly backupExport: string;
  readonly backupImport: string;
  readonly backupExportHint: string;
  readonly backupImportHint: string;
  lastBackupAt(when: string): string;
  readonly neverBackedUp: string;
  wardrobeSummary(pieces: number, categories: number, outfits: number): string;
  /** Sizes as formatted for the language (12.3 MB). */
  storageUse(used: string, granted: string): string;
  readonly storageAtRiskTitle: string;
  readonly storageNotPersisted: string;
  readonly storageClearsUnusedSites: string;
  readonly backupPreparing: string;
  readonly backupChecking: string;
  readonly backupRestoring: string;
  backupSaved(fileName: string): string;
  readonly restoreConfirmTitle: string;
  restoreConfirmBody(date: string, pieces: number): string;
  readonly restoreConfirmAction: string;
  restoreDone(date: string): string;
  readonly exportFailedTitle: string;
  readonly importFailedTitle: string;
  /** What was wrong; entry names the file of the archive it concerns, when there is one. */
  backupProblem(problem: BackupProblemText, entry: string | undefined): string;
  readonly wardrobeUnchanged: string;

  // Insights
  readonly insights: string;
  readonly insightsFilter: string;
  readonly wearCounts: string;
  readonly wholeWardrobe: string;
  /** A tag's filter, for screen readers (the chip shows "#name"). */
  tagFilter(name: string): string;
  readonly statWears: string;
  readonly statPiecesWorn: string;
  piecesWornOf(worn: number, total: number): string;
  readonly statPlanned: string;
  readonly mostWorn: string;
  readonly leastWorn: string;
  wears(count: number): string;
  planned(count: number): string;
  readonly everyPiece: string;
  lastWornOn(date: string): string;
  readonly noneWornYet: string;
  readonly forgottenShelf: string;
  readonly forgottenPeriod: string;
  forgottenDays(days: number): string;
  forgottenIntro(days: number): string;
  readonly neverWorn: string;
  notWornFor(days: number): string;
  readonly wearTomorrow: string;
  wearTomorrowLabel(name: string): string;
  addedToTomorrow(name: string): string;
  alreadyTomorrow(name: string): string;
  readonly openOutfit: string;
  nothingForgotten(days: number): string;
  showMore(count: number): string;
  readonly yearPicture: string;
  dressedOn(days: number, of: number): string;
  busiestDay(pieces: number, date: string): string;
  /** A day of the year's picture: its date and how many pieces were worn. */
  dayPieces(date: string, pieces: number): string;
  readonly fewer: string;
  readonly more: string;
  readonly heatLegend: string;
  readonly wearsByCategory: string;
  categoryWears(name: string, wears: number): string;
  readonly noCategory: string;
  readonly costPerWear: string;
  readonly totalValue: string;
  pricedPieces(count: number, gifts: number): string;
  readonly bestValue: string;
  readonly worstValue: string;
  perWear(money: string): string;
  /** A gift's cost per wear. */
  readonly free: string;
  readonly notWornYet: string;
  readonly stillEarning: string;
  stillEarningIntro(wears: number): string;
  earnedProgress(wears: number, of: number): string;
  readonly allEarned: string;
  readonly everyPricedPiece: string;
  readonly noPricesYet: string;
  readonly insightsEmptyTitle: string;
  readonly insightsEmptyBody: string;
  readonly insightsEmptyAction: string;
  readonly insightsNoPiecesBody: string;
  readonly insightsNoPiecesAction: string;
  readonly filterEmpty: string;
  readonly insightsFailed: string;
  readonly tryAgain: string;

  // A piece's purchase, and the currency
  readonly purchasePrice: string;
  readonly purchaseDate: string;
  readonly priceHint: string;
  priceInvalid(example: string): string;
  readonly removePurchaseDate: string;
  readonly currency: string;
  readonly currencyIntro: string;
  readonly currencySearch: string;
  readonly currencyOfRegion: string;
  readonly allCurrencies: string;
  readonly noCurrencyFound: string;

  // Names of icon-only controls and texts of built-in controls
  readonly back: string;
  readonly add: string;
  readonly saveAction: string;
  readonly confirmSelection: string;
  readonly showTags: string;
  readonly showCategories: string;
  readonly chooseColorAction: string;
  flowerN(n: number): string;
  readonly edit: string;
  readonly delete: string;
  readonly addPhoto: string;
  readonly gallery: string;
  readonly camera: string;
  readonly addTag: string;
  readonly removeTag: string;
  readonly clearSelection: string;
  readonly refreshWeather: string;
  readonly ok: string;
  readonly cancelAction: string;
  readonly square: string;
  /** Screen-reader names inside the toolkit's own controls: the date and time pickers, the sheets' handle. */
  readonly toolkitLabels: ToolkitLabels;

  // Background removal and adding several pieces
  readonly removeBackground: string;
  readonly undo: string;
  readonly removingBackground: string;
  readonly backgroundRemoved: string;
  readonly nothingSeparable: string;
  readonly cutoutUnavailable: string;
  readonly addSeveral: string;
  readonly newPieces: string;
  addingProgress(done: number, total: number): string;
  readonly addingStopped: string;
  readonly addMore: string;
  skippedNotPictures(count: number): string;
  readonly selectPiece: string;
  readonly tagForSelected: string;
  deletePiecesQuestion(count: number): string;
  backgroundsRemoved(removed: number, unchanged: number): string;

  // The app's own failures and stand-ins
  readonly dbInUseTitle: string;
  readonly dbInUseBody: string;
  /** A write found the device full. */
  readonly storageFullTitle: string;
  readonly storageFullBody: string;
  /** Button of the in-use notice that moves the wardrobe to this tab. */
  readonly useItHere: string;
  readonly dbUnsupportedTitle: string;
  readonly dbUnsupportedBody: string;
  readonly dbFailedTitle: string;
  readonly dbFailedBody: string;
  readonly reload: string;
  /** A change to the wardrobe that did not happen: what it was, then why. */
  readonly notSavedTitle: string;
  notSaved(what: NotSavedText, name: string): string;
  /** The wardrobe went to another tab before the change was done. */
  readonly notSavedHandedOver: string;
  readonly notSavedFailed: string;
  /** Work nobody waited for that did not finish. */
  readonly notFinishedTitle: string;
  readonly notFinished: string;
}

/** The names the toolkit's controls give their parts, in the current language. */
export interface ToolkitLabels {
  readonly selectDate: string;
  readonly selectDay: string;
  readonly selectMonth: string;
  readonly selectYear: string;
  readonly selectHour: string;
  readonly selectMinute: string;
  readonly selectDayPeriod: string;
  readonly previousMonth: string;
  readonly nextMonth: string;
  readonly showYearPicker: string;
  readonly hideYearPicker: string;
  readonly today: string;
  readonly sheetHandle: string;
}

/** The changes to the wardrobe a "not saved" message can name. */
export type NotSavedText = 'piece' | 'piece-deletion' | 'category' | 'category-deletion' | 'tag' | 'outfit';

/** The kinds of backup failure the catalogue words. */
export type BackupProblemText = BackupProblem;

export const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** AppLocalizations.of for a screen: the catalogue in effect there, or undefined where none is loaded. */
export function useAppLocalizations(): AppLocalizations | undefined {
  return useContext(AppLocalizationsContext);
}
