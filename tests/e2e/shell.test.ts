/*
 * Exercises the app's shell in a real browser: the language it starts in, how screens open and
 * close with the history and the focus, taps and keys given before the code has arrived, a second
 * tab and a start without network. Two describe blocks set the browser's locale, and the expected
 * texts come from the matching language. The early-input tests share one order: hold back a
 * script, open the page, act on the bare menu, release the script, then check what opened. A route
 * has to be in place before the page is opened, or the script slips through.
 */
import { expect, type Page } from '@playwright/test';
import { homeEntry, openApp, test, topScreen } from './app';
import { texts } from './texts';

const { en, tr } = texts;

/**
 * Holds back the app's code (all but the page's first script, which draws the home menu) until
 * release() is called: the moments before the app has taken the menu over. The page's load waits for
 * that code, so a page opened meanwhile is waited for only until its address is committed.
 */
async function holdTheApp(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so release is set before this function returns; the
  // exclamation mark tells TypeScript so, as it cannot see that itself.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Only a hyphen right after "main" matches: /assets/main-a1b2.js is held, while
  // /assets/main_services-a1b2.js passes untouched.
  await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
    // Every matching request waits on the same promise, so one release lets them all go, and a
    // request made later passes without delay.
    await released;
    await route.continue();
  });
  return release;
}

/** The menu has been taken over by the app (its services come right after). */
const appStarted = (page: Page) => page.waitForFunction(() => window.toviraTest !== undefined);

