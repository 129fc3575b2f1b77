/*
 * Takes a wardrobe through a full backup round trip: built by hand in one browser context,
 * exported, restored in a second one and exported again, with both archives unpacked in Node and
 * compared. A damaged copy is offered before the sound one, to show that a refused import changes
 * nothing. The last test needs no wardrobe and checks the screen's Turkish texts and the refusal
 * of a file that is no zip. The helpers follow the screen's own buttons, so openBackup has to come
 * before an export or an import.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { readEntry, readZip } from '../../src/wardrobe/backup/zip';
import type { BackupManifest } from '../../src/wardrobe/backup/backup_format';
import { createMemorySqlDatabase } from '../../src/platform/fakes/sql_database_memory';
import { allowTime, homeEntry, openApp, topScreen } from './app';
import { addCategoryThroughUi, addPiece, makeJpeg, openCategories, openCategory } from './seed';
import { texts, type Texts } from './texts';

/**
 * The helpers below fall back to English, so the Turkish test has to pass tr itself.
 */
const { en, tr } = texts;

const title = (page: Page) => topScreen(page).locator('ion-title');
/**
 * Bound to the English label, unlike openBackup and importFile, so it serves the en-US test alone.
 */
const back = (page: Page) => topScreen(page).getByRole('button', { name: en.back, exact: true }).click();

/**
 * Starts from the home menu and ends once the backup screen's title shows, which is where
 * exportBackup and importFile expect to be.
 */
async function openBackup(page: Page, t: Texts = en): Promise<void> {
  await homeEntry(page, t.settings).click();
  await topScreen(page).getByText(t.backup, { exact: true }).click();
  await expect(title(page)).toHaveText(t.backup);
}

/** Presses Export and gives the downloaded file. */
async function exportBackup(page: Page): Promise<{ name: string; bytes: Buffer }> {
  // Listening starts before the press, so a download that begins at once is not missed.
  const download = page.waitForEvent('download');
  await topScreen(page).getByRole('button', { name: en.backupExport }).click();
  const file = await download;
  // path() waits until the download is complete. The bytes are read right away because Playwright
  // deletes downloaded files when their browser context closes.
  return { name: file.suggestedFilename(), bytes: await readFile(await file.path()) };
}

/** Presses Import and hands the file chooser these bytes. */
async function importFile(page: Page, bytes: Buffer, t: Texts = en): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await topScreen(page).getByRole('button', { name: t.backupImport }).click();
  // The file is called a zip in name and type whatever its bytes are, so a refusal has to come
  // from reading the content.
  await (await chooser).setFiles({ name: 'backup.zip', mimeType: 'application/zip', buffer: bytes });
}

/**
 * An archive opened up for comparison, so that two backups can be equal in content even where
 * their files differ byte by byte.
 */
interface Unpacked {
  /**
   * Taken from JSON by a cast, not checked: a wrong shape shows up in the expectations that read
   * it.
   */
  manifest: BackupManifest;
  /**
   * Keyed by the path inside the archive, such as manifest.json or images/ followed by the file's
   * name.
   */
  entries: Map<string, Uint8Array>;
  /**
   * Table name to its rows in the order of _id.
   */
  rows: Record<string, Record<string, unknown>[]>;
}

/** The archive's entries and its database's rows, read here in Node. */
async function unpack(bytes: Buffer): Promise<Unpacked> {
  const archive = new Blob([new Uint8Array(bytes)]);
  const entries = new Map<string, Uint8Array>();
  for (const entry of await readZip(archive)) entries.set(entry.name, await readEntry(archive, entry));
  // Without a manifest entry the decoder gives an empty text, on which JSON.parse throws, so such
  // an archive stops the test here.
  const manifest = JSON.parse(new TextDecoder().decode(entries.get('manifest.json'))) as BackupManifest;
  const copy = await createMemorySqlDatabase().openCopy(entries.get('closet.db')!);
  const rows: Unpacked['rows'] = {};
  // The fixed order matters: toEqual compares arrays place by place, and SQL promises no order
  // without ORDER BY.
  for (const table of ['categories', 'clothes', 'outfits', 'tags']) {
    rows[table] = await copy.query(`SELECT * FROM ${table} ORDER BY _id`);
  }
  return { manifest, entries, rows };
}

