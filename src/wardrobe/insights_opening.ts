// The Insights screen's first read, started by the home menu's tap: kept apart from the screen's own
// module, which the menu does not load.
import { MyDatabase } from '../database/my_database';
import type { Insights, InsightsList, InsightsListItem, InsightsRequest } from '../database/insights';
import { holdPhotosAhead, photosDecoded, preloadPhotos } from '../state/photo_urls';

/** Every figure for the request, computed in the database worker in one statement. */
export function readInsights(request: InsightsRequest): Promise<Insights> {
  return MyDatabase.instance.readInsights(request);
}

/** The first `length` rows of one of the figures' long lists, read when the user asks to see them. */
export function readInsightsList<L extends InsightsList>(
  request: InsightsRequest,
  list: L,
  length: number,
): Promise<InsightsListItem<L>[]> {
  return MyDatabase.instance.readInsightsList(request, list, length);
}

/** How many pieces the most and least worn rows, and the best and worst values, hold at most. */
export const insightsRowLength = 8;
/** How many rows of each long list (the shelf, the priced pieces) come with the figures. */
export const insightsListLength = 24;
/** The forgotten shelf's period until the user picks another. */
export const defaultForgottenDays = 90;

/** How long the figures wait for the photos of their first rows before they are drawn without them. */
const photoWaitMs = 150;
/** How many cards of a row of photos a phone (up to 480 px wide) shows before it is scrolled sideways. */
export const cardsOnScreen = 4;

/** How long the rest of the rows' photos wait at most for the page to be idle. */
const restWaitMs = 1000;

/**
 * The figures for the request, once the photos at the top of the screen (the first cards of the most
 * and least worn rows) are read too, so that they are drawn with the figures rather than a frame or
 * two after. The rest of those rows' photos, off the screen until a row is scrolled, are read once the
 * page is idle after that: loading each costs the phone a few milliseconds it would take from the
 * first frame.
 */
export async function readShownInsights(request: InsightsRequest): Promise<Insights> {
  const insights = await readInsights(request);
  performance.mark('insights-read');
  const onScreen = photosDecoded(rowPhotos(insights, 0, cardsOnScreen), 'thumbnail', photoWaitMs);
  const rest = rowPhotos(insights, cardsOnScreen);
  await onScreen;
  const preloadRest = () => preloadPhotos(rest, 'thumbnail');
  if (typeof requestIdleCallback === 'function') requestIdleCallback(preloadRest, { timeout: restWaitMs });
  else setTimeout(preloadRest, 0);
  return insights;
}

/** The photos of the most and least worn rows' cards from start to end (the first ones are on screen). */
function rowPhotos(insights: Insights, start: number, end?: number): string[] {
  return [insights.mostWorn, insights.leastWorn].flatMap((row) =>
    row.slice(start, end).map((piece) => piece.image),
  );
}

/** The photos of the rows the screen opens with, held ahead; let go of when they are held again. */
let heldOpening: (() => void) | undefined;

/**
 * Compiles the figures' statements while the app is idle: they are the largest it runs, and the first
 * figures read at a tap then wait only for SQLite to run them. The whole wardrobe's figures are read
 * once too, and the photos of the rows the screen opens with loaded and held while the page is idle,
 * so that the screen draws them with its figures at once instead of loading them (several
 * milliseconds of the page's thread each on a phone) between the tap and its first frame. A failure
 * costs only that head start.
 */
export async function prepareInsights(now: Date = new Date()): Promise<void> {
  try {
    await MyDatabase.instance.prepareInsights();
    const cards = rowPhotos(await readInsights(openingRequest(now)), 0, cardsOnScreen);
    heldOpening?.();
    heldOpening = holdPhotosAhead(cards, 'thumbnail');
  } catch (error) {
    console.warn('The insights could not be prepared ahead', error);
  }
}

/** The whole wardrobe's figures, as the screen opens with them. */
function openingRequest(now: Date): InsightsRequest {
  return {
    filter: { kind: 'wardrobe' },
    today: now,
    forgottenDays: defaultForgottenDays,
    rowLength: insightsRowLength,
    listLength: insightsListLength,
  };
}

/** The figures the screen opens with: the whole wardrobe, read from the tap on. */
export interface InsightsOpening {
  firstRead: { request: InsightsRequest; read: Promise<Insights> };
}

/** Starts reading the whole wardrobe's figures at the tap, while the screen's code loads and its page slides in. */
export function openInsights(now: Date = new Date()): InsightsOpening {
  const request = openingRequest(now);
  const read = readShownInsights(request);
  // The screen takes a failure; until it does, it is not an unhandled one.
  read.catch(() => undefined);
  return { firstRead: { request, read } };
}
