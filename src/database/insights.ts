// What the outfit record tells of the wardrobe: wears, forgotten pieces, the year by day and by category,
// and cost per wear. One statement computes every figure in the database worker, so the outfits' id
// lists are read once and the figures all come from the same state of the file. It sends only what the
// screen draws: totals, the short rows, the first rows of the long lists and their lengths; a long
// list's other rows are read when the user asks for them.
import type { SqlRow, SqlStatement, SqlValue } from '../platform/sql_database';
import type { Price } from './clothe_details_model';
import { FormatError } from '../util/errors';
import { dayAt, isoDay } from '../util/utility';
import { optionalInteger, optionalText, requiredInteger, requiredText, type RowMap } from './row_values';

/** Which pieces the figures are about: the pieces' own fields decide (their category, their tags). */
export type InsightsFilter =
  { kind: 'wardrobe' } | { kind: 'category'; categoryId: number } | { kind: 'tag'; tagId: number };

export interface InsightsRequest {
  filter: InsightsFilter;
  /** The user's today: the worker has no clock of its own that tests (or the user's zone) can trust. */
  today: Date;
  /** The forgotten shelf holds pieces not worn for at least this many days (30, 90 or 180). */
  forgottenDays: number;
  /** How many pieces the most and least worn rows and the best and worst values hold. */
  rowLength?: number;
  /** How many of the first rows of each long list (the shelf, the priced pieces) come with the figures. */
  listLength?: number;
}

/** A long list that is read whole on request: every piece, the shelf, a currency's priced pieces. */
export type InsightsList =
  | { kind: 'pieces' }
  | { kind: 'forgotten' }
  | { kind: 'notEarned'; currency: string }
  | { kind: 'priced'; currency: string };

/** A local day as YYYY-MM-DD (isoDay). */
export type DayKey = string;

/** A piece has earned its price once worn on this many days (the "30 wears" rule of thumb). */
export const earnedAtWears = 30;

export interface PieceWears {
  id: number;
  name: string;
  image: string;
  /** Days up to today whose outfit lists it; a piece twice in one day's outfit counts once. */
  wears: number;
  /** Days after today whose outfit lists it: plans, not wears. */
  planned: number;
  /**
   * The last day it was worn, up to today: the later of the last outfit listing it and the last-worn
   * date of its own row when that is not after today (a date entered on the detail screen counts, a
   * date moved to tomorrow by a plan does not). Absent when never worn.
   */
  lastWorn?: DayKey;
}

export interface ForgottenPiece extends PieceWears {
  /** Whole days from lastWorn to today; absent for a piece never worn. */
  daysSince?: number;
}

export interface PieceCost extends PieceWears {
  price: Price;
  /** Price ÷ wears in thousandths of the currency; 0 for a gift; absent when bought and never worn. */
  costPerWearMilli?: number;
}

export interface CurrencyValue {
  currency: string;
  /** What the pieces with a price in this currency cost together; gifts add nothing. */
  totalMilli: number;
  pricedPieces: number;
  gifts: number;
  /** The pieces bought (price above 0) and worn at least once: those best and worst are taken from. */
  ranked: number;
  /** The first rows of the pieces with a price in this currency: by cost per wear, unworn last. */
  priced: PieceCost[];
  /** The lowest cost per wear first; gifts and unworn pieces are left out (a gift always costs 0). */
  best: PieceCost[];
  /** The highest cost per wear first, among the pieces worn at least once. */
  worst: PieceCost[];
  /**
   * The first rows of those bought (price above 0) and worn on fewer than earnedAtWears days; the most
   * money still unearned first.
   */
  notEarned: PieceCost[];
  notEarnedCount: number;
}

/** The pieces of the filter together. */
export interface PieceTotals {
  pieces: number;
  /** The pieces worn at least once. */
  worn: number;
  wears: number;
  planned: number;
}

export interface Insights {
  today: DayKey;
  /** The first day of the year's picture: a year before today, the day after. */
  yearFrom: DayKey;
  /**
   * Days up to today whose outfit lists any piece, whatever the filter: none means the outfit record
   * is still empty.
   */
  wornDays: number;
  totals: PieceTotals;
  mostWorn: PieceWears[];
  /** Among the pieces worn at least once, the fewest wears first; never-worn ones are on the shelf. */
  leastWorn: PieceWears[];
  /**
   * The first rows of the pieces not worn for at least forgottenDays days, or never: the never-worn
   * first (oldest piece first), then the longest unworn. A piece that a planned outfit after today
   * lists is not forgotten.
   */
  forgotten: ForgottenPiece[];
  forgottenCount: number;
  /** Per day from yearFrom to today, the number of distinct pieces worn; days without any are left out. */
  days: { day: DayKey; pieces: number }[];
  /** Wears from yearFrom to today, by the category of the piece; every category with a piece of the filter. */
  categories: { categoryId: number; name?: string; color?: number; wears: number }[];
  values: CurrencyValue[];
}

