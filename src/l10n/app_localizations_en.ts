/*
 * Supplies the app's English wording. Fixed texts are fields set when the catalogue is
 * constructed; texts that carry a number, name or date are methods that build their sentence on
 * each call. Dates, money and sizes arrive as finished strings and are only put in place, while
 * numbers are worded here, mostly by testing for exactly 1 to choose the singular. The insights
 * section also groups its numbers through one formatter shared at module level, the only state
 * that changes after loading. The home menu's labels come from the home texts.
 */
import type { AppLocalizations, BackupProblemText, NotSavedText } from './app_localizations';
import { homeTexts } from './home_texts';

/**
 * The class fields below copy from this object when a catalogue is constructed, so a menu label is
 * reworded in the home texts and not here.
 */
const home = homeTexts.en;

// Made on first use: the first number format of a new page costs about 100 ms, which start-up, drawing
// the home menu with this catalogue, has no need to spend.
let numbers: Intl.NumberFormat | undefined;
/**
 * The first call builds the formatter and later calls reuse it. The language is fixed to 'en' and
 * not left to the browser, so grouping matches the English sentences around it: 1234 becomes
 * "1,234" on a device set to another language too.
 */
const count = (n: number) => (numbers ??= new Intl.NumberFormat('en')).format(n);

/**
 * Some methods call others through `this` (busiestDay, dayPieces and categoryWears), so call them
 * on the catalogue; taken out of it as bare functions they would lose it and throw. `implements`
 * checks the members but lends them no types, which is why each parameter is typed again here.
 */
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * The literal type is what fits the interface's 'en' | 'tr'; typed as a plain string the field
   * would fail the check.
   */
  readonly localeName = 'en' as const;

  readonly appTitle = home.appTitle;
  readonly categories = home.categories;
  readonly todaysOutfit = home.todaysOutfit;
  readonly tomorrowsOutfit = home.tomorrowsOutfit;
  readonly outfitHistory = home.outfitHistory;
  readonly settings = home.settings;

  readonly planTheWeek = home.planTheWeek;
  readonly nothingPlannedYet = 'Nothing planned yet';
  readonly today = 'Today';
  readonly tomorrow = 'Tomorrow';
  readonly weekUnreadable = 'The outfits of this week could not be read.';
  /**
   * The parameter hides the module's count function, so the number goes in ungrouped: 1200 gives
   * "1200 pieces". Zero takes the plural.
   */
  plannedPieces(count: number): string {
    return count === 1 ? '1 piece' : `${count} pieces`;
  }

  readonly notificationSettings = 'Notification Settings';
  readonly language = 'Language';
  readonly languageSettings = 'Language Settings';

  readonly chooseCategory = 'Choose Category';
  readonly tags = 'Tags';
  readonly noCategoryFound = 'No category found.';
  readonly pleaseAddCategory = 'Please add a category.';

  readonly addCategory = 'Add Category';
  readonly categoryName = 'Category Name';
  readonly categoryNameCantBeEmpty = "Category name can't be empty.";
  readonly chooseColorTitle = 'Choose a color';
  readonly save = 'Save';

  readonly chooseClothes = 'Choose Clothes';
  readonly noClothesInCategory = 'No clothes found in this category.';
  readonly noClothesInTag = 'No clothes found in this tag.';

  readonly clothes = 'Clothes';
  readonly clothesName = 'Clothes Name';
  readonly lastWornDate = 'Last Worn Date';
  readonly tagsHint = 'Tags';
  readonly cropImage = 'Crop Image';
  readonly pleaseChooseImage = 'Please choose an image';
  readonly deleteClothesTitle = 'Delete Clothes';
  readonly deleteClothesQuestion = 'Are you sure you want to delete this piece of clothing?';
  readonly yes = 'Yes';
  readonly no = 'No';
  readonly notAPicture = 'This file is not a picture that can be opened. Please choose another one.';
  readonly photoUnavailable = 'Photo not available';
  readonly loading = 'Loading…';
  readonly addAPhoto = 'Add a photo';
  readonly discardChangesTitle = 'Discard changes?';
  readonly discard = 'Discard';
  readonly keepEditing = 'Keep editing';

  notWornForDays(days: number): string {
    return `Not worn for ${days} days.`;
  }

  readonly warning = 'Warning';
  readonly deleteCategoryText = 'It will be deleted along with the clothes in this category.';
  readonly okay = 'Okay';
  readonly cancel = 'Cancel';

  readonly tomorrowsWord = "Tomorrow's";
  readonly todaysWord = "Today's";
  readonly outfitWord = 'Outfit';
  readonly celsius = '°C';
  readonly outfitEmpty = 'No clothes in this outfit yet. Tap + to add some.';
  readonly outfitEmptyPast = 'No clothes were planned for this day.';

  readonly weatherUnavailable =
    'Weather data cannot be retrieved because location or internet connection is not available.';
  readonly weatherDialogButton = 'Tamam';
  readonly noConnection = 'No internet connection.';

  readonly notifications = 'Notifications';
  readonly chooseTime = 'Choose Time';
  readonly noTimeSelected = 'You have not selected a time yet';
  readonly needNotificationPermission = 'You need to allow permissions for notifications.';
  readonly batteryInfo =
    'To receive notifications at the selected time, you need to remove the battery restrictions from the app settings.';
  /**
   * Nothing is put between the pieces when they are joined, so each piece after the first starts
   * with its own space; without it the text would read "theBattery Saver". The closing full stop
   * belongs to the last bold piece.
   */
  readonly batteryInstruction = [
    { text: 'To do this, you should click on the' },
    { text: ' Battery Saver', bold: true },
    { text: ' or' },
    { text: ' Battery Usage', bold: true },
    { text: ' option in the settings and choose' },
    { text: ' Unrestricted', bold: true },
    { text: ' or' },
    { text: ' No Restrictions.', bold: true },
  ];
  readonly batterySettingsButton = 'To go to the settings screen, click here.';
  readonly notificationHelpTitle = 'Allowing reminders';
  /**
   * The last step quotes the label in addToCalendar word for word, so a change to that label has
   * to be made here as well, or the help names a button that is not there.
   */
  readonly notificationHelpSteps = [
    {
      heading: 'Notifications for this site',
      text: 'Tap the icon at the start of the address bar (in the installed app: App info), open Notifications and choose Allow.',
    },
    {
      heading: 'Battery saving (Android)',
      text: "In the phone's Settings open Apps, then your browser, then Battery, and choose Unrestricted, so the browser is not stopped in the background.",
    },
    {
      heading: 'While tovira. is closed',
      text: 'A web page cannot wake itself at a set time. Install tovira. (browser menu, Install app or Add to Home screen) so Chrome can show reminders while it is closed, though possibly later than the chosen time. Otherwise a reminder missed while the app was closed appears when you open it again the same day.',
    },
    {
      heading: 'A reminder from your calendar',
      text: 'The surest way, even while tovira. is closed: choose a time, tap “Add to my calendar” and add the event to your phone’s calendar. The calendar then alerts you every day at that time, and the event’s link opens tomorrow’s outfit. It does not follow later changes here: after choosing another time add it again (most calendars replace the old event), and after turning reminders off delete the event in your calendar.',
    },
  ];
  readonly close = 'Close';
  readonly addToCalendar = 'Add to my calendar';
  readonly addToCalendarHint =
    'Your phone’s calendar then reminds you every day at this time, even while tovira. is closed.';
  calendarFileSaved(fileName: string): string {
    return `Saved ${fileName}. Open it to add the reminder to your calendar.`;
  }
  readonly calendarFileFailed = 'The calendar file could not be made. Please try again.';

  readonly showMonth = 'Show month';
  readonly showList = 'Show list';
  readonly previousMonth = 'Previous month';
  readonly nextMonth = 'Next month';
  /**
   * An undefined count and a count of 0 are different days: the first has no outfit, the second
   * has an outfit without pieces. A single test for a falsy count would merge them. With 1 the
   * text ends in "outfit of 1 piece", with 3 in "outfit of 3 pieces".
   */
  calendarDay(date: string, pieces: number | undefined): string {
    if (pieces === undefined) return `${date}: nothing planned`;
    if (pieces === 0) return `${date}: outfit with no pieces`;
    return `${date}: outfit of ${pieces} ${pieces === 1 ? 'piece' : 'pieces'}`;
  }

  readonly backup = 'Backup';
  readonly backupIntro =
    'Your wardrobe lives only in this browser on this device. A backup puts all of it — categories, tags, pieces with their photos and outfits — into one file you can keep somewhere safe and restore on this or another phone.';
  readonly backupExport = 'Export';
  readonly backupImport = 'Import';
  /**
   * The <date> is shown to the user as it stands; no code here fills it in.
   */
  readonly backupExportHint = 'Saves tovira-backup-<date>.zip to your downloads.';
  readonly backupImportHint = 'Replaces the wardrobe on this device with the one in a backup file.';
  lastBackupAt(when: string): string {
    return `Last backup: ${when}`;
  }
  readonly neverBackedUp = 'No backup made yet on this device.';
  /**
   * Each of the three numbers picks its own form: (1, 2, 0) gives "On this device: 1 piece, 2
   * categories, 0 outfits."
   */
  wardrobeSummary(pieces: number, categories: number, outfits: number): string {
    // Takes both forms of the noun because adding an "s" would not do for "category".
    const n = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;
    return `On this device: ${n(pieces, 'piece', 'pieces')}, ${n(categories, 'category', 'categories')}, ${n(outfits, 'outfit', 'outfits')}.`;
  }
  storageUse(used: string, granted: string): string {
    return `Space used: ${used} of the ${granted} this browser allows.`;
  }
  readonly storageAtRiskTitle = 'Your wardrobe could be deleted';
  readonly storageNotPersisted =
    'This browser has not agreed to keep tovira.’s data for good: when space runs low it may delete it. Make a backup regularly.';
  readonly storageClearsUnusedSites =
    'This browser deletes the data of sites not opened for seven days, unless tovira. is added to the home screen. Add it to the home screen and make a backup regularly.';
  readonly backupPreparing = 'Preparing the backup…';
  readonly backupChecking = 'Checking the backup…';
  readonly backupRestoring = 'Restoring the wardrobe…';
  backupSaved(fileName: string): string {
    return `Backup saved as ${fileName}.`;
  }
  readonly restoreConfirmTitle = 'Replace your wardrobe?';
  restoreConfirmBody(date: string, pieces: number): string {
    return `This replaces your whole wardrobe on this device with the backup of ${date} (${pieces} ${pieces === 1 ? 'piece' : 'pieces'}). Your current categories, tags, pieces, photos and outfits will be gone.`;
  }
  readonly restoreConfirmAction = 'Replace';
  restoreDone(date: string): string {
    return `Wardrobe restored from the backup of ${date}.`;
  }
  readonly exportFailedTitle = 'The backup could not be made';
  readonly importFailedTitle = 'The backup could not be restored';
  /**
   * There is no default case on purpose of the types: each kind returns, so under strict null
   * checks a kind added to BackupProblem fails to compile until it is worded here.
   */
  backupProblem(problem: BackupProblemText, entry: string | undefined): string {
    // Carries its own leading space and brackets, so it can sit directly before a full stop or
    // colon. For 'damaged' and the entry "a.jpg" the text is "The archive is damaged or incomplete
    // (a.jpg)."; without an entry nothing is added and the sentence still closes properly.
    const file = entry ? ` (${entry})` : '';
    switch (problem) {
      // This wording leaves the entry out even when one is passed, as do 'not-backup',
      // 'newer-format', 'database-damaged', 'no-space' and 'failed'.
      case 'not-zip':
        return 'The file is not a zip archive.';
      case 'damaged':
        return `The archive is damaged or incomplete${file}.`;
      case 'checksum':
        return `A file in the archive does not match its checksum${file}: it was changed or damaged.`;
      case 'unknown-file':
        return `The archive holds a file a tovira. backup never holds${file}.`;
      case 'unsupported':
        return `The archive is packed in a way tovira. does not read${file}.`;
      case 'not-backup':
        return 'This is not a tovira. backup.';
      case 'newer-format':
        return 'This backup was made by a newer version of tovira. Update the app, then try again.';
      case 'database-damaged':
        return 'The wardrobe database in the backup is damaged.';
      case 'database-extra':
        return `The wardrobe database in the backup holds something a tovira. backup never holds${file}.`;
      case 'photo-path':
        return `A piece in the backup has a photo path that leads outside the photo folder${file}.`;
      case 'no-category':
        return `A piece belongs to a category that is no longer there${file}.`;
      case 'no-space':
        return 'There is not enough free space on this device.';
      case 'failed':
        return 'Something went wrong.';
    }
  }
  readonly wardrobeUnchanged = 'Your wardrobe was not changed.';

  /**
   * Shared with the home texts, unlike the rest of this section, so both places use the same name.
   */
  readonly insights = home.insights;
  readonly insightsFilter = 'Show the figures of';
  readonly wearCounts = 'Wear counts';
  readonly wholeWardrobe = 'Whole wardrobe';
  tagFilter(name: string): string {
    return `Tag ${name}`;
  }
  readonly statWears = 'wears';
  readonly statPiecesWorn = 'pieces worn';
  /**
   * Both numbers are grouped: (12, 1340) gives "12 of 1,340 pieces worn".
   */
  piecesWornOf(worn: number, total: number): string {
    return `${count(worn)} of ${count(total)} pieces worn`;
  }
  readonly statPlanned = 'planned ahead';
  readonly mostWorn = 'Most worn';
  readonly leastWorn = 'Least worn';
  /**
   * The interface calls this parameter count. Here it is n, because a parameter named count would
   * hide the formatter and count(n) would no longer compile. The same holds for planned, showMore,
   * categoryWears and pricedPieces.
   */
  wears(n: number): string {
    return n === 1 ? '1 wear' : `${count(n)} wears`;
  }
  /**
   * The plus sign is part of the text, so the number must be zero or more: 3 gives "+3 planned",
   * while -3 would give "+-3 planned".
   */
  planned(n: number): string {
    return `+${count(n)} planned`;
  }
  readonly everyPiece = 'Every piece';
  lastWornOn(date: string): string {
    return `last worn ${date}`;
  }
  readonly noneWornYet = 'None of these pieces has been worn yet.';
  readonly forgottenShelf = 'Forgotten shelf';
  readonly forgottenPeriod = 'Not worn for at least';
  forgottenDays(days: number): string {
    return `${count(days)} days`;
  }
  /**
   * The sentence states a limit that includes the given day count itself, takes in pieces never
   * worn and names the order, so it has to change together with the list it describes.
   */
  forgottenIntro(days: number): string {
    return `Not worn for ${count(days)} days or more, and never worn — the longest first.`;
  }
  readonly neverWorn = 'Never worn';
  /**
   * Unlike notWornForDays, this one has a singular, groups the number and ends without a full
   * stop, so the two cannot be swapped freely.
   */
  notWornFor(days: number): string {
    return days === 1 ? 'Not worn for 1 day' : `Not worn for ${count(days)} days`;
  }
  readonly wearTomorrow = 'Wear tomorrow';
  wearTomorrowLabel(name: string): string {
    return `Wear “${name}” tomorrow`;
  }
  addedToTomorrow(name: string): string {
    return `“${name}” is in tomorrow's outfit.`;
  }
  alreadyTomorrow(name: string): string {
    return `“${name}” is in tomorrow's outfit already.`;
  }
  readonly openOutfit = 'Open';
  nothingForgotten(days: number): string {
    return `Nothing forgotten: every piece was worn in the last ${count(days)} days.`;
  }
  /**
   * No noun follows the number, so no singular is needed. Zero is not treated apart and would read
   * "Show 0 more".
   */
  showMore(n: number): string {
    return `Show ${count(n)} more`;
  }
  readonly yearPicture = 'The last 12 months';
  /**
   * The second number is the length of the period: (210, 365) gives "Outfits on 210 of 365 days".
   */
  dressedOn(days: number, of: number): string {
    return `Outfits on ${count(days)} of ${count(of)} days`;
  }
  /**
   * Takes the number first and the date second, the reverse of dayPieces; as one is a number and
   * the other a string, swapped arguments fail the type check. (6, '3 May') gives "Most in one
   * day: 6 pieces, 3 May".
   */
  busiestDay(pieces: number, date: string): string {
    return `Most in one day: ${this.pieces(pieces)}, ${date}`;
  }
  dayPieces(date: string, pieces: number): string {
    return `${date}: ${this.pieces(pieces)}`;
  }
  /**
   * Keeps the singular and the grouping alike in busiestDay and dayPieces. It is not in
   * AppLocalizations, so screens cannot call it.
   */
  private pieces(n: number): string {
    return n === 1 ? '1 piece' : `${count(n)} pieces`;
  }
  readonly fewer = 'Fewer';
  readonly more = 'More';
  readonly heatLegend = 'Shade: pieces worn that day';
  readonly wearsByCategory = 'Wears by category';
  /**
   * The number is worded by wears, so the singular follows: ('Coats', 1) gives "Coats: 1 wear".
   */
  categoryWears(name: string, n: number): string {
    return `${name}: ${this.wears(n)}`;
  }
  readonly noCategory = 'No category';
  readonly costPerWear = 'Cost per wear';
  readonly totalValue = 'Total value';
  /**
   * The two numbers are worded separately, each with its own singular: (12, 1) gives "12 pieces
   * with a price, 1 gift". Nothing is added up or subtracted here, so the caller decides whether
   * gifts are part of the first number.
   */
  pricedPieces(n: number, gifts: number): string {
    const priced = n === 1 ? '1 piece with a price' : `${count(n)} pieces with a price`;
    // Without gifts the second half goes altogether, comma included, instead of reading "0 gifts".
    if (gifts === 0) return priced;
    return `${priced}, ${gifts === 1 ? '1 gift' : `${count(gifts)} gifts`}`;
  }
  readonly bestValue = 'Best value';
  readonly worstValue = 'Worst value';
  perWear(money: string): string {
    return `${money} a wear`;
  }
  /**
   * Stands in place of a perWear text; passed through perWear it would read "free a wear".
   */
  readonly free = 'free';
  readonly notWornYet = 'not worn yet';
  readonly stillEarning = 'Still earning their price';
  /**
   * Only the plural is worded, so the sentence reads right for a threshold of 2 or more.
   */
  stillEarningIntro(wears: number): string {
    return `A piece has earned its price once it has been worn ${count(wears)} times.`;
  }
  /**
   * The numbers are shown as given, with no cap: (12, 30) gives "12 of 30 wears", and 31 of 30
   * would be shown as such.
   */
  earnedProgress(wears: number, of: number): string {
    return `${count(wears)} of ${count(of)} wears`;
  }
  readonly allEarned = 'Every piece with a price has earned it.';
  readonly everyPricedPiece = 'Every piece with a price';
  readonly noPricesYet =
    'Add a purchase price to your pieces on their detail screen to see what each wear costs.';
  readonly insightsEmptyTitle = 'Your story starts with an outfit';
  readonly insightsEmptyBody =
    "Plan today's outfit, and tovira. will show you what you wear most, what you have forgotten and what each wear costs.";
  readonly insightsEmptyAction = "Plan today's outfit";
  readonly insightsNoPiecesBody =
    'Photograph your first pieces and plan an outfit, and tovira. will show you what you wear most, what you have forgotten and what each wear costs.';
  readonly insightsNoPiecesAction = 'Add your pieces';
  readonly filterEmpty = 'No pieces here yet.';
  readonly insightsFailed = 'The figures could not be read.';
  readonly tryAgain = 'Try again';

  readonly purchasePrice = 'Purchase price';
  readonly purchaseDate = 'Purchase date';
  /**
   * Tells the user that zero is an answer of its own and not a missing price; pricedPieces and
   * free have the wording for gifts.
   */
  readonly priceHint = '0 for a gift';
  /**
   * The example comes ready-made from the caller, so this text depends on no particular currency
   * or decimal sign.
   */
  priceInvalid(example: string): string {
    return `Enter an amount such as ${example}.`;
  }
  readonly removePurchaseDate = 'Remove purchase date';
  readonly currency = 'Currency';
  readonly currencyIntro =
    'Prices you enter are in this currency. Prices entered before keep their own currency.';
  readonly currencySearch = 'Search currencies';
  readonly currencyOfRegion = "Your region's currency";
  readonly allCurrencies = 'All currencies';
  readonly noCurrencyFound = 'No currency matches.';

  readonly back = 'Back';
  readonly add = 'Add';
  /**
   * The same English word as save, under a key of its own, as with cancel and cancelAction. Each
   * can be reworded without touching the other.
   */
  readonly saveAction = 'Save';
  readonly confirmSelection = 'Confirm selection';
  readonly showTags = 'Show tags';
  readonly showCategories = 'Show categories';
  readonly chooseColorAction = 'Choose a color';
  /**
   * The number is shown unchanged, so a caller counting from 0 has to add 1 first or the first
   * flower is read as "Flower 0".
   */
  flowerN(n: number): string {
    return `Flower ${n}`;
  }
  readonly edit = 'Edit';
  readonly delete = 'Delete';
  readonly addPhoto = 'Add photo';
  readonly gallery = 'Gallery';
  readonly camera = 'Camera';
  readonly addTag = 'Add tag';
  readonly removeTag = 'Remove tag';
  readonly clearSelection = 'Clear selection';
  readonly refreshWeather = 'Refresh weather';
  readonly ok = 'OK';
  readonly cancelAction = 'Cancel';
  readonly square = 'Square';
  /**
   * Built once per catalogue, so repeated reads give the same object. The month and today labels
   * repeat the wording of previousMonth, nextMonth and today above as separate strings; rewording
   * one leaves the other as it was.
   */
  readonly toolkitLabels = {
    selectDate: 'Select a date',
    selectDay: 'Select a day',
    selectMonth: 'Select a month',
    selectYear: 'Select a year',
    selectHour: 'Select an hour',
    selectMinute: 'Select a minute',
    selectDayPeriod: 'Select a day period',
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
    showYearPicker: 'Show year picker',
    hideYearPicker: 'Hide year picker',
    today: 'Today',
    sheetHandle: 'Activate to adjust the size of the dialog overlaying the screen',
  };

  readonly removeBackground = 'Remove background';
  readonly undo = 'Undo';
  readonly removingBackground = 'Removing the background…';
  readonly backgroundRemoved = 'Background removed.';
  /**
   * Words the outcome in which removal ran but found nothing to cut out. The similarly named
   * constant in the image code is the value to compare with; this is only the text to show.
   */
  readonly nothingSeparable = 'No garment stands out from the background here, so the photo stays as it was.';
  readonly cutoutUnavailable =
    'The background could not be removed on this device. The photo stays as it was.';
  readonly addSeveral = 'Add several';
  readonly newPieces = 'New pieces';
  addingProgress(done: number, total: number): string {
    return `${done} of ${total}`;
  }
  /**
   * Promises that stopping undoes nothing, so it fits only where the finished pieces have already
   * been stored.
   */
  readonly addingStopped = 'Stopped. The pieces added so far are kept.';
  readonly addMore = 'Add more';
  /**
   * Noun and verb both change with the number, so two whole sentences are kept instead of one with
   * parts swapped. Zero would read "0 files were not pictures…", so this is for a count of at
   * least 1.
   */
  skippedNotPictures(count: number): string {
    return count === 1
      ? 'One file was not a picture that can be opened and was left out.'
      : `${count} files were not pictures that can be opened and were left out.`;
  }
  readonly selectPiece = 'Select';
  readonly tagForSelected = 'Tag for the selected pieces';
  deletePiecesQuestion(count: number): string {
    return count === 1 ? 'Delete this piece?' : `Delete these ${count} pieces?`;
  }
  /**
   * Builds up to two sentences, one for each number above zero: (2, 1) gives "Background removed
   * from 2 pieces. In one photo no garment stood out; it stays as it was."
   */
  backgroundsRemoved(removed: number, unchanged: number): string {
    const said = [];
    if (removed > 0)
      said.push(
        removed === 1 ? 'Background removed from one piece.' : `Background removed from ${removed} pieces.`,
      );
    // A separate test and not an else, since one run can have both outcomes. The order of the two
    // pushes is the order of the sentences.
    if (unchanged > 0)
      said.push(
        unchanged === 1
          ? 'In one photo no garment stood out; it stays as it was.'
          : `In ${unchanged} photos no garment stood out; they stay as they were.`,
      );
    // The space comes only between two sentences, so a single one has none left over. With both
    // numbers at 0 the result is an empty string, and the caller has nothing to show.
    return said.join(' ');
  }

  readonly dbInUseTitle = 'tovira. is open in another tab';
  readonly dbInUseBody =
    'Your wardrobe can be open in only one tab at a time. Tap “Use it here” to move it to this tab; the other tab then shows this message.';
  readonly storageFullTitle = 'Not enough space';
  readonly storageFullBody =
    'There is not enough free space on this device to save this. Free up some space, then try again.';
  /**
   * dbInUseBody and notSavedHandedOver quote this label word for word; change all three together.
   */
  readonly useItHere = 'Use it here';
  readonly dbUnsupportedTitle = 'This browser cannot keep your wardrobe';
  readonly dbUnsupportedBody =
    'tovira. stores your wardrobe in the browser’s private file storage, which this browser does not offer (private windows often do not). Open tovira. in a current version of Chrome, Edge, Firefox or Safari.';
  readonly dbFailedTitle = 'Your wardrobe could not be opened';
  readonly dbFailedBody =
    'Something went wrong while opening your wardrobe. Nothing has been changed. Please reload.';
  readonly reload = 'Reload';
  readonly notSavedTitle = 'Not saved';
  /**
   * What the name holds depends on the kind: a piece's, category's or tag's own name, or for
   * 'outfit' the words that follow "The outfit of". As in backupProblem, each case returns and
   * there is no default, so a new kind has to be worded before the code compiles under strict null
   * checks.
   */
  notSaved(what: NotSavedText, name: string): string {
    switch (what) {
      case 'piece':
        // With an empty name the general wording is used, as quoting it would show “” with nothing
        // inside. The deletion text below does the same; the category and tag texts have no such
        // fallback and need a name.
        return name ? `“${name}” was not saved.` : 'The piece of clothing was not saved.';
      case 'piece-deletion':
        return name ? `“${name}” was not deleted.` : 'The piece of clothing was not deleted.';
      case 'category':
        return `The category “${name}” was not saved.`;
      case 'category-deletion':
        return `The category “${name}” was not deleted.`;
      case 'tag':
        return `The tag “${name}” was not saved.`;
      // Not in quotation marks, unlike the other names, because the text runs on as part of the
      // sentence: "The outfit of 3 May was not saved."
      case 'outfit':
        return `The outfit of ${name} was not saved.`;
    }
  }
  readonly notSavedHandedOver =
    'Your wardrobe moved to another tab before this was done. Tap “Use it here” to bring it back, then try again.';
  readonly notSavedFailed = 'Something went wrong. Please try again.';
  readonly notFinishedTitle = 'Not finished';
  readonly notFinished = 'Something tovira. was doing in the background did not finish.';
}
