import { expect } from '@playwright/test';
import { homeEntry, openApp, test, topScreen } from './app';
import { texts } from './texts';

const { en, tr } = texts;

test.describe('in a Turkish browser', () => {
  test.use({ locale: 'tr-TR' });

  test('starts in Turkish; switching to English redraws every screen at once and lasts across reloads', async ({
    page,
  }) => {
    await openApp(page);
    await expect(homeEntry(page, tr.categories)).toBeVisible();
    await expect(page.locator('.home-title')).toHaveText(tr.appTitle);

    await homeEntry(page, tr.settings).click();
    await expect(topScreen(page).getByText(tr.notificationSettings)).toBeVisible();
    await topScreen(page).getByText(tr.language, { exact: true }).click();
    await expect(topScreen(page).getByText(tr.languageSettings)).toBeVisible();
    await expect(topScreen(page).getByRole('radio', { name: tr.turkish })).toBeChecked();

    await topScreen(page).getByRole('radio', { name: tr.english }).click();
    await expect(topScreen(page).getByText(en.languageSettings)).toBeVisible();
    await expect(topScreen(page).getByRole('radio', { name: en.english })).toBeChecked();
    await expect(topScreen(page).getByRole('button', { name: en.back })).toBeVisible();

    // The settings menu behind it changed too.
    await topScreen(page).getByRole('button', { name: en.back }).click();
    await expect(topScreen(page).getByText(en.notificationSettings)).toBeVisible();
    await page.goBack();
    await expect(homeEntry(page, en.categories)).toBeVisible();

    await page.reload();
    await expect(homeEntry(page, en.categories)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  test('the title bar back control carries its Turkish name', async ({ page }) => {
    await openApp(page);
    await homeEntry(page, tr.outfitHistory).click();
    await expect(topScreen(page).getByRole('button', { name: tr.back })).toBeVisible();
  });
});

test.describe('in an English browser', () => {
  test.use({ locale: 'en-US' });

  test('the browser back closes pushed screens one at a time, then leaves the app', async ({ page }) => {
    await page.goto('/#start');
    await page.goto('/');
    await expect(homeEntry(page, en.settings)).toBeVisible();
    await homeEntry(page, en.settings).click();
    await topScreen(page).getByText(en.language, { exact: true }).click();
    await expect(topScreen(page).getByText(en.languageSettings)).toBeVisible();
    await page.goBack();
    await expect(topScreen(page).getByText(en.notificationSettings)).toBeVisible();
    await page.goBack();
    await expect(homeEntry(page, en.settings)).toBeVisible();
    // Nothing of the app is left to undo: back goes to the page before it.
    await page.goBack();
    await expect(page).toHaveURL(/#start$/);
  });

  test('an opened screen takes the focus on its title; a closed one gives it back to what opened it; the console stays quiet', async ({
    page,
  }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(`${message.type()}: ${message.text()}`));
    await openApp(page);
    const settings = homeEntry(page, en.settings);
    await settings.click();
    await expect(topScreen(page).locator('ion-title')).toHaveText(en.settings);
    await expect(topScreen(page).locator('ion-title')).toBeFocused();

    const language = topScreen(page).locator('ion-item', { hasText: en.language });
    await language.click();
    await expect(topScreen(page).locator('ion-title')).toHaveText(en.languageSettings);
    await expect(topScreen(page).locator('ion-title')).toBeFocused();
    await page.goBack();
    await expect(topScreen(page).locator('ion-title')).toHaveText(en.settings);
    await expect(language).toBeFocused();
    await topScreen(page).getByRole('button', { name: en.back, exact: true }).click();
    await expect(settings).toBeFocused();

    // Screens opened and closed in normal use leave nothing in the console.
    for (const entry of [en.categories, en.outfitHistory]) {
      await homeEntry(page, entry).click();
      await expect(topScreen(page).locator('ion-title')).toBeFocused();
      await page.goBack();
      await expect(homeEntry(page, entry)).toBeFocused();
    }
    expect(logged).toEqual([]);
  });

  test('a second tab says the wardrobe is open elsewhere and offers it here, while the first keeps working', async ({
    context,
  }) => {
    const first = await context.newPage();
    await openApp(first);
    // Let the first tab take hold of the wardrobe.
    await first.waitForFunction(() => document.documentElement.dataset.wardrobe === 'open');

    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByRole('alert')).toContainText(en.dbInUseTitle);
    await expect(second.getByRole('button', { name: en.useItHere })).toBeVisible();

    await first.bringToFront();
    await homeEntry(first, en.outfitHistory).click();
    await expect(topScreen(first).getByText(en.outfitHistory)).toBeVisible();
  });

  test('opens again with the network off once it has been visited', async ({ page, context }) => {
    await openApp(page);
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.state === 'activated';
    });
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    await page.reload();
    await expect(homeEntry(page, en.categories)).toBeVisible();
    await homeEntry(page, en.settings).click();
    await expect(topScreen(page).getByText(en.notificationSettings)).toBeVisible();
  });
});