// Every id an outfit's list names, with the outfit's day (twice when named twice). A deleted piece's
// id stays in the lists of the days it was worn (the outfit screen drops it only when that day's outfit
// is written again), so the whole wardrobe's days count it for as long as its day lists it. The app
// writes lists that are JSON arrays once bracketed, read by json_each; any other form the app reads
// ("+3", "03", from a restored backup) is split by hand and read with CAST, as the app reads it.
const listedIds = `
list AS MATERIALIZED (
  SELECT substr(date, 1, 10) AS day, '[' || clothesList || ']' AS ids, clothesList FROM outfits
),
split(day, rest, id) AS (
  SELECT day, clothesList || ',', NULL FROM list WHERE NOT json_valid(ids)
  UNION ALL
  SELECT day, substr(rest, instr(rest, ',') + 1), CAST(substr(rest, 1, instr(rest, ',') - 1) AS INTEGER)
  FROM split WHERE rest <> ''
),
listed AS MATERIALIZED (
  SELECT list.day, CAST(item.value AS INTEGER) AS id FROM list, json_each(list.ids) AS item
  WHERE json_valid(list.ids)
  UNION ALL
  SELECT day, id FROM split WHERE id IS NOT NULL
),
worn AS MATERIALIZED (SELECT DISTINCT day, id FROM listed)`;

// ?1 today, ?2 the year's first day, ?3 forgottenDays, ?4 listLength, ?5 rowLength (a list read on its
// own: the currency), ?6 the filter's id.
const filters: Record<InsightsFilter['kind'], string> = {
  wardrobe: 'TRUE',
  category: 'categoryId = ?6',
  // A piece's tags are its tag ids as texts, joined by ",".
  tag: "instr(',' || tags || ',', ',' || ?6 || ',') > 0",
};

// Per piece of the filter: its wears, plans, wears in the year, and last worn day. The worn are found
// from the grouped ids by the pieces' key (a join the other way round has no index), the never worn
// apart.
function piecesOf(filter: InsightsFilter['kind']): string {
  const kept = 'CASE WHEN substr(lastWearDate, 1, 10) <= ?1 THEN substr(lastWearDate, 1, 10) END';
  return `
counted AS MATERIALIZED (
  SELECT id, count(CASE WHEN day <= ?1 THEN 1 END) AS wears, count(CASE WHEN day > ?1 THEN 1 END) AS planned,
    count(CASE WHEN day >= ?2 AND day <= ?1 THEN 1 END) AS yearWears, max(CASE WHEN day <= ?1 THEN day END) AS lastDay
  FROM worn ${filter === 'wardrobe' ? '' : `WHERE id IN (SELECT _id FROM clothes WHERE ${filters[filter]})`}
  GROUP BY id
),
piece AS MATERIALIZED (
  SELECT *, CAST(julianday(?1) - julianday(lastWorn) AS INTEGER) AS daysSince FROM (
    SELECT clothes._id AS id, name, image, categoryId, wears, planned, yearWears,
      CASE WHEN lastDay IS NULL THEN ${kept} WHEN ${kept} IS NULL THEN lastDay ELSE max(lastDay, ${kept}) END
        AS lastWorn
    FROM counted JOIN clothes ON clothes._id = counted.id WHERE ${filters[filter]}
    UNION ALL
    SELECT _id, name, image, categoryId, 0, 0, 0, ${kept} FROM clothes
    WHERE ${filters[filter]} AND _id NOT IN (SELECT id FROM counted)
  )
),
cost AS MATERIALIZED (
  SELECT piece.*, details.priceMilli, details.currency,
    CASE WHEN details.priceMilli = 0 THEN 0 WHEN piece.wears > 0 THEN details.priceMilli * 1.0 / piece.wears END
      AS perWear
  FROM piece JOIN clotheDetails AS details ON details.clotheId = piece.id
  WHERE details.priceMilli IS NOT NULL
)`;
}

