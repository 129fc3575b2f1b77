/*
 * Supplies the Turkish wording for the AppLocalizations contract: fixed texts are fields filled
 * when an instance is built, and texts that carry a value are methods that build their sentence on
 * each call. Some fields copy their words from the Turkish part of homeTexts, so those are edited
 * there. Numbers in the wear statistics pass through the shared formatter behind count, while the
 * other methods print the digits as JavaScript does. That formatter is the only state that
 * changes, and it does not affect the wording, so methods may be called in any order. Dates, file
 * sizes and money arrive as finished strings and are inserted unchanged.
 */
import type { AppLocalizations, BackupProblemText, NotSavedText } from './app_localizations';
import { homeTexts } from './home_texts';

const home = homeTexts.tr;

// Made on first use: the first number format of a new page costs about 100 ms, which start-up, drawing
// the home menu with this catalogue, has no need to spend.
let numbers: Intl.NumberFormat | undefined;
/**
 * The ??= assignment builds the formatter on the first call and keeps it in numbers, so later
 * calls only format. Turkish groups thousands with a dot: count(1234) gives "1.234".
 */
const count = (n: number) => (numbers ??= new Intl.NumberFormat('tr')).format(n);

/**
 * The implements clause makes the compiler reject this class when a member of the interface is
 * missing or has an incompatible type. No method reads this, so a method can be handed over as a
 * plain function and still work. Turkish keeps a noun singular after a number ("1 parça", "5
 * parça"), which is why most methods taking a number have no plural branch.
 */
export class AppLocalizationsTr implements AppLocalizations {
  /**
   * The const assertion keeps the type at the literal 'tr' instead of widening it to string, so
   * code can tell catalogues apart by this field.
   */
  readonly localeName = 'tr' as const;

  /**
   * Read once, during construction. The module constant home must therefore be set before the
   * first instance is created, which its place above the class ensures.
   */
  readonly appTitle = home.appTitle;
  readonly categories = home.categories;
  readonly todaysOutfit = home.todaysOutfit;
  readonly tomorrowsOutfit = home.tomorrowsOutfit;
  readonly outfitHistory = home.outfitHistory;
  readonly settings = home.settings;

  readonly planTheWeek = home.planTheWeek;
  readonly nothingPlannedYet = 'Henüz bir şey planlanmadı';
  readonly today = 'Bugün';
  readonly tomorrow = 'Yarın';
  readonly weekUnreadable = 'Bu haftanın kombinleri okunamadı.';
  /**
   * The parameter hides the module function count inside this body, so the number is printed
   * without grouping: 1234 gives "1234 parça". Calling count(...) here would try to call the
   * number; rename the parameter first if grouping is wanted.
   */
  plannedPieces(count: number): string {
    return `${count} parça`;
  }

  readonly notificationSettings = 'Bildirim Ayarları';
  readonly language = 'Dil';
  readonly languageSettings = 'Dil Ayarları';

  readonly chooseCategory = 'Kategori Seç';
  readonly tags = 'Etiketler';
  readonly noCategoryFound = 'Kategori bulunamadı.';
  readonly pleaseAddCategory = 'Lütfen kategori ekleyin';

  readonly addCategory = 'Kategori Ekle';
  readonly categoryName = 'Kategori Adı';
  readonly categoryNameCantBeEmpty = 'Kategori adı boş olamaz.';
  readonly chooseColorTitle = 'Renk seçiniz';
  readonly save = 'Kaydet';

  readonly chooseClothes = 'Kıyafet Seç';
  readonly noClothesInCategory = 'Bu Kategori İçin Kıyafet Bulunamadı';
  readonly noClothesInTag = 'Bu etiket için kıyafet bulunamadı.';

