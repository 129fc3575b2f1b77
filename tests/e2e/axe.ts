import { expect, type Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { animationsDone } from './app';

// Handed to the page through the test driver, not a script tag: the page's policy stays as users get it.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/** What axe-core finds on the page as it stands, serious and critical findings only. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        help: v.help,
        targets: v.nodes.map((n) => JSON.stringify(n.target)),
      }));
  });
}

/**
 * Fails on any serious or critical axe-core finding. Animations are let finish first: a dialog fading in
 * is measured at its final colours.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  // An overlay can be on the page before its entrance has started (a busy machine): wait until each
  // shown one stands at full opacity, then for whatever still moves.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading')]
      .filter((overlay) => !overlay.classList.contains('overlay-hidden'))
      .every((overlay) => {
        const wrappers =
          '.modal-wrapper, .alert-wrapper, .action-sheet-wrapper, .popover-wrapper, .loading-wrapper';
        const wrapper = overlay.querySelector(wrappers) ?? overlay.shadowRoot?.querySelector(wrappers);
        return !wrapper || getComputedStyle(wrapper).opacity === '1';
      }),
  );
  await animationsDone(page);
  expect(await seriousFindings(page), `axe-core on ${what}`).toEqual([]);
}