/** Each piece's name with the bytes of its photo, from an unpacked backup. */
function photosByPiece(backup: Unpacked): Record<string, string> {
  // Keyed by name because the photo files may be numbered differently in the other profile. Two
  // pieces with one name would fall together here, so the test gives its pieces different names.
  return Object.fromEntries(
    backup.rows.clothes.map((row) => {
      // Keeps what follows the last slash: "/documents/images/17.jpg" becomes "17.jpg" and is
      // looked up as "images/17.jpg".
      const name = String(row.image).split('/').pop();
      const data = backup.entries.get(`images/${name}`);
      // A photo missing from the archive becomes an empty text instead of an error, so it shows as
      // a difference beside the piece's name.
      return [row.name, data ? Buffer.from(data).toString('base64') : ''];
    }),
  );
}

test.describe('en-US', () => {
  test.use({ locale: 'en-US', permissions: ['geolocation'], geolocation: { latitude: 41, longitude: 29 } });

  // The order carries the proof: the second profile gets data of its own, then the damaged file,
  // then the good one. After the refusal its own data must still be there, after the restore it
  // must be gone.
  test('a wardrobe exported in one browser is restored in a fresh one, rows and photo bytes alike; a tampered archive is refused first', async ({
    page,
    browser,
  }) => {
    allowTime(120_000);
    const t = en;
    await openCategories(page, t);
    await addCategoryThroughUi(page, 'Tops', t);
    await addCategoryThroughUi(page, 'Shoes', t);
    await openCategory(page, 'Tops');
    // The two pictures differ in size and colour, so photos swapped between the pieces would show.
    // The tag "summer" is on both pieces, which makes two tags in all, not three.
    await addPiece(
      page,
      { name: 'Linen shirt', tags: ['summer'], picture: await makeJpeg(page, 600, 800, 20) },
      t,
    );
    await addPiece(
      page,
      { name: 'Wool sweater', tags: ['winter', 'summer'], picture: await makeJpeg(page, 500, 700, 200) },
      t,
    );
    await back(page);
    await back(page);
    // Today's outfit with one piece.
    await homeEntry(page, t.todaysOutfit).click();
    await topScreen(page).getByRole('button', { name: t.add, exact: true }).click();
    await topScreen(page).locator('.category-tile', { hasText: 'Tops' }).click();
    await topScreen(page).getByRole('button', { name: 'Linen shirt', exact: true }).click();
    await topScreen(page).getByRole('button', { name: t.confirmSelection }).click();
    await expect(topScreen(page).locator('.selection-grid-tile')).toHaveCount(1);
    await back(page);

    await openBackup(page);
    // Checked before exporting, so that the "Last backup" line afterwards is known to come from
    // this export.
    await expect(topScreen(page).getByText(t.neverBackedUp)).toBeVisible();
    const exported = await exportBackup(page);
    expect(exported.name).toMatch(/^tovira-backup-\d{4}-\d{2}-\d{2}\.zip$/);
    await expect(page.locator('ion-toast.backup-toast')).toContainText(t.backupSaved(exported.name));
    await expect(topScreen(page).getByText(/^Last backup: /)).toBeVisible();
    const original = await unpack(exported.bytes);
    // Tops and Shoes, two pieces, today's one outfit, and the tags "summer" and "winter".
    expect(original.manifest.rowCounts).toEqual({ categories: 2, clothes: 2, outfits: 1, tags: 2 });
    // Two photos with their thumbnails.
    expect([...original.entries.keys()].filter((n) => n.startsWith('images/'))).toHaveLength(4);

    // A fresh browser profile with a wardrobe of its own.
    const context = await browser.newContext({
      locale: 'en-US',
      permissions: ['geolocation'],
      geolocation: { latitude: 41, longitude: 29 },
    });
    const other = await context.newPage();
    await openCategories(other, t);
    // A category that the backup does not hold. It tells the outcomes apart: still there after the
    // refused import, gone after the restore.
    await addCategoryThroughUi(other, 'Mine', t);
    await back(other);
    await openBackup(other);

    // A photo's bytes changed in place: the CRC no longer matches.
    const tampered = Buffer.from(exported.bytes);
    // Finds a photo in the raw archive by its first 64 bytes, which works as long as images are
    // stored uncompressed. If nothing matched, indexOf would give -1 and the change would hit byte
    // 99 of the archive instead.
    const photoAt = tampered.indexOf(
      Buffer.from(
        original.entries
          .get([...original.entries.keys()].find((n) => n.startsWith('images/'))!)!
          .subarray(0, 64),
      ),
    );
    // Turning over all eight bits is sure to change the byte, for example 0x12 to 0xed. The
    // archive keeps its length and structure, so the checksum is what gives the damage away.
    tampered[photoAt + 100] ^= 0xff;
    await importFile(other, tampered);
    const failure = other.locator('ion-alert.backup-failure');
    await expect(failure).toContainText(t.importFailedTitle);
    // Any image name is accepted, photo or thumbnail, since equal opening bytes could make the
    // search above land on either.
    await expect(failure).toContainText(
      /The archive is damaged or incomplete \(images\/\d+(\.thumb)?\.jpg\)\. Your wardrobe was not changed\./,
    );
    await failure.getByRole('button', { name: t.okay }).click();
    // The numbers are those of this profile before the import: one category, Mine, and nothing
    // from the backup.
    await expect(
      topScreen(other).getByText(t.wardrobeSummary('0 pieces, 1 category, 0 outfits')),
    ).toBeVisible();

    await importFile(other, exported.bytes);
    const confirm = other.locator('ion-alert.backup-confirm');
    await expect(confirm).toContainText(t.restoreConfirmTitle);
    // The question names the two pieces of the backup, so the user can see what is about to
    // replace the present wardrobe.
    await expect(confirm).toContainText(/with the backup of .+ \(2 pieces\)/);
    await confirm.getByRole('button', { name: t.restoreConfirmAction }).click();
    await expect(other.locator('ion-toast.backup-toast')).toContainText(t.restoreDoneStart);
    await expect(
      topScreen(other).getByText(t.wardrobeSummary('2 pieces, 2 categories, 1 outfit')),
    ).toBeVisible();

    // Every screen shows the restored wardrobe, without a reload.
    await back(other);
    // The first Back led to the settings, this one leads to the home menu.
    await back(other);
    await homeEntry(other, t.categories).click();
    // A restore replaces the wardrobe and does not merge into it, so the category made here must
    // have gone.
    await expect(topScreen(other).locator('.category-tile', { hasText: 'Mine' })).toHaveCount(0);
    await openCategory(other, 'Tops');
    await expect(topScreen(other).locator('.clothe-photo-ready img')).toHaveCount(2);
    await back(other);
    await back(other);
    await homeEntry(other, t.todaysOutfit).click();
    await expect(topScreen(other).locator('.selection-grid-tile')).toHaveCount(1);
    await back(other);

    // The same rows and photo bytes; only the photo paths are this profile's own.
    await openBackup(other);
    const again = await unpack((await exportBackup(other)).bytes);
    // The image path is blanked on both sides, since the restoring profile names its own files.
    // Everything else has to match, the _id values included, because outfits and tags point at
    // pieces by them.
    const withoutImages = (rows: Unpacked['rows']) => ({
      ...rows,
      clothes: rows.clothes.map((row) => ({ ...row, image: undefined })),
    });
    expect(withoutImages(again.rows)).toEqual(withoutImages(original.rows));
    expect(photosByPiece(again)).toEqual(photosByPiece(original));
    for (const row of again.rows.clothes) expect(row.image).toMatch(/^\/documents\/images\/\d+\.jpg$/);
    // This context was made by hand, so the test closes it; the one behind the page fixture is
    // Playwright's to close.
    await context.close();
  });
});

test.describe('tr-TR', () => {
  // No position is granted, as this test does not open the outfit screens.
  test.use({ locale: 'tr-TR' });

  test('the screen speaks Turkish: never backed up, the storage warning, a file that is no zip', async ({
    page,
  }) => {
    await openApp(page);
    await openBackup(page, tr);
    const screen = topScreen(page);
    await expect(screen.getByText(tr.neverBackedUp)).toBeVisible();
    await expect(screen.getByText(tr.wardrobeSummary('0 kıyafet, 0 kategori, 0 kombin'))).toBeVisible();
    // Headless Chromium does not grant persistent storage unless told to.
    await expect(screen.getByRole('note')).toContainText(tr.storageAtRiskTitle);
    await expect(screen.getByRole('button', { name: tr.backupExport })).toBeVisible();
    // Plain text under a zip's name and type. The message expected below is the one for "not a
    // zip", apart from the one for a damaged archive.
    await importFile(page, Buffer.from('bu bir zip değil, yalnızca bir metin dosyası'), tr);
    const failure = page.locator('ion-alert.backup-failure');
    await expect(failure).toContainText(tr.importFailedTitle);
    await expect(failure).toContainText(tr.notAZip);
  });
});