  readonly clothes = 'Kıyafet';
  readonly clothesName = 'Kıyafet Adı';
  readonly lastWornDate = 'Son Giyim Tarihi';
  readonly tagsHint = 'Etiketler';
  readonly cropImage = 'Resmi kırp';
  readonly pleaseChooseImage = 'Lütfen Bir Resim Seçin';
  readonly deleteClothesTitle = 'Kıyafeti Sil';
  readonly deleteClothesQuestion = 'Bu kıyafeti silmek istediğinize emin misiniz?';
  readonly yes = 'Evet';
  readonly no = 'Hayır';
  readonly notAPicture = 'Bu dosya açılabilen bir resim değil. Lütfen başka bir dosya seçin.';
  readonly photoUnavailable = 'Fotoğraf yok';
  readonly loading = 'Yükleniyor…';
  readonly addAPhoto = 'Fotoğraf ekle';
  readonly discardChangesTitle = 'Değişiklikler silinsin mi?';
  readonly discard = 'Sil';
  readonly keepEditing = 'Düzenlemeye devam et';

  /**
   * A full sentence with its closing stop and ungrouped digits: 1200 gives "1200 gündür
   * giyilmedi." The similar notWornFor returns a fragment without the stop and groups the digits,
   * so the two are not interchangeable.
   */
  notWornForDays(days: number): string {
    return `${days} gündür giyilmedi.`;
  }

  readonly warning = 'Uyarı';
  readonly deleteCategoryText = 'Bu kategori içindeki kıyafetlerle birlikte silinecektir.';
  readonly okay = 'Tamam';
  readonly cancel = 'İptal';

  /**
   * This and todaysWord are genitive forms, and outfitWord carries the matching possessive ending:
   * "Yarının" and "Kombini" make a correct phrase only in that order. Changing the case of one
   * half breaks its agreement with the other.
   */
  readonly tomorrowsWord = 'Yarının';
  readonly todaysWord = 'Bugünün';
  readonly outfitWord = 'Kombini';
  readonly celsius = '°C';
  readonly outfitEmpty = 'Bu kombinde henüz kıyafet yok. Eklemek için + düğmesine dokunun.';
  readonly outfitEmptyPast = 'Bu gün için kıyafet planlanmamış.';

  readonly weatherUnavailable =
    'Konum veya İnternet bağlantısı açık olmadığı için hava durumu verileri alınamıyor.';
  readonly weatherDialogButton = 'Tamam';
  readonly noConnection = 'İnternet bağlantısı yok.';

  readonly notifications = 'Bildirimler';
  readonly chooseTime = 'Zaman Seç';
  readonly noTimeSelected = 'Zaman seçmediniz.';
  readonly needNotificationPermission = 'Bildirimler için izin vermelisiniz.';
  readonly batteryInfo =
    'Seçilen saatte bildirim almak için uygulama ayarlarından batarya kısıtlamasını kaldırman gerekli.';
  /**
   * One sentence cut into runs so that the setting names can be bold. The runs are meant to be
   * read in array order without a separator: each run after the first begins with its own space,
   * and dropping that space would glue two words together. Plain runs leave bold out instead of
   * setting it to false.
   */
  readonly batteryInstruction = [
    { text: 'Bunun için ayarlardan' },
    { text: ' Pil Tasarrufu', bold: true },
    { text: ' ya da' },
    { text: ' Pil Kullanımı', bold: true },
    { text: ' seçeneğine tıklayıp' },
    { text: ' Kısıtlanmamış', bold: true },
    { text: ' ya da' },
    { text: ' Kısıtlama yok', bold: true },
    { text: ' seçeneğini seçmelisin.' },
  ];
  readonly batterySettingsButton = 'Ayarlar ekranına gitmek için buraya tıkla.';
  readonly notificationHelpTitle = 'Hatırlatmalara izin vermek';
  /**
   * Each entry pairs a heading with its own explanation. The last one quotes the wording of
   * addToCalendar, “Takvimime ekle”, as literal text, so a change to that label has to be repeated
   * inside this step or the instruction will name a button that no longer reads that way.
   */
  readonly notificationHelpSteps = [
    {
      heading: 'Bu sitenin bildirimleri',
      text: "Adres çubuğunun başındaki simgeye dokun (yüklü uygulamada: Uygulama bilgileri), Bildirimler'i aç ve İzin ver'i seç.",
    },
    {
      heading: 'Pil tasarrufu (Android)',
      text: "Telefonun Ayarlar'ında Uygulamalar'ı, sonra tarayıcını, sonra Pil'i aç ve Kısıtlanmamış'ı seç; böylece tarayıcı arka planda durdurulmaz.",
    },
    {
      heading: 'tovira. kapalıyken',
      text: "Bir web sayfası kendini belirli bir saatte uyandıramaz. tovira.'yı yükle (tarayıcı menüsü, Uygulamayı yükle ya da Ana ekrana ekle); böylece Chrome, uygulama kapalıyken de hatırlatma gösterebilir, ama seçilen saatten biraz sonra olabilir. Yüklemezsen, uygulama kapalıyken kaçırılan hatırlatma aynı gün uygulamayı yeniden açtığında gösterilir.",
    },
    {
      heading: 'Takviminden hatırlatma',
      text: 'tovira. kapalıyken bile en sağlam yol: bir saat seç, “Takvimime ekle”ye dokun ve etkinliği telefonunun takvimine ekle. Takvim seni her gün o saatte uyarır; etkinliğin bağlantısı yarının kombinini açar. Buradaki sonraki değişiklikleri izlemez: başka bir saat seçtikten sonra yeniden ekle (çoğu takvim eski etkinliğin yerine koyar), bildirimleri kapattığında da etkinliği takviminden sil.',
    },
  ];
  readonly close = 'Kapat';
  readonly addToCalendar = 'Takvimime ekle';
  readonly addToCalendarHint = 'Telefonunun takvimi seni her gün bu saatte, tovira. kapalıyken bile uyarır.';
  calendarFileSaved(fileName: string): string {
    return `${fileName} kaydedildi. Hatırlatmayı takvimine eklemek için dosyayı aç.`;
  }
  readonly calendarFileFailed = 'Takvim dosyası hazırlanamadı. Lütfen yeniden dene.';

