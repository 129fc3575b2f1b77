/*
 * Browser tests of the screen on which one clothing piece is added, edited, viewed and deleted.
 * Each test starts at the categories screen, makes its own category and works downwards from there
 * through the same controls a user has. Results are then checked where they end up: on the screen,
 * in the photo folder of the browser's private file system, or in the stored details read through
 * window.toviraTest. Steps inside a test build on one another, so their order matters, and the
 * waits on a screen's title keep later lookups from hitting the screen that is just leaving.
 */
import { expect, type Page } from '@playwright/test';
import { openDatePicker, test, topScreen } from './app';
import {
  addCategoryThroughUi,
  addPiece,
  confirmCrop,
  enterTags,
  field,
  makeJpeg,
  openCategories,
  openCategory,
  pickPicture,
} from './seed';
import { languages, texts, type Texts } from './texts';
import type { TestHooks } from '../../src/test_hooks';

/**
 * Types only: callbacks given to page.evaluate run in the browser but are checked here, and they
 * reach the hooks through window. The declaration is global, so clothes.test.ts uses the same
 * property without declaring it.
 */
declare global {
  interface Window {
    toviraTest: TestHooks;
  }
}

const { en, tr } = texts;

/**
 * A Playwright locator is resolved when it is used, not when it is made, so these short functions
 * serve before and after a change of screen alike.
 */
const title = (page: Page) => topScreen(page).locator('ion-title');
const chips = (page: Page) => topScreen(page).locator('ion-chip');
/**
 * Toasts and modals are looked up from the page and not from the top screen, because Ionic places
 * its overlays outside the screen that opened them.
 */
const toast = (page: Page) => page.locator('ion-toast');
const dateDialog = (page: Page) => page.locator('ion-modal.clothe-detail-date-dialog');

/**
 * Plain data only, since it is serialised on its way from the browser to the test. A file that
 * does not decode has width and height 0, and jpeg is judged by the first two bytes, not by the
 * name.
 */
interface StoredFile {
  name: string;
  size: number;
  jpeg: boolean;
  width: number;
  height: number;
}

/** The files of the photo folder, decoded in the page. */
function photoFolder(page: Page): Promise<StoredFile[]> {
  // The callback runs inside the page, because the private file system belongs to the browser's
  // origin and Node cannot read it. It can use nothing from this module's scope.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let dir: FileSystemDirectoryHandle;
    try {
      // Without the create option a missing directory makes this reject. That is how a store that
      // has never held a photo comes to be reported as an empty list, the same as a folder whose
      // files were all deleted.
      dir = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('images');
    } catch {
      return [];
    }
    const found: StoredFile[] = [];
    for await (const [name, handle] of dir.entries()) {
      const file = await (handle as FileSystemFileHandle).getFile();
      // Two bytes are enough for the JPEG start marker, so the file is not read in full for this
      // test.
      const head = new Uint8Array(await file.slice(0, 2).arrayBuffer());
      let width = 0;
      let height = 0;
      try {
        const bitmap = await createImageBitmap(file);
        ({ width, height } = bitmap);
        // Frees the decoded pixels at once instead of leaving them to garbage collection.
        bitmap.close();
      } catch {
        // not a picture
      }
      found.push({ name, size: file.size, jpeg: head[0] === 0xff && head[1] === 0xd8, width, height });
    }
    // Directory iteration promises no order, and callers take the result apart by position. The
    // names start with 13 digits, so sorting puts older photos first, and within one photo
    // "123.jpg" comes before "123.thumb.jpg" because j sorts before t.
    return found.sort((a, b) => a.name.localeCompare(b.name));
  });
}

/** Writes (or, with null, removes) a file of the photo folder behind the app's back. */
function tamperPhoto(page: Page, name: string, content: string | null): Promise<void> {
  // The name and content travel as an argument because the callback is serialised and cannot close
  // over them.
  return page.evaluate(
    async ({ name, content }) => {
      const root = await navigator.storage.getDirectory();
      // Neither the folder nor the file is created on demand here, so a wrong name rejects and
      // fails the test instead of quietly adding a file the app never looks at.
      const dir = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('images');
      if (content === null) {
        await dir.removeEntry(name);
        return;
      }
      // A writable opened this way starts out empty, so none of the old picture's bytes remain
      // behind the new content.
      const writable = await (await dir.getFileHandle(name)).createWritable();
      await writable.write(content);
      // The new content replaces the file only on close; without it the app would still read the
      // old picture.
      await writable.close();
    },
    { name, content },
  );
}

