import { expect, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { allowTime, openApp, test, timeScale } from './app';
import { photoFolder } from './photo_folder';
import { makeJpeg } from './seed';
import type { TestHooks } from '../../src/test_hooks';
import { languages, texts, type Texts } from './texts';

declare global {
  interface Window {
    toviraTest: TestHooks;
  }
}

const notice = (page: Page, t: Texts) => page.getByRole('heading', { name: t.dbInUseTitle });

for (const [locale, t] of languages) {
  test.describe(`two tabs (${locale})`, () => {
    test.use({ locale });

    test('the second tab takes the wardrobe over; the first finishes its writes and lets go', async ({
      context,
    }) => {
      const first = await context.newPage();
      await openApp(first);
      await expect(first.locator('html[data-wardrobe="open"]')).toHaveCount(1);

      const second = await context.newPage();
      await second.goto('/');
      await expect(notice(second, t)).toBeVisible();
      await expect(second.locator('.home-entry')).toHaveCount(0);

      // Writes still queued in the first tab when the second asks for the wardrobe.
      await first.evaluate(() => {
        for (let i = 0; i < 25; i++) void window.toviraTest.createCategory(`queued ${i}`);
      });
      await second.getByRole('button', { name: t.useItHere }).click();

      await expect(second.locator('.home-entry').first()).toBeVisible();
      await expect(notice(first, t)).toBeVisible();
      await expect(first.getByRole('button', { name: t.useItHere })).toBeEnabled();
      await expect(first.locator('.home-entry')).toHaveCount(0);

      // A write the first tab still tries fails as "open elsewhere" instead of vanishing.
      const late = await first.evaluate(() =>
        window.toviraTest.createCategory('late').then(
          () => 'written',
          (error: Error & { reason?: string }) => `${error.name}:${error.reason}`,
        ),
      );
      expect(late).toBe('DatabaseUnavailableError:in-use');

      // Every queued write arrived, the late one did not, and the file is sound.
      const written = await second.evaluate(async () => ({
        check: await window.toviraTest.checkIntegrity(),
        names: await window.toviraTest.readCategoryNames(),
      }));
      expect(written.check.problems).toEqual([]);
      expect(written.names.sort()).toEqual(Array.from({ length: 25 }, (_, i) => `queued ${i}`).sort());

      // And back: the first tab takes it again, the second lets go.
      await first.getByRole('button', { name: t.useItHere }).click();
      await expect(first.locator('.home-entry').first()).toBeVisible();
      await expect(notice(second, t)).toBeVisible();
      const again = await first.evaluate(() => window.toviraTest.createCategory('after'));
      expect(again).toBeGreaterThan(25);
    });
  });
}

test('a tab that does not answer loses the wardrobe to a steal, but only once it has let go of the files', async ({
  context,
}) => {
  allowTime(45_000);
  const first = await context.newPage();
  await openApp(first);
  await first.evaluate(() => window.toviraTest.createCategory('before the hang'));
  const second = await context.newPage();
  await second.goto('/');
  await expect(notice(second, texts.en)).toBeVisible();

  // The first tab's page is busy for a while: it cannot hear the request.
  const hang = first.evaluate(() => {
    const until = Date.now() + 6000;
    while (Date.now() < until);
  });
  await second.getByRole('button', { name: texts.en.useItHere }).click();
  await hang;

  await expect(second.locator('.home-entry').first()).toBeVisible({ timeout: 15_000 * timeScale });
  await expect(notice(first, texts.en)).toBeVisible();
  const found = await second.evaluate(async () => ({
    check: await window.toviraTest.checkIntegrity(),
    names: await window.toviraTest.readCategoryNames(),
  }));
  expect(found).toEqual({ check: { problems: [], journalMode: 'delete' }, names: ['before the hang'] });
});

test('a tab that finds the files still held by a closing tab says so, never shows an empty wardrobe, and opens them once let go', async ({
  context,
}) => {
  allowTime(45_000);
  const first = await context.newPage();
  await openApp(first);
  await first.evaluate(() => window.toviraTest.createCategory('kept'));

  // The lock is taken from the first tab and let go at once; the tab then hangs before it can close
  // its files, so the lock is free while the files are not.
  // Long enough for the second tab to open and look within it, on a busy machine too.
  const hangMs = 8000 * timeScale;
  await first.evaluate((ms) => {
    void navigator.locks
      .request('tovira-wardrobe', { steal: true }, async () => undefined)
      .then(() => {
        const until = Date.now() + ms;
        while (Date.now() < until);
      });
  }, hangMs);
  const hang = Date.now();
  const second = await context.newPage();
  await second.goto('/');
  await expect(notice(second, texts.en)).toBeVisible();
  await expect(second.getByRole('button', { name: texts.en.useItHere })).toBeDisabled();
  await expect(second.locator('.home-entry')).toHaveCount(0);
  expect(Date.now() - hang, 'the first tab was still hanging').toBeLessThan(hangMs);

  await expect(second.locator('.home-entry').first()).toBeVisible({ timeout: 20_000 * timeScale });
  await expect(notice(first, texts.en)).toBeVisible();
  await second.locator('.home-entry', { hasText: texts.en.categories }).click();
  await expect(second.locator('.category-tile-name')).toHaveText(['kept']);
  await expect(second.locator('.categories-empty')).toHaveCount(0);
});

test('"Use it here" in one tab and straight back in the other: one tab has the wardrobe and writes, the other says so', async ({
  context,
}) => {
  allowTime(90_000);
  const tabs = [await context.newPage(), await context.newPage()];
  await openApp(tabs[0]);
  await tabs[1].goto('/');
  await expect(notice(tabs[1], texts.en)).toBeVisible();
  const write = (page: Page, name: string) =>
    page.evaluate(
      (name) =>
        window.toviraTest.createCategory(name).then(
          () => 'written',
          (error: Error & { reason?: string }) => `${error.name}:${error.reason}`,
        ),
      name,
    );

  const [owner, taker] = [0, 1];
  for (let round = 0; round < 12; round++) {
    const where = `round ${round}`;
    await tabs[taker].getByRole('button', { name: texts.en.useItHere }).click();
    // The first tab asks back while the take-over may still be under way.
    await new Promise((resolve) => setTimeout(resolve, (round % 4) * 20));
    await tabs[owner].getByRole('button', { name: texts.en.useItHere }).click();

    await expect(tabs[owner].locator('html[data-wardrobe="open"]'), where).toHaveCount(1, {
      timeout: 20_000 * timeScale,
    });
    await expect(notice(tabs[taker], texts.en), where).toBeVisible();
    await expect(tabs[taker].locator('html[data-wardrobe="open"]'), where).toHaveCount(0);
    expect(await write(tabs[owner], `round ${round}`), where).toBe('written');
    expect(await write(tabs[taker], `lost ${round}`), where).toBe('DatabaseUnavailableError:in-use');
  }
  const names = await tabs[owner].evaluate(() => window.toviraTest.readCategoryNames());
  expect(names.sort()).toEqual(Array.from({ length: 12 }, (_, i) => `round ${i}`).sort());
});

// Rounds of the save-and-take-over test; TAKEOVER_ROUNDS widens it.
const takeOverRounds = Number(process.env.TAKEOVER_ROUNDS ?? 50);

/**
 * What the tab that has the wardrobe holds: every row, the photo folder (hashing only the photo of the
 * piece with this name: the others were checked in their own round), the tags' and category's lists.
 */
async function wardrobeOf(page: Page, categoryId: number, newName: string) {
  const found = await page.evaluate(
    async (categoryId) => ({
      problems: (await window.toviraTest.checkIntegrity()).problems,
      rows: await window.toviraTest.readAllClothes(),
      tags: await window.toviraTest.readTags(),
      list: await window.toviraTest.readCategoryList(categoryId),
    }),
    categoryId,
  );
  const fileOf = (row: (typeof found.rows)[number]) => String(row.image).split('/').pop()!;
  const folder = await photoFolder(page, found.rows.filter((row) => row.name === newName).map(fileOf));
  const pieces = found.rows.map((row) => {
    const file = fileOf(row);
    return {
      id: Number(row._id),
      name: String(row.name),
      tags: String(row.tags),
      size: folder[file]?.size,
      sha256: folder[file]?.sha256,
      thumbnail: file.replace(/\.jpg$/, '.thumb.jpg') in folder,
    };
  });
  return { ...found, pieces, files: Object.keys(folder) };
}

test('"Use it here" at any moment of a photo save: the piece arrives whole, or the first tab says it was not saved and leaves no file', async ({
  context,
}) => {
  allowTime(60_000 + takeOverRounds * 4_000);
  const t = texts.en;
  const started = Date.now();
  const tabs = [await context.newPage(), await context.newPage()];
  await openApp(tabs[0]);
  await tabs[1].goto('/');
  await expect(notice(tabs[1], t)).toBeVisible();

  // At the stored photos' full size, noisy, so that its file takes a few MB to write.
  const photoBytes = await makeJpeg(tabs[0], 2048, 1536, 150, true);
  const photo = photoBytes.toString('base64');
  const photoHash = createHash('sha256').update(photoBytes).digest('hex');
  // Each tab keeps the picture, so a round hands over no more than names.
  for (const tab of tabs)
    await tab.evaluate((photo) => {
      (window as unknown as { bigPhoto: Uint8Array }).bigPhoto = Uint8Array.from(atob(photo), (c) =>
        c.charCodeAt(0),
      );
    }, photo);
  const categoryId = await tabs[0].evaluate(() => window.toviraTest.createCategory('Handed over'));

  const save = (page: Page, name: string, tagId: string) =>
    page.evaluate(
      ({ categoryId, name, tagId }) =>
        window.toviraTest
          .saveNewPiece(
            categoryId,
            name,
            (window as unknown as { bigPhoto: Uint8Array<ArrayBuffer> }).bigPhoto,
            [tagId],
          )
          .then(
            (id) => ({ id }),
            (error: Error) => ({ failed: `${error.name}: ${error.message}` }),
          ),
      { categoryId, name, tagId },
    );

  // How long a save takes here, so that the taps fall before, during and after its file writes.
  const probeStart = Date.now();
  const probe = await save(
    tabs[0],
    'probe',
    await tabs[0].evaluate(() => window.toviraTest.enterTag('probe')),
  );
  const saveMs = Date.now() - probeStart;
  expect(probe).toHaveProperty('id');

  const kept = new Map<number, string>([[(probe as { id: number }).id, 'probe']]);
  let [saved, lost] = [0, 0];
  for (let round = 0; round < takeOverRounds; round++) {
    const [owner, taker] = round % 2 === 0 ? tabs : [tabs[1], tabs[0]];
    const name = `piece ${round}`;
    // From a tap just before the save starts to one well after it has finished.
    const delay = Math.round(
      -0.2 * saveMs + (((round * 7) % takeOverRounds) / takeOverRounds) * 1.4 * saveMs,
    );
    const where = `round ${round}: tap ${delay} ms after the save began (save ≈ ${saveMs} ms)`;
    const tagId = await owner.evaluate((name) => window.toviraTest.enterTag(name), `tag ${round}`);

    let saving: ReturnType<typeof save>;
    let tapping: Promise<void>;
    if (delay < 0) {
      tapping = taker.getByRole('button', { name: t.useItHere }).click();
      await new Promise((resolve) => setTimeout(resolve, -delay));
      saving = save(owner, name, tagId);
    } else {
      saving = save(owner, name, tagId);
      await new Promise((resolve) => setTimeout(resolve, delay));
      tapping = taker.getByRole('button', { name: t.useItHere }).click();
    }
    await tapping;
    const result = await saving;
    await expect(taker.locator('html[data-wardrobe="open"]'), where).toHaveCount(1, {
      timeout: 20_000 * timeScale,
    });
    await expect(taker.locator('.home-entry').first(), where).toBeVisible();
    await expect(notice(owner, t), where).toBeVisible();

    const found = await wardrobeOf(taker, categoryId, name);
    expect(found.problems, where).toEqual([]);
    const piece = found.pieces.find((p) => p.name === name);
    const tag = found.tags.find((candidate) => candidate.name === `tag ${round}`);
    const notSaved = owner.locator('.not-saved-alert', { hasText: name });
    if ('id' in result) {
      saved++;
      kept.set(result.id, name);
      expect(piece, where).toMatchObject({ id: result.id, sha256: photoHash, thumbnail: true, tags: tagId });
      expect(tag?.clothesList, where).toContain(result.id);
      expect(found.list, where).toContain(result.id);
      await expect(notSaved, where).toHaveCount(0);
    } else {
      lost++;
      expect(piece, `${where}: ${result.failed}`).toBeUndefined();
      expect(tag?.clothesList ?? [], where).toEqual([]);
      await expect(notSaved, where).toBeVisible();
      await owner.locator('.not-saved-alert').getByRole('button', { name: t.ok }).click();
      await expect(owner.locator('.not-saved-alert')).toHaveCount(0);
    }
    // Every kept piece whole; no file that no row names.
    expect(found.pieces.map((p) => p.id).sort(), where).toEqual([...kept.keys()].sort());
    for (const p of found.pieces)
      expect(p, where).toMatchObject({ size: photoBytes.length, thumbnail: true });
    expect(found.files.length, where).toBe(2 * kept.size);

    // The tab that has the wardrobe now works: it deletes the oldest piece, so a long run stays small.
    if (kept.size > 8) {
      const [oldest] = kept.keys();
      await taker.evaluate((id) => window.toviraTest.deletePiece(id), oldest);
      kept.delete(oldest);
    }
    if ((round + 1) % 50 === 0) console.log(`take-over test: ${round + 1} rounds done`);
  }
  console.log(
    `take-over test: ${takeOverRounds} rounds in ${((Date.now() - started) / 1000).toFixed(1)} s ` +
      `(save ≈ ${saveMs} ms; ${saved} saved, ${lost} not saved and said so)`,
  );
});
