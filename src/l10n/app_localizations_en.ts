import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = 'en' as const;

  readonly appTitle = 'tovira.';
  readonly categories = 'Categories';
  readonly todaysOutfit = "Today's Outfit";
  readonly tomorrowsOutfit = "Tomorrow's Outfit";
  readonly outfitHistory = 'Outfit History';
  readonly settings = 'Settings';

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

  readonly weatherUnavailable =
    'Weather data cannot be retrieved because location or internet connection is not available.';
  readonly weatherDialogButton = 'Tamam';

  readonly notifications = 'Notifications';
  readonly chooseTime = 'Choose Time';
  readonly noTimeSelected = 'You have not selected a time yet';
  readonly needNotificationPermission = 'You need to allow permissions for notifications.';
  readonly batteryInfo =
    'To receive notifications at the selected time, you need to remove the battery restrictions from the app settings.';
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
  ];
  readonly close = 'Close';

  readonly back = 'Back';
  readonly add = 'Add';
  readonly saveAction = 'Save';
  readonly confirmSelection = 'Confirm selection';
  readonly showTags = 'Show tags';
  readonly showCategories = 'Show categories';
  readonly chooseColorAction = 'Choose a color';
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

  readonly dbInUseTitle = 'tovira. is open in another tab';
  readonly dbInUseBody =
    'Your wardrobe can be open in only one tab at a time. Tap “Use it here” to move it to this tab; the other tab then shows this message.';
  readonly storageFullTitle = 'Not enough space';
  readonly storageFullBody =
    'There is not enough free space on this device to save this. Free up some space, then try again.';
  readonly useItHere = 'Use it here';
  readonly dbUnsupportedTitle = 'This browser cannot keep your wardrobe';
  readonly dbUnsupportedBody =
    'tovira. stores your wardrobe in the browser’s private file storage, which this browser does not offer (private windows often do not). Open tovira. in a current version of Chrome, Edge, Firefox or Safari.';
  readonly dbFailedTitle = 'Your wardrobe could not be opened';
  readonly dbFailedBody =
    'Something went wrong while opening your wardrobe. Nothing has been changed. Please reload.';
  readonly reload = 'Reload';
  readonly comingSoon = 'This part of tovira. is on its way.';
}