// The columns of each list's items; an item is a JSON array of them in this order.
const pieceColumns = ['id', 'name', 'image', 'wears', 'planned', 'lastWorn'] as const;
const costColumns = [...pieceColumns, 'priceMilli', 'currency', 'perWear'] as const;
const forgottenColumns = [...pieceColumns, 'daysSince'] as const;
const dayColumns = ['day', 'pieces'] as const;
const categoryColumns = ['categoryId', 'name', 'color', 'wears'] as const;
const totalColumns = ['currency', 'totalMilli', 'pricedPieces', 'gifts', 'ranked', 'notEarnedCount'] as const;

const itemOf = (columns: readonly string[]) => `json_array(${columns.join(', ')})`;
const pieceItem = itemOf(pieceColumns);
const costItem = itemOf(costColumns);

/**
 * One JSON array of an item per row of source, in the given order; with a limit (a parameter), the
 * first rows only. The rows are cut before their items are made.
 */
function listOf(item: string, source: string, order: string, limit?: string): string {
  const rows = limit ? `SELECT * FROM ${source} ORDER BY ${order} LIMIT ${limit}` : `SELECT * FROM ${source}`;
  return `(SELECT json_group_array(${item} ORDER BY ${order}) FROM (${rows}))`;
}

/** The priced pieces that meet the condition, the first of each currency (limit, a parameter) in the order. */
function rankedCosts(where: string, order: string, limit: string): string {
  return `(SELECT *, row_number() OVER (PARTITION BY currency ORDER BY ${order}) AS rank
    FROM cost WHERE ${where}) WHERE rank <= ${limit}`;
}

const mostFirst = 'wears DESC, lastWorn DESC, id';
const forgottenRows = 'piece WHERE planned = 0 AND (lastWorn IS NULL OR daysSince >= ?3)';
const forgottenOrder = 'lastWorn IS NOT NULL, lastWorn, id';
const notEarnedWhere = `priceMilli > 0 AND wears < ${earnedAtWears}`;
const notEarnedOrder = `priceMilli * (${earnedAtWears} - wears) DESC, id`;
const pricedOrder = 'perWear IS NULL, perWear, id';

function statementOf(filter: InsightsFilter['kind'], select: string): string {
  return `WITH RECURSIVE ${listedIds}, ${piecesOf(filter)}
SELECT ${select}`;
}

function insightsSql(filter: InsightsFilter['kind']): string {
  // The whole wardrobe's days count every id listed; a filter's days only its own pieces.
  const dayPieces = filter === 'wardrobe' ? '' : 'AND id IN (SELECT id FROM piece)';
  return statementOf(
    filter,
    `(SELECT count(DISTINCT day) FROM worn WHERE day <= ?1) AS wornDays,
  pieceCount, wornCount, wearTotal, plannedTotal,
  ${listOf(pieceItem, 'piece WHERE wears > 0', mostFirst, '?5')} AS mostWorn,
  ${listOf(pieceItem, 'piece WHERE wears > 0', 'wears, lastWorn, id', '?5')} AS leastWorn,
  (SELECT count(*) FROM ${forgottenRows}) AS forgottenCount,
  ${listOf(itemOf(forgottenColumns), forgottenRows, forgottenOrder, '?4')} AS forgotten,
  ${listOf(
    itemOf(dayColumns),
    `(SELECT day, count(*) AS pieces FROM worn WHERE day >= ?2 AND day <= ?1 ${dayPieces}
      GROUP BY day)`,
    'day',
  )} AS days,
  ${listOf(
    itemOf(categoryColumns),
    `(SELECT piece.categoryId, categories.name, categories.color, sum(piece.yearWears) AS wears
      FROM piece LEFT JOIN categories ON categories._id = piece.categoryId GROUP BY piece.categoryId)`,
    'wears DESC, name, categoryId',
  )} AS categories,
  ${listOf(
    itemOf(totalColumns),
    `(SELECT currency, sum(priceMilli) AS totalMilli, count(*) AS pricedPieces, sum(priceMilli = 0) AS gifts,
        sum(priceMilli > 0 AND wears > 0) AS ranked, sum(${notEarnedWhere}) AS notEarnedCount
      FROM cost GROUP BY currency)`,
    'currency',
  )} AS totals,
  ${listOf(costItem, rankedCosts('TRUE', pricedOrder, '?4'), 'currency, rank')} AS priced,
  ${listOf(costItem, rankedCosts('priceMilli > 0 AND wears > 0', 'perWear, wears DESC, id', '?5'), 'currency, rank')} AS best,
  ${listOf(costItem, rankedCosts('priceMilli > 0 AND wears > 0', 'perWear DESC, wears, id', '?5'), 'currency, rank')} AS worst,
  ${listOf(costItem, rankedCosts(notEarnedWhere, notEarnedOrder, '?4'), 'currency, rank')} AS notEarned
FROM (SELECT count(*) AS pieceCount, count(CASE WHEN wears > 0 THEN 1 END) AS wornCount,
  coalesce(sum(wears), 0) AS wearTotal, coalesce(sum(planned), 0) AS plannedTotal FROM piece)`,
  );
}

