// Money as the app keeps it: an amount in thousandths of the currency's main unit and an ISO 4217 code.
// What the user types is read here, and what is shown is formatted here, for the language shown.

/** Currencies used in several regions, each with those regions (ISO 3166 codes). */
const sharedCurrencies: Record<string, string> = {
  EUR: 'AD AT AX BE BG BL CY DE EE ES FI FR GF GP GR HR IE IT LT LU LV MC ME MF MQ MT NL PM PT RE SI SK SM TF VA XK YT',
  USD: 'AS BQ EC FM GU IO MH MP PR PW SV TC TL UM US VG VI',
  GBP: 'GB GG GS IM JE',
  AUD: 'AU CC CX HM KI NF NR TV',
  NZD: 'CK NU NZ PN TK',
  XOF: 'BF BJ CI GW ML NE SN TG',
  XAF: 'CF CG CM GA GQ TD',
  XCD: 'AG AI DM GD KN LC MS VC',
  XPF: 'NC PF WF',
  XCG: 'CW SX',
  CHF: 'CH LI',
  DKK: 'DK FO GL',
  NOK: 'BV NO SJ',
  INR: 'IN',
  ZAR: 'ZA',
  MAD: 'EH MA',
  ILS: 'IL PS',
};

/** Currencies of one region each, whose code starts with that region's. */
const ownCurrencies =
  'AED AFN ALL AMD AOA ARS AWG AZN BAM BBD BDT BHD BIF BMD BND BOB BRL BSD BTN BWP BYN BZD CAD CDF ' +
  'CLP CNY COP CRC CUP CVE CZK DJF DOP DZD EGP ERN ETB FJD FKP GEL GHS GIP GMD GNF GTQ GYD HKD HNL ' +
  'HTG HUF IDR IQD IRR ISK JMD JOD JPY KES KGS KHR KMF KPW KRW KWD KYD KZT LAK LBP LKR LRD LSL LYD ' +
  'MDL MGA MKD MMK MNT MOP MRU MUR MVR MWK MXN MYR MZN NAD NGN NIO NPR OMR PAB PEN PGK PHP PKR PLN ' +
  'PYG QAR RON RSD RUB RWF SAR SBD SCR SDG SEK SGD SHP SLE SOS SRD SSP STN SYP SZL THB TJS TMT TND ' +
  'TOP TRY TTD TWD TZS UAH UGX UYU UZS VES VND VUV WST YER ZMW ZWG';

const regionCurrency = new Map<string, string>();
for (const code of ownCurrencies.split(' ')) regionCurrency.set(code.slice(0, 2), code);
for (const [code, regions] of Object.entries(sharedCurrencies)) {
  for (const region of regions.split(' ')) regionCurrency.set(region, code);
}

/** When neither the region nor the language points to one. */
const fallbackCurrency = 'EUR';

const codePattern = /^[A-Z]{3}$/;

/** Whether a text is a currency code this device can show amounts in. */
export function isCurrencyCode(code: unknown): code is string {
  if (typeof code !== 'string' || !codePattern.test(code)) return false;
  try {
    new Intl.NumberFormat('en', { style: 'currency', currency: code });
    return true;
  } catch {
    return false;
  }
}

/** The currency of a region (ISO 3166 code, e.g. TR); undefined for a region the table does not know. */
export function currencyOfRegion(region: string): string | undefined {
  return regionCurrency.get(region.toUpperCase());
}

/**
 * The currency a device's locale name (tr_TR, en_GB, or a bare language: tr) suggests: its region's,
 * else the likeliest region of its language (tr → TR), else the euro.
 */
export function defaultCurrency(localeName: string): string {
  const [language = '', region] = localeName.split('_');
  if (region) {
    const found = currencyOfRegion(region);
    if (found) return found;
  }
  try {
    const likely = new Intl.Locale(language || 'und').maximize().region;
    if (likely) return currencyOfRegion(likely) ?? fallbackCurrency;
  } catch {
    // Not a language tag at all: nothing to go by.
  }
  return fallbackCurrency;
}

/** Every currency the device knows, by code. */
export function knownCurrencies(): string[] {
  const supported = (Intl as { supportedValuesOf?: (key: 'currency') => string[] }).supportedValuesOf;
  const codes = supported ? supported('currency') : [...new Set(regionCurrency.values())];
  return codes.filter((code) => codePattern.test(code)).sort();
}

