import type { Page } from '@playwright/test';

export interface PhotoFile {
  size: number;
  /** SHA-256 of the bytes (hex), for the files asked for. */
  sha256?: string;
}

/** Every file in the app's photo folder, by name, with its size and, when asked, its hash. */
export function photoFolder(
  page: Page,
  hash: readonly string[] | 'all' = 'all',
): Promise<Record<string, PhotoFile>> {
  return page.evaluate(async (hash) => {
    const root = await navigator.storage.getDirectory();
    const images = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('images');
    const found: Record<string, PhotoFile> = {};
    for await (const [name, handle] of images.entries()) {
      if (handle.kind !== 'file') continue;
      // The app may be removing unused photos meanwhile: a file gone since the listing is not there.
      const file = await handle.getFile().catch(() => undefined);
      if (!file) continue;
      found[name] = { size: file.size };
      if (hash !== 'all' && !hash.includes(name)) continue;
      const bytes = await file.arrayBuffer().catch(() => undefined);
      if (!bytes) {
        delete found[name];
        continue;
      }
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
      found[name].sha256 = [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
    }
    return found;
  }, hash);
}
