/*
 * Drives the app's writing flows through its screens while the next database or photo write is
 * made to fail, then checks the dialog, the screen, the stored data and the error log. The flows
 * are data: `run` walks up to the tap that writes and calls `armed` just before it, and one shared
 * test body supplies `armed`, which takes a snapshot and then arms the failure. Once the message
 * is closed, `shows` checks the screen and the snapshot is compared with a new one, so `shows`
 * must not change the wardrobe itself. A second group replaces the browser's storage estimate to
 * check the space shown and the refusal of a photo that would not fit.
 */
import { expect, type Page } from '@playwright/test';
import { homeEntry, openApp, test, topScreen } from './app';
import { photoFolder } from './photo_folder';
import { confirmCrop, field, makeJpeg, openCategories, openCategory, pickPicture } from './seed';
import { languages, texts, type Texts } from './texts';

// Every flow that writes, made to fail by a refusing disk: the user is told in the current language
// what did not happen, the screen shows what is stored, and the failure is logged.

const title = (page: Page) => topScreen(page).locator('ion-title');
const back = (page: Page, t: Texts) =>
  topScreen(page).getByRole('button', { name: t.back, exact: true }).click();
/** Back from a form whose changes were not stored: it asks first, and Discard leaves. */
async function backDiscarding(page: Page, t: Texts): Promise<void> {
  await back(page, t);
  const question = page.locator('ion-alert.discard-changes-alert');
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: t.discard }).click();
}
/**
 * `getMonth` counts from 0, hence the 1 added; nothing is padded, so 3 December 2026 gives
 * "3.12.2026". The day is taken in the test process's time zone, while `seed` takes its day in the
 * page, so the two must agree on what today is.
 */