  readonly showMonth = 'Ayı göster';
  readonly showList = 'Listeyi göster';
  readonly previousMonth = 'Önceki ay';
  readonly nextMonth = 'Sonraki ay';
  /**
   * Keeps two empty states apart: undefined means no plan for the day, while 0 means an outfit
   * exists but holds no clothes. The strict comparisons matter, since a plain falsy test would
   * report both as "plan yok". With 3 pieces the result is the date followed by ": 3 parçalık
   * kombin".
   */
  calendarDay(date: string, pieces: number | undefined): string {
    if (pieces === undefined) return `${date}: plan yok`;
    if (pieces === 0) return `${date}: kombinde kıyafet yok`;
    return `${date}: ${pieces} parçalık kombin`;
  }

  readonly backup = 'Yedekleme';
  readonly backupIntro =
    'Gardırobunuz yalnızca bu cihazdaki bu tarayıcıda duruyor. Yedek; kategorileri, etiketleri, fotoğraflarıyla kıyafetleri ve kombinleri tek bir dosyada toplar. Bu dosyayı güvenli bir yerde saklayıp bu telefona ya da başka bir telefona geri yükleyebilirsiniz.';
  readonly backupExport = 'Dışa aktar';
  readonly backupImport = 'İçe aktar';
  /**
   * The part in angle brackets is literal text shown to the reader as a pattern for the file name;
   * nothing is substituted into it.
   */
  readonly backupExportHint = 'tovira-backup-<tarih>.zip dosyasını indirilenlere kaydeder.';
  readonly backupImportHint = 'Bu cihazdaki gardırobu bir yedek dosyasındakiyle değiştirir.';
  lastBackupAt(when: string): string {
    return `Son yedekleme: ${when}`;
  }
  readonly neverBackedUp = 'Bu cihazda henüz yedekleme yapılmadı.';
  wardrobeSummary(pieces: number, categories: number, outfits: number): string {
    return `Bu cihazda: ${pieces} kıyafet, ${categories} kategori, ${outfits} kombin.`;
  }
  /**
   * Both amounts are strings that must already include their unit, because the sentence adds none.
   */
  storageUse(used: string, granted: string): string {
    return `Kullanılan alan: ${used} (bu tarayıcının izin verdiği: ${granted}).`;
  }
  readonly storageAtRiskTitle = 'Gardırobunuz silinebilir';
  readonly storageNotPersisted =
    'Bu tarayıcı tovira. verilerini kalıcı olarak saklamayı kabul etmedi: yer azaldığında silebilir. Düzenli olarak yedek alın.';
  readonly storageClearsUnusedSites =
    'Bu tarayıcı yedi gün açılmayan sitelerin verilerini siler; tovira. ana ekrana eklenmişse silmez. tovira.’yı ana ekrana ekleyin ve düzenli olarak yedek alın.';
  readonly backupPreparing = 'Yedek hazırlanıyor…';
  readonly backupChecking = 'Yedek denetleniyor…';
  readonly backupRestoring = 'Gardırop geri yükleniyor…';
  backupSaved(fileName: string): string {
    return `Yedek ${fileName} olarak kaydedildi.`;
  }
  readonly restoreConfirmTitle = 'Gardırobunuz değiştirilsin mi?';
  /**
   * The word "tarihli" follows the date and carries the grammar, so the date itself needs no
   * suffix. A Turkish suffix would have to change with the last sound of the date, which a fixed
   * template cannot do. restoreDone uses the same construction.
   */
  restoreConfirmBody(date: string, pieces: number): string {
    return `Bu işlem bu cihazdaki gardırobunuzun tamamını ${date} tarihli yedekle (${pieces} kıyafet) değiştirir. Şu anki kategorileriniz, etiketleriniz, kıyafetleriniz, fotoğraflarınız ve kombinleriniz silinir.`;
  }
  readonly restoreConfirmAction = 'Değiştir';
  restoreDone(date: string): string {
    return `Gardırop ${date} tarihli yedekten geri yüklendi.`;
  }
  readonly exportFailedTitle = 'Yedek alınamadı';
  readonly importFailedTitle = 'Yedek geri yüklenemedi';
  /**
   * Turns a problem code into one sentence, adding the archive entry only in the cases whose
   * template contains file; the others ignore entry even when it is given. There is no default
   * branch, so under strict null checks a code added to BackupProblemText without a case here is a
   * compile error rather than a missing message.
   */
  backupProblem(problem: BackupProblemText, entry: string | undefined): string {
    // The leading space belongs to the suffix, so templates place file directly after a word. For
    // entry "a.jpg", the 'damaged' case ends in "eksik (a.jpg)."; with undefined or an empty
    // string it ends in "eksik." with no stray space or empty brackets.
    const file = entry ? ` (${entry})` : '';
    switch (problem) {
      case 'not-zip':
        return 'Dosya bir zip arşivi değil.';
      case 'damaged':
        return `Arşiv bozuk ya da eksik${file}.`;
      case 'checksum':
        return `Arşivdeki bir dosya sağlama toplamıyla uyuşmuyor${file}: değiştirilmiş ya da bozulmuş.`;
      case 'unknown-file':
        return `Arşivde bir tovira. yedeğinde hiç bulunmayan bir dosya var${file}.`;
      case 'unsupported':
        return `Arşiv, tovira.’nın okuyamadığı bir biçimde paketlenmiş${file}.`;
      case 'not-backup':
        return 'Bu bir tovira. yedeği değil.';
      case 'newer-format':
        return 'Bu yedek tovira.’nın daha yeni bir sürümüyle alınmış. Uygulamayı güncelleyip yeniden deneyin.';
      case 'database-damaged':
        return 'Yedekteki gardırop veritabanı bozuk.';
      case 'database-extra':
        return `Yedekteki gardırop veritabanında bir tovira. yedeğinde hiç bulunmayan bir şey var${file}.`;
      case 'photo-path':
        return `Yedekteki bir kıyafetin fotoğraf yolu fotoğraf klasörünün dışına çıkıyor${file}.`;
      case 'no-category':
        return `Bir kıyafet artık var olmayan bir kategoriye ait${file}.`;
      case 'no-space':
        return 'Bu cihazda yeterli boş alan yok.';
      case 'failed':
        return 'Bir şeyler ters gitti.';
    }
  }
  readonly wardrobeUnchanged = 'Gardırobunuz değiştirilmedi.';

