/*
 * Walks the app's screens and dialogs in two languages and stops at expectAccessible along the
 * way, which runs axe-core on the page as it stands. The waits on a title, a dialog or a count
 * before a stop are what tie the report to the right screen, because expectAccessible checks
 * whatever is showing. Steps build on one another: a category made early in a test is opened
 * later, and a dialog must be gone before the screen under it is used. Tests share no wardrobe,
 * since Playwright gives each its own browser context. The test function comes from ./app, so a
 * Content Security Policy violation met on the walk fails it too.
 */
import { expect, type Page } from '@playwright/test';
import type { TestHooks } from '../../src/test_hooks';
import { homeEntry, openApp, test, timeScale, topScreen } from './app';
import { expectAccessible } from './axe';
import { addCategoryThroughUi, addPiece, makeJpeg, openCategories, openCategory, pickPicture } from './seed';
import { languages, type Texts } from './texts';

/**
 * Typed as present from the start, though the hooks arrive at run time with the app's services.
 * Code run in the page may use them after openApp, which waits until they exist.
 */
declare global {
  interface Window {
    toviraTest: TestHooks;
  }
}

// Every screen and every dialog, in both languages, with no serious or critical axe-core finding.

const title = (page: Page) => topScreen(page).locator('ion-title');
/**
 * The locator is resolved when the click happens, so the same call works on whichever screen is on
 * top by then. A following step on the screen below needs its own wait if it could match the
 * screen still sliding out.
 */
const back = (page: Page, t: Texts) =>
  topScreen(page).getByRole('button', { name: t.back, exact: true }).click();
/**
 * Without exact, Playwright accepts a part of the name in any letter case, so a short label could
 * match a longer one next to it. It looks inside the top screen; buttons of modals and alerts are
 * reached through the page instead.
 */
const button = (page: Page, name: string) => topScreen(page).getByRole('button', { name, exact: true });

