/*
 * Carries one category between its database row and memory: fromJson parses a row, toJson writes
 * one, and copy builds a changed instance because the fields are readonly.
 */
import type { SqlRow } from '../platform/sql_database';
import { readIntIdList, writeIdList } from './id_list';
import { optionalInteger, requiredInteger, requiredText, type RowMap } from './row_values';

export class CategoryFields {
  static readonly values = Object.freeze(['_id', 'name', 'color', 'clothesList'] as const);
}

export interface CategoryInit {
  id?: number;
  name: string;
  /** Flower number, 1 to 15. */
  color: number;
  clothesList: readonly number[];
}

/** A category of clothes, marked by one of the flower pictures. */
export class CategoryModel {
  readonly id?: number;
  readonly name: string;
  readonly color: number;
  readonly clothesList: readonly number[];

  constructor(init: CategoryInit) {
    this.id = init.id;
    this.name = init.name;
    this.color = init.color;
    // Held by reference, so changing the caller's array later would change this category too.
    this.clothesList = init.clothesList;
  }

  /**
   * The ids become one text, [3, 7] giving "3,7" and [] giving ""; a fractional id throws.
   */
  toJson(): SqlRow {
    return {
      _id: this.id ?? null,
      name: this.name,
      color: this.color,
      clothesList: writeIdList(this.clothesList),
    };
  }

  /**
   * One malformed id, as in "3,x", fails the whole row.
   */
  static fromJson(row: RowMap): CategoryModel {
    const table = 'categories';
    return new CategoryModel({
      id: optionalInteger(row, table, '_id'),
      name: requiredText(row, table, 'name'),
      color: requiredInteger(row, table, 'color'),
      clothesList: readIntIdList(requiredText(row, table, 'clothesList')),
    });
  }

  /**
   * An undefined change keeps the current value, so the id cannot be cleared here, while an empty
   * clothesList does replace the old one.
   */
  copy(changes: Partial<CategoryInit> = {}): CategoryModel {
    return new CategoryModel({
      id: changes.id ?? this.id,
      name: changes.name ?? this.name,
      color: changes.color ?? this.color,
      clothesList: changes.clothesList ?? this.clothesList,
    });
  }
}
