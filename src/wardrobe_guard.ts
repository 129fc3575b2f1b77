import { MyDatabase } from './database/my_database';
import { platform } from './platform';
import { DatabaseUnavailableError } from './platform/sql_database';
import {
  clearDatabaseUnavailable,
  isDatabaseUnavailableError,
  reportDatabaseUnavailable,
  reportWardrobeOpening,
} from './screens/database_unavailable_screen';
import { isStorageFullError, reportStorageFull } from './screens/storage_full_alert';
import { PhotoStore } from './util/photo_store';
import { finishWardrobeFlows, resumeWardrobeFlows, stopWardrobeFlows } from './wardrobe_flows';

const sessionStart = Date.now();
let leftoversRemoved = false;

/**
 * Opens the wardrobe. True when this tab has it afterwards: another tab may have asked for it while
 * it opened, and then the "open elsewhere" notice stays.
 */
async function openNow(): Promise<boolean> {
  await MyDatabase.instance.database;
  if (platform().sql.handOver?.isHeld() === false) return false;
  document.documentElement.dataset.wardrobe = 'open';
  resumeWardrobeFlows();
  if (!leftoversRemoved) {
    leftoversRemoved = true;
    // Photos of saves cut before their row was written take room and are never shown: let them go.
    PhotoStore.removeLeftovers(sessionStart).catch((error: unknown) =>
      console.warn('Unused photos could not be removed', error),
    );
  }
  return true;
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
  let waitingNotice: DatabaseUnavailableError | undefined;
  handOver?.onWaiting(() => {
    waitingNotice ??= new DatabaseUnavailableError('in-use', 'The files are still open in another tab');
    reportDatabaseUnavailable(waitingNotice);
    reportWardrobeOpening(true);
  });
  openNow().then(
    (held) => {
      if (!held || !waitingNotice) return;
      reportWardrobeOpening(false);
      clearDatabaseUnavailable(waitingNotice);
    },
    (error: unknown) => {
      reportWardrobeOpening(false);
      if (!isDatabaseUnavailableError(error)) console.error('The wardrobe could not be opened', error);
      else {
        // Another tab has it: nothing here writes (no photo files either) until it is taken over.
        if (error.reason === 'in-use') stopWardrobeFlows();
        reportDatabaseUnavailable(error);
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
