/*
 * Converts a tag between its row in the tags table and a record, with the piece ids held as text
 * in one column. A record without an id writes a null _id, which SQLite replaces with a new number
 * on insert.
 */
import type { SqlRow } from '../platform/sql_database';
import { readIntIdList, writeIdList } from './id_list';
import { optionalInteger, requiredText, type RowMap } from './row_values';

export class TagFields {
  static readonly values = Object.freeze(['_id', 'name', 'clothesList'] as const);
}

export interface TagInit {
  id?: number;
  name: string;
  /** Absent for a tag made from a name alone; stored as "" and read back as []. */
  clothesList?: readonly number[];
}

/** A free-text tag and the pieces that carry it. */
export class TagModel {
  readonly id?: number;
  readonly name: string;
  readonly clothesList?: readonly number[];

  constructor(init: TagInit) {
    this.id = init.id;
    this.name = init.name;
    this.clothesList = init.clothesList;
  }

  toJson(): SqlRow {
    return {
      _id: this.id ?? null,
      name: this.name,
      clothesList: writeIdList(this.clothesList ?? []),
    };
  }

  static fromJson(row: RowMap): TagModel {
    const table = 'tags';
    return new TagModel({
      id: optionalInteger(row, table, '_id'),
      name: requiredText(row, table, 'name'),
      clothesList: readIntIdList(requiredText(row, table, 'clothesList')),
    });
  }

  /**
   * An omitted or undefined change keeps the old value, so copy({ id: undefined }) cannot drop the
   * id, while an empty clothesList is not nullish and does clear the list.
   */
  copy(changes: Partial<TagInit> = {}): TagModel {
    return new TagModel({
      id: changes.id ?? this.id,
      name: changes.name ?? this.name,
      clothesList: changes.clothesList ?? this.clothesList,
    });
  }
}