  readonly insights = home.insights;
  readonly insightsFilter = 'Rakamları gösterilen';
  readonly wearCounts = 'Giyim sayıları';
  readonly wholeWardrobe = 'Tüm gardırop';
  tagFilter(name: string): string {
    return `Etiket ${name}`;
  }
  readonly statWears = 'giyim';
  readonly statPiecesWorn = 'kıyafet giyildi';
  /**
   * Both numbers are grouped separately, so piecesWornOf(12, 1234) gives "Giyilen kıyafet: 12 /
   * 1.234". The worn number comes first, in the arguments as in the text.
   */
  piecesWornOf(worn: number, total: number): string {
    return `Giyilen kıyafet: ${count(worn)} / ${count(total)}`;
  }
  readonly statPlanned = 'planlandı';
  readonly mostWorn = 'En çok giyilenler';
  readonly leastWorn = 'En az giyilenler';
  wears(n: number): string {
    return `${count(n)} kez`;
  }
  /**
   * The plus sign is part of the text and is put before the formatted number, so n should not be
   * negative: 4 gives "+4 planlı", but -4 would give "+-4 planlı".
   */
  planned(n: number): string {
    return `+${count(n)} planlı`;
  }
  readonly everyPiece = 'Tüm kıyafetler';
  lastWornOn(date: string): string {
    return `son giyim ${date}`;
  }
  readonly noneWornYet = 'Bu kıyafetlerin hiçbiri henüz giyilmedi.';
  readonly forgottenShelf = 'Unutulanlar rafı';
  readonly forgottenPeriod = 'En az şu süredir giyilmeyen';
  forgottenDays(days: number): string {
    return `${count(days)} gün`;
  }
  /**
   * The sentence makes promises about the list it introduces: the limit is inclusive (exactly the
   * given number of days counts), pieces never worn are included, and the longest waiting come
   * first. A change to the selection or order of that list has to be reflected here.
   */
  forgottenIntro(days: number): string {
    return `${count(days)} gün ya da daha uzun süredir giyilmeyenler ve hiç giyilmeyenler; en uzun süredir bekleyenler başta.`;
  }
  readonly neverWorn = 'Hiç giyilmedi';
  notWornFor(days: number): string {
    return `${count(days)} gündür giyilmedi`;
  }
  readonly wearTomorrow = 'Yarın giy';
  /**
   * Quoting the name keeps it apart from the sentence and lets it stay without a suffix, whatever
   * its last letter is. addedToTomorrow and alreadyTomorrow do the same.
   */
  wearTomorrowLabel(name: string): string {
    return `“${name}” yarın giyilsin`;
  }
  addedToTomorrow(name: string): string {
    return `“${name}” yarının kombinine eklendi.`;
  }
  alreadyTomorrow(name: string): string {
    return `“${name}” zaten yarının kombininde.`;
  }
  readonly openOutfit = 'Aç';
  /**
   * Uses the same day limit as forgottenIntro but states the opposite case, that each piece was
   * worn within that period. It therefore fits only when neither a long unworn piece nor a never
   * worn one exists.
   */
  nothingForgotten(days: number): string {
    return `Unutulan yok: her kıyafet son ${count(days)} gün içinde giyildi.`;
  }
  showMore(n: number): string {
    return `${count(n)} tane daha göster`;
  }
  readonly yearPicture = 'Son 12 ay';
  /**
   * The arguments run in the opposite order to the text, because Turkish names the whole before
   * the part: dressedOn(40, 365) gives "365 günün 40 gününde kombin". Swapping them still
   * compiles, as both are numbers.
   */
  dressedOn(days: number, of: number): string {
    return `${count(of)} günün ${count(days)} gününde kombin`;
  }
  busiestDay(pieces: number, date: string): string {
    return `Bir günde en çok: ${count(pieces)} kıyafet, ${date}`;
  }
  dayPieces(date: string, pieces: number): string {
    return `${date}: ${count(pieces)} kıyafet`;
  }
  readonly fewer = 'Az';
  readonly more = 'Çok';
  readonly heatLegend = 'Renk: o gün giyilen kıyafet sayısı';
  readonly wearsByCategory = 'Kategorilere göre giyim';
  categoryWears(name: string, n: number): string {
    return `${name}: ${count(n)} kez`;
  }
  readonly noCategory = 'Kategorisiz';
  readonly costPerWear = 'Giyim başı maliyet';
  readonly totalValue = 'Toplam değer';
  /**
   * The gift part is left out when there are none: (12, 0) gives "Fiyatı olan 12 kıyafet", and
   * (1200, 3) gives "Fiyatı olan 1.200 kıyafet, 3 hediye".
   */
  pricedPieces(n: number, gifts: number): string {
    const priced = `Fiyatı olan ${count(n)} kıyafet`;
    return gifts === 0 ? priced : `${priced}, ${count(gifts)} hediye`;
  }
  readonly bestValue = 'En iyi değer';
  readonly worstValue = 'En kötü değer';
  /**
   * Expects money as a finished string with its currency, since nothing is formatted or added
   * here.
   */
  perWear(money: string): string {
    return `giyim başı ${money}`;
  }
  readonly free = 'hediye';
  readonly notWornYet = 'henüz giyilmedi';
  readonly stillEarning = 'Henüz parasını çıkarmayanlar';
  /**
   * The number of wears that counts as paying off is passed in rather than written into the text,
   * so the sentence follows whatever threshold the caller applies.
   */
  stillEarningIntro(wears: number): string {
    return `Bir kıyafet ${count(wears)} kez giyilince parasını çıkarmış sayılır.`;
  }
  /**
   * As in dressedOn, the target is printed before the progress: earnedProgress(12, 30) gives "30
   * giyimden 12". The case ending sits on the noun and not on a number, so it stays right for any
   * value.
   */
  earnedProgress(wears: number, of: number): string {
    return `${count(of)} giyimden ${count(wears)}`;
  }
  readonly allEarned = 'Fiyatı olan her kıyafet parasını çıkardı.';
  readonly everyPricedPiece = 'Fiyatı olan tüm kıyafetler';
  readonly noPricesYet =
    'Her giyimin maliyetini görmek için kıyafetlerinizin ayrıntı ekranında satın alma fiyatını girin.';
  readonly insightsEmptyTitle = 'Hikâyeniz bir kombinle başlar';
  readonly insightsEmptyBody =
    'Bugünün kombinini planlayın; tovira. en çok neyi giydiğinizi, neleri unuttuğunuzu ve her giyimin kaça mal olduğunu size göstersin.';
  readonly insightsEmptyAction = 'Bugünün kombinini planla';
  readonly insightsNoPiecesBody =
    'İlk kıyafetlerinizin fotoğrafını çekin ve bir kombin planlayın; tovira. en çok neyi giydiğinizi, neleri unuttuğunuzu ve her giyimin kaça mal olduğunu size göstersin.';
  readonly insightsNoPiecesAction = 'Kıyafetlerinizi ekleyin';
  readonly filterEmpty = 'Burada henüz kıyafet yok.';
  readonly insightsFailed = 'Rakamlar okunamadı.';
  readonly tryAgain = 'Yeniden dene';

