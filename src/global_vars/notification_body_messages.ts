/*
 * Picks one line of body text for a reminder at random, in one of two languages. The caller passes
 * a language code, which selects a frozen pool, and a draw function then turns that pool's length
 * into an index. The pools are fixed when the module loads and nothing is remembered between
 * calls, so calls can come in any order and the same text may come up twice running. Passing
 * another draw function makes the result predictable, for instance in a test.
 */
import { randomIndex } from '../util/random_index';

/** The reminder's messages, one pool per language. */
export class NotificationBodyMessages {
  /**
   * Frozen at run time as well as readonly to the compiler: the array is shared by every caller,
   * so a push or an overwritten entry throws in module code instead of changing later reminders.
   * Entries can be added or removed freely, since the draw is given the current length.
   */
  static readonly notificationBodyMessagesListEng: readonly string[] = Object.freeze([
    "Define your style! Open the app and create tomorrow's outfit.",
    "Don't forget your outfit! Dive into the app right away.",
    'Encounter the day with your style! Check the app.',
    'Style begins with you! Visit the app to create your outfit.',
    'Fashion meets you! Open the app and choose your outfit.',
    "It's time to define your style! Open the app and plan tomorrow's outfit.",
    "Don't miss the fashion moment! Browse the app to create your outfit.",
    'Start your day with style! Visit the app to choose your outfit.',
    "Don't forget your outfit! Check the app and define your style.",
    "Stand out with your style! Open the app and prepare tomorrow's outfit.",
    "Make a difference with your style! Open the app and create tomorrow's outfit.",
    'Fashion is waiting for you! Visit the app and design your outfit.',
    'Encounter the day with elegance! Check the app to choose your outfit.',
    "Express your style! Open the app and define tomorrow's fashion.",
    'Brighten the day with your style! Check the app to create your outfit.',
    "It's style time now! Open the app and create your outfit.",
    "Are you on the fashion radar? Check the app and discover tomorrow's outfit.",
    'Create your own style! Open the app and choose the outfit of the day.',
    'Your outfit of the day is taking shape with you! Open the app and create your style.',
    "It's time to define your style! Check the app and create tomorrow's outfit.",
    'Express your elegance! Visit the app to choose your outfit.',
    'Fashion is knocking on your door! Open the app and create your outfit.',
    "Update your style! Open the app and choose tomorrow's outfit.",
    'Polish your style! Check the app to create your outfit.',
    "It's time to meet fashion! Open the app and choose your outfit.",
    'Encounter the day with elegance! Visit the app, define your style.',
  ]);

  /**
   * Holds 26 entries, as the English pool does, but nothing depends on the two being equal in
   * length: an index is drawn for one pool and never carried over to the other.
   */
  static readonly notificationBodyMessageslist: readonly string[] = Object.freeze([
    'Stilini belirle! Uygulamayı aç ve yarının kombinini yap.',
    'Kombinini unutma! Hemen uygulamaya gir.',
    'Günü stilinle karşıla! Uygulamayı kontrol et.',
    'Şıklık seninle başlar! Kombinini yapmak için uygulamayı ziyaret et.',
    'Moda seninle buluşuyor! Uygulamayı aç, kombinini seç.',
    'Tarzını belirleme zamanı geldi! Hemen uygulamayı aç ve yarının kombinini oluştur.',
    'Moda anı kaçırma! Kombinini yapmak için uygulamaya göz at.',
    'Güne stilinle başla! Kombinini seçmek için uygulamayı ziyaret et.',
    'Kombinini unutma! Hemen uygulamayı kontrol et ve tarzını belirle.',
    'Stilinle öne çık! Uygulamayı aç, yarının kombinini hazırla.',
    'Tarzınla fark yarat! Uygulamayı aç ve yarının kombinini oluştur.',
    'Moda seni bekliyor! Hemen uygulamayı ziyaret et, kombinini yap.',
    'Günü şıklıkla karşıla! Kombinini seçmek için uygulamayı kontrol et.',
    'Stilini konuştur! Uygulamayı aç, yarının tarzını belirle.',
    'Tarzınla günü aydınlat! Kombinini oluşturmak için uygulamaya göz at.',
    'Şimdi stil zamanı! Hemen uygulamayı aç ve kombinini yap.',
    'Moda radarında mısın? Uygulamayı kontrol et, yarının kombinini keşfet.',
    'Kendi tarzını yarat! Uygulamayı aç ve günün kombinini seç.',
    'Günün kombini seninle şekilleniyor! Hemen uygulamayı aç ve tarzını oluştur.',
    'Tarzını belirleme zamanı geldi! Uygulamayı kontrol et, yarının kombinini yap.',
    'Şıklığını konuştur! Kombinini seçmek için uygulamayı ziyaret et.',
    'Moda kapını çalıyor! Hemen uygulamayı aç ve kombinini oluştur.',
    'Tarzını güncelle! Uygulamayı aç ve yarının kombinini seç.',
    'Stilini parlat! Kombinini yapmak için uygulamayı kontrol et.',
    'Modayla buluşma zamanı geldi! Uygulamayı aç, kombinini seç.',
    'Günü şıklıkla karşıla! Uygulamayı ziyaret et, tarzını belirle.',
  ]);

  /** Turkish for exactly "tr", English for every other code. */
  static getRandomMessage(languageCode: string, draw: (length: number) => number = randomIndex): string {
    // The comparison is strict, with no trimming, lowercasing or splitting off of a region:
    // "tr-TR" and "TR" both get the English pool. A caller holding a full locale name has to
    // reduce it to the bare code first.
    const pool =
      languageCode === 'tr'
        ? NotificationBodyMessages.notificationBodyMessageslist
        : NotificationBodyMessages.notificationBodyMessagesListEng;
    // The draw must return a whole number from 0 to length - 1. With 26 entries, 0 gives the first
    // text and 25 the last; 26 would give undefined despite the string return type.
    return pool[draw(pool.length)];
  }
}