/** Each long list: its rows (?5 names the currency), its order, its items' columns. */
const wholeLists: Record<InsightsList['kind'], { rows: string; order: string; columns: readonly string[] }> =
  {
    pieces: { rows: 'piece', order: mostFirst, columns: pieceColumns },
    forgotten: { rows: forgottenRows, order: forgottenOrder, columns: forgottenColumns },
    notEarned: {
      rows: `cost WHERE currency = ?5 AND ${notEarnedWhere}`,
      order: notEarnedOrder,
      columns: costColumns,
    },
    priced: { rows: 'cost WHERE currency = ?5', order: pricedOrder, columns: costColumns },
  };

/** The figures' statement of each kind of filter, for compiling ahead. */
export function insightsStatementTexts(): string[] {
  return (['wardrobe', 'category', 'tag'] as const).map(insightsSql);
}

/** The one statement that computes every figure of the request. */
export function insightsStatement(request: InsightsRequest): SqlStatement {
  const { rowLength = 10, listLength = 24 } = request;
  const params = [...paramsOf(request, listLength), checkedCount('rowLength', rowLength)];
  return { sql: insightsSql(request.filter.kind), params: withFilter(request.filter, params) };
}

/** The statement that reads the first `length` rows of a long list. */
export function insightsListStatement(
  request: InsightsRequest,
  which: InsightsList,
  length: number,
): SqlStatement {
  const { rows, order, columns } = wholeLists[which.kind];
  const params = paramsOf(request, length);
  // Bound only where the statement names it: a parameter past the last one named is refused.
  if ('currency' in which) params.push(which.currency);
  else if (request.filter.kind !== 'wardrobe') params.push(null);
  return {
    sql: statementOf(request.filter.kind, `${listOf(itemOf(columns), rows, order, '?4')} AS items`),
    params: withFilter(request.filter, params),
  };
}

function paramsOf(request: InsightsRequest, listLength: number): SqlValue[] {
  const { today, forgottenDays } = request;
  return [
    isoDay(today),
    isoDay(yearStart(today)),
    checkedCount('forgottenDays', forgottenDays),
    checkedCount('listLength', listLength),
  ];
}

function withFilter(filter: InsightsFilter, params: SqlValue[]): SqlValue[] {
  if (filter.kind === 'category') return [...params, checkedId(filter.categoryId)];
  // Tag ids are held as texts in a piece's list.
  if (filter.kind === 'tag') return [...params, String(checkedId(filter.tagId))];
  return params;
}

function checkedCount(name: string, value: number): number {
  if (!Number.isSafeInteger(value) || value < 0) throw new RangeError(`Invalid ${name}: ${value}`);
  return value;
}

