// A backup of a 200-piece wardrobe: export to a file, then import it (check, replace the wardrobe).
import { loadWhile, log, open, origin, seed } from '../harness.mjs';
import { mb, ms, msRow } from '../report.mjs';

/** Export, then import (check and replace) of a 200-piece wardrobe, through the app's own code. */
async function backup() {
  const b = await open();
  await seed(b, 'Backup:200');
  const load = loadWhile();
  // Straight after seeding: once the app's service worker runs, it answers this page's address with the app.
  await b.page.goto(`${origin}/bench/backup.html`);
  const result = await (
    await b.page.waitForFunction(() => window.backupResult, undefined, { timeout: 600_000 })
  ).jsonValue();
  await b.close();
  if ('error' in result) throw new Error(`backup failed: ${result.error}`);
  return { ...result, load: load.range() };
}

export default {
  name: 'backup',
  async run() {
    // A failure here costs only its rows, not the whole run.
    const result = await backup().catch((error) => {
      log(`backup failed: ${error}`);
      return { pieces: 200, archiveBytes: NaN, exportMs: NaN, checkMs: NaN, restoreMs: NaN };
    });
    log(`backup: ${JSON.stringify(result)}`);
    return result;
  },
  rows: (bk) => [
    [
      `Backup of ${bk.pieces} pieces: export → file (archive size)`,
      `${ms(bk.exportMs)} (${mb(bk.archiveBytes)})`,
      '',
      undefined,
      bk.load,
    ],
    [`Import of that backup: check`, ms(bk.checkMs), '', undefined, bk.load],
    msRow(`Import of that backup: restore (the wardrobe replaced)`, bk.restoreMs, 6000, bk.load),
  ],
};