/** Marks a JPEG as taken with the phone turned (EXIF orientation 6: to be shown a quarter turn round). */
function turnedPhoto(jpeg: Buffer): Buffer {
  // prettier-ignore
  const exif = Buffer.from([
    0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, // APP1 "Exif"
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // big-endian TIFF header
    0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, // Orientation = 6
    0x00, 0x00, 0x00, 0x00,
  ]);
  // The input must have APP0 as its first segment. The two start bytes and the two marker bytes
  // precede the length word at offset 4, and that length counts itself: with the usual 16 the
  // segment ends at 4 + 16 = 20.
  const afterApp0 = 4 + jpeg.readUInt16BE(4);
  // The EXIF segment goes between APP0 and the rest. The result is a new buffer, and the caller's
  // picture stays as it was.
  return Buffer.concat([jpeg.subarray(0, afterApp0), exif, jpeg.subarray(afterApp0)]);
}

/**
 * Call it from a category's grid. The exact match keeps the add button apart from controls whose
 * longer names merely contain the same word, and the wait on the title means the caller's next
 * lookup finds the detail screen.
 */
async function openNewPiece(page: Page, t: Texts = en): Promise<void> {
  await topScreen(page).getByRole('button', { name: t.add, exact: true }).click();
  await expect(title(page)).toHaveText(t.clothes);
}

/**
 * Picks a day but leaves the dialog open, so the caller decides between OK and cancel. The day
 * must lie in the month the calendar shows. The attribute counts months from 1 where getMonth
 * counts from 0, hence the + 1: January is 0 there and "1" here.
 */
async function pickDay(page: Page, day: Date): Promise<void> {
  await openDatePicker(topScreen(page).locator('.clothe-detail-date'), dateDialog(page));
  const button = dateDialog(page).locator(
    `.calendar-day[data-year="${day.getFullYear()}"][data-month="${day.getMonth() + 1}"][data-day="${day.getDate()}"]`,
  );
  // The calendar may still be settling into its month: a click by position could land on another day.
  await button.dispatchEvent('click');
  // Waits until the picker has taken the day; pressing OK earlier could confirm the day that was
  // active before.
  await expect(button).toHaveClass(/calendar-day-active/);
}

