import { expect, type Page } from '@playwright/test';

/** Opens the app and waits for the home menu and the wardrobe to be ready. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('.home-entry').first()).toBeVisible();
}

/** The home menu's entry with this text. */
export function homeEntry(page: Page, text: string) {
  return page.locator('.home-entry', { hasText: text });
}

/** The visible (top) screen of the stack. */
export function topScreen(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}
