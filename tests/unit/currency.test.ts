/*
 * Checks that prices typed by hand become whole thousandths of a currency unit, and that such
 * amounts are written back correctly for a language. The same integer scale serves currencies with
 * no, two or three decimals. The remaining cases cover how a device's locale name picks its
 * starting currency and its number format.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultCurrency,
  formatMoney,
  formattingTag,
  isCurrencyCode,
  parsePrice,
  priceExample,
  priceInputText,
} from '../../src/util/currency';

describe('parsePrice', () => {
  // The currency settles what a lone separator means. In '1,234' USD it groups thousands, since
  // three digits cannot be cents, giving 1,234,000 thousandths; in '1.234' KWD it marks three
  // decimals, giving 1,234. Blank text is 'none', distinct from a typed 0 and from undefined for
  // unreadable input.
  it.each([
    // text, currency, thousandths
    ['', 'EUR', 'none'],
    ['  ', 'EUR', 'none'],
    ['0', 'EUR', 0],
    ['49.90', 'USD', 49_900],
    ['49,90', 'EUR', 49_900],
    ['12,5', 'EUR', 12_500],
    ['1,234', 'USD', 1_234_000],
    ['1.250', 'TRY', 1_250_000],
    ['1.249,5', 'TRY', 1_249_500],
    ['1,249.50', 'USD', 1_249_500],
    ['1 250,5', 'EUR', 1_250_500],
    ['1\u00a0250', 'EUR', 1_250_000],
    ["1'250.00", 'CHF', 1_250_000],
    ['1,000', 'JPY', 1_000_000],
    ['1.234', 'KWD', 1_234],
    ['49.5', 'JPY', undefined],
    ['12.3.4', 'USD', undefined],
    ['1,23,456', 'INR', undefined],
    ['12.', 'EUR', undefined],
    ['1..5', 'EUR', undefined],
    ['-5', 'EUR', undefined],
    ['5e3', 'EUR', undefined],
    ['abc', 'EUR', undefined],
    ['1000000001', 'EUR', undefined],
  ] as const)('%j in %s is %j', (text, currency, milli) => {
    expect(parsePrice(text, currency)).toBe(milli);
  });

  // Guards the edit field: opening and saving a price unchanged must not alter it, whichever
  // separators the language uses.
  it('reads back what the field shows, in either language', () => {
    for (const [milli, currency] of [
      [49_900, 'EUR'],
      [1_249_500, 'TRY'],
      [5_000, 'USD'],
      [1_234_567, 'KWD'],
      [1_250_000, 'JPY'],
    ] as const) {
      for (const tag of ['en', 'tr', 'de-CH']) {
        expect(parsePrice(priceInputText(milli, currency, tag), currency)).toBe(milli);
      }
    }
  });
});

describe('money for the language shown', () => {
  it.each([
    [49_900, 'EUR', 'en', '€49.90'],
    [49_900, 'EUR', 'tr', '€49,90'],
    [1_250_000, 'TRY', 'tr', '₺1.250,00'],
    [1_250_000, 'JPY', 'en', '¥1,250'],
    [0, 'USD', 'en', '$0.00'],
  ] as const)('%d thousandths of %s in %s: %s', (milli, currency, tag, text) => {
    expect(formatMoney(milli, currency, tag).replace(/\u00a0/g, ' ')).toBe(text);
  });

  it('asks for an amount of the currency’s own decimals', () => {
    expect(priceExample('EUR', 'en')).toBe('49.90');
    expect(priceExample('EUR', 'tr')).toBe('49,90');
    expect(priceExample('JPY', 'en')).toBe('4990');
  });
});

describe('the currency a device starts with', () => {
  // A region decides first, so en_GB differs from en_US. With no region, or the unknown ZZ, the
  // language decides; an unreadable name falls back to EUR.
  it.each([
    ['tr_TR', 'TRY'],
    ['en_US', 'USD'],
    ['en_GB', 'GBP'],
    ['de_AT', 'EUR'],
    ['tr', 'TRY'],
    ['ja', 'JPY'],
    ['en_ZZ', 'USD'],
    ['!!', 'EUR'],
  ])('%j gives %s', (localeName, code) => {
    expect(defaultCurrency(localeName)).toBe(code);
  });

  it('takes only codes the device can show', () => {
    expect(isCurrencyCode('EUR')).toBe(true);
    for (const code of ['eur', 'EURO', 'E1R', 42, undefined]) expect(isCurrencyCode(code)).toBe(false);
  });

  it('writes amounts as the device’s region does when it speaks the language shown', () => {
    expect(formattingTag('en', 'en_GB')).toBe('en-GB');
    expect(formattingTag('en', 'tr_TR')).toBe('en');
    expect(formattingTag('tr', 'tr')).toBe('tr');
  });
});
