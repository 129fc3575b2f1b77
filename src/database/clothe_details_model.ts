import type { SqlRow } from '../platform/sql_database';
import { toDateText } from '../util/utility';
import {
  optionalDate,
  optionalInteger,
  ownDate,
  requiredInteger,
  requiredText,
  type RowMap,
} from './row_values';

export class ClotheDetailsFields {
  static readonly values = Object.freeze(['clotheId', 'priceMilli', 'currency', 'purchaseDate'] as const);
}

/**
 * An exact amount of money. Thousandths of the currency's main unit, for every currency alike: exact for
 * every currency people pay in (none has more than three decimals), summed as integers, and it does not
 * hang on a table of each currency's decimals, which differs between ISO 4217 and the browsers' data.
 * Shown with Intl.NumberFormat(locale, { style: 'currency', currency }).format(milli / 1000).
 */
export interface Price {
  /** 0 is a gift. */
  milli: number;
  /** ISO 4217 code, three capital letters. */
  currency: string;
}

export interface ClotheDetailsInit {
  clotheId: number;
  price?: Price;
  /** The day it was bought: local midnight. */
  purchaseDate?: Date;
}

const currencyCode = /^[A-Z]{3}$/;

/** What the user tells of a piece beyond its photo, name and tags: both fields optional. */
export class ClotheDetailsModel {
  readonly clotheId: number;
  readonly price?: Price;
  readonly purchaseDate?: Date;

  constructor(init: ClotheDetailsInit) {
    this.clotheId = init.clotheId;
    this.price = init.price ? { milli: init.price.milli, currency: init.price.currency } : undefined;
    this.purchaseDate = ownDate(init.purchaseDate);
  }

  /** Nothing is known: no row needs to be kept. */
  get isEmpty(): boolean {
    return this.price === undefined && this.purchaseDate === undefined;
  }

  toJson(): SqlRow {
    // A bad amount or code is a bug of the caller; it must not reach the file.
    if (!Number.isSafeInteger(this.clotheId)) throw new RangeError(`Not a piece id: ${this.clotheId}`);
    if (this.price) {
      if (!Number.isSafeInteger(this.price.milli) || this.price.milli < 0) {
        throw new RangeError(`Not a price: ${this.price.milli}`);
      }
      if (!currencyCode.test(this.price.currency)) {
        throw new RangeError(`Not a currency code: ${this.price.currency}`);
      }
    }
    return {
      clotheId: this.clotheId,
      priceMilli: this.price?.milli ?? null,
      currency: this.price?.currency ?? null,
      purchaseDate: this.purchaseDate ? toDateText(this.purchaseDate) : null,
    };
  }

  static fromJson(row: RowMap): ClotheDetailsModel {
    const table = 'clotheDetails';
    const clotheId = requiredInteger(row, table, 'clotheId');
    const milli = optionalInteger(row, table, 'priceMilli');
    const purchaseDate = optionalDate(row, table, 'purchaseDate');
    if (milli === undefined) {
      if ((row.currency ?? null) !== null) throw new TypeError(`${table}.currency: set without a price`);
      return new ClotheDetailsModel({ clotheId, purchaseDate });
    }
    const currency = requiredText(row, table, 'currency');
    if (milli < 0 || !currencyCode.test(currency)) {
      throw new TypeError(`${table}: the price ${milli} ${JSON.stringify(currency)} is not an amount`);
    }
    return new ClotheDetailsModel({ clotheId, price: { milli, currency }, purchaseDate });
  }
}
