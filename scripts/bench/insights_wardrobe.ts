// The rows of a big wardrobe with a year of outfits, for timing the insights: categories, tagged pieces
// (some with a price), and one outfit a day up to today. Seeded, so every run times the same wardrobe.
import type { SqlStatement } from '../../src/platform/sql_database';
import { CategoryModel } from '../../src/database/category_model';
import { ClotheDetailsModel } from '../../src/database/clothe_details_model';
import { ClotheModel } from '../../src/database/clothe_model';
import { OutfitModel } from '../../src/database/outfit_model';
import { TagModel } from '../../src/database/tag_model';
import { clotheDetailsTable, tables } from '../../src/database/schema';
import { Utility } from '../../src/util/utility';

export interface InsightsWardrobe {
  pieces: number;
  days: number;
  perDay: number;
  categories: number;
  tags: number;
}

export const bigWardrobe: InsightsWardrobe = { pieces: 1000, days: 365, perDay: 6, categories: 15, tags: 20 };

/** Statements that fill an empty wardrobe; ids start at 1 in every table. */
export function insightsWardrobeStatements(
  today: Date,
  size: InsightsWardrobe = bigWardrobe,
): SqlStatement[] {
  let seed = 20261220;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const pick = (count: number) => 1 + Math.floor(random() * count);
  const statements: SqlStatement[] = [];
  const insert = (table: (typeof tables)[keyof typeof tables], row: ReturnType<ClotheModel['toJson']>) =>
    statements.push({ sql: table.insert, params: table.values(row) });

  const categoryOf = (piece: number) => ((piece - 1) % size.categories) + 1;
  const tagsOf = (piece: number) => [
    String(((piece - 1) % size.tags) + 1),
    String(((piece * 7) % size.tags) + 1),
  ];
  for (let c = 1; c <= size.categories; c++) {
    const pieces = [];
    for (let p = c; p <= size.pieces; p += size.categories) pieces.push(p);
    insert(
      tables.categories,
      new CategoryModel({ name: `Category ${c}`, color: c % 15 || 15, clothesList: pieces }).toJson(),
    );
  }
  for (let t = 1; t <= size.tags; t++) {
    const pieces = [];
    for (let p = 1; p <= size.pieces; p++) if (tagsOf(p).includes(String(t))) pieces.push(p);
    insert(tables.tags, new TagModel({ name: `tag${t}`, clothesList: pieces }).toJson());
  }
  for (let p = 1; p <= size.pieces; p++) {
    insert(
      tables.clothes,
      new ClotheModel({
        name: `Piece ${String(p).padStart(4, '0')}`,
        image: `/documents/images/${1_700_000_000_000 + p}.jpg`,
        categoryId: categoryOf(p),
        tags: [...new Set(tagsOf(p))],
      }).toJson(),
    );
    // Two pieces in three have a price, one in fifty of them a gift.
    if (random() < 2 / 3) {
      const milli = random() < 0.02 ? 0 : pick(200) * 1000;
      const details = new ClotheDetailsModel({ clotheId: p, price: { milli, currency: 'EUR' } });
      statements.push({
        sql: clotheDetailsTable.insert,
        params: clotheDetailsTable.values(details.toJson()),
      });
    }
  }
  for (let d = size.days - 1; d >= 0; d--) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - d);
    const ids = new Set<number>();
    while (ids.size < Math.min(size.perDay, size.pieces)) ids.add(pick(size.pieces));
    insert(
      tables.outfits,
      new OutfitModel({ name: Utility.toDateString(day), date: day, clothesList: [...ids] }).toJson(),
    );
  }
  return statements;
}
