import { MyDatabase } from './database/my_database';
import { platform } from './platform';
import { isDatabaseUnavailableError, reportDatabaseUnavailable } from './screens/database_unavailable_screen';

/**
 * Opens the wardrobe right after start, so a database that cannot be opened (another tab holds it, no
 * private file storage) is reported at once instead of when a screen first needs it; and asks the host
 * to keep the wardrobe's storage from being evicted.
 */
export function keepWardrobeOpen(): void {
  window.addEventListener('unhandledrejection', (event) => {
    if (isDatabaseUnavailableError(event.reason)) reportDatabaseUnavailable(event.reason);
  });
  MyDatabase.instance.database
    .then(() => {
      document.documentElement.dataset.wardrobe = 'open';
    })
    .catch((error: unknown) => {
      if (isDatabaseUnavailableError(error)) reportDatabaseUnavailable(error);
      else console.error('The wardrobe could not be opened', error);
    });
  void platform()
    .persistentStorage.requestPersistence()
    .catch(() => false);
}
