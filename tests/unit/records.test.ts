/*
 * Checks how records become database rows and come back: id lists as comma-separated text, the
 * column order of the tables, toJson and fromJson of the models, and their copy methods. Most
 * expected rows are written out literally, so a change to the stored format fails here even if
 * writing and reading still agree with each other. Unreadable rows have to throw instead of giving
 * a partly filled record.
 */
import { describe, expect, it } from 'vitest';
import { CategoryFields, CategoryModel } from '../../src/database/category_model';
import { ClotheFields, ClotheModel } from '../../src/database/clothe_model';
import { FormatError } from '../../src/util/errors';
import { toDateText } from '../../src/util/utility';
import { readIntIdList, readTextIdList, writeIdList } from '../../src/database/id_list';
import { OutfitModel, OutfitsFields } from '../../src/database/outfit_model';
import { TagFields, TagModel } from '../../src/database/tag_model';
import { timeZoneSetter } from './time_zone';

// Local time away from UTC, so a date written or read as UTC by mistake shows. Set before the tables
// below build their dates.
timeZoneSetter()('Europe/Istanbul');

/**
 * Takes months as 1 to 12 and subtracts 1, because Date counts them from 0: local(2024, 3, 5) is 5
 * March.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, mi, s, ms);

describe('id lists', () => {
  it.each([
    [[3, 12, 7], '3,12,7'],
    [[], ''],
    [[-5, 0, 42], '-5,0,42'],
  ])('writes %j as "%s"', (ids, text) => {
    expect(writeIdList(ids)).toBe(text);
  });

  // Order and duplicates survive: '12,3' stays [12, 3] and '7,7' stays [7, 7], so the list is
  // neither sorted nor treated as a set.
  it.each([
    ['3,12', [3, 12]],
    ['12,3', [12, 3]],
    ['', []],
    ['7,7', [7, 7]],
    ['-5', [-5]],
  ])('reads "%s" as integers %j', (text, ids) => {
    expect(readIntIdList(text)).toEqual(ids);
  });

  // Reading is stricter than JavaScript's own conversions: Number(' 3') gives 3, Number('0x10')
  // gives 16 and parseInt('1.5') gives 1, yet all three texts are refused. The last value is
  // beyond the integers a number can hold exactly, so accepting it would silently change the id.
  it.each(['3,,12', '3,12,', ',3', 'a', '1.5', ' 3', '3 ', '0x10', '99999999999999999999'])(
    'rejects "%s" as an integer list',
    (text) => {
      expect(() => readIntIdList(text)).toThrow(FormatError);
    },
  );

  it('keeps tag pieces as they are, empty ones included', () => {
    // The same text makes readIntIdList throw. Tag ids stay text, so no piece has to be a number.
    expect(readTextIdList('3,,12')).toEqual(['3', '', '12']);
    expect(readTextIdList('')).toEqual([]);
    expect(writeIdList(['3', '12'])).toBe('3,12');
  });
});

describe('column lists', () => {
  it('names the columns in their fixed order', () => {
    expect(CategoryFields.values).toEqual(['_id', 'name', 'color', 'clothesList']);
    // This isn't the key order of toJson: here categoryId follows the two wear dates, while the
    // row map writes it before them. Outfits differ in the same way, with date last here but ahead
    // of clothesList in the map.
    expect(ClotheFields.values).toEqual([
      '_id',
      'name',
      'image',
      'lastWearDate',
      'lastWearDateTemp',
      'categoryId',
      'tags',
    ]);
    expect(TagFields.values).toEqual(['_id', 'name', 'clothesList']);
    expect(OutfitsFields.values).toEqual(['_id', 'name', 'clothesList', 'date']);
  });
});

describe('row maps', () => {
  it('writes every key in order, "_id" as NULL when the record has none', () => {
    const category = new CategoryModel({ name: 'Shirts', color: 3, clothesList: [] });
    // Compared as a list of pairs, because toEqual ignores the order of keys when it compares two
    // objects.
    expect(Object.entries(category.toJson())).toEqual([
      ['_id', null],
      ['name', 'Shirts'],
      ['color', 3],
      ['clothesList', ''],
    ]);
    const clothe = new ClotheModel({
      id: 4,
      name: 'Linen',
      image: '/docs/images/1.jpg',
      categoryId: 2,
      tags: ['3', '12'],
    });
    expect(Object.entries(clothe.toJson())).toEqual([
      ['_id', 4],
      ['name', 'Linen'],
      ['image', '/docs/images/1.jpg'],
      ['categoryId', 2],
      ['lastWearDate', null],
      ['lastWearDateTemp', null],
      ['tags', '3,12'],
    ]);
    // The date is written as local time with no zone mark. Midnight on 5 March in Istanbul is
    // 21:00 on 4 March in UTC, so a UTC text would name the wrong day.
    const outfit = new OutfitModel({ name: '5.3.2024', clothesList: [4, 9], date: local(2024, 3, 5) });
    expect(Object.entries(outfit.toJson())).toEqual([
      ['_id', null],
      ['name', '5.3.2024'],
      ['date', '2024-03-05T00:00:00.000'],
      ['clothesList', '4,9'],
    ]);
  });

  it('reads back what it writes', () => {
    const category = new CategoryModel({ id: 1, name: 'Shirts', color: 3, clothesList: [] });
    expect(CategoryModel.fromJson(category.toJson())).toEqual(category);
    const outfit = new OutfitModel({ id: 2, name: '5.3.2024', clothesList: [4, 9], date: local(2024, 3, 5) });
    expect(OutfitModel.fromJson(outfit.toJson())).toEqual(outfit);
  });

  it('writes a tag made from a name alone with no id and an empty list, and reads back an empty list', () => {
    const row = new TagModel({ name: 'summer' }).toJson();
    expect(row).toEqual({ _id: null, name: 'summer', clothesList: '' });
    expect(TagModel.fromJson(row).clothesList).toEqual([]);
  });

  it('writes absent wear dates as NULL and reads them back absent', () => {
    const row = new ClotheModel({ name: 'Scarf', image: '/i.jpg', categoryId: 1, tags: [] }).toJson();
    expect(row.lastWearDate).toBeNull();
    expect(row.lastWearDateTemp).toBeNull();
    const read = ClotheModel.fromJson(row);
    // toBeUndefined refuses null, so a NULL column passed through unchanged would fail here.
    expect(read.lastWearDate).toBeUndefined();
    expect(read.lastWearDateTemp).toBeUndefined();
  });

  it('looks keys up by name: any order, extra columns, a missing "_id" is an absent id', () => {
    const tag = TagModel.fromJson({ extra: 1, clothesList: '5,6', name: 'work' });
    // toEqual treats an undefined id and an id that isn't there as the same, but it would notice
    // the extra column if that were copied onto the record.
    expect(tag).toEqual(new TagModel({ name: 'work', clothesList: [5, 6] }));
  });

  // TypeError stands for a missing value or one of the wrong type, FormatError for text that can't
  // be parsed, such as the id list '3,,12' or the date '5.3.2024'. Code that tells the two apart
  // depends on this split.
  it.each([
    ['NULL name', () => CategoryModel.fromJson({ _id: 1, name: null, color: 3, clothesList: '' }), TypeError],
    ['missing color', () => CategoryModel.fromJson({ _id: 1, name: 'a', clothesList: '' }), TypeError],
    [
      'color as text',
      () => CategoryModel.fromJson({ _id: 1, name: 'a', color: '3', clothesList: '' }),
      TypeError,
    ],
    ['fractional id', () => TagModel.fromJson({ _id: 1.5, name: 'a', clothesList: '' }), TypeError],
    [
      'bad id piece',
      () =>
        OutfitModel.fromJson({ _id: 1, name: 'a', date: '2024-03-05T00:00:00.000', clothesList: '3,,12' }),
      FormatError,
    ],
    ['NULL date', () => OutfitModel.fromJson({ _id: 1, name: 'a', date: null, clothesList: '' }), TypeError],
    [
      'bad wear date',
      () =>
        ClotheModel.fromJson({
          _id: 1,
          name: 'a',
          image: 'i',
          categoryId: 1,
          lastWearDate: '5.3.2024',
          tags: '',
        }),
      FormatError,
    ],
    [
      'NULL tags',
      () => ClotheModel.fromJson({ _id: 1, name: 'a', image: 'i', categoryId: 1, tags: null }),
      TypeError,
    ],
  ])('fails the whole read on %s', (_case, read, kind) => {
    // read is handed over uncalled, so that expect can call it and catch the error.
    expect(read).toThrow(kind);
  });
});

describe('copy', () => {
  const march1 = local(2024, 3, 1);
  const feb20 = local(2024, 2, 20);
  // lastWearDate is 1 March with or without a kept date, so a copy showing 20 February or no date
  // at all must have taken it from lastWearDateTemp.
  const piece = (lastWearDateTemp?: Date) =>
    new ClotheModel({
      name: 'Coat',
      image: '/c.jpg',
      categoryId: 6,
      tags: ['2'],
      lastWearDate: march1,
      lastWearDateTemp,
    });

  it('without a lastWearDate, a piece copy takes the kept date, even an absent one', () => {
    // Leaving lastWearDate out doesn't mean unchanged here: 1 March is replaced by whatever
    // lastWearDateTemp holds. A caller that changes another field and wants to keep the wear date
    // has to pass it along.
    const withoutKept = piece().copy({ id: 9 });
    expect(withoutKept.id).toBe(9);
    expect(withoutKept.lastWearDate).toBeUndefined();

    const withKept = piece(feb20).copy({ id: 9 });
    expect(withKept.lastWearDate).toEqual(feb20);
    expect(withKept.lastWearDateTemp).toEqual(feb20);
  });

  it('a piece copy with a lastWearDate changes only that field', () => {
    const original = piece(feb20);
    const d = local(2024, 4, 2);
    // lastWearDate moves to 2 April while lastWearDateTemp stays at 20 February, so a later copy
    // without a lastWearDate can still go back to the kept date.
    expect(original.copy({ lastWearDate: d })).toEqual(
      new ClotheModel({
        name: 'Coat',
        image: '/c.jpg',
        categoryId: 6,
        tags: ['2'],
        lastWearDate: d,
        lastWearDateTemp: feb20,
      }),
    );
  });

  it('replaces only the given fields of the other records', () => {
    const category = new CategoryModel({ id: 1, name: 'Shirts', color: 3, clothesList: [1] });
    // A field given as undefined counts as not given: name stays 'Shirts' although its key is in
    // the argument.
    expect(category.copy({ color: 7, name: undefined })).toEqual(
      new CategoryModel({ id: 1, name: 'Shirts', color: 7, clothesList: [1] }),
    );
    const tag = new TagModel({ name: 'summer' });
    expect(tag.copy({ id: 4 })).toEqual(new TagModel({ id: 4, name: 'summer' }));
    const outfit = new OutfitModel({ name: '5.3.2024', clothesList: [], date: local(2024, 3, 5) });
    expect(outfit.copy({ clothesList: [8] })).toEqual(
      new OutfitModel({ name: '5.3.2024', clothesList: [8], date: local(2024, 3, 5) }),
    );
  });

  it('keeps its own dates when the caller later changes the Date it passed', () => {
    const date = local(2024, 3, 5);
    const outfit = new OutfitModel({ name: '5.3.2024', clothesList: [], date });
    // setDate changes the Date in place, so a record holding the caller's object would now say 6
    // March under the name 5.3.2024.
    date.setDate(6);
    expect(toDateText(outfit.date)).toBe('2024-03-05T00:00:00.000');
  });
});
