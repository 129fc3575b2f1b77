/*
 * Moves one day's outfit between an outfits row and a typed record. Reading checks each column
 * before the constructor runs, and writing turns the date and the id list into text. Copying goes
 * through the same constructor, so a changed outfit is a new record.
 */
import type { SqlRow } from '../platform/sql_database';
import { toDateText } from '../util/utility';
import { readIntIdList, writeIdList } from './id_list';
import { optionalInteger, requiredDate, requiredText, type RowMap } from './row_values';

export class OutfitsFields {
  /**
   * The outfits statements are built from these names and bind values in this order; a name that
   * toJson does not supply would be bound as NULL.
   */
  static readonly values = Object.freeze(['_id', 'name', 'clothesList', 'date'] as const);
}

export interface OutfitInit {
  /** The day in short form (Utility.toDateString). */
  name: string;
  clothesList: readonly number[];
  /** The outfit's day: local midnight. */
  date: Date;
  id?: number;
}

/** The outfit of one day. */
export class OutfitModel {
  readonly name: string;
  readonly clothesList: readonly number[];
  readonly date: Date;
  readonly id?: number;

  constructor(init: OutfitInit) {
    this.name = init.name;
    this.clothesList = init.clothesList;
    // A Date is mutable, so a later setDate on the caller's must not move this outfit.
    this.date = new Date(init.date.getTime());
    this.id = init.id;
  }

  toJson(): SqlRow {
    return {
      _id: this.id ?? null,
      name: this.name,
      date: toDateText(this.date),
      clothesList: writeIdList(this.clothesList),
    };
  }

  static fromJson(row: RowMap): OutfitModel {
    const table = 'outfits';
    const id = optionalInteger(row, table, '_id');
    const name = requiredText(row, table, 'name');
    const date = requiredDate(row, table, 'date');
    const clothesList = readIntIdList(requiredText(row, table, 'clothesList'));
    return new OutfitModel({ id, name, date, clothesList });
  }

  copy(changes: Partial<OutfitInit> = {}): OutfitModel {
    return new OutfitModel({
      id: changes.id ?? this.id,
      name: changes.name ?? this.name,
      date: changes.date ?? this.date,
      clothesList: changes.clothesList ?? this.clothesList,
    });
  }
}