  readonly purchasePrice = 'Satın alma fiyatı';
  readonly purchaseDate = 'Satın alma tarihi';
  /**
   * Tells the user that 0 is a meaningful price standing for a gift, so code reading this field
   * must not treat 0 like an empty entry.
   */
  readonly priceHint = 'Hediye ise 0';
  /**
   * The example is inserted as given, so it should be written in a form that the price field
   * accepts; otherwise the message would advise input that is refused again.
   */
  priceInvalid(example: string): string {
    return `${example} gibi bir tutar girin.`;
  }
  readonly removePurchaseDate = 'Satın alma tarihini kaldır';
  readonly currency = 'Para Birimi';
  readonly currencyIntro =
    'Girdiğiniz fiyatlar bu para biriminde olur. Önceden girilen fiyatlar kendi para birimlerinde kalır.';
  readonly currencySearch = 'Para birimi ara';
  readonly currencyOfRegion = 'Bölgenizin para birimi';
  readonly allCurrencies = 'Tüm para birimleri';
  readonly noCurrencyFound = 'Eşleşen para birimi yok.';

  readonly back = 'Geri';
  readonly add = 'Ekle';
  /**
   * Same word as save but a separate field; rewording one leaves the other unchanged. The same
   * holds for okay and ok, and for cancel and cancelAction.
   */
  readonly saveAction = 'Kaydet';
  readonly confirmSelection = 'Seçimi onayla';
  readonly showTags = 'Etiketleri göster';
  readonly showCategories = 'Kategorileri göster';
  readonly chooseColorAction = 'Renk seçiniz';
  flowerN(n: number): string {
    return `Çiçek ${n}`;
  }
  readonly edit = 'Düzenle';
  readonly delete = 'Sil';
  readonly addPhoto = 'Fotoğraf ekle';
  readonly gallery = 'Galeri';
  readonly camera = 'Kamera';
  readonly addTag = 'Etiket ekle';
  readonly removeTag = 'Etiketi kaldır';
  readonly clearSelection = 'Seçimi temizle';
  readonly refreshWeather = 'Hava durumunu yenile';
  readonly ok = 'Tamam';
  readonly cancelAction = 'İptal';
  readonly square = 'Kare';
  /**
   * A nested group whose keys are checked against the interface through the class. Its
   * previousMonth, nextMonth and today repeat the wording of the top-level fields with those names
   * as separate literals, so a change of term has to be made in both places.
   */
  readonly toolkitLabels = {
    selectDate: 'Bir tarih seçin',
    selectDay: 'Bir gün seçin',
    selectMonth: 'Bir ay seçin',
    selectYear: 'Bir yıl seçin',
    selectHour: 'Bir saat seçin',
    selectMinute: 'Bir dakika seçin',
    selectDayPeriod: 'Günün bölümünü seçin',
    previousMonth: 'Önceki ay',
    nextMonth: 'Sonraki ay',
    showYearPicker: 'Yıl seçiciyi göster',
    hideYearPicker: 'Yıl seçiciyi gizle',
    today: 'Bugün',
    sheetHandle: 'Ekranın üzerindeki pencerenin boyutunu ayarlamak için etkinleştirin',
  };

