import { MyDatabase } from './database/my_database';
import { platform } from './platform';
import { DatabaseUnavailableError } from './platform/sql_database';
import {
  clearDatabaseUnavailable,
  isDatabaseUnavailableError,
  reportDatabaseUnavailable,
} from './screens/database_unavailable_screen';
import { isStorageFullError, reportStorageFull } from './screens/storage_full_alert';
import { PhotoStore } from './util/photo_store';

const sessionStart = Date.now();
let leftoversRemoved = false;

function openNow(): Promise<void> {
  return MyDatabase.instance.database.then(() => {
    document.documentElement.dataset.wardrobe = 'open';
    if (leftoversRemoved) return;
    leftoversRemoved = true;
    // Photos of saves cut before their row was written take room and are never shown: let them go.
    PhotoStore.removeLeftovers(sessionStart).catch((error: unknown) =>
      console.warn('Unused photos could not be removed', error),
    );
  });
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
  platform().sql.handOver?.onReleased(() => {
    delete document.documentElement.dataset.wardrobe;
    reportDatabaseUnavailable(
      new DatabaseUnavailableError('in-use', 'The wardrobe was handed over to another tab'),
    );
  });
  openNow().catch((error: unknown) => {
    if (isDatabaseUnavailableError(error)) reportDatabaseUnavailable(error);
    else console.error('The wardrobe could not be opened', error);
  });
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
  try {
    await openNow();
  } catch (error) {
    if (isDatabaseUnavailableError(error)) {
      clearDatabaseUnavailable();
      reportDatabaseUnavailable(error);
      return;
    }
    throw error;
  }
  closeScreens();
  clearDatabaseUnavailable();
}