test.describe('in a Turkish browser', () => {
  // With nothing stored yet, the browser's locale is what makes the app choose Turkish.
  test.use({ locale: 'tr-TR' });

  test('starts in Turkish; switching to English redraws every screen at once and lasts across reloads', async ({
    page,
  }) => {
    await openApp(page);
    await expect(homeEntry(page, tr.categories)).toBeVisible();
    await expect(page.locator('.home-title')).toHaveText(tr.appTitle);

    await homeEntry(page, tr.settings).click();
    await expect(topScreen(page).getByText(tr.notificationSettings)).toBeVisible();
    // Without exact, "Dil" would also match longer texts that contain it, such as "Dil Ayarları",
    // and a click on a locator with two matches fails.
    await topScreen(page).getByText(tr.language, { exact: true }).click();
    await expect(topScreen(page).getByText(tr.languageSettings)).toBeVisible();
    await expect(topScreen(page).getByRole('radio', { name: tr.turkish })).toBeChecked();

    // The radio is called "English" in both languages, so it is found before and after the switch;
    // from the next line on, the other texts are looked up in English.
    await topScreen(page).getByRole('radio', { name: tr.english }).click();
    await expect(topScreen(page).getByText(en.languageSettings)).toBeVisible();
    await expect(topScreen(page).getByRole('radio', { name: en.english })).toBeChecked();
    // The control's name has to change from "Geri" to "Back" as well, not just the visible text.
    await expect(topScreen(page).getByRole('button', { name: en.back })).toBeVisible();

    // The settings menu behind it changed too.
    await topScreen(page).getByRole('button', { name: en.back }).click();
    await expect(topScreen(page).getByText(en.notificationSettings)).toBeVisible();
    await page.goBack();
    await expect(homeEntry(page, en.categories)).toBeVisible();

    // The browser still reports tr-TR here, so English after the reload can only come from the
    // stored choice.
    await page.reload();
    await expect(homeEntry(page, en.categories)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  test('the menu comes in Turkish, or in the stored language, before the app has loaded', async ({
    page,
  }) => {
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    // Given a list, toHaveText checks the number and the order too: exactly these seven entries,
    // top to bottom.
    await expect(page.locator('.home-entry')).toHaveText([
      tr.categories,
      tr.todaysOutfit,
      tr.tomorrowsOutfit,
      tr.planTheWeek,
      tr.outfitHistory,
      tr.insights,
      tr.settings,
    ]);
    await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
    // Local storage belongs to the page's origin, so this can only be written once the page is
    // open. The reload happens with the app still held, so the English menu must come from the
    // page's first script reading this value.
    await page.evaluate(() => window.localStorage.setItem('language', 'en'));
    await page.reload({ waitUntil: 'commit' });
    await expect(homeEntry(page, en.categories)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    release();
    await appStarted(page);
    // The stored language must also reach the screens drawn by the app itself, not just the early
    // menu.
    await homeEntry(page, en.settings).click();
    await expect(topScreen(page).locator('ion-title')).toHaveText(en.settings);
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
    // Puts a recognisable address into the history ahead of the app, so that the last step back
    // has somewhere known to land.
    await page.goto('/#start');
    await page.goto('/');
    await expect(homeEntry(page, en.settings)).toBeVisible();
    await homeEntry(page, en.settings).click();
    await topScreen(page).getByText(en.language, { exact: true }).click();
    await expect(topScreen(page).getByText(en.languageSettings)).toBeVisible();
    // Three steps back in all: from the language screen to the settings, from there to the menu,
    // and from the menu to #start.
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
    // Listening starts before the app is opened, so messages of any type logged during the start
    // count as well.
    const logged: string[] = [];
    page.on('console', (message) => logged.push(`${message.type()}: ${message.text()}`));
    await openApp(page);
    const settings = homeEntry(page, en.settings);
    await settings.click();
    await expect(topScreen(page).locator('ion-title')).toHaveText(en.settings);
    await expect(topScreen(page).locator('ion-title')).toBeFocused();

    // A locator looks its element up anew at each use, so this one finds the settings item again
    // after the language screen has closed.
    const language = topScreen(page).locator('ion-item', { hasText: en.language });
    await language.click();
    await expect(topScreen(page).locator('ion-title')).toHaveText(en.languageSettings);
    await expect(topScreen(page).locator('ion-title')).toBeFocused();
    await page.goBack();
    await expect(topScreen(page).locator('ion-title')).toHaveText(en.settings);
    await expect(language).toBeFocused();
    // The first screen was closed by the browser's back, this one by its own button; both ways
    // must return the focus.
    await topScreen(page).getByRole('button', { name: en.back, exact: true }).click();
    await expect(settings).toBeFocused();

    // Screens opened and closed in normal use leave nothing in the console.
    for (const entry of [en.categories, en.outfitHistory]) {
      await homeEntry(page, entry).click();
      await expect(topScreen(page).locator('ion-title')).toBeFocused();
      await page.goBack();
      // Besides checking the focus, this waits until the screen has closed before the next entry
      // is clicked.
      await expect(homeEntry(page, entry)).toBeFocused();
    }
    expect(logged).toEqual([]);
  });

  test('a tap before the app has loaded shows pressed and opens its screen once, as soon as it can', async ({
    page,
  }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(`${message.type()}: ${message.text()}`));
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    const settings = homeEntry(page, en.settings);
    await settings.click();
    // The app's code is still held, so the mark shows that the tap was noticed without it.
    await expect(settings).toHaveClass(/menu-button-held/);
    // A second tap meanwhile, on another entry, opens nothing more.
    await homeEntry(page, en.outfitHistory).click();
    await settings.click();
    // Three taps have been made, yet no second page may exist while the code is held.
    await expect(page.locator('.tovira-page')).toHaveCount(1);

    release();
    // Settings was tapped first, so its title must appear and not that of Outfit History, which
    // was tapped in between.
    await expect(topScreen(page).locator('ion-title')).toHaveText(en.settings);
    await appStarted(page);
    await expect(page.locator('.tovira-page-pushed')).toHaveCount(1);
    await expect(settings).not.toHaveClass(/menu-button-held/);
    await page.goBack();
    await expect(settings).toBeFocused();
    // The entry whose early tap was dropped must open normally now.
    await homeEntry(page, en.outfitHistory).click();
    await expect(topScreen(page).locator('ion-title')).toHaveText(en.outfitHistory);
    expect(logged).toEqual([]);
  });

  // Makes one test for each entry, with the entry's text in its title to keep the titles distinct.
  for (const entry of [en.planTheWeek, en.insights]) {
    test(`a double tap on ${entry} while the app's services load opens one screen`, async ({ page }) => {
      // The services are asked for once the app has taken the menu over; its screen waits for them.
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      let asked!: () => void;
      // Signals the other way round from released: the route tells the test that the request has
      // come in.
      const askedFor = new Promise<void>((resolve) => (asked = resolve));
      await page.route(/\/assets\/main_services-[\w-]+\.js$/, async (route) => {
        // Must come before the wait, since the test calls release only after it has seen this
        // signal; the other way round both would wait forever.
        asked();
        await released;
        await route.continue();
      });
      // A plain goto waits for the load event, so this relies on that event not depending on the
      // held services.
      await page.goto('/');
      // From here on the services are known to be on their way but not there, which is the moment
      // both taps have to fall into.
      await askedFor;
      await homeEntry(page, entry).click();
      await homeEntry(page, entry).click();
      release();
      await expect(topScreen(page).locator('ion-title')).toHaveText(entry);
      await appStarted(page);
      await expect(page.locator('.tovira-page-pushed')).toHaveCount(1);
    });
  }

  test('keyboard focus placed before the app has loaded stays where it is, and Enter opens the entry', async ({
    page,
  }) => {
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(homeEntry(page, en.categories)).toBeVisible();
    // Each Tab moves one entry on: the first reaches Categories, the second Today's Outfit.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(homeEntry(page, en.todaysOutfit)).toBeFocused();
    // The very element, not one drawn again in its place.
    await page.evaluate(() => Object.assign(document.activeElement!, { placedBefore: true }));
    release();
    await appStarted(page);
    await expect(homeEntry(page, en.todaysOutfit)).toBeFocused();
    // The mark is a property of the element object itself, so a redrawn entry with the same text
    // would lack it and give false.
    expect(await page.evaluate(() => 'placedBefore' in document.activeElement!)).toBe(true);
    // Moving on to the next entry shows that the tab order also survived the takeover.
    await page.keyboard.press('Tab');
    await expect(homeEntry(page, en.tomorrowsOutfit)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(topScreen(page).locator('ion-title')).toContainText(en.tomorrowsOutfit);
  });

  test('Enter on an entry before the app has loaded opens it once the app is there', async ({ page }) => {
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(homeEntry(page, en.categories)).toBeVisible();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    // The repeated Enter must not count as a second opening; the last line expects a single pushed
    // screen.
    await page.keyboard.press('Enter');
    await expect(homeEntry(page, en.categories)).toHaveClass(/menu-button-held/);
    release();
    await expect(topScreen(page).locator('ion-title')).toHaveText(en.categories);
    await appStarted(page);
    await expect(page.locator('.tovira-page-pushed')).toHaveCount(1);
  });

  test('a second tab says the wardrobe is open elsewhere and offers it here, while the first keeps working', async ({
    context,
  }) => {
    // Both tabs come from one context and so share its storage; tabs in separate contexts would
    // never compete for the wardrobe.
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
      // ready resolves as soon as there is an active worker, which may still be activating, hence
      // the check of its state.
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.state === 'activated';
    });
    // A page loaded before the worker was there may not be controlled by it. Reloading, then
    // waiting for a controller, makes sure the worker can answer once the network is cut.
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    await page.reload();
    await expect(homeEntry(page, en.categories)).toBeVisible();
    // Opening a screen shows that more than the menu is available offline.
    await homeEntry(page, en.settings).click();
    await expect(topScreen(page).getByText(en.notificationSettings)).toBeVisible();
  });
});