/** The figures from the statement's one row. */
export function insightsFromRow(request: InsightsRequest, row: SqlRow): Insights {
  const totals = list(row, 'totals', totalColumns, (item) => ({
    currency: requiredText(item, table, 'currency'),
    totalMilli: requiredInteger(item, table, 'totalMilli'),
    pricedPieces: requiredInteger(item, table, 'pricedPieces'),
    gifts: requiredInteger(item, table, 'gifts'),
    ranked: requiredInteger(item, table, 'ranked'),
    notEarnedCount: requiredInteger(item, table, 'notEarnedCount'),
  }));
  const priced = list(row, 'priced', costColumns, pieceCost);
  const best = list(row, 'best', costColumns, pieceCost);
  const worst = list(row, 'worst', costColumns, pieceCost);
  const notEarned = list(row, 'notEarned', costColumns, pieceCost);
  const ofCurrency = (pieces: PieceCost[], currency: string) =>
    pieces.filter((piece) => piece.price.currency === currency);
  return {
    today: isoDay(request.today),
    yearFrom: isoDay(yearStart(request.today)),
    wornDays: requiredInteger(row, table, 'wornDays'),
    totals: {
      pieces: requiredInteger(row, table, 'pieceCount'),
      worn: requiredInteger(row, table, 'wornCount'),
      wears: requiredInteger(row, table, 'wearTotal'),
      planned: requiredInteger(row, table, 'plannedTotal'),
    },
    mostWorn: list(row, 'mostWorn', pieceColumns, pieceWears),
    leastWorn: list(row, 'leastWorn', pieceColumns, pieceWears),
    forgotten: list(row, 'forgotten', forgottenColumns, forgottenPiece),
    forgottenCount: requiredInteger(row, table, 'forgottenCount'),
    days: list(row, 'days', dayColumns, (item) => ({
      day: requiredText(item, table, 'day'),
      pieces: requiredInteger(item, table, 'pieces'),
    })),
    categories: list(row, 'categories', categoryColumns, (item) => ({
      categoryId: requiredInteger(item, table, 'categoryId'),
      name: optionalText(item, table, 'name'),
      color: optionalInteger(item, table, 'color'),
      wears: requiredInteger(item, table, 'wears'),
    })),
    values: totals.map((total) => ({
      ...total,
      priced: ofCurrency(priced, total.currency),
      best: ofCurrency(best, total.currency),
      worst: ofCurrency(worst, total.currency),
      notEarned: ofCurrency(notEarned, total.currency),
    })),
  };
}

/** What a long list's rows are. */
export type InsightsListItem<L extends InsightsList> = L extends { kind: 'pieces' }
  ? PieceWears
  : L extends { kind: 'forgotten' }
    ? ForgottenPiece
    : PieceCost;

/** A long list's rows from its statement's one row. */
export function insightsListFromRow<L extends InsightsList>(which: L, row: SqlRow): InsightsListItem<L>[] {
  const readers: Record<InsightsList['kind'], (item: RowMap) => PieceWears> = {
    pieces: pieceWears,
    forgotten: forgottenPiece,
    notEarned: pieceCost,
    priced: pieceCost,
  };
  return list(row, 'items', wholeLists[which.kind].columns, readers[which.kind]) as InsightsListItem<L>[];
}

/** The day after the same day a year before: the year's picture ends with today. */
function yearStart(today: Date): Date {
  return dayAt(today.getFullYear() - 1, today.getMonth() + 1, today.getDate() + 1);
}

function checkedId(id: number): number {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not an id: ${id}`);
  return id;
}

// The name the read errors give.
const table = 'insights';

function pieceWears(item: RowMap): PieceWears {
  return {
    id: requiredInteger(item, table, 'id'),
    name: requiredText(item, table, 'name'),
    image: requiredText(item, table, 'image'),
    wears: requiredInteger(item, table, 'wears'),
    planned: requiredInteger(item, table, 'planned'),
    lastWorn: optionalText(item, table, 'lastWorn'),
  };
}

function forgottenPiece(item: RowMap): ForgottenPiece {
  return { ...pieceWears(item), daysSince: optionalInteger(item, table, 'daysSince') };
}

function pieceCost(item: RowMap): PieceCost {
  const perWear = item.perWear ?? null;
  if (perWear !== null && (typeof perWear !== 'number' || !Number.isFinite(perWear))) {
    throw new FormatError(`${table}.perWear: not a number: ${JSON.stringify(perWear)}`);
  }
  return {
    ...pieceWears(item),
    price: {
      milli: requiredInteger(item, table, 'priceMilli'),
      currency: requiredText(item, table, 'currency'),
    },
    costPerWearMilli: perWear ?? undefined,
  };
}

/** The items of a list column, each read as a row of the given columns. */
function list<T>(row: SqlRow, column: string, columns: readonly string[], read: (item: RowMap) => T): T[] {
  const items: unknown = JSON.parse(requiredText(row, table, column));
  if (!Array.isArray(items)) throw new FormatError(`${table}.${column}: not a list`);
  return items.map((item: unknown) => {
    if (!Array.isArray(item) || item.length !== columns.length) {
      throw new FormatError(`${table}.${column}: not an item: ${JSON.stringify(item)}`);
    }
    const values: Record<string, SqlValue> = {};
    columns.forEach((name, i) => {
      const value: unknown = item[i];
      if (value !== null && typeof value !== 'number' && typeof value !== 'string') {
        throw new FormatError(`${table}.${column}: not an item: ${JSON.stringify(item)}`);
      }
      values[name] = value;
    });
    return read(values);
  });
}
