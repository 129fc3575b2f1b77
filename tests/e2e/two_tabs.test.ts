import { expect, type Page } from '@playwright/test';
import { openApp, test } from './app';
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
  test.setTimeout(45_000);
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

  await expect(second.locator('.home-entry').first()).toBeVisible({ timeout: 15_000 });
  await expect(notice(first, texts.en)).toBeVisible();
  const found = await second.evaluate(async () => ({
    check: await window.toviraTest.checkIntegrity(),
    names: await window.toviraTest.readCategoryNames(),
  }));
  expect(found).toEqual({ check: { problems: [], journalMode: 'delete' }, names: ['before the hang'] });
});