test.describe('in English', () => {
  // The browser's locale sets the language of the app, so it has to agree with the texts the tests
  // below look for.
  test.use({ locale: 'en-US' });

  test('a new piece: refused without a photo or with a non-picture, then cropped square, named, tagged and dated; stored as JPEG with a thumbnail, all of it there after a reload', async ({
    page,
  }) => {
    await openCategories(page);
    await addCategoryThroughUi(page, 'Shirts');
    await openCategory(page, 'Shirts');
    await openNewPiece(page);

    await topScreen(page).getByRole('button', { name: en.save, exact: true }).click();
    await expect(toast(page)).toContainText(en.pleaseChooseImage);
    await expect(title(page)).toHaveText(en.clothes);

    // The name ends in .jpg but the bytes are plain text, so the refusal can only come from
    // looking at the content.
    await pickPicture(page, { name: 'notes.jpg', buffer: Buffer.from('not a picture at all') });
    // The toast of the refused save may still be on the screen, and a locator that matches two
    // elements fails an assertion; last() takes the newer one.
    await expect(toast(page).last()).toContainText(en.notAPicture);
    await expect(title(page)).toHaveText(en.clothes);
    await expect(topScreen(page).locator('.clothe-detail-photo-empty')).toBeVisible();

    // Larger than what is stored in the end, so this one picture exercises both the square crop
    // and the scaling down that the file sizes below confirm.
    await pickPicture(page, { buffer: await makeJpeg(page, 4000, 3000) });
    await expect(title(page)).toHaveText(en.cropImage);
    // The frame starts around the whole picture, in its own proportions.
    const box = topScreen(page).locator('.cropper-crop-box');
    await expect(box).toBeVisible();
    // boundingBox gives null for an element that is not visible, which the check just above rules
    // out.
    const free = (await box.boundingBox())!;
    // One digit of precision accepts a difference below 0.05, so ratios from about 1.28 to 1.38
    // pass for 4:3. Whole pixels on a small frame need that room.
    expect(free.width / free.height).toBeCloseTo(4 / 3, 1);
    const square = topScreen(page).getByRole('button', { name: en.square });
    await square.click();
    await expect(square).toHaveAttribute('aria-pressed', 'true');
    // The frame may take a moment to reach its new shape, so the ratio is polled. Rounded to
    // hundredths, 100 stands for a ratio between 0.995 and 1.005.
    await expect
      .poll(async () => {
        const b = (await box.boundingBox())!;
        return Math.round((b.width / b.height) * 100);
      })
      .toBe(100);
    await confirmCrop(page);

    await field(page, en.clothesName).fill('Blue shirt');
    // The second "summer" is a duplicate and must not give a second chip.
    await enterTags(page, ['summer', 'work', 'summer']);
    // Tags differ by case: "Summer" is kept next to "summer". This one is added with the button.
    await field(page, en.tagsHint).fill('Summer');
    await topScreen(page).getByRole('button', { name: en.addTag }).click();
    await expect(chips(page).locator('ion-label')).toHaveText(['summer', 'work', 'Summer']);
    await expect(field(page, en.tagsHint)).toHaveValue('');

    const today = new Date();
    await openDatePicker(topScreen(page).locator('.clothe-detail-date'), dateDialog(page));
    const picker = dateDialog(page).locator('ion-datetime');
    // Built from the local date parts. toISOString would convert to UTC first and could give the
    // day before or after.
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // The limits are read as properties of the ion-datetime element and polled, because they may
    // be set only after the dialog has appeared.
    await expect
      .poll(() => picker.evaluate((e: HTMLElement & { min?: string; max?: string }) => [e.min, e.max]))
      .toEqual(['2021-01-01', iso(today)]);
    const dayButton = (d: Date) =>
      picker.locator(
        `.calendar-day[data-year="${d.getFullYear()}"][data-month="${d.getMonth() + 1}"][data-day="${d.getDate()}"]`,
      );
    await expect(dayButton(today)).toBeEnabled();
    // A day past the end of the month rolls over, so 31 March gives 1 April. The calendar shows
    // the current month only, and in that case the check below is skipped.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    if (tomorrow.getMonth() === today.getMonth()) await expect(dayButton(tomorrow)).toBeDisabled();
    // Cancel changes nothing.
    await dateDialog(page).getByRole('button', { name: en.cancel }).click();
    await expect(dateDialog(page)).toBeHidden();
    await expect(field(page, en.lastWornDate)).toHaveValue('');
    // The first of the month is always in the month shown and never later than today, so it can be
    // picked on whatever day the test runs. On the first itself it is simply today.
    const firstOfMonth = new Date(today.getFullYear(), today.getMonth(), 1);
    await pickDay(page, firstOfMonth);
    await dateDialog(page).getByRole('button', { name: en.ok }).click();
    await expect(dateDialog(page)).toBeHidden();
    // The field shows day, month and year without leading zeros: 1 March 2024 reads "1-3-2024".
    const dateText = `1-${today.getMonth() + 1}-${today.getFullYear()}`;
    await expect(field(page, en.lastWornDate)).toHaveValue(dateText);

    await topScreen(page).getByRole('button', { name: en.save, exact: true }).click();
    await expect(title(page)).toHaveText('Shirts');
    await expect(topScreen(page).getByRole('button', { name: 'Blue shirt' }).locator('img')).toBeVisible();

    const files = await photoFolder(page);
    expect(files).toHaveLength(2);
    // Relies on the sorted result of photoFolder, which puts a photo directly before its own
    // thumbnail.
    const [photo, thumbnail] = files;
    expect(photo.name).toMatch(/^\d{13}\.jpg$/);
    expect(thumbnail.name).toBe(photo.name.replace('.jpg', '.thumb.jpg'));
    // The square cut from a 4000 by 3000 picture is scaled down to 2048 a side, and its thumbnail
    // to 512.
    expect(photo).toMatchObject({ jpeg: true, width: 2048, height: 2048 });
    expect(thumbnail).toMatchObject({ jpeg: true, width: 512, height: 512 });
    // The 13 digits are the time of storing in milliseconds. A minute's difference is allowed, as
    // time passes between the save and this line.
    expect(Math.abs(Number(photo.name.slice(0, 13)) - Date.now())).toBeLessThan(60_000);

    // A reload drops everything the page held in memory, so what is seen from here on was read
    // back from storage.
    await page.reload();
    await openCategories(page);
    await openCategory(page, 'Shirts');
    await topScreen(page).getByRole('button', { name: 'Blue shirt' }).click();
    await expect(field(page, en.clothesName)).toHaveValue('Blue shirt');
    await expect(field(page, en.lastWornDate)).toHaveValue(dateText);
    await expect(chips(page).locator('ion-label')).toHaveText(['summer', 'work', 'Summer']);
    await expect(topScreen(page).locator('.clothe-detail-photo img')).toBeVisible();

    // Each tag now lists the piece; opened from a tag, the piece is only shown.
    await page.goBack();
    // Two steps back: from the piece to the category's grid, then to the categories screen.
    await page.goBack();
    await expect(title(page)).toHaveText(en.categories);
    await topScreen(page).getByRole('button', { name: en.showTags }).click();
    // A plain string would match as a substring and ignore case, so it would find the "summer"
    // tile as well. The anchored expression leaves only the capitalised one.
    await topScreen(page)
      .locator('.tag-tile', { hasText: /^Summer$/ })
      .click();
    await expect(title(page)).toHaveText('Summer');
    await topScreen(page).getByRole('button', { name: 'Blue shirt' }).click();
    await expect(title(page)).toHaveText(en.clothes);
    await expect(field(page, en.clothesName)).toBeDisabled();
    await expect(chips(page)).toHaveCount(3);
    // A piece opened from a tag is read-only. The tag add control stays in place but is disabled,
    // while the other four are not rendered at all, so the two cases need different checks.
    for (const name of [en.addPhoto, en.save, en.delete, en.removeTag, en.addTag]) {
      const control = topScreen(page).getByRole('button', { name, exact: true });
      if (name === en.addTag) await expect(control).toBeDisabled();
      else await expect(control).toHaveCount(0);
    }
    await topScreen(page).locator('.clothe-detail-date').click();
    await expect(dateDialog(page)).toBeHidden();
  });

  test('editing keeps an unchanged photo, a re-entered tag keeps the piece, a new photo replaces the old files, and deleting asks first, then leaves nothing behind', async ({
    page,
  }) => {
    await openCategories(page);
    await addCategoryThroughUi(page, 'Coats');
    await openCategory(page, 'Coats');
    await addPiece(page, { name: 'Rain coat', tags: ['autumn', 'walks'] });
    const first = await photoFolder(page);
    // The picture is below the stored maximum, so it keeps its 600 by 800. The thumbnail's longer
    // side becomes 512 and the other follows: 600 × 512 / 800 = 384.
    expect(first.map((f) => [f.width, f.height])).toEqual([
      [600, 800],
      [384, 512],
    ]);

    // Renamed, the same photo: the same files.
    await topScreen(page).getByRole('button', { name: 'Rain coat' }).click();
    // Waits until the stored tags have been loaded; editing before that would start from an
    // incomplete piece.
    await expect(chips(page)).toHaveCount(2);
    await field(page, en.clothesName).fill('Long rain coat');
    // Removed, then entered again: the tag keeps the piece.
    await chips(page).filter({ hasText: 'autumn' }).getByRole('button', { name: en.removeTag }).click();
    await chips(page).filter({ hasText: 'walks' }).getByRole('button', { name: en.removeTag }).click();
    await expect(chips(page)).toHaveCount(0);
    // Only "autumn" comes back. "walks" stays removed, so the two tags show both outcomes after
    // the save.
    await enterTags(page, ['autumn']);
    await topScreen(page).getByRole('button', { name: en.save, exact: true }).click();
    await expect(title(page)).toHaveText('Coats');
    // File names come from the time of storing, so equal names mean that the photo was not written
    // again.
    expect((await photoFolder(page)).map((f) => f.name)).toEqual(first.map((f) => f.name));

    await page.goBack();
    await topScreen(page).getByRole('button', { name: en.showTags }).click();
    await topScreen(page).locator('.tag-tile', { hasText: 'autumn' }).click();
    await expect(topScreen(page).getByRole('button', { name: 'Long rain coat' })).toBeVisible();
    await page.goBack();
    await topScreen(page).locator('.tag-tile', { hasText: 'walks' }).click();
    // The tag outlives its last piece: its tile can still be opened and then shows the notice for
    // an empty tag.
    await expect(topScreen(page).getByText(en.noClothesInTag)).toBeVisible();
    await page.goBack();
    await topScreen(page).getByRole('button', { name: en.showCategories }).click();

    // A new photo: the old files go.
    await openCategory(page, 'Coats');
    await topScreen(page).getByRole('button', { name: 'Long rain coat' }).click();
    await expect(chips(page)).toHaveCount(1);
    await pickPicture(page, { buffer: await makeJpeg(page, 900, 600, 20) });
    await confirmCrop(page);
    await topScreen(page).getByRole('button', { name: en.save, exact: true }).click();
    await expect(title(page)).toHaveText('Coats');
    const second = await photoFolder(page);
    // Exactly two files, so the old photo and its thumbnail are both gone. The new thumbnail is
    // 512 wide and 600 × 512 / 900 = 341.3 high, rounded to 341.
    expect(second.map((f) => [f.width, f.height])).toEqual([
      [900, 600],
      [512, 341],
    ]);
    expect(second.map((f) => f.name)).not.toContain(first[0].name);

    // Delete: "No" keeps it, "Yes" removes it with its photo.
    await topScreen(page).getByRole('button', { name: 'Long rain coat' }).click();
    await topScreen(page).getByRole('button', { name: en.delete }).click();
    // Ionic marks overlays that are not being shown with the overlay-hidden class. As the locator
    // is resolved on each use, it serves for the second alert too.
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(alert).toContainText(en.deleteClothesTitle);
    await expect(alert).toContainText(en.deleteClothesQuestion);
    await alert.getByRole('button', { name: en.no }).click();
    // The first alert has to be gone before delete is pressed again, or it would cover the button
    // and could be mistaken for the second.
    await expect(alert).toBeHidden();
    await expect(title(page)).toHaveText(en.clothes);
    await topScreen(page).getByRole('button', { name: en.delete }).click();
    await alert.getByRole('button', { name: en.yes }).click();
    await expect(title(page)).toHaveText('Coats');
    await expect(topScreen(page).getByText(en.noClothesInCategory)).toBeVisible();
    expect(await photoFolder(page)).toEqual([]);

    await page.goBack();
    await topScreen(page).getByRole('button', { name: en.showTags }).click();
    await topScreen(page).locator('.tag-tile', { hasText: 'autumn' }).click();
    await expect(topScreen(page).getByText(en.noClothesInTag)).toBeVisible();
  });

  test('a photo file that is missing or does not decode shows a placeholder; a missing thumbnail falls back to the photo', async ({
    page,
  }) => {
    await openCategories(page);
    await addCategoryThroughUi(page, 'Shoes');
    await openCategory(page, 'Shoes');
    for (const name of ['Boots', 'Sneakers', 'Sandals']) await addPiece(page, { name });
    // The pieces were saved one after another, so their photos sort in the order of entry. With
    // the thumbnails filtered out, each position belongs to the piece added at that position.
    const [boots, sneakers, sandals] = (await photoFolder(page)).filter((f) => !f.name.includes('thumb'));
    // Three kinds of damage: Boots loses only its thumbnail, Sneakers keeps both files but neither
    // decodes, and Sandals loses both.
    await tamperPhoto(page, boots.name.replace('.jpg', '.thumb.jpg'), null);
    await tamperPhoto(page, sneakers.name.replace('.jpg', '.thumb.jpg'), 'garbage');
    await tamperPhoto(page, sneakers.name, 'garbage');
    await tamperPhoto(page, sandals.name.replace('.jpg', '.thumb.jpg'), null);
    await tamperPhoto(page, sandals.name, null);

    // Makes the app read the files again instead of showing pictures it already had in memory.
    await page.reload();
    await openCategories(page);
    await openCategory(page, 'Shoes');
    const tile = (name: string) => topScreen(page).getByRole('button', { name });
    await expect(tile('Boots').locator('img')).toBeVisible();
    for (const name of ['Sneakers', 'Sandals']) {
      await expect(tile(name).locator('.clothe-photo-placeholder')).toHaveAttribute(
        'aria-label',
        en.photoUnavailable,
      );
      // The placeholder takes the place of the image; no broken img element may remain beside it.
      await expect(tile(name).locator('img')).toHaveCount(0);
    }

    // The lost photo must not keep the piece from opening with the rest of its data.
    await tile('Sandals').click();
    await expect(topScreen(page).getByRole('img', { name: en.photoUnavailable })).toBeVisible();
    await expect(field(page, en.clothesName)).toHaveValue('Sandals');
  });

  test('a photo taken with the phone turned is stored upright', async ({ page }) => {
    await openCategories(page);
    await addCategoryThroughUi(page, 'Scarves');
    await openCategory(page, 'Scarves');
    await addPiece(page, { name: 'Silk', picture: turnedPhoto(await makeJpeg(page, 800, 400)) });
    // Orientation 6 swaps the sides, so 800 by 400 is stored as 400 by 800. The thumbnail follows
    // with 400 × 512 / 800 = 256 by 512.
    expect((await photoFolder(page)).map((f) => [f.width, f.height])).toEqual([
      [400, 800],
      [256, 512],
    ]);
  });

  test('the tag entry: a lone comma only clears it, and names typed faster than redraws each become a chip', async ({
    page,
  }) => {
    await openCategories(page);
    await addCategoryThroughUi(page, 'Socks');
    await openCategory(page, 'Socks');
    await openNewPiece(page);
    const entry = field(page, en.tagsHint);
    // Shadows the chips function of this module. It matches the app's own chip class instead of
    // the Ionic element.
    const chips = topScreen(page).locator('.clothe-detail-chip');

    await entry.pressSequentially(',');
    await expect(entry).toHaveValue('');
    await expect(chips).toHaveCount(0);

    await entry.focus();
    // The keys go to whatever has the focus, with no pause between them. Each comma ends a name:
    // "ab", "cd", an empty one that is dropped, and "ef". If the entry were cleared only on the
    // next redraw, letters of one name would run into another.
    await page.keyboard.type('ab,cd,,ef,', { delay: 0 });
    await expect(chips).toHaveText(['ab', 'cd', 'ef']);
    await expect(entry).toHaveValue('');
  });

  test('a tap on the tag add control leaves the focus in the entry, so the next tag is typed straight on', async ({
    page,
  }) => {
    await openCategories(page);
    await addCategoryThroughUi(page, 'Scarves');
    await openCategory(page, 'Scarves');
    await openNewPiece(page);
    const entry = field(page, en.tagsHint);
    const add = topScreen(page).getByRole('button', { name: en.addTag });
    await entry.fill('wool');
    await add.click();
    // The typing that follows is sent to the focused element and not to the entry by name, so a
    // lost focus would lose the second tag.
    await expect(entry).toBeFocused();
    await page.keyboard.type('cashmere');
    await add.click();
    await expect(topScreen(page).locator('.clothe-detail-chip')).toHaveText(['wool', 'cashmere']);
    await expect(entry).toBeFocused();
    await expect(entry).toHaveValue('');
  });

  test('cancelling the crop screen, or leaving it by back, changes nothing; back closes the source dialog first', async ({
    page,
  }) => {
    await openCategories(page);
    await addCategoryThroughUi(page, 'Hats');
    await openCategory(page, 'Hats');
    await openNewPiece(page);

    await pickPicture(page, { buffer: await makeJpeg(page, 300, 300) });
    await expect(title(page)).toHaveText(en.cropImage);
    await topScreen(page).getByRole('button', { name: en.cancel }).click();
    await expect(title(page)).toHaveText(en.clothes);
    await expect(topScreen(page).locator('.clothe-detail-photo-empty')).toBeVisible();

    await pickPicture(page, { buffer: await makeJpeg(page, 300, 300) });
    await expect(title(page)).toHaveText(en.cropImage);
    // The crop screen has its own step in the history, so one back returns to the piece and not to
    // the grid.
    await page.goBack();
    await expect(title(page)).toHaveText(en.clothes);
    await expect(topScreen(page).locator('.clothe-detail-photo-empty')).toBeVisible();

    await topScreen(page).getByRole('button', { name: en.addPhoto }).click();
    await expect(page.locator('ion-modal.photo-source-dialog')).toBeVisible();
    await page.goBack();
    await expect(page.locator('ion-modal.photo-source-dialog')).toBeHidden();
    // Back was spent on the dialog alone; the piece's screen underneath is still open.
    await expect(title(page)).toHaveText(en.clothes);
    expect(await photoFolder(page)).toEqual([]);

    // The save button steps aside while the on-screen keyboard is up.
    const save = topScreen(page).getByRole('button', { name: en.save, exact: true });
    // A desktop browser has no on-screen keyboard, so the events Ionic sends for one are raised by
    // hand.
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('ionKeyboardDidShow', { detail: { keyboardHeight: 300 } })),
    );
    await expect(save).toHaveCount(0);
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('ionKeyboardDidHide')));
    await expect(save).toBeVisible();
  });
});