  readonly removeBackground = 'Arka planı kaldır';
  readonly undo = 'Geri al';
  readonly removingBackground = 'Arka plan kaldırılıyor…';
  readonly backgroundRemoved = 'Arka plan kaldırıldı.';
  readonly nothingSeparable = 'Burada kıyafet arka plandan ayrılamadı; fotoğraf olduğu gibi kalıyor.';
  readonly cutoutUnavailable = 'Arka plan bu cihazda kaldırılamadı. Fotoğraf olduğu gibi kalıyor.';
  readonly addSeveral = 'Toplu ekle';
  readonly newPieces = 'Yeni parçalar';
  addingProgress(done: number, total: number): string {
    return `${done} / ${total}`;
  }
  readonly addingStopped = 'Durduruldu. Şimdiye kadar eklenen parçalar saklandı.';
  readonly addMore = 'Daha ekle';
  /**
   * One file is written out as "Bir dosya", while larger counts use digits, as in "4 dosya". A
   * count of 0 would still produce a sentence, starting with "0 dosya", so this is to be called
   * only when something was skipped. The parameter hides the module function count here too.
   */
  skippedNotPictures(count: number): string {
    return count === 1
      ? 'Bir dosya açılabilen bir resim değildi ve eklenmedi.'
      : `${count} dosya açılabilen bir resim değildi ve eklenmedi.`;
  }
  readonly selectPiece = 'Seç';
  readonly tagForSelected = 'Seçilen parçalar için etiket';
  /**
   * For a single piece the number is dropped: 1 gives "Bu parça silinsin mi?", 3 gives "Bu 3 parça
   * silinsin mi?".
   */
  deletePiecesQuestion(count: number): string {
    return count === 1 ? 'Bu parça silinsin mi?' : `Bu ${count} parça silinsin mi?`;
  }
  /**
   * Reports each outcome only if it occurred. (3, 0) yields just the removal sentence, (3, 2)
   * yields both in that order, and (0, 0) yields an empty string, which a caller has to expect if
   * it displays the result directly.
   */
  backgroundsRemoved(removed: number, unchanged: number): string {
    const said = [];
    if (removed > 0) said.push(`${removed} parçanın arka planı kaldırıldı.`);
    if (unchanged > 0)
      said.push(`${unchanged} fotoğrafta kıyafet arka plandan ayrılamadı; olduğu gibi kaldı.`);
    // The separator is added only between entries, so a single sentence gets no trailing space.
    return said.join(' ');
  }

