import { expect } from '@playwright/test';
import { homeEntry, openApp, test, topScreen } from './app';

test.describe('in a Turkish browser', () => {
  test.use({ locale: 'tr-TR' });

  test('starts in Turkish; switching to English redraws every screen at once and lasts across reloads', async ({
    page,
  }) => {
    await openApp(page);
    await expect(homeEntry(page, 'Kategoriler')).toBeVisible();
    await expect(page.locator('.home-title')).toHaveText('tovira.');

    await homeEntry(page, 'Ayarlar').click();
    await expect(topScreen(page).getByText('Bildirim Ayarları')).toBeVisible();
    await topScreen(page).getByText('Dil', { exact: true }).click();
    await expect(topScreen(page).getByText('Dil Ayarları')).toBeVisible();
    await expect(topScreen(page).getByRole('radio', { name: 'Türkçe' })).toBeChecked();

    await topScreen(page).getByRole('radio', { name: 'English' }).click();
    await expect(topScreen(page).getByText('Language Settings')).toBeVisible();
    await expect(topScreen(page).getByRole('radio', { name: 'English' })).toBeChecked();
    await expect(topScreen(page).getByRole('button', { name: 'Back' })).toBeVisible();

    // The settings menu behind it changed too.
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page).getByText('Notification Settings')).toBeVisible();
    await page.goBack();
    await expect(homeEntry(page, 'Categories')).toBeVisible();

    await page.reload();
    await expect(homeEntry(page, 'Categories')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  test('the title bar back control carries its Turkish name', async ({ page }) => {
    await openApp(page);
    await homeEntry(page, 'Kombin Geçmişi').click();
    await expect(topScreen(page).getByRole('button', { name: 'Geri' })).toBeVisible();
  });
});

test.describe('in an English browser', () => {
  test.use({ locale: 'en-US' });

  test('the browser back closes pushed screens one at a time, then leaves the app', async ({ page }) => {
    await page.goto('/#start');
    await page.goto('/');
    await expect(homeEntry(page, 'Settings')).toBeVisible();
    await homeEntry(page, 'Settings').click();
    await topScreen(page).getByText('Language', { exact: true }).click();
    await expect(topScreen(page).getByText('Language Settings')).toBeVisible();
    await page.goBack();
    await expect(topScreen(page).getByText('Notification Settings')).toBeVisible();
    await page.goBack();
    await expect(homeEntry(page, 'Settings')).toBeVisible();
    // Nothing of the app is left to undo: back goes to the page before it.
    await page.goBack();
    await expect(page).toHaveURL(/#start$/);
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
    await expect(second.getByRole('alert')).toContainText('tovira. is open in another tab');
    await expect(second.getByRole('button', { name: 'Use it here' })).toBeVisible();

    await first.bringToFront();
    await homeEntry(first, 'Outfit History').click();
    await expect(topScreen(first).getByText('Outfit History')).toBeVisible();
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
    await expect(homeEntry(page, 'Categories')).toBeVisible();
    await homeEntry(page, 'Settings').click();
    await expect(topScreen(page).getByText('Notification Settings')).toBeVisible();
  });
});
