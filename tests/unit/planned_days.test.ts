/*
 * Checks what readPlannedMonth returns for outfits kept in an in-memory SQL database. A test first
 * stores pieces with storePieces, then plans days with plan, because outfits refer to pieces by
 * the ids the database gave them; the month is read last. The result is a map keyed by the time
 * value of each planned day, so lookups go through dayAt, and the last test compares the same keys
 * with the cells of monthGrid in zones that change their clocks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CategoryModel } from '../../src/database/category_model';
import { ClotheModel } from '../../src/database/clothe_model';
import { MyDatabase } from '../../src/database/my_database';
import { registerPlatform } from '../../src/platform';
import { createFakePlatform } from '../../src/platform/fakes';
import { createMemorySqlDatabase } from '../../src/platform/fakes/sql_database_memory';
import { monthGrid } from '../../src/util/month_grid';
import { dayAt } from '../../src/util/utility';
import { readPlannedMonth } from '../../src/wardrobe/planned_days';
import { OutfitEditor } from '../../src/wardrobe/outfits';
import { timeZoneSetter } from './time_zone';

const setTimeZone = timeZoneSetter();
const images = (clothes: readonly ClotheModel[]) => clothes.map((piece) => piece.image);

describe('the planned days of a month', () => {
  // A function rather than a constant, so that MyDatabase.instance is read after beforeEach has
  // run and not while the tests are being collected.
  const db = () => MyDatabase.instance;

  beforeEach(() => {
    // A new in-memory engine for each test, so days planned by one test can't show up in a month
    // read by another.
    registerPlatform(createFakePlatform({ sql: createMemorySqlDatabase() }));
    MyDatabase.resetForTests();
  });

  async function storePieces(count: number): Promise<number[]> {
    const category = await db().createCategory(
      new CategoryModel({ name: 'Tops', clothesList: [], color: 1 }),
    );
    const ids: number[] = [];
    // Stored one after another, so ids[i] belongs to the piece with the photo /images/i.jpg. The
    // tests rely on this when they match ids with photos.
    for (let i = 0; i < count; i++) {
      const piece = await db().createClothe(
        new ClotheModel({ name: `p${i}`, image: `/images/${i}.jpg`, categoryId: category.id!, tags: [] }),
      );
      ids.push(piece.id!);
    }
    return ids;
  }

  /** The day's outfit as the outfit screen leaves it: its row made on opening, then its pieces. */
  async function plan(day: Date, clothesList: number[]): Promise<void> {
    const editor = new OutfitEditor(day);
    await editor.load();
    // With an empty list the row made by load() is left as it is, which gives a planned day
    // without pieces, like 29 February 2024 below.
    if (clothesList.length > 0) await db().updateOutfit(editor.outfit.copy({ clothesList }));
  }

  it('holds the days of the month only, each with its pieces and first photo', async () => {
    const [a, b, c] = await storePieces(3);
    // 31 January and 1 March touch the month on either side, and 29 February is its last day in a
    // leap year, so a range one day too wide or too narrow changes the result.
    await plan(dayAt(2024, 1, 31), [a]);
    await plan(dayAt(2024, 2, 1), [b, c]);
    await plan(dayAt(2024, 2, 29), []);
    await plan(dayAt(2024, 3, 1), [c]);

    const days = await readPlannedMonth({ year: 2024, month: 2 });
    expect([...days.entries()].map(([key, day]) => [key, day.date, images(day.clothes)])).toEqual([
      [dayAt(2024, 2, 1).getTime(), dayAt(2024, 2, 1), ['/images/1.jpg', '/images/2.jpg']],
      [dayAt(2024, 2, 29).getTime(), dayAt(2024, 2, 29), []],
    ]);
    expect((await readPlannedMonth({ year: 2023, month: 12 })).size).toBe(0);
  });

  it('shows the first piece still in the wardrobe, and counts only those', async () => {
    const [a, b, c] = await storePieces(3);
    await plan(dayAt(2026, 12, 3), [a, b, c]);
    await plan(dayAt(2026, 12, 4), [a]);
    // Piece a is in both outfits. 3 December keeps b and c, so /images/1.jpg becomes its first
    // photo, while 4 December stays in the map with no pieces.
    await db().deleteClothe(a);

    const days = await readPlannedMonth({ year: 2026, month: 12 });
    expect(images(days.get(dayAt(2026, 12, 3).getTime())!.clothes)).toEqual([
      '/images/1.jpg',
      '/images/2.jpg',
    ]);
    expect(days.get(dayAt(2026, 12, 4).getTime())!.clothes).toEqual([]);
  });

  it.each([
    // Clocks went from 00:00 to 01:00 on 4 November 2018: that day's row is stored at 01:00.
    ['America/Sao_Paulo', 2018, 11, 4],
    ['Europe/Istanbul', 2026, 3, 29],
    ['Pacific/Auckland', 2026, 9, 27],
  ])('finds a day on its cell in %s, also across a clock change', async (zone, year, month, date) => {
    // Set before dayAt and monthGrid build their dates, since local dates are worked out in the
    // zone in force at that moment.
    setTimeZone(zone);
    const [a] = await storePieces(1);
    await plan(dayAt(year, month, date), [a]);
    const days = await readPlannedMonth({ year, month });
    // Keeps the cells whose time value equals the key of a planned day. A key one hour off would
    // match no cell and leave [] instead of [date].
    const cells = monthGrid({ year, month }, 'en')
      .weeks.flat()
      .filter((cell) => days.has(cell.day.getTime()));
    expect(cells.map((cell) => cell.day.getDate())).toEqual([date]);
  });
});
