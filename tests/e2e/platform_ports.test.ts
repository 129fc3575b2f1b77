/*
 * Runs the shared port contracts against the app's adapters in a real page, with a test for each
 * port setup and a step for each contract case. Node reads the case names, while the case itself
 * runs in the browser through `window.toviraTest` and reports back a failure or undefined. What
 * page code cannot do is exposed to it as functions before the app opens; these share one pending
 * pick and one list of downloads. The last test works on the browser's private file system
 * directly, to see how the listing treats swap files.
 */
import { readFile } from 'node:fs/promises';
import { expect, type Download, type Page } from '@playwright/test';
import { openApp, test } from './app';
import { contracts, type ContractPort } from '../contracts';
import type { Pick } from '../contracts/file_share_contract';
import type { PageControls, PageFacts } from '../contracts/in_page';
import type { TestHooks } from '../../src/test_hooks';

declare global {
  interface Window {
    /**
     * Typed as present, but undefined until its chunk has loaded; `beforeEach` waits for that, so
     * test bodies may use it at once.
     */
    toviraTest: TestHooks;
  }
}

/** Runs every case of the port's contract in the app's page, each in a call of its own. */
async function holds(page: Page, port: ContractPort, facts: PageFacts = {}): Promise<void> {
  // A case's function cannot cross into the page, so only its name goes over and the page finds
  // the case again.
  for (const { name } of contracts[port].cases) {
    await test.step(name, async () => {
      const failure = await page.evaluate(
        ([port, name, facts]) => window.toviraTest.runPortContract(port, name, facts),
        [port, name, facts] as const,
      );
      expect(failure, name).toBeUndefined();
    });
  }
}

/** Lays on the page what it cannot do itself: the network, permissions, the user's file choosers. */
async function layControls(page: Page): Promise<void> {
  const context = page.context();
  let nextPick: Pick | undefined;
  const downloads: Download[] = [];
  let downloaded: (() => void) | undefined;
  page.on('filechooser', async (chooser) => {
    const pick = nextPick;
    // Cleared before the first await, so one pick serves one chooser; another chooser without a
    // new `contractWillPick` gets no files.
    nextPick = undefined;
    // One file becomes a list of one; null or undefined becomes an empty list, which sets no
    // files.
    const files = pick === undefined || pick === null ? [] : Array.isArray(pick) ? pick : [pick];
    await chooser.setFiles(
      files.map((file) => ({ name: file.name, mimeType: file.mimeType, buffer: Buffer.from(file.text) })),
    );
  });
  page.on('download', (download) => {
    downloads.push(download);
    downloaded?.();
  });
  const controls: PageControls = {
    contractSetOffline: (offline) => context.setOffline(offline),
    contractSetGranted: (permission, granted) =>
      granted ? context.grantPermissions([permission]) : context.clearPermissions(),
    contractWillPick: async (pick) => {
      nextPick = pick;
    },
    contractLastSaved: async () => {
      // Waits only if nothing has arrived yet, so the download may start before or after this
      // call.
      if (downloads.length === 0) await new Promise<void>((resolve) => (downloaded = resolve));
      // Takes the newest and empties the list: with [a, b] it returns b, and the next call waits
      // for a new download.
      const download = downloads.splice(0).pop()!;
      return { name: download.suggestedFilename(), text: await readFile(await download.path(), 'utf8') };
    },
  };
  for (const [name, control] of Object.entries(controls)) await page.exposeFunction(name, control);
}

test.beforeEach(async ({ page }) => {
  // Goes first, so the listeners and exposed functions are there when the app's own scripts start.
  await layControls(page);
  await openApp(page);
  // The hooks arrive in a chunk of their own, after the home menu shows.
  await page.waitForFunction(() => window.toviraTest !== undefined);
});

const position = { latitude: 41.01, longitude: 28.97 };

test.describe('the web adapters hold their ports', () => {
  for (const port of ['sql', 'files', 'preferences', 'network', 'fileShare', 'imagePicker'] as const) {
    test(port, ({ page }) => holds(page, port));
  }

  // The unnamed group keeps these browser options to the one test inside it.
  test.describe(() => {
    test.use({ permissions: ['notifications'], timezoneId: 'Europe/Istanbul' });
    test('notifications', ({ page }) => holds(page, 'notifications'));
  });

  test.describe(() => {
    test.use({ geolocation: position });
    test('location', ({ page }) => holds(page, 'location', { position }));
  });

  for (const languageTag of ['en-US', 'tr-TR']) {
    test.describe(() => {
      test.use({ locale: languageTag });
      test(`device locale, ${languageTag}`, ({ page }) => holds(page, 'deviceLocale', { languageTag }));
    });
  }

  test('persistent storage, not granted', ({ page }) =>
    holds(page, 'persistentStorage', { persistenceGranted: false }));

  test('persistent storage, granted', async ({ page, context }) => {
    // Playwright does not grant this one; the protocol does, for the page's own browser context.
    const session = await context.newCDPSession(page);
    // Without a target id this describes the session's own page, whose context id limits the grant
    // to this test.
    const { targetInfo } = await session.send('Target.getTargetInfo');
    await session.send('Browser.grantPermissions', {
      origin: new URL(page.url()).origin,
      permissions: ['durableStorage'],
      browserContextId: targetInfo.browserContextId,
    });
    await holds(page, 'persistentStorage', { persistenceGranted: true });
  });
});

test("the browser's swap files are not listed: one a cut write left is removed, one of a write under way lasts to its end", async ({
  page,
}) => {
  const found = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents', { create: true });
    const folder = await documents.getDirectoryHandle('swaps', { create: true });
    const file = (name: string) => folder.getFileHandle(name, { create: true });
    // What a write cut short leaves: its file, empty, and the browser's swap file beside it.
    await file('1.jpg');
    const left = await (await file('1.jpg.crswap')).createWritable();
    await left.write('half a photo');
    await left.close();
    const writing = await (await file('2.jpg')).createWritable();
    await writing.write('photo two');
    // Listed while the second write is still open, so its swap file exists at this moment.
    const listed = await window.toviraTest.listFiles('/documents/swaps');
    await writing.close();
    const after: string[] = [];
    for await (const name of folder.keys()) after.push(name);
    // Sorted, as folder order is not promised; the text shows that listing did not break the open
    // write.
    return { listed, after: after.sort(), two: await (await (await file('2.jpg')).getFile()).text() };
  });
  expect(found).toEqual({ listed: ['1.jpg', '2.jpg'], after: ['1.jpg', '2.jpg'], two: 'photo two' });
});
