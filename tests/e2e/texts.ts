/*
 * Supplies the wording that tests expect on screen, as two parallel objects, one for each
 * language. The shape of the English one is the type the Turkish one must satisfy, so a text added
 * to one has to be added to the other before the code type-checks. Tests and helpers take one of
 * these objects and read every label from it, which lets the same steps run in either language;
 * the list at the end pairs each with a browser locale for that. The reminder titles and messages
 * are the exception to the written-out texts: they are taken from the app's own lists, so
 * rewording those does not fail a test here.
 */
import { NotificationBodyMessages } from '../../src/global_vars/notification_body_messages';
import { NotificationTitleTexts } from '../../src/global_vars/notification_title_texts';

/**
 * The app's texts the end-to-end tests look for, in English and in Turkish: titles, controls, labels
 * and messages. Written out here rather than read from the app's catalogues, so a changed text fails a
 * test. Names of test data (categories, pieces, tags) stay in the tests.
 */
const en = {
  appTitle: 'tovira.',

  // The home menu and the screens' titles
  categories: 'Categories',
  todaysOutfit: "Today's Outfit",
  tomorrowsOutfit: "Tomorrow's Outfit",
  outfitHistory: 'Outfit History',
  settings: 'Settings',
  notificationSettings: 'Notification Settings',
  language: 'Language',
  languageSettings: 'Language Settings',
  english: 'English',
  turkish: 'Türkçe',
  backup: 'Backup',
  chooseCategory: 'Choose Category',
  chooseClothes: 'Choose Clothes',
  tags: 'Tags',
  addCategory: 'Add Category',
  clothes: 'Clothes',
  cropImage: 'Crop Image',

  // Controls
  back: 'Back',
  add: 'Add',
  save: 'Save',
  edit: 'Edit',
  delete: 'Delete',
  confirmSelection: 'Confirm selection',
  clearSelection: 'Clear selection',
  showTags: 'Show tags',
  showCategories: 'Show categories',
  chooseColor: 'Choose a color',
  // Texts with a changing part are functions, so a test passes just the value: flower(3) gives
  // "Flower 3".
  flower: (n: number) => `Flower ${n}`,
  addPhoto: 'Add photo',
  gallery: 'Gallery',
  camera: 'Camera',
  addTag: 'Add tag',
  removeTag: 'Remove tag',
  refreshWeather: 'Refresh weather',
  square: 'Square',
  ok: 'OK',
  okay: 'Okay',
  cancel: 'Cancel',
  yes: 'Yes',
  no: 'No',
  close: 'Close',

  // Categories
  noCategory: 'No category found. Please add a category.',
  categoryName: 'Category Name',
  categoryNameEmpty: "Category name can't be empty.",
  chooseColorTitle: 'Choose a color',
  warning: 'Warning',
  deleteCategoryText: 'It will be deleted along with the clothes in this category.',

  // Clothes and a piece's screen
  noClothesInCategory: 'No clothes found in this category.',
  noClothesInTag: 'No clothes found in this tag.',
  clothesName: 'Clothes Name',
  lastWornDate: 'Last Worn Date',
  tagsHint: 'Tags',
  pleaseChooseImage: 'Please choose an image',
  notAPicture: 'This file is not a picture that can be opened.',
  deleteClothesTitle: 'Delete Clothes',
  deleteClothesQuestion: 'Are you sure you want to delete this piece of clothing?',
  photoUnavailable: 'Photo not available',
  // The full stop belongs to the text: 30 gives "Not worn for 30 days."
  notWornForDays: (n: number) => `Not worn for ${n} days.`,
  /** The selecting bar's count: the same in every language. */
  selected: (n: number) => `${n} item(s) selected\u2026`,

  // Outfits and weather
  outfitWord: 'Outfit',
  weatherUnavailable:
    'Weather data cannot be retrieved because location or internet connection is not available.',
  /** The weather dialog's button is Turkish in both languages. */
  weatherDialogButton: 'Tamam',
  clouds: 'Clouds',
  rain: 'Rain',

  // Reminders
  notifications: 'Notifications',
  chooseTime: 'Choose Time',
  noTimeSelected: 'You have not selected a time yet',
  needNotificationPermission: 'You need to allow permissions for notifications.',
  batteryInfo:
    'To receive notifications at the selected time, you need to remove the battery restrictions from the app settings.',
  batteryInstruction:
    'To do this, you should click on the Battery Saver or Battery Usage option in the settings and choose Unrestricted or No Restrictions.',
  batteryInstructionBold: [' Battery Saver', ' Battery Usage', ' Unrestricted', ' No Restrictions.'],
  batterySettingsButton: 'To go to the settings screen, click here.',
  notificationHelpTitle: 'Allowing reminders',
  reminderTitles: NotificationTitleTexts.notificationTitleTextsListEng,
  reminderMessages: NotificationBodyMessages.notificationBodyMessagesListEng,

  // Backups
  backupExport: 'Export',
  backupImport: 'Import',
  neverBackedUp: 'No backup made yet on this device.',
  // Takes the counts already worded as one string and adds only the frame around them, so the
  // caller has to word them in the same language.
  wardrobeSummary: (counts: string) => `On this device: ${counts}.`,
  // The file name goes in as it is, extension included, and the sentence's full stop follows it
  // directly.
  backupSaved: (fileName: string) => `Backup saved as ${fileName}.`,
  storageAtRiskTitle: 'Your wardrobe could be deleted',
  importFailedTitle: 'The backup could not be restored',
  notAZip: 'The file is not a zip archive. Your wardrobe was not changed.',
  restoreConfirmTitle: 'Replace your wardrobe?',
  restoreConfirmAction: 'Replace',
  restoreDoneStart: 'Wardrobe restored from the backup of',

  // The wardrobe's state
  dbInUseTitle: 'tovira. is open in another tab',
  useItHere: 'Use it here',
  storageFullTitle: 'Not enough space',
  storageFullBodyStart: 'There is not enough free space on this device',
  notSavedTitle: 'Not saved',
  // The quotation marks are the curly ones; straight quotes in a test's own string would not
  // match.
  categoryNotSaved: (name: string) => `The category “${name}” was not saved.`,

  // Background removal and adding several pieces
  removeBackground: 'Remove background',
  undo: 'Undo',
  backgroundRemoved: 'Background removed.',
  nothingSeparable: 'No garment stands out from the background here, so the photo stays as it was.',
  addSeveral: 'Add several',
  newPieces: 'New pieces',
  // The order is done, then total: addingProgress(3, 8) gives "3 of 8". Both are plain numbers, so
  // swapping them would not be caught by the types.
  addingProgress: (done: number, total: number) => `${done} of ${total}`,
  addingStopped: 'Stopped. The pieces added so far are kept.',
  skippedOneNotPicture: 'One file was not a picture that can be opened and was left out.',
  selectPiece: 'Select',
  tagForSelected: 'Tag for the selected pieces',
  // The wording is plural whatever the count: 3 gives "Delete these 3 pieces?"
  deletePiecesQuestion: (count: number) => `Delete these ${count} pieces?`,
  // Separate from backgroundRemoved, which carries no number; 4 gives "Background removed from 4
  // pieces."
  backgroundsRemoved: (count: number) => `Background removed from ${count} pieces.`,
};

