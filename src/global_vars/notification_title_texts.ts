/*
 * Picks a reminder's title at random from a Turkish or an English pool, by language code and then
 * by a drawn index. It keeps no state and knows nothing of the body text, so a title and a body
 * are separate draws and any title can meet any body. Each text therefore has to make sense by
 * itself.
 */
import { randomIndex } from '../util/random_index';

/** The reminder's titles, one pool per language. */
export class NotificationTitleTexts {
  /**
   * Freezing is shallow, which is enough here because the entries are strings and cannot change
   * themselves.
   */
  static readonly notificationTitleTextsListEng: readonly string[] = Object.freeze([
    'Define Your Style!',
    'Elevate Your Fashion Sense!',
    'Embrace Elegance Daily!',
    'Revamp Your Wardrobe!',
    'Stay Fashion-Forward!',
    'Craft Your Unique Style!',
    'Speak Elegance in Every Outfit!',
    'Your Daily Look is Unveiling!',
    'Polish Your Fashion Statement!',
    "It's Time to Express Your Style!",
    'Ready to Embrace the Latest Trends?',
    'Illuminate the Day with Your Fashion!',
    'Create Your Perfect Ensemble!',
    'Capture the Essence of Fashion!',
    'Stand Out with Your Unique Style!',
    'Discover Your Signature Look!',
    'Calling All Fashion Enthusiasts!',
    'Greet the Day with Glamour!',
    'Upgrade Your Style Instantly!',
    'Dive into the Fashion Scene!',
    'Craft Your Distinctive Style Now!',
    'Let Your Elegance Shine!',
    'Your Daily Look Speaks Volumes!',
    'Enhance Your Style and Make a Statement!',
    'Express Your Style Loud and Clear!',
    'Chase the Fashion Wind!',
    'Brighten the Day with Your Fashion Glow!',
    'Showcase Your Ensemble, Flaunt Your Style!',
    "Don't Miss Out on the Latest Fashion Trends!",
    'Now is the Perfect Time to Stand Out with Your Style!',
  ]);

  /**
   * Not a line-by-line translation of the English pool: the second entries, for example, say
   * different things. An index from one list therefore does not find the same title in the other.
   */
  static readonly notificationTitleTextsList: readonly string[] = Object.freeze([
    'Stilini Belirle!',
    'Moda Seni Bekliyor!',
    'Günü Şıklıkla Karşıla!',
    'Tarzını Güncelle!',
    'Moda Radarında Mısın?',
    'Kendi Tarzını Yarat!',
    'Şıklığı Konuştur!',
    'Günün Kombini Seninle Şekilleniyor!',
    'Tarzını Parlat!',
    'Şimdi Stil Zamanı!',
    'Moda İçin Hazır Mısın?',
    'Günü Stilinle Aydınlat!',
    'Kombinini Oluştur!',
    'Modayı Yakala!',
    'Tarzınla Öne Çık!',
    'Stilini Şimdi Belirle!',
    'Moda Tutkunu Çağırıyoruz!',
    'Günü Şıklıkla Karşılamanın Zamanı Geldi!',
    'Tarzını Hemen Güncelle!',
    'Moda Radarında Harekete Geç!',
    'Kendi Tarzını Hemen Yarat!',
    'Şıklığı Konuşturmanın Vakti Geldi!',
    'Günün Kombini Senin İmzanı Taşıyor!',
    'Tarzını Parlat ve Fark Yarat!',
    'Şimdi Stilini Konuştur!',
    'Moda Rüzgarını Yakala!',
    'Günü Stilinle Işıldat!',
    'Kombinini Oluştur, Tarzını Göster!',
    'Moda Trendlerini Kaçırma!',
    'Tarzınla Öne Çıkmanın Tam Zamanı!',
  ]);

  /** Turkish for exactly "tr", English for every other code. */
  static getRandomTitle(languageCode: string, draw: (length: number) => number = randomIndex): string {
    // An empty or unknown code needs no check of its own, as it falls through to English.
    const pool =
      languageCode === 'tr'
        ? NotificationTitleTexts.notificationTitleTextsList
        : NotificationTitleTexts.notificationTitleTextsListEng;
    // The length comes from the pool just chosen, so the index fits even if the lists grow apart.
    // With 30 titles, a draw of 29 gives the last one.
    return pool[draw(pool.length)];
  }
}
