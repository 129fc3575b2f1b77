import { MyDatabase } from '../database/my_database';
import { platform } from '../platform';
import { DatabaseUnavailableError, isDatabaseUnavailableError } from '../platform/sql_database';
import {
  clearDatabaseUnavailable,
  reportDatabaseUnavailable,
  reportStorageFull,
  reportWardrobeOpening,
} from '../state/app_status';
import { runInBackground } from '../state/background';
import { isStorageFullError } from '../util/errors';
import { finishWardrobeFlows, resumeWardrobeFlows, stopWardrobeFlows } from './flows';
import { PhotoStore } from './photo_store';

const sessionStart = Date.now();
let leftoversSweepPlanned = false;
const leftoverSweepDelayMs = 1500;
/** The start-up's removal of unused photos, once it has begun. */
let leftoversRemoved: Promise<void> | undefined;

const removeLeftovers = () =>
  PhotoStore.removeLeftovers(sessionStart).then(
    () => undefined,
    (error: unknown) => console.warn('Unused photos could not be removed', error),
  );
// Set while this tab, having found the wardrobe in another tab at start, tries now and then to open it.
let lookingForIt = false;
// Set once this tab has handed the wardrobe over: from then on only "Use it here" brings it back.
let handedOver = false;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Opens the wardrobe. True when this tab has it afterwards: another tab may have asked for it while
 * it opened, and then the "open elsewhere" notice stays.
 */
async function openNow(): Promise<boolean> {
  await MyDatabase.instance.open();
  if (platform().sql.handOver?.isHeld() === false) return false;
  document.documentElement.dataset.wardrobe = 'open';
  resumeWardrobeFlows();
  if (!leftoversSweepPlanned) {
    leftoversSweepPlanned = true;
    // Photos of saves cut before their row was written take room and are never shown: let them go, but
    // not while the first screen is drawn and first tapped, when the page and workers have better to do.
    const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
    setTimeout(
      () =>
        whenIdle(
          () => {
            if (!handedOver) leftoversRemoved ??= removeLeftovers();
          },
          { timeout: 2000 },
        ),
      leftoverSweepDelayMs,
    );
  }
  return true;
}

/** Settles once the start-up's removal of unused photos has run (a test looks at the folder after it). */
export async function leftoversRemovedAtStart(): Promise<void> {
  while (!leftoversSweepPlanned) await wait(50);
  // A test need not wait for the page to be idle; a tab that handed the wardrobe over touches no file.
  if (!handedOver) leftoversRemoved ??= removeLeftovers();
  await leftoversRemoved;
}

/**
 * The wardrobe was in another tab when this one started. That tab may be closing (or have crashed) and
 * not have let go yet: try again now and then, so the wardrobe opens here once it is free. A tab that
 * asks for it with "Use it here" still comes first.
 */
async function openOnceFree(): Promise<void> {
  lookingForIt = true;
  while (lookingForIt) {
    await wait(1000);
    if (!lookingForIt) return;
    try {
      // Any notice is out of date once this tab has the wardrobe.
      if ((await openNow()) && lookingForIt) clearDatabaseUnavailable();
      lookingForIt = false;
    } catch (error) {
      if (isDatabaseUnavailableError(error) && error.reason === 'in-use') continue;
      lookingForIt = false;
      if (!isDatabaseUnavailableError(error)) console.error('The wardrobe could not be opened', error);
      else {
        clearDatabaseUnavailable();
        reportDatabaseUnavailable(error);
      }
    }
  }
}

/**
 * Opens the wardrobe right after start, so a database that cannot be opened (another tab holds it, no
 * private file storage) is reported at once instead of when a screen first needs it; and asks the host
 * to keep the wardrobe's storage from being evicted. Failures no screen handles are told to the user
 * here: an unopenable wardrobe, a full disk.
 */
export function keepWardrobeOpen(): void {
  window.addEventListener('unhandledrejection', (event) => {
    if (isDatabaseUnavailableError(event.reason)) reportDatabaseUnavailable(event.reason);
    else if (isStorageFullError(event.reason)) {
      console.error('Not enough free space', event.reason);
      reportStorageFull();
    }
  });
  const handOver = platform().sql.handOver;
  handOver?.onReleased(() => {
    lookingForIt = false;
    handedOver = true;
    stopWardrobeFlows();
    delete document.documentElement.dataset.wardrobe;
    reportWardrobeOpening(false);
    reportDatabaseUnavailable(
      new DatabaseUnavailableError('in-use', 'The wardrobe was handed over to another tab'),
    );
  });
  handOver?.finishBefore(() => finishWardrobeFlows());
  // The tab that had the wardrobe has not let go of its files yet: say so rather than show a wardrobe
  // that cannot be read, until it opens.
  handOver?.onWaiting(() => {
    reportDatabaseUnavailable(
      new DatabaseUnavailableError('in-use', 'The files are still open in another tab'),
    );
    reportWardrobeOpening(true);
  });
  openNow().then(
    (held) => {
      if (held) clearDatabaseUnavailable();
    },
    (error: unknown) => {
      reportWardrobeOpening(false);
      if (!isDatabaseUnavailableError(error)) console.error('The wardrobe could not be opened', error);
      else {
        reportDatabaseUnavailable(error);
        if (error.reason === 'in-use') {
          // Another tab has it: nothing here writes (no photo files either) until this tab has it.
          stopWardrobeFlows();
          if (!handedOver) runInBackground(() => openOnceFree());
        }
      }
    },
  );
  void platform()
    .persistentStorage.requestPersistence()
    .catch(() => false);
}

/**
 * "Use it here": the tab that has the wardrobe lets it go, and this one opens it and starts again at
 * the home menu (what the screens showed before may have changed in the other tab).
 */
export async function takeOverWardrobe(closeScreens: () => void): Promise<void> {
  lookingForIt = false;
  const handOver = platform().sql.handOver;
  if (handOver) await handOver.takeOver();
  // Handles from before the hand-over are dead: the next operation opens the file anew.
  await MyDatabase.instance.close();
  let held: boolean;
  try {
    held = await openNow();
  } catch (error) {
    if (isDatabaseUnavailableError(error)) {
      clearDatabaseUnavailable();
      reportDatabaseUnavailable(error);
      return;
    }
    throw error;
  } finally {
    reportWardrobeOpening(false);
  }
  if (!held) return;
  closeScreens();
  clearDatabaseUnavailable();
}

/**
 * Closes the wardrobe's file, not waited for. Operations already started, or started later by other
 * screens, still run: the close waits behind them and the next operation opens the file again.
 */
export function closeWardrobe(): void {
  runInBackground(() => MyDatabase.instance.close());
}
