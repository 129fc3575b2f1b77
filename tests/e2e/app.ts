import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { e2eSettings } from '../../scripts/e2e_settings.mjs';

/**
 * Playwright's test, with every page of the test watched for Content Security Policy violations: a
 * test that met one fails, naming what was refused.
 */
export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const seen: string[] = [];
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          // Playwright's trace recorder reads blob: pictures from outside any script of the page.
          if (event.violatedDirective === 'connect-src' && event.blockedURI === 'blob' && !event.sourceFile)
            return;
          console.error(
            `CSP violation: ${event.violatedDirective} refused ${event.blockedURI} ` +
              `(${event.sourceFile}:${event.lineNumber}:${event.columnNumber})`,
          );
        });
      });
      context.on('console', (message) => {
        if (message.text().startsWith('CSP violation')) seen.push(message.text());
      });
      await use(seen);
      expect(seen, 'Content Security Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export const timeScale: number = e2eSettings().timeScale;

/** Gives the running test this long, stretched like every time limit on a busy machine. */
export function allowTime(ms: number): void {
  base.setTimeout(ms * timeScale);
}

/**
 * Opens the app and waits for the home menu and the test hooks (they come with the app's services,
 * right after the menu's first paint).
 */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('.home-entry').first()).toBeVisible();
  await page.waitForFunction(() => window.toviraTest !== undefined);
}

/** The home menu's entry with this text. */
export function homeEntry(page: Page, text: string) {
  return page.locator('.home-entry', { hasText: text });
}

/**
 * A tile of a selection grid, by the piece's name. Its accessible name is that name and then the text
 * the tile shows (the days since it was worn), so it is found by its label.
 */
export function gridTile(scope: Page | Locator, name: string): Locator {
  const within = 'goto' in scope ? topScreen(scope) : scope;
  return within.locator(`.selection-grid-tile[aria-label="${name}"]`);
}

/** Lets every running animation (a screen sliding in, a dialog fading in) finish; endless ones excepted. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        // A paused one (a sheet's drag, ready to follow the finger) never finishes by itself.
        .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** The visible (top) screen of the stack. */
export function topScreen(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/**
 * Taps a date field until its picker is up. A field filled just before may still be
 * scrolling the screen (the toolkit keeps a focused field clear of the keyboard, late on a busy
 * machine), so one tap can land beside the field it aimed at.
 */
export async function openDatePicker(field: Locator, dialog: Locator): Promise<void> {
  await expect(async () => {
    if (!(await dialog.isVisible())) await field.click({ timeout: 5_000 * timeScale });
    await expect(dialog.locator('ion-datetime')).toBeVisible({ timeout: 3_000 * timeScale });
  }).toPass();
}
