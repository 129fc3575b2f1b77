// What the Insights screen reads and does: the figures, and the forgotten shelf's one-tap add to
// tomorrow's outfit.
import { tomorrowOf, Utility } from '../util/utility';
import { runWardrobeFlow } from './flows';
import { OutfitEditor } from './outfits';

export { earnedAtWears } from '../database/insights';
export type {
  CurrencyValue,
  DayKey,
  ForgottenPiece,
  Insights,
  InsightsFilter,
  InsightsList,
  InsightsListItem,
  InsightsRequest,
  PieceCost,
  PieceWears,
} from '../database/insights';

export {
  cardsOnScreen,
  defaultForgottenDays,
  insightsListLength,
  insightsRowLength,
  readInsights,
  readInsightsList,
  readShownInsights,
  type InsightsOpening,
} from './insights_opening';

// Adds run one after the other: two taps in a row must not both write the outfit from what it was before.
let adding: Promise<unknown> = Promise.resolve();

/**
 * Puts a piece into tomorrow's outfit exactly as the outfit screen's add does: the day's row made on
 * first use, the piece appended to its list, its last-worn date moved to the day. Gives 'already'
 * when the outfit lists it already (nothing is written then). A failure says what was not saved.
 */
export function wearTomorrow(pieceId: number, now: Date = new Date()): Promise<'added' | 'already'> {
  const day = tomorrowOf(now);
  const run = adding.then(() =>
    runWardrobeFlow({ what: 'outfit', name: Utility.toDateString(day) }, async () => {
      const editor = new OutfitEditor(day, now);
      await editor.load();
      if (editor.workingIds.includes(pieceId)) return 'already' as const;
      await editor.addChosen([pieceId]);
      return 'added' as const;
    }),
  );
  adding = run.catch(() => undefined);
  return run;
}
