import type { SqlRow } from '../platform/sql_database';
import { toDateText } from '../util/utility';
import { readTextIdList, writeIdList } from './id_list';
import {
  optionalDate,
  optionalInteger,
  ownDate,
  requiredInteger,
  requiredText,
  type RowMap,
} from './row_values';

export class ClotheFields {
  static readonly values = Object.freeze([
    '_id',
    'name',
    'image',
    'lastWearDate',
    'lastWearDateTemp',
    'categoryId',
    'tags',
  ] as const);
}

export interface ClotheInit {
  name: string;
  /** Full path of the piece's photo. */
  image: string;
  /** When last worn; absent when never worn. */
  lastWearDate?: Date;
  /** The last-worn date entered on the detail screen, put back when the piece leaves an outfit. */
  lastWearDateTemp?: Date;
  id?: number;
  categoryId: number;
  /** Tag ids as decimal texts. */
  tags: readonly string[];
}

export type ClotheChanges = Partial<Omit<ClotheInit, 'categoryId'>>;

/** One piece of clothing. */
export class ClotheModel {
  readonly name: string;
  readonly image: string;
  readonly lastWearDate?: Date;
  readonly lastWearDateTemp?: Date;
  readonly id?: number;
  readonly categoryId: number;
  readonly tags: readonly string[];

  constructor(init: ClotheInit) {
    this.name = init.name;
    this.image = init.image;
    this.lastWearDate = ownDate(init.lastWearDate);
    this.lastWearDateTemp = ownDate(init.lastWearDateTemp);
    this.id = init.id;
    this.categoryId = init.categoryId;
    this.tags = init.tags;
  }

  toJson(): SqlRow {
    return {
      _id: this.id ?? null,
      name: this.name,
      image: this.image,
      categoryId: this.categoryId,
      lastWearDate: this.lastWearDate ? toDateText(this.lastWearDate) : null,
      lastWearDateTemp: this.lastWearDateTemp ? toDateText(this.lastWearDateTemp) : null,
      tags: writeIdList(this.tags),
    };
  }

  static fromJson(row: RowMap): ClotheModel {
    const table = 'clothes';
    const id = optionalInteger(row, table, '_id');
    const name = requiredText(row, table, 'name');
    const image = requiredText(row, table, 'image');
    const categoryId = requiredInteger(row, table, 'categoryId');
    const lastWearDate = optionalDate(row, table, 'lastWearDate');
    const lastWearDateTemp = optionalDate(row, table, 'lastWearDateTemp');
    const tags = readTextIdList(requiredText(row, table, 'tags'));
    return new ClotheModel({ id, name, image, categoryId, lastWearDate, lastWearDateTemp, tags });
  }

  /**
   * The category cannot be changed. Without a lastWearDate the copy takes this piece's
   * lastWearDateTemp: taking a piece out of an outfit puts its kept date back, even an absent one.
   */
  copy(changes: ClotheChanges = {}): ClotheModel {
    return new ClotheModel({
      id: changes.id ?? this.id,
      name: changes.name ?? this.name,
      image: changes.image ?? this.image,
      lastWearDate: changes.lastWearDate ?? this.lastWearDateTemp,
      lastWearDateTemp: changes.lastWearDateTemp ?? this.lastWearDateTemp,
      categoryId: this.categoryId,
      tags: changes.tags ?? this.tags,
    });
  }
}