/**
 * Taken from the English object without "as const", so each text is just a string and another
 * language may word it freely. The keys and the functions' parameters are what is fixed. Lists
 * count as string arrays of any length, so a translation with fewer items in
 * batteryInstructionBold would still type-check.
 */
export type Texts = typeof en;

/**
 * The annotation makes a missing or misspelt key a type error. Some values equal the English ones,
 * such as appTitle, english, turkish and weatherDialogButton, so finding them does not show which
 * language is on. Others coincide within Turkish: ok, okay and weatherDialogButton are all
 * "Tamam", and "Kıyafet" is also part of "Kıyafet Seç". A locator that is unique in English may
 * therefore need exact matching or a narrower scope here.
 */
const tr: Texts = {
  appTitle: 'tovira.',

  categories: 'Kategoriler',
  todaysOutfit: 'Bugünün Kombini',
  tomorrowsOutfit: 'Yarının Kombini',
  outfitHistory: 'Kombin Geçmişi',
  settings: 'Ayarlar',
  notificationSettings: 'Bildirim Ayarları',
  language: 'Dil',
  languageSettings: 'Dil Ayarları',
  english: 'English',
  turkish: 'Türkçe',
  backup: 'Yedekleme',
  chooseCategory: 'Kategori Seç',
  chooseClothes: 'Kıyafet Seç',
  tags: 'Etiketler',
  addCategory: 'Kategori Ekle',
  clothes: 'Kıyafet',
  cropImage: 'Resmi kırp',

  back: 'Geri',
  add: 'Ekle',
  save: 'Kaydet',
  edit: 'Düzenle',
  delete: 'Sil',
  confirmSelection: 'Seçimi onayla',
  clearSelection: 'Seçimi temizle',
  showTags: 'Etiketleri göster',
  showCategories: 'Kategorileri göster',
  chooseColor: 'Renk seçiniz',
  // flower(3) gives "Çiçek 3", with the number last as in English.
  flower: (n: number) => `Çiçek ${n}`,
  addPhoto: 'Fotoğraf ekle',
  gallery: 'Galeri',
  camera: 'Kamera',
  addTag: 'Etiket ekle',
  removeTag: 'Etiketi kaldır',
  refreshWeather: 'Hava durumunu yenile',
  square: 'Kare',
  ok: 'Tamam',
  okay: 'Tamam',
  cancel: 'İptal',
  yes: 'Evet',
  no: 'Hayır',
  close: 'Kapat',

  noCategory: 'Kategori bulunamadı. Lütfen kategori ekleyin',
  categoryName: 'Kategori Adı',
  categoryNameEmpty: 'Kategori adı boş olamaz.',
  chooseColorTitle: 'Renk seçiniz',
  warning: 'Uyarı',
  deleteCategoryText: 'Bu kategori içindeki kıyafetlerle birlikte silinecektir.',

  noClothesInCategory: 'Bu Kategori İçin Kıyafet Bulunamadı',
  noClothesInTag: 'Bu etiket için kıyafet bulunamadı.',
  clothesName: 'Kıyafet Adı',
  lastWornDate: 'Son Giyim Tarihi',
  tagsHint: 'Etiketler',
  pleaseChooseImage: 'Lütfen Bir Resim Seçin',
  notAPicture: 'Bu dosya açılabilen bir resim değil.',
  deleteClothesTitle: 'Kıyafeti Sil',
  deleteClothesQuestion: 'Bu kıyafeti silmek istediğinize emin misiniz?',
  photoUnavailable: 'Fotoğraf yok',
  // The number opens the sentence here: 30 gives "30 gündür giyilmedi."
  notWornForDays: (n: number) => `${n} gündür giyilmedi.`,
  // The escape is the single ellipsis character, so three typed dots would not match it.
  selected: (n: number) => `${n} item(s) selected\u2026`,

  outfitWord: 'Kombini',
  weatherUnavailable: 'Konum veya İnternet ağlantısı açık olmadığı için hava durumu verileri alınamıyor.',
  weatherDialogButton: 'Tamam',
  clouds: 'Bulutlu',
  rain: 'Yağmur',

  notifications: 'Bildirimler',
  chooseTime: 'Zaman Seç',
  noTimeSelected: 'Zaman seçmediniz.',
  needNotificationPermission: 'Bildirimler için izin vermelisiniz.',
  batteryInfo:
    'Seçilen saatte bildirim almak için uygulama ayarlarından batarya kısıtlamasını kaldırman gerekli.',
  batteryInstruction:
    'Bunun için ayarlardan Pil Tasarrufu ya da Pil Kullanımı seçeneğine tıklayıp Kısıtlanmamış ya da Kısıtlama yok seçeneğini seçmelisin.',
  batteryInstructionBold: [' Pil Tasarrufu', ' Pil Kullanımı', ' Kısıtlanmamış', ' Kısıtlama yok'],
  batterySettingsButton: 'Ayarlar ekranına gitmek için buraya tıkla.',
  notificationHelpTitle: 'Hatırlatmalara izin vermek',
  reminderTitles: NotificationTitleTexts.notificationTitleTextsList,
  reminderMessages: NotificationBodyMessages.notificationBodyMessageslist,

  backupExport: 'Dışa aktar',
  backupImport: 'İçe aktar',
  neverBackedUp: 'Bu cihazda henüz yedekleme yapılmadı.',
  // As in English, the counts come ready worded, here in Turkish.
  wardrobeSummary: (counts: string) => `Bu cihazda: ${counts}.`,
  // The file name stands inside the sentence rather than at its end, so a test should compare the
  // whole text and not just a shared beginning.
  backupSaved: (fileName: string) => `Yedek ${fileName} olarak kaydedildi.`,
  storageAtRiskTitle: 'Gardırobunuz silinebilir',
  importFailedTitle: 'Yedek geri yüklenemedi',
  notAZip: 'Dosya bir zip arşivi değil. Gardırobunuz değiştirilmedi.',
  restoreConfirmTitle: 'Gardırobunuz değiştirilsin mi?',
  restoreConfirmAction: 'Değiştir',
  restoreDoneStart: 'Gardırop',

  dbInUseTitle: 'tovira. başka bir sekmede açık',
  useItHere: 'Burada kullan',
  storageFullTitle: 'Yer yetersiz',
  storageFullBodyStart: 'Bu cihazda bunu kaydetmek için yeterli boş alan yok',
  notSavedTitle: 'Kaydedilmedi',
  // The name comes first here, so the two languages share no fixed opening; the curly quotes are
  // the same.
  categoryNotSaved: (name: string) => `“${name}” kategorisi kaydedilmedi.`,

  removeBackground: 'Arka planı kaldır',
  undo: 'Geri al',
  backgroundRemoved: 'Arka plan kaldırıldı.',
  nothingSeparable: 'Burada kıyafet arka plandan ayrılamadı; fotoğraf olduğu gibi kalıyor.',
  addSeveral: 'Toplu ekle',
  newPieces: 'Yeni parçalar',
  // Uses a slash with a space on each side: 3 and 8 give "3 / 8", and "3/8" would not match.
  addingProgress: (done: number, total: number) => `${done} / ${total}`,
  addingStopped: 'Durduruldu. Şimdiye kadar eklenen parçalar saklandı.',
  skippedOneNotPicture: 'Bir dosya açılabilen bir resim değildi ve eklenmedi.',
  selectPiece: 'Seç',
  tagForSelected: 'Seçilen parçalar için etiket',
  // The noun stays singular after a number in Turkish, so one form fits every count: 3 gives "Bu 3
  // parça silinsin mi?"
  deletePiecesQuestion: (count: number) => `Bu ${count} parça silinsin mi?`,
  // The count leads the sentence: 4 gives "4 parçanın arka planı kaldırıldı."
  backgroundsRemoved: (count: number) => `${count} parçanın arka planı kaldırıldı.`,
};

/**
 * For tests that name a language themselves, and for the helpers that fall back to English when
 * given none. The pairs below refer to these same two objects, so a text is changed in one place
 * for both.
 */
export const texts = { en, tr };

/** Both languages, each with the browser locale that starts the app in it. */
export const languages = [
  ['en-US', en],
  ['tr-TR', tr],
] as const;
