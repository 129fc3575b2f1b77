/*
 * Asks the browser through navigator.storage to keep this site's data, and reports whether it does
 * and how much space is used. Where the browser lacks a method, the answer is false or undefined
 * rather than an error. The clearing of unused sites is judged from the user agent, touch points
 * and display mode instead.
 */
import type { PersistentStoragePort } from '../persistent_storage';

/**
 * Safari, and every browser on iOS and iPadOS (all WebKit), deletes a site's stored data after seven
 * days without a visit, unless the app was added to the home screen.
 */
export function isWebKitClearingUnusedSites(
  userAgent: string,
  touchPoints: number,
  standalone: boolean,
): boolean {
  if (standalone) return false;
  // An iPad may call itself Macintosh, so touch points decide: 5 counts as iOS, 0 as a Mac.
  const ios = /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && touchPoints > 1);
  // Chrome and Edge also send "Safari/", so their own tokens rule them out.
  const safari =
    /Safari\//.test(userAgent) && !/Chrome\/|Chromium\/|Edg\/|OPR\/|Firefox\/|Android/.test(userAgent);
  return ios || safari;
}

const isByteCount = (value: number | undefined): value is number =>
  value !== undefined && Number.isFinite(value) && value >= 0;

export function createWebPersistentStorage(): PersistentStoragePort {
  return {
    requestPersistence: async () => {
      if (!navigator.storage?.persist) return false;
      // Storage already persistent is not requested again, which could prompt the user.
      if (await navigator.storage.persisted()) return true;
      return navigator.storage.persist();
    },
    isPersisted: async () => (navigator.storage?.persisted ? navigator.storage.persisted() : false),
    clearsDataOfUnusedSites: () =>
      isWebKitClearingUnusedSites(
        navigator.userAgent,
        navigator.maxTouchPoints ?? 0,
        window.matchMedia?.('(display-mode: standalone)').matches === true ||
          (navigator as { standalone?: boolean }).standalone === true,
      ),
    estimate: async () => {
      if (!navigator.storage?.estimate) return undefined;
      const { quota, usage } = await navigator.storage.estimate();
      // Either figure may be absent; one without the other gives no estimate.
      if (!isByteCount(quota) || !isByteCount(usage)) return undefined;
      return { usage: Math.round(usage), quota: Math.round(quota) };
    },
  } satisfies PersistentStoragePort;
}