// No locale is set for this block. The first test relies on the default being a US one, and the
// second opens a context of its own.
test.describe('purchase price and date', () => {
  test('entered in the currency picked in Settings (the region’s at first), checked, and kept exactly', async ({
    page,
  }) => {
    // A piece through the whole UI, then Settings and back.
    test.slow();
    const t = en;
    await openCategories(page, t);
    await addCategoryThroughUi(page, 'Coats', t);
    await openCategory(page, 'Coats');
    await addPiece(page, { name: 'Trench' }, t);
    await topScreen(page).locator('.clothes-card').first().click();
    await expect(title(page)).toHaveText(t.clothes);
    // A US browser starts in dollars.
    await expect(topScreen(page).locator('.purchase-price-currency')).toHaveText('$');
    // Two decimal points make this no amount. The save must be refused with a message at the
    // field, and the screen must stay open.
    await field(page, t.purchasePrice).fill('12.3.4');
    await topScreen(page).getByRole('button', { name: t.save, exact: true }).click();
    await expect(topScreen(page).locator('.purchase-price')).toContainText('Enter an amount such as');
    await expect(title(page)).toHaveText(t.clothes);
    // In English the comma groups thousands and the point starts the decimals. The amount is
    // stored in thousandths: 1249.50 × 1000 = 1249500.
    await field(page, t.purchasePrice).fill('1,249.50');
    const purchaseDialog = page.locator('ion-modal.purchase-date-dialog');
    await openDatePicker(topScreen(page).locator('.purchase-date-field'), purchaseDialog);
    // OK without picking a day takes the one the dialog offers.
    await purchaseDialog.getByRole('button', { name: t.ok }).click();
    await expect(purchaseDialog).toBeHidden();
    await topScreen(page).getByRole('button', { name: t.save, exact: true }).click();
    await expect(title(page)).toHaveText('Coats');
    // A function, so each call reads the storage afresh. The piece is the first in this test's
    // empty store and therefore has the id 1.
    const stored = () => page.evaluate(() => window.toviraTest.readDetails(1));
    expect(await stored()).toMatchObject({ clotheId: 1, priceMilli: 1_249_500, currency: 'USD' });
    // The date is stored as midnight without a time zone, so it names the same day wherever it is
    // read.
    expect((await stored())?.purchaseDate).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00\.000$/);

    // Euros from now on; the stored price keeps its dollars, and a save without an edit keeps it.
    await page.goto('/');
    await page.locator('.home-entry', { hasText: t.settings }).click();
    await topScreen(page).locator('ion-item', { hasText: t.currency }).click();
    await expect(title(page)).toHaveText(t.currency);
    await topScreen(page).getByLabel(t.currencySearch).locator('input').fill('euro');
    await topScreen(page).getByRole('radio', { name: /Euro/ }).click();
    // The next step loads the app anew, so the choice must have registered before this page goes
    // away.
    await expect(topScreen(page).getByRole('radio', { name: /Euro/ })).toBeChecked();
    await page.goto('/');
    await openCategories(page, t);
    await openCategory(page, 'Coats');
    await topScreen(page).locator('.clothes-card').first().click();
    // The amount comes back without the grouping comma it was typed with, but with both decimals.
    await expect(field(page, t.purchasePrice)).toHaveValue('1249.50');
    await expect(topScreen(page).locator('.purchase-price-currency')).toHaveText('$');
    // Saving an untouched price must not restamp it with the currency now chosen in Settings,
    // which would turn dollars into euros at the same number.
    await topScreen(page).getByRole('button', { name: t.save, exact: true }).click();
    await expect(title(page)).toHaveText('Coats');
    expect(await stored()).toMatchObject({ priceMilli: 1_249_500, currency: 'USD' });
  });

  test('Turkish amounts and lira', async ({ browser }) => {
    test.slow();
    // A context has its own storage as well as its own locale, so the first piece has the id 1
    // here too. The page fixture does not know this context, hence the explicit close at the end.
    const context = await browser.newContext({ locale: 'tr-TR' });
    const page = await context.newPage();
    const t = tr;
    await openCategories(page, t);
    await addCategoryThroughUi(page, 'Montlar', t);
    await openCategory(page, 'Montlar');
    await addPiece(page, { name: 'Parka' }, t);
    await topScreen(page).locator('.clothes-card').first().click();
    await expect(topScreen(page).locator('.purchase-price-currency')).toHaveText('₺');
    // Point and comma swap roles in Turkish: this is 1249.5, stored as 1249500 just like the
    // English amount.
    await field(page, t.purchasePrice).fill('1.249,5');
    await topScreen(page).getByRole('button', { name: t.save, exact: true }).click();
    await expect(title(page)).toHaveText('Montlar');
    expect(await page.evaluate(() => window.toviraTest.readDetails(1))).toMatchObject({
      priceMilli: 1_249_500,
      currency: 'TRY',
    });
    await context.close();
  });
});

