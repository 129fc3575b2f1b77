import { platform } from '../platform';
import type { StorageUse } from '../platform/persistent_storage';

/** Room a save keeps free beyond its photo files: the database's new pages and its journal. */
export const saveMarginBytes = 1024 * 1024;

/** What the app's data takes and what the browser grants it; undefined when the browser does not say. */
export function storageUse(): Promise<StorageUse | undefined> {
  return platform()
    .persistentStorage.estimate()
    .catch(() => undefined);
}

/** Bytes still free, when the browser says. */
export async function roomLeft(): Promise<number | undefined> {
  const use = await storageUse();
  return use && Math.max(0, use.quota - use.usage);
}

/**
 * Fails as a full disk does (the same message) when files of this size, with the margin, would not
 * fit: before any of them is written, rather than part way.
 */
export async function ensureRoomFor(bytes: number): Promise<void> {
  const left = await roomLeft();
  if (left !== undefined && bytes + saveMarginBytes > left) {
    throw new DOMException(
      `${bytes} bytes of photos do not fit in the ${left} bytes left`,
      'QuotaExceededError',
    );
  }
}