const dayText = (d: Date) => `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;
/**
 * Reads the tiles at once, without waiting for them to appear. Callers therefore poll it, or first
 * wait for something else on the screen.
 */
const tileNames = (page: Page) =>
  topScreen(page)
    .locator('.clothes-card, .selection-grid-tile')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
const categoryNames = (page: Page) => topScreen(page).locator('.category-tile-name');

/** Every row and photo of the wardrobe; an outfit opened for the first time adds only an empty row. */
const stored = (page: Page) =>
  page.evaluate(async () => {
    const state = await window.toviraTest.wardrobeSnapshot();
    // An outfit emptied by a write counts as absent here, so taking the shirt out of today's
    // outfit would still show up as a difference.
    return { ...state, outfits: state.outfits.filter((outfit) => outfit.list.length > 0) };
  });

type Refused = 'database' | 'photos';
/**
 * Has to be the last thing before the tap under test: an earlier write by the app could otherwise
 * meet the failure instead.
 */
const fail = (page: Page, kind: Refused) =>
  page.evaluate((kind) => window.toviraTest.failNextWrites(kind), kind);

/** One category, "Tops", holding "Shirt" (tagged "summer"), worn in today's outfit. */
async function seed(page: Page): Promise<void> {
  await openApp(page);
  // Arguments to the page are passed as serialised values, so the picture travels as base64 text.
  const jpeg = (await makeJpeg(page, 300, 400)).toString('base64');
  await page.evaluate(async (jpeg) => {
    const hooks = window.toviraTest;
    const tops = await hooks.createCategory('Tops');
    const summer = await hooks.enterTag('summer');
    // `atob` gives one character per byte, so each character code is a byte from 0 to 255.
    const bytes = Uint8Array.from(atob(jpeg), (c) => c.charCodeAt(0));
    const shirt = await hooks.saveNewPiece(tops, 'Shirt', bytes, [summer]);
    const now = new Date();
    // Pads to two digits for the outfit's key: 5 March 2026 becomes "2026-03-05". The key is built
    // from local parts because `toISOString` would give the UTC day, which can be a different one
    // near midnight.
    const two = (n: number) => String(n).padStart(2, '0');
    await hooks.addToOutfit(`${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`, [shirt]);
  }, jpeg);
  // The hooks wrote behind the screens' backs; loading the page again makes the app start from
  // what is stored.
  await page.reload();
  await openApp(page);
}

async function openShirt(page: Page, t: Texts): Promise<void> {
  await openCategories(page, t);
  await openCategory(page, 'Tops');
  await topScreen(page).getByRole('button', { name: 'Shirt', exact: true }).click();
  // Waits until the form holds the stored name, so that a flow does not type into a field that is
  // still being filled.
  await expect(field(page, t.clothesName)).toHaveValue('Shirt');
}

/**
 * `run` must call `armed` once, after everything it needs stored and before the write under test,
 * since what is stored at that moment is the expected end state.
 */
interface Flow {
  name: string;
  refused: Refused;
  /** Brings the screen to the tap that writes; `armed` makes the write about to happen fail. */
  run: (page: Page, t: Texts, armed: () => Promise<void>) => Promise<void>;
  message: (t: Texts) => string;
  /** The message's own dialog, where it is not the "not saved" one. */
  told?: { alert: string; title: (t: Texts) => string; button: (t: Texts) => string };
  /** The screen, once the message is closed, showing the wardrobe as stored. */
  shows: (page: Page, t: Texts) => Promise<void>;
}

/**
 * Saving a new piece writes both photo files and rows, so the same steps run twice with a
 * different write refused. Either way neither may remain: the shared test compares the file names
 * as well as the rows.
 */
const newPiece = (refused: Refused): Flow => ({
  name: `a new piece (${refused === 'database' ? 'its rows' : 'its photo'})`,
  refused,
  async run(page, t, armed) {
    await openCategories(page, t);
    await openCategory(page, 'Tops');
    await topScreen(page).getByRole('button', { name: t.add, exact: true }).click();
    await pickPicture(page, { buffer: await makeJpeg(page, 300, 400, 200) }, t);
    await confirmCrop(page, t);
    await field(page, t.clothesName).fill('Coat');
    await armed();
    await topScreen(page).getByRole('button', { name: t.save, exact: true }).click();
  },
  message: (t) => t.pieceNotSaved('Coat'),
  async shows(page, t) {
    // The form stays, to try again; the grid behind it has only what is stored.
    await expect(field(page, t.clothesName)).toHaveValue('Coat');
    // The name and picture are still unsaved in the form, so leaving it brings up the discard
    // question.
    await backDiscarding(page, t);
    await expect(title(page)).toHaveText('Tops');
    await expect.poll(() => tileNames(page)).toEqual(['Shirt']);
  },
});

const flows: Flow[] = [
  newPiece('database'),
  newPiece('photos'),
  {
    name: "a piece's new name",
    refused: 'database',
    async run(page, t, armed) {
      await openShirt(page, t);
      await field(page, t.clothesName).fill('Blouse');
      await armed();
      await topScreen(page).getByRole('button', { name: t.save, exact: true }).click();
    },
    message: (t) => t.pieceNotSaved('Blouse'),
    async shows(page, t) {
      // The form still holds "Blouse" after the failure, so it is left and the piece opened again
      // to read the name from what is stored.
      await backDiscarding(page, t);
      await topScreen(page).getByRole('button', { name: 'Shirt', exact: true }).click();
      await expect(field(page, t.clothesName)).toHaveValue('Shirt');
    },
  },
  {
    name: "a piece's deletion",
    refused: 'database',
    async run(page, t, armed) {
      await openShirt(page, t);
      await topScreen(page).getByRole('button', { name: t.delete }).click();
      // The delete button just asks for confirmation; the write starts with the answer, so the
      // failure is armed between the two taps.
      await armed();
      await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: t.yes }).click();
    },
    message: (t) => t.pieceNotDeleted('Shirt'),
    async shows(page, t) {
      await expect(field(page, t.clothesName)).toHaveValue('Shirt');
      // Nothing was edited here, so a plain `back` leaves the form without the discard question.
      await back(page, t);
      await expect.poll(() => tileNames(page)).toEqual(['Shirt']);
    },
  },
  {
    name: 'a new tag',
    refused: 'database',
    async run(page, t, armed) {
      await openShirt(page, t);
      // The typed comma ends the tag and stores it at once, with no save button to tap, so the
      // failure must be armed before the typing.
      await armed();
      // Typed key by key, because `fill` sets the value in one go without sending key presses.
      await field(page, t.tagsHint).pressSequentially('rain,');
    },
    message: (t) => t.tagNotSaved('rain'),
    async shows(page) {
      await expect(topScreen(page).locator('ion-chip')).toHaveText(['summer']);
    },
  },
  {
    name: 'a new category',
    refused: 'database',
    async run(page, t, armed) {
      await openCategories(page, t);
      await topScreen(page).getByRole('button', { name: t.add, exact: true }).click();
      await topScreen(page).getByLabel(t.categoryName).fill('Hats');
      await armed();
      await topScreen(page).getByRole('button', { name: t.save }).click();
    },
    message: (t) => t.categoryNotSaved('Hats'),
    async shows(page, t) {
      // Unlike the piece form, this one needs no discard step: the list of categories is expected
      // as soon as the message is closed.
      await expect(title(page)).toHaveText(t.categories);
      await expect(categoryNames(page)).toHaveText(['Tops']);
    },
  },
  {
    name: "a category's deletion",
    refused: 'database',
    async run(page, t, armed) {
      await openCategories(page, t);
      await openCategory(page, 'Tops');
      await topScreen(page).getByRole('button', { name: t.delete }).click();
      await armed();
      await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: t.okay }).click();
    },
    message: (t) => t.categoryNotDeleted('Tops'),
    async shows(page, t) {
      await homeEntry(page, t.categories).click();
      await expect(categoryNames(page)).toHaveText(['Tops']);
      // Opening the category again checks that the failed deletion did not take its piece away
      // either.
      await openCategory(page, 'Tops');
      await expect.poll(() => tileNames(page)).toEqual(['Shirt']);
    },
  },
  {
    name: 'pieces taken out of an outfit',
    refused: 'database',
    async run(page, t, armed) {
      await homeEntry(page, t.todaysOutfit).click();
      await expect.poll(() => tileNames(page)).toEqual(['Shirt']);
      await topScreen(page).getByRole('button', { name: 'Shirt', exact: true }).click();
      // `seed` put the shirt into today's outfit and the tap above selects it. Delete then writes
      // without asking, so this is the last moment to arm.
      await armed();
      await topScreen(page).getByRole('button', { name: t.delete }).click();
    },
    message: (t) => t.outfitNotSaved(dayText(new Date())),
    async shows(page, t) {
      await expect.poll(() => tileNames(page)).toEqual(['Shirt']);
      await expect(topScreen(page).getByRole('button', { name: t.add, exact: true })).toBeEnabled();
    },
  },
  {
    name: 'pieces put into an outfit',
    refused: 'database',
    async run(page, t, armed) {
      await homeEntry(page, t.tomorrowsOutfit).click();
      await expect(title(page)).toHaveText(t.tomorrowsOutfit);
      await expect(topScreen(page).getByRole('button', { name: t.add, exact: true })).toBeEnabled();
      await topScreen(page).getByRole('button', { name: t.add, exact: true }).click();
      await topScreen(page).locator('.category-tile', { hasText: 'Tops' }).click();
      // Worn today: its tile says so, and is named with it.
      await topScreen(page)
        .getByRole('button', { name: `Shirt ${t.notWornForDays(0)}`, exact: true })
        .click();
      await armed();
      await topScreen(page).getByRole('button', { name: t.confirmSelection }).click();
    },
    // 86,400,000 is a day in milliseconds. Adding it to the instant lets month and year roll over:
    // 31.12.2026 becomes 1.1.2027.
    message: (t) => t.outfitNotSaved(dayText(new Date(Date.now() + 86_400_000))),
    async shows(page, t) {
      await expect(title(page)).toHaveText(t.tomorrowsOutfit);
      await expect(topScreen(page).getByRole('button', { name: t.add, exact: true })).toBeEnabled();
      // One read is enough because the title and the enabled add button were waited for first.
      expect(await tileNames(page)).toEqual([]);
    },
  },
  {
    name: 'a restore',
    refused: 'database',
    async run(page, t, armed) {
      // A backup of another wardrobe: the one here has a second category since.
      const backup = Buffer.from(await page.evaluate(() => window.toviraTest.makeBackup()), 'base64');
      await page.evaluate(() => window.toviraTest.createCategory('Hats'));
      await homeEntry(page, t.settings).click();
      await topScreen(page).getByText(t.backup, { exact: true }).click();
      // The wait starts before the tap that opens the chooser, as the event could otherwise be
      // missed; the promise is awaited further down, when the file is handed over.
      const chooser = page.waitForEvent('filechooser');
      await topScreen(page).getByRole('button', { name: t.backupImport }).click();
      await (await chooser).setFiles({ name: 'backup.zip', mimeType: 'application/zip', buffer: backup });
      // Picking the file leads to a question first; the restore begins with its button.
      await armed();
      await page
        .locator('ion-alert.backup-confirm')
        .getByRole('button', { name: t.restoreConfirmAction })
        .click();
    },
    told: { alert: 'ion-alert.backup-failure', title: (t) => t.importFailedTitle, button: (t) => t.okay },
    message: (t) => t.restoreFailed,
    async shows(page, t) {
      // Two categories are "Tops" and "Hats". The backup was made before "Hats" existed, so a
      // restore that had gone through would show one.
      const counts = t === texts.tr ? '1 kıyafet, 2 kategori, 1 kombin' : '1 piece, 2 categories, 1 outfit';
      await expect(topScreen(page).getByText(t.wardrobeSummary(counts))).toBeVisible();
    },
  },
];

test.describe('a write the disk refuses', () => {
  // The outfit screens ask for the weather: with a position, it comes and no dialog covers the screen.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 41, longitude: 29 } });
  flows.forEach((flow, i) => {
    // The flows take turns between the languages: each catalogue's messages are met.
    const [locale, t] = languages[i % languages.length];
    test.describe(locale, () => {
      test.use({ locale });

      test(`${flow.name}: told, logged, and the screen shows what is stored`, async ({ page }) => {
        const logged: string[] = [];
        page.on('console', (message) => {
          if (message.type() === 'error') logged.push(message.text());
        });
        await seed(page);
        // Stays undefined if a flow forgets to call `armed`, and the comparison at the end then
        // cannot pass.
        let before: Awaited<ReturnType<typeof stored>> | undefined;
        let files: string[] = [];
        const told = flow.told ?? {
          alert: 'ion-alert.not-saved-alert',
          title: (t: Texts) => t.notSavedTitle,
          button: (t: Texts) => t.ok,
        };

        // The snapshot is taken here and not right after `seed`, because a flow may store things
        // on its way: the restore adds the category "Hats" first. Arming comes last, after the
        // reads.
        await flow.run(page, t, async () => {
          before = await stored(page);
          // Sorted, so the comparison does not depend on the order in which the folder is listed.
          files = Object.keys(await photoFolder(page)).sort();
          await fail(page, flow.refused);
        });
        const alert = page.locator(told.alert);
        await expect(alert.getByRole('heading', { name: told.title(t) })).toBeVisible();
        await expect(alert).toContainText(flow.message(t));
        await alert.getByRole('button', { name: told.button(t) }).click();
        await expect(alert).toBeHidden();
        await flow.shows(page, t);

        expect(await stored(page)).toEqual(before);
        expect(Object.keys(await photoFolder(page)).sort()).toEqual(files);
        // Either wording is accepted for both kinds of refusal, and other errors logged since the
        // start do not fail the test.
        expect(logged.join('\n')).toMatch(/disk I\/O error|could not be written/);
      });
    });
  });
});

test.describe('storage', () => {
  /** The browser's estimate, as this test wants it. */
  const estimate = (page: Page, usage: number, quota: number) =>
    page.addInitScript(
      ({ usage, quota }) => {
        // Defined on the object itself, it hides the method of the prototype. An init script runs
        // before the page's own scripts on later loads, so `estimate` must be called before the
        // app is opened.
        Object.defineProperty(navigator.storage, 'estimate', {
          value: () => Promise.resolve({ usage, quota }),
        });
      },
      { usage, quota },
    );

  for (const [locale, t] of languages) {
    test.describe(locale, () => {
      test.use({ locale });

      test('the backup screen shows the space used and what the browser grants', async ({ page }) => {
        await estimate(page, 12_345_678, 2_000_000_000);
        await openApp(page);
        await homeEntry(page, t.settings).click();
        await topScreen(page).getByText(t.backup, { exact: true }).click();
        // Sizes are in decimal units with at most one decimal: 12,345,678 / 1,000,000 gives 12.3
        // MB, and 2,000,000,000 gives 2 GB without a ".0". Turkish writes the decimal with a
        // comma.
        const [used, granted] = locale === 'tr-TR' ? ['12,3 MB', '2 GB'] : ['12.3 MB', '2 GB'];
        // `replace` with a string changes the first match alone, which is enough for the single
        // space between number and unit.
        const nbsp = (size: string) => size.replace(' ', '\u00a0');
        await expect(topScreen(page).locator('.backup-storage')).toHaveText(
          t.storageUse(nbsp(used), nbsp(granted)),
        );
      });
    });
  }

  test('a photo that would not fit is refused before any file is written, and says so', async ({ page }) => {
    const t = texts.en;
    // Leaves 500,000 bytes by the estimate. The browser's real quota is untouched, so a refusal
    // has to come from the app's own check and not from a failed write.
    await estimate(page, 50_000_000, 50_500_000);
    await openCategories(page, t);
    await topScreen(page).getByRole('button', { name: t.add, exact: true }).click();
    await topScreen(page).getByLabel(t.categoryName).fill('Tops');
    await topScreen(page).getByRole('button', { name: t.save }).click();
    await openCategory(page, 'Tops');
    await topScreen(page).getByRole('button', { name: t.add, exact: true }).click();
    await pickPicture(page, { buffer: await makeJpeg(page, 600, 800) }, t);
    await confirmCrop(page, t);
    await field(page, t.clothesName).fill('Coat');
    await topScreen(page).getByRole('button', { name: t.save, exact: true }).click();

    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(alert).toContainText(t.storageFullTitle);
    await expect(alert).toContainText(t.storageFullBodyStart);
    expect(await page.evaluate(() => window.toviraTest.readAllClothes())).toEqual([]);
    // No photo was ever stored, so the folder may not exist; a failed read counts as an empty one.
    expect(await photoFolder(page).catch(() => ({}))).toEqual({});
  });
});