// The loop runs while the file is loaded and registers the same two tests for each language, with
// the locale and the matching texts taken from one pair so that they cannot drift apart.
for (const [locale, t] of languages) {
  test.describe(`leaving a piece in ${locale}`, () => {
    test.use({ locale });

    test('text left in the tag entry is saved as a tag; the save button covers no control', async ({
      page,
    }) => {
      await openCategories(page, t);
      await addCategoryThroughUi(page, 'Shirts', t);
      await openCategory(page, 'Shirts');
      await openNewPiece(page, t);
      // The empty photo box says what goes there.
      await expect(topScreen(page).locator('.clothe-detail-photo-empty')).toHaveText(t.addAPhoto);
      await pickPicture(page, { buffer: await makeJpeg(page, 600, 800) }, t);
      await confirmCrop(page, t);
      await field(page, t.clothesName).fill('Linen shirt');
      await enterTags(page, ['summer', 'work', 'blue', 'cotton'], t);
      // Typed but never finished with a comma or the add button; the save itself has to turn it
      // into the fifth tag.
      await field(page, t.tagsHint).fill('linen');

      // The content ends above the floating button, wherever it is scrolled to.
      const save = topScreen(page).getByRole('button', { name: t.save, exact: true });
      const content = topScreen(page).locator('ion-content.clothe-detail');
      for (const to of ['top', 'bottom'] as const) {
        // A duration of 0 jumps without animation, so the measurement that follows does not catch
        // the content halfway.
        await content.evaluate(
          (c: HTMLIonContentElement, end) => (end === 'top' ? c.scrollToTop(0) : c.scrollToBottom(0)),
          to,
        );
        // The element that really scrolls sits inside ion-content and is reached through its own
        // method. Its bottom edge is in viewport coordinates, as is the button's box.
        const scroller = await content.evaluate(async (c: HTMLIonContentElement) => {
          const box = (await c.getScrollElement()).getBoundingClientRect();
          return box.bottom;
        });
        // The scrolling area ends at or above the button's top edge, so no control can come to lie
        // under the button at either end.
        expect(scroller).toBeLessThanOrEqual((await save.boundingBox())!.y);
      }

      await save.click();
      await expect(title(page)).toHaveText('Shirts');
      await topScreen(page).getByRole('button', { name: 'Linen shirt' }).click();
      await expect(chips(page).locator('ion-label')).toHaveText([
        'summer',
        'work',
        'blue',
        'cotton',
        'linen',
      ]);
    });

    test('back with changes asks first: keep editing stays, discard leaves them unsaved; without changes back leaves at once', async ({
      page,
    }) => {
      await openCategories(page, t);
      await addCategoryThroughUi(page, 'Coats', t);
      await openCategory(page, 'Coats');
      await addPiece(page, { name: 'Rain coat', tags: ['autumn'] }, t);

      const question = page.locator('ion-alert.discard-changes-alert');
      await topScreen(page).getByRole('button', { name: 'Rain coat' }).click();
      // The tags must be loaded before leaving, so that this pass really leaves a complete,
      // unchanged piece.
      await expect(chips(page)).toHaveCount(1);
      await topScreen(page).getByRole('button', { name: t.back }).click();
      await expect(title(page)).toHaveText('Coats');
      await expect(question).toBeHidden();

      await topScreen(page).getByRole('button', { name: 'Rain coat' }).click();
      await expect(chips(page)).toHaveCount(1);
      await field(page, t.clothesName).fill('Long rain coat');
      // The back control, then the browser's (a phone's) back: each asks.
      await topScreen(page).getByRole('button', { name: t.back }).click();
      await expect(question.locator('.alert-title')).toHaveText(t.discardChangesTitle);
      await question.getByRole('button', { name: t.keepEditing }).click();
      await expect(question).toBeHidden();
      await expect(title(page)).toHaveText(t.clothes);
      // This back comes from the browser's history and not from a button, so the app has to hold
      // the navigation and ask before the screen is gone.
      await page.goBack();
      await expect(question).toBeVisible();
      // Back again while it asks: keep editing.
      await page.goBack();
      await expect(question).toBeHidden();
      // Dismissing the question must leave the edits in the fields, not just keep the screen open.
      await expect(field(page, t.clothesName)).toHaveValue('Long rain coat');

      // A removed chip is a change too; discard leaves everything as stored.
      await chips(page).getByRole('button', { name: t.removeTag }).click();
      await page.goBack();
      await question.getByRole('button', { name: t.discard, exact: true }).click();
      await expect(title(page)).toHaveText('Coats');
      await topScreen(page).getByRole('button', { name: 'Rain coat' }).click();
      // Both changes, the new name and the removed tag, must be gone once the piece is read again.
      await expect(field(page, t.clothesName)).toHaveValue('Rain coat');
      await expect(chips(page).locator('ion-label')).toHaveText(['autumn']);
    });
  });
}

