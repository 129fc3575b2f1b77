import { DatabaseUnavailableError, isDatabaseUnavailableError } from '../platform/sql_database';
import { reportNotSaved, type NotSaved } from '../state/app_status';
import { markTold } from '../state/background';
import { isStorageFullError } from '../util/errors';

/**
 * The flows under way in this tab that change the wardrobe: rows and photo files together. Handing
 * the wardrobe over to another tab waits for them (the database's own queue knows nothing of a photo
 * being written), and once a hand-over has begun no flow starts until this tab has the wardrobe again.
 */
const running = new Set<Promise<unknown>>();
let stopped = false;

const handedOverError = () =>
  new DatabaseUnavailableError('in-use', 'The wardrobe is being handed over to another tab');

/**
 * Runs a flow. One that cannot start or does not finish tells the user what was not saved (a full disk
 * has its own message), and fails.
 */
export async function runWardrobeFlow<T>(what: NotSaved | undefined, work: () => Promise<T>): Promise<T> {
  if (stopped) {
    const refused = handedOverError();
    if (what) tell(refused, what, true);
    throw refused;
  }
  const flow = work();
  running.add(flow);
  try {
    return await flow;
  } catch (error) {
    const handedOver = stopped || (isDatabaseUnavailableError(error) && error.reason === 'in-use');
    if (what && !isStorageFullError(error)) tell(error, what, handedOver);
    throw error;
  } finally {
    running.delete(flow);
  }
}

function tell(error: unknown, what: NotSaved, handedOver: boolean): void {
  reportNotSaved(what, handedOver);
  markTold(error);
}

/** No flow starts from now on (the wardrobe is not this tab's). */
export function stopWardrobeFlows(): void {
  stopped = true;
}

/** Flows may start again: this tab has the wardrobe. */
export function resumeWardrobeFlows(): void {
  stopped = false;
}

/**
 * Stops new flows and waits for those under way to settle. One that takes longer than maxMs (a hung
 * one) is left to fail on its next write, once the files have gone.
 */
export async function finishWardrobeFlows(maxMs = 30_000): Promise<void> {
  stopped = true;
  if (running.size === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), maxMs)));
  const settled = await Promise.race([Promise.allSettled([...running]).then(() => true), late]);
  clearTimeout(timer);
  if (!settled) console.warn(`${running.size} changes to the wardrobe did not finish before the hand-over`);
}