/** How many decimals amounts of the currency show (2 for EUR, 0 for JPY, 3 for KWD). */
export function currencyDigits(currency: string): number {
  return (
    new Intl.NumberFormat('en', { style: 'currency', currency }).resolvedOptions().maximumFractionDigits ?? 2
  );
}

/** An amount for the language shown, e.g. "€49.90", "49,90 €", "₺1.250,00". */
export function formatMoney(milli: number, currency: string, languageTag: string): string {
  return moneyFormat(languageTag, currency).format(milli / 1000);
}

const formats = new Map<string, Intl.NumberFormat>();
function moneyFormat(languageTag: string, currency: string): Intl.NumberFormat {
  const key = `${languageTag}|${currency}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(languageTag, { style: 'currency', currency });
    formats.set(key, format);
  }
  return format;
}

/** The currency's own sign for the language ("€", "₺", "$"), or its code where it has none. */
export function currencySymbol(currency: string, languageTag: string): string {
  const parts = new Intl.NumberFormat(languageTag, {
    style: 'currency',
    currency,
    currencyDisplay: 'narrowSymbol',
  }).formatToParts(0);
  return parts.find((part) => part.type === 'currency')?.value ?? currency;
}

/** The currency's name in the language ("Turkish Lira", "Türk Lirası"), or its code. */
export function currencyName(currency: string, languageTag: string): string {
  try {
    return new Intl.DisplayNames([languageTag], { type: 'currency' }).of(currency) ?? currency;
  } catch {
    return currency;
  }
}

/**
 * A stored amount as the price field shows it: plain digits and the language's decimal sign ("49,90"),
 * to the currency's decimals.
 */
export function priceInputText(milli: number, currency: string, languageTag: string): string {
  const digits = currencyDigits(currency);
  return new Intl.NumberFormat(languageTag, {
    useGrouping: false,
    minimumFractionDigits: milli % 1000 === 0 ? 0 : digits,
    maximumFractionDigits: digits,
  }).format(milli / 1000);
}

/** A price as the user could type it in this currency, for the message that asks for one ("49.90"). */
export function priceExample(currency: string, languageTag: string): string {
  return priceInputText(currencyDigits(currency) === 0 ? 4_990_000 : 49_900, currency, languageTag);
}

/** The largest price taken in: a thousand million of any currency. */
const maxMilli = 1e12;

/**
 * What the user typed into a price field, in thousandths: "49.90", "49,90", "1.250", "1 250,5".
 * Either "." or "," may be the decimal sign: the last one is, when fewer digits than the currency's
 * decimals plus one follow it (so "1,234" is 1234 dollars but "12,50" 12.50); every other one groups
 * thousands. Empty text is no price; anything else that is not an amount is undefined.
 */
export function parsePrice(text: string, currency: string): number | 'none' | undefined {
  const compact = text.replace(/[\s\u00a0\u202f']/g, '');
  if (compact === '') return 'none';
  if (!/^\d[\d.,]*$/.test(compact) || /[.,]{2}|[.,]$/.test(compact)) return undefined;
  const digits = Math.max(currencyDigits(currency), 0);
  const last = Math.max(compact.lastIndexOf('.'), compact.lastIndexOf(','));
  let whole = compact;
  let fraction = '';
  if (last >= 0 && compact.length - last - 1 <= digits) {
    whole = compact.slice(0, last);
    fraction = compact.slice(last + 1);
  }
  // Thousands are grouped by three.
  const groups = whole.split(/[.,]/);
  if (groups.length > 1 && groups.slice(1).some((group) => group.length !== 3)) return undefined;
  const milli = Number(groups.join('')) * 1000 + Number(fraction.padEnd(3, '0').slice(0, 3) || '0');
  if (!Number.isSafeInteger(milli) || milli > maxMilli) return undefined;
  return milli;
}

/**
 * The locale numbers, dates and amounts are written in: the language shown, narrowed to the device's
 * region when the device speaks that language (en with en_GB writes dates as the British do).
 */
export function formattingTag(language: string, deviceLocaleName: string): string {
  const [deviceLanguage, region] = deviceLocaleName.split('_');
  if (deviceLanguage !== language || !region) return language;
  try {
    return new Intl.Locale(`${language}-${region}`).toString();
  } catch {
    return language;
  }
}