test.describe('in Turkish', () => {
  test.use({ locale: 'tr-TR' });
  const t = tr;

  test('the dialogs, the crop screen and the date picker speak Turkish; the camera asks for the rear camera', async ({
    page,
  }) => {
    await openCategories(page, t);
    await addCategoryThroughUi(page, 'Etekler', t);
    await openCategory(page, 'Etekler');
    await openNewPiece(page, t);
    await topScreen(page).getByRole('button', { name: t.save, exact: true }).click();
    await expect(toast(page)).toContainText(t.pleaseChooseImage);

    await topScreen(page).getByRole('button', { name: t.addPhoto }).click();
    const dialog = page.locator('ion-modal.photo-source-dialog');
    await expect(dialog.getByRole('button', { name: t.gallery })).toBeVisible();
    // Started before the click and deliberately not awaited yet: if listening began after the
    // click, the event could already have passed.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: t.camera }).click();
    // The dialog is closed before the picker shows.
    await expect(dialog).toBeHidden();
    const camera = await chooser;
    // With capture set to "environment" a phone opens its rear camera. A desktop browser shows a
    // file chooser instead, and the test can read the attribute from the input behind it.
    expect(await camera.element().getAttribute('capture')).toBe('environment');
    // Stands for the picture the camera would return.
    await camera.setFiles({
      name: 'photo.jpg',
      mimeType: 'image/jpeg',
      buffer: await makeJpeg(page, 800, 600),
    });

    await expect(title(page)).toHaveText(t.cropImage);
    for (const name of [t.cancel, t.square, t.ok])
      await expect(topScreen(page).getByRole('button', { name })).toBeVisible();
    await confirmCrop(page, t);

    await topScreen(page).locator('.clothe-detail-date').click();
    const picker = dateDialog(page).locator('ion-datetime');
    // The expected month name comes from Intl, so the check holds in whatever month the test runs.
    const month = new Intl.DateTimeFormat('tr', { month: 'long' }).format(new Date());
    await expect(picker.locator('.calendar-month-year')).toContainText(month);
    await expect(dateDialog(page).getByRole('button', { name: t.cancel })).toBeVisible();
    // With no day picked, OK takes today, written without leading zeros.
    await dateDialog(page).getByRole('button', { name: t.ok }).click();
    const today = new Date();
    await expect(field(page, t.lastWornDate)).toHaveValue(
      `${today.getDate()}-${today.getMonth() + 1}-${today.getFullYear()}`,
    );
  });
});