  readonly dbInUseTitle = 'tovira. başka bir sekmede açık';
  /**
   * Quotes the label held in useItHere, as notSavedHandedOver does. All three have to be changed
   * together, or the text will point to a button with a different name.
   */
  readonly dbInUseBody =
    'Gardırobunuz aynı anda yalnızca bir sekmede açık olabilir. Bu sekmeye almak için “Burada kullan” düğmesine dokunun; diğer sekme bundan sonra bu iletiyi gösterir.';
  readonly storageFullTitle = 'Yer yetersiz';
  readonly storageFullBody =
    'Bu cihazda bunu kaydetmek için yeterli boş alan yok. Biraz yer açın, ardından yeniden deneyin.';
  readonly useItHere = 'Burada kullan';
  readonly dbUnsupportedTitle = 'Bu tarayıcı gardırobunuzu saklayamıyor';
  readonly dbUnsupportedBody =
    'tovira. gardırobunuzu tarayıcının özel dosya alanında saklar; bu tarayıcı bunu sunmuyor (gizli pencereler çoğu zaman sunmaz). tovira.’yı Chrome, Edge, Firefox veya Safari’nin güncel bir sürümünde açın.';
  readonly dbFailedTitle = 'Gardırobunuz açılamadı';
  readonly dbFailedBody =
    'Gardırobunuz açılırken bir sorun oluştu. Hiçbir şey değiştirilmedi. Lütfen sayfayı yenileyin.';
  readonly reload = 'Yenile';
  readonly notSavedTitle = 'Kaydedilmedi';
  /**
   * Builds the headline for work that was not stored, picking the verb by kind: "kaydedilmedi" for
   * a failed save, "silinmedi" for a failed deletion. Only the two piece cases have a wording for
   * an empty name; the others place name in the sentence unconditionally, so callers need to pass
   * a non-empty one. Like backupProblem, the switch has no default and relies on covering each
   * member of NotSavedText.
   */
  notSaved(what: NotSavedText, name: string): string {
    switch (what) {
      case 'piece':
        // An empty name is falsy and selects the general noun, which avoids showing a pair of
        // empty quotation marks.
        return name ? `“${name}” kaydedilmedi.` : 'Kıyafet kaydedilmedi.';
      case 'piece-deletion':
        return name ? `“${name}” silinmedi.` : 'Kıyafet silinmedi.';
      case 'category':
        return `“${name}” kategorisi kaydedilmedi.`;
      case 'category-deletion':
        return `“${name}” kategorisi silinmedi.`;
      case 'tag':
        return `“${name}” etiketi kaydedilmedi.`;
      case 'outfit':
        // The name stands unquoted directly before "kombini" and reads as part of the phrase, so
        // it has to fit grammatically there: "Yarının" would give "Yarının kombini kaydedilmedi."
        return `${name} kombini kaydedilmedi.`;
    }
  }
  readonly notSavedHandedOver =
    'Gardırobunuz bu iş bitmeden başka bir sekmeye geçti. Geri almak için “Burada kullan” düğmesine dokunun, ardından yeniden deneyin.';
  readonly notSavedFailed = 'Bir sorun oluştu. Lütfen yeniden deneyin.';
  readonly notFinishedTitle = 'Tamamlanmadı';
  readonly notFinished = 'tovira.’nın arka planda yaptığı bir iş tamamlanmadı.';
}