// The tests are registered once per language while the file loads. The locale in the group's title
// keeps the two sets of equal test names apart.
for (const [locale, t] of languages) {
  test.describe(`accessibility in ${locale}`, () => {
    // The locale picks the app's language and has to agree with t, whose texts the locators search
    // for. The granted position lets the outfit and week screens show a weather place without a
    // permission prompt in the way.
    test.use({ locale, permissions: ['geolocation'], geolocation: { latitude: 41, longitude: 29 } });
    // Long walks with axe-core on every stop: far beyond a single flow's time on a busy machine.
    test.describe.configure({ timeout: 90_000 * timeScale });

    // One long walk on a wardrobe that starts empty: empty screens are measured first, then the
    // same ones with a category, a piece and a tag in them.
    test('home, categories, the add-category screen, palette, grids, a piece and its dialogs', async ({
      page,
    }) => {
      await openApp(page);
      await expectAccessible(page, 'the home menu');
      await openCategories(page, t);
      await expectAccessible(page, 'the empty categories screen');

      // The title is waited for before measuring, as the click returns before the new screen has
      // taken over.
      await button(page, t.add).click();
      await expect(title(page)).toHaveText(t.addCategory);
      await expectAccessible(page, 'the add-category screen');
      await button(page, t.chooseColor).click();
      // The palette is a modal outside the screen stack, so it is looked up from the page. Its
      // first flower being visible shows the content is drawn, not just the frame.
      const palette = page.locator('ion-modal.flower-palette-dialog');
      await expect(palette.getByRole('button', { name: t.flower(1), exact: true })).toBeVisible();
      await expectAccessible(page, 'the flower palette');
      await palette.getByRole('button', { name: t.save }).click();
      await expect(palette).toBeHidden();
      // The add-category screen is left by Back here. The category the rest of the walk needs
      // comes from the helper on the next line.
      await back(page, t);
      await addCategoryThroughUi(page, 'Tops', t);
      await expectAccessible(page, 'the categories screen');
      await button(page, t.showTags).click();
      await expectAccessible(page, 'the tags view');
      await button(page, t.showCategories).click();

      await openCategory(page, 'Tops');
      await expectAccessible(page, 'an empty clothes grid');
      await button(page, t.edit).click();
      await expect(page.locator('ion-modal.category-edit-sheet')).toBeVisible();
      await expectAccessible(page, 'the category edit sheet');
      // Browser Back is expected to close the sheet and leave the grid where it is: the next press
      // is on that grid's Delete button.
      await page.goBack();
      await expect(page.locator('ion-modal.category-edit-sheet')).toBeHidden();
      await button(page, t.delete).click();
      await expect(page.locator('ion-alert')).toBeVisible();
      await expectAccessible(page, 'the category delete warning');
      // Cancel, because Tops has to survive: the rest of the walk opens it, adds to it and reads
      // its name from the title.
      await page.locator('ion-alert').getByRole('button', { name: t.cancel }).click();
      await expect(page.locator('ion-alert')).toBeHidden();

      await button(page, t.add).click();
      await expect(title(page)).toHaveText(t.clothes);
      await expectAccessible(page, 'a new piece');
      await button(page, t.addPhoto).click();
      await expect(page.locator('ion-modal.photo-source-dialog')).toBeVisible();
      await expectAccessible(page, 'the photo source dialog');
      // The source dialog was opened just to be measured. It is closed again before pickPicture
      // goes through adding a photo from the piece's screen.
      await page.goBack();
      await expect(page.locator('ion-modal.photo-source-dialog')).toBeHidden();
      // At 600 by 800 the picture is taller than wide, so choosing the square frame below really
      // changes the crop.
      await pickPicture(page, { buffer: await makeJpeg(page, 600, 800) }, t);
      await expect(title(page)).toHaveText(t.cropImage);
      const square = topScreen(page).getByRole('button', { name: t.square });
      // Checked before the click, so that "true" afterwards proves the press changed the state and
      // that it is told through aria-pressed, not by colour alone.
      await expect(square).toHaveAttribute('aria-pressed', 'false');
      await square.click();
      await expect(square).toHaveAttribute('aria-pressed', 'true');
      await expectAccessible(page, 'the crop screen with the square frame');
      await button(page, t.ok).click();
      await expect(title(page)).toHaveText(t.clothes);
      await topScreen(page).locator('.clothe-detail-date').click();
      const dates = page.locator('ion-modal.clothe-detail-date-dialog');
      await expect(dates.locator('ion-datetime')).toBeVisible();
      await expectAccessible(page, 'the last-worn date picker');
      // Playwright's locators look into open shadow roots, which is how the buttons inside
      // ion-datetime can be found from here.
      const calendar = dates.locator('ion-datetime');
      // axe-core can tell that a button has a name, but not that the name is in the user's
      // language. The picker's own buttons are therefore checked against the texts as well.
      await expect(calendar.getByRole('button', { name: t.pickerNames.previousMonth })).toBeVisible();
      await expect(calendar.getByRole('button', { name: t.pickerNames.nextMonth })).toBeVisible();
      // Named after the month it shows, then what it does.
      await expect(
        calendar.getByRole('button', { name: new RegExp(`^\\S.* \\d{4}, ${t.pickerNames.showYears}$`) }),
      ).toBeVisible();
      // Exactly one day is announced as chosen. A count of 0 would leave a screen reader without
      // the current date, and 2 would contradict itself.
      await expect(calendar.locator('button.calendar-day[aria-pressed="true"]')).toHaveCount(1);
      // ARIA does not allow aria-selected on a plain button, so the chosen day must be told by
      // aria-pressed alone.
      await expect(calendar.locator('button[aria-selected]')).toHaveCount(0);
      await dates.getByRole('button', { name: t.cancel }).click();
      await expect(dates).toBeHidden();
      // The photo added above makes this an unsaved piece, so Back brings up a question instead of
      // leaving at once. Discard then leads to the grid of Tops, with its name as the title.
      await back(page, t);
      const discard = page.locator('ion-alert.discard-changes-alert');
      await expect(discard).toBeVisible();
      await expectAccessible(page, 'the discard-changes question');
      await discard.getByRole('button', { name: t.discard }).click();
      await expect(title(page)).toHaveText('Tops');

      await addPiece(page, { name: 'Blue shirt', tags: ['summer'] }, t);
      await expectAccessible(page, 'a clothes grid');
      // The exact name also checks that the tile is announced by the piece's name and nothing
      // more.
      await button(page, 'Blue shirt').click();
      // The one chip is the tag "summer". Waiting for it makes sure the stored tags are drawn
      // before axe-core looks.
      await expect(topScreen(page).locator('ion-chip')).toHaveCount(1);
      await expectAccessible(page, 'a stored piece');
      // The first Back goes from the piece to the grid, the second to the categories screen, where
      // the tags view is switched on.
      await back(page, t);
      await back(page, t);
      await button(page, t.showTags).click();
      await topScreen(page).locator('.tag-tile', { hasText: 'summer' }).click();
      await expect(title(page)).toHaveText('summer');
      await button(page, 'Blue shirt').click();
      await expect(topScreen(page).locator('ion-chip')).toHaveCount(1);
      await expectAccessible(page, 'a piece seen from a tag');
    });

    // The outfit screens need pieces to choose from, so two are stored first. From then on the
    // walk follows one piece, from the choosing grid through today's outfit to the history.
    test('outfits: today with its weather, choosing, the selection bar and the history', async ({ page }) => {
      // Nothing is loaded in this page yet; openCategories brings it from there to the categories
      // screen.
      await openCategories(page, t);
      await addCategoryThroughUi(page, 'Tops', t);
      await openCategory(page, 'Tops');
      await addPiece(page, { name: 'Blue shirt' }, t);
      await addPiece(page, { name: 'Red shirt' }, t);
      await back(page, t);
      await back(page, t);

      await homeEntry(page, t.todaysOutfit).click();
      // The weather comes in after the screen itself. Measuring before its place name shows would
      // check a screen without it.
      await expect(topScreen(page).locator('.outfit-weather-place')).toBeVisible();
      await expectAccessible(page, "today's empty outfit");
      await button(page, t.add).click();
      await expect(title(page)).toHaveText(t.chooseCategory);
      await expectAccessible(page, 'the categories to choose from');
      await topScreen(page).locator('.category-tile', { hasText: 'Tops' }).click();
      await button(page, 'Blue shirt').click();
      // The count proves that the tap selected the piece rather than opened it, so the selection
      // bar is what gets measured.
      await expect(topScreen(page).locator('.selection-app-bar-count')).toHaveText(t.selected(1));
      await expectAccessible(page, 'the choosing grid with a selection');
      await button(page, t.confirmSelection).click();
      await expect(topScreen(page).locator('.selection-grid-tile')).toHaveCount(1);
      await expectAccessible(page, "today's outfit with a piece");
      await button(page, 'Blue shirt').click();
      await expect(button(page, t.delete)).toBeVisible();
      await expectAccessible(page, 'the outfit with a piece selected');
      // The next step presses Add on the same screen, so the selection and its bar are let go
      // first.
      await button(page, t.clearSelection).click();

      // Worn today now: its tile says so.
      await button(page, t.add).click();
      await topScreen(page).locator('.category-tile', { hasText: 'Tops' }).click();
      // The expectation accepts a single match. Of the two shirts just the blue one has been worn,
      // so the red one must show no such label; with 0 the text is the one for "worn today".
      await expect(topScreen(page).locator('.selectable-item-days')).toHaveText(t.notWornForDays(0));
      await expectAccessible(page, 'the choosing grid with last-worn days');
      await back(page, t);
      await back(page, t);

      await homeEntry(page, t.outfitHistory).click();
      await expect(title(page)).toHaveText(t.outfitHistory);
      await expect(topScreen(page).locator('.outfit-history-entry')).toHaveCount(1);
      await expectAccessible(page, 'the outfit history');
    });

    // Insights is measured twice, first without records and then with them. The records are
    // written through the hooks, since past outfits would take long to make by hand.
    test('Insights, the week planner, the history as a month, several pieces added at once', async ({
      page,
    }) => {
      await openApp(page);
      await homeEntry(page, t.insights).click();
      await expect(topScreen(page).locator('ion-content.insights')).toHaveAttribute('data-state', 'empty');
      await expectAccessible(page, 'Insights with no record');
      await back(page, t);

      // This function runs inside the page, so it can use nothing from the test around it, neither
      // t nor the helpers. That is why the picture is drawn here instead of with makeJpeg.
      await page.evaluate(async () => {
        const hooks = window.toviraTest;
        const canvas = new OffscreenCanvas(120, 160);
        const g = canvas.getContext('2d')!;
        g.fillStyle = 'hsl(20, 40%, 55%)';
        g.fillRect(0, 0, 120, 160);
        const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
        const tops = await hooks.createCategory('Tops');
        const shirt = await hooks.saveNewPiece(tops, 'Linen shirt', jpeg);
        // The Swedish locale writes a date as year-month-day with leading zeros, in local time.
        // toISOString has the same shape but counts in UTC, which near midnight can name another
        // day than the user's.
        const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toLocaleDateString('sv');
        // Offsets -1, 0 and 1 stand for yesterday, today and tomorrow, so there is a past record,
        // a current one and a planned one for the screens that follow.
        await hooks.writeOutfit(day(-1), [shirt]);
        await hooks.writeOutfit(day(0), [shirt]);
        await hooks.writeOutfit(day(1), [shirt]);
      });
      await homeEntry(page, t.insights).click();
      // The change from "empty" to "ready" without a reload shows that reopening Insights reads
      // the records written meanwhile.
      await expect(topScreen(page).locator('ion-content.insights')).toHaveAttribute('data-state', 'ready');
      await expectAccessible(page, 'Insights');
      await back(page, t);

      await homeEntry(page, t.planTheWeek).click();
      // A day without an outfit still has its row: three days were written, yet seven must be
      // there.
      await expect(topScreen(page).locator('.planned-day')).toHaveCount(7);
      await expect(topScreen(page).locator('.week-weather-place')).toBeVisible();
      await expectAccessible(page, 'the week planner');
      await back(page, t);

      await homeEntry(page, t.outfitHistory).click();
      await button(page, t.showMonth).click();
      await expect(topScreen(page).locator('.month-calendar')).toBeVisible();
      await expectAccessible(page, 'the history as a month');
      await back(page, t);

      await openCategories(page, t);
      await openCategory(page, 'Tops');
      // The wait starts before the click and is awaited after it. Begun afterwards, it could miss
      // a chooser that opens at once and then hang until the time limit.
      const chooser = page.waitForEvent('filechooser');
      await button(page, t.addSeveral).click();
      await (
        await chooser
      ).setFiles([
        { name: 'a.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(page, 600, 800, 20) },
        { name: 'b.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(page, 600, 800, 200) },
      ]);
      // A screen may hold more than one ion-title, and a text expectation refuses several matches,
      // so the first is taken.
      await expect(title(page).first()).toHaveText(t.newPieces);
      await expect(topScreen(page).locator('.bulk-add-tile')).toHaveCount(2);
      await expectAccessible(page, 'the new pieces');
      await topScreen(page)
        .getByRole('checkbox', { name: `${t.selectPiece}: ${t.clothes} 1` })
        .click();
      // Counted over the whole screen, so a click that ticked a second box as well would be
      // noticed.
      await expect(topScreen(page).getByRole('checkbox', { checked: true })).toHaveCount(1);
      await expectAccessible(page, 'the new pieces with one selected');
    });

    test('settings, language, reminders with their picker and help, backups', async ({ page, context }) => {
      // Granted before the app loads, so turning the reminder switch on below does not stop at a
      // browser prompt that a test cannot answer.
      await context.grantPermissions(['notifications', 'geolocation']);
      await openApp(page);
      await homeEntry(page, t.settings).click();
      await expectAccessible(page, 'the settings menu');
      await topScreen(page).getByText(t.language, { exact: true }).click();
      await expect(title(page)).toHaveText(t.languageSettings);
      await expectAccessible(page, 'the language screen');
      await back(page, t);

      await topScreen(page).getByText(t.notificationSettings, { exact: true }).click();
      await expect(title(page)).toHaveText(t.notificationSettings);
      await expectAccessible(page, 'the reminder screen');
      const reminderSwitch = topScreen(page).getByRole('switch', { name: t.notifications });
      await reminderSwitch.click();
      await expect(reminderSwitch).toBeChecked();
      await button(page, t.chooseTime).click();
      const picker = page.locator('ion-modal.notification-time-dialog ion-datetime');
      await expect(picker).toBeVisible();
      await expectAccessible(page, 'the time picker');
      // The wheels are announced as sliders. Their names are checked in the test's language, as
      // axe-core asks for a name but not for the right one.
      await expect(picker.getByRole('slider', { name: t.pickerNames.hour })).toBeVisible();
      await expect(picker.getByRole('slider', { name: t.pickerNames.minute })).toBeVisible();
      // Cancelled the first time, then opened again and confirmed, so both ways out of the picker
      // are walked. The wait for it to disappear keeps the next press from landing on the closing
      // dialog.
      await page
        .locator('ion-modal.notification-time-dialog')
        .getByRole('button', { name: t.cancel })
        .click();
      await expect(picker).toBeHidden();
      // With a time chosen, the screen offers it for a calendar too.
      await button(page, t.chooseTime).click();
      await expect(picker).toBeVisible();
      await page
        .locator('ion-modal.notification-time-dialog')
        .getByRole('button', { name: t.ok, exact: true })
        .click();
      await expect(picker).toBeHidden();
      await expect(button(page, t.addToCalendar)).toBeVisible();
      await expectAccessible(page, 'the reminder screen with a time');
      // Though its label speaks of battery settings, the button is expected to open the help sheet
      // here.
      await topScreen(page).getByRole('button', { name: t.batterySettingsButton }).click();
      const help = page.locator('ion-modal.notification-help-sheet');
      await expect(help.getByRole('heading', { name: t.notificationHelpTitle })).toBeVisible();
      await expectAccessible(page, 'the reminder help sheet');
      await help.getByRole('button', { name: t.close }).click();
      await expect(help).toBeHidden();
      await back(page, t);

      await topScreen(page).getByText(t.backup, { exact: true }).click();
      await expect(title(page)).toHaveText(t.backup);
      await expectAccessible(page, 'the backup screen');
      await back(page, t);
      await back(page, t);

      // Cut off just now, as loading the app and the screens before needed the network. The
      // position is still granted, so what fails is fetching the weather. The context ends with
      // the test, so the next one is online again.
      await context.setOffline(true);
      await homeEntry(page, t.tomorrowsOutfit).click();
      const failure = page.locator('ion-alert.weather-unavailable-alert');
      await expect(failure).toBeVisible();
      await expectAccessible(page, 'the weather failure dialog');
    });
  });
}
