import type { Page } from '@playwright/test';

/** Every file in the app's photo folder, by name, with the SHA-256 of its bytes (hex). */
export function photoFolder(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const images = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('images');
    const found: Record<string, string> = {};
    for await (const [name, handle] of images.entries()) {
      if (handle.kind !== 'file') continue;
      const bytes = await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer();
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
      found[name] = [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
    }
    return found;
  });
}
