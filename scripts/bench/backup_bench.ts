// Times a backup of the seeded wardrobe and its restore (checking, then replacing the same wardrobe).
// Runs on the app's own origin after wardrobe.html has seeded it.
import { checkBackup, makeBackup, restoreBackup } from '../../src/wardrobe/backup/backup_service';
import { MyDatabase } from '../../src/database/my_database';
import { registerPlatform } from '../../src/platform';
import { createWebPlatform } from '../../src/platform/web';

declare global {
  interface Window {
    backupResult?:
      | { pieces: number; archiveBytes: number; exportMs: number; checkMs: number; restoreMs: number }
      | { error: string };
  }
}

async function run(): Promise<void> {
  registerPlatform(createWebPlatform());
  const t0 = performance.now();
  const made = await makeBackup();
  const t1 = performance.now();
  const checked = await checkBackup(made.file);
  const t2 = performance.now();
  await restoreBackup(checked);
  const t3 = performance.now();
  const pieces = (await MyDatabase.instance.readAllClothes()).length;
  await MyDatabase.instance.close();
  window.backupResult = {
    pieces,
    archiveBytes: made.file.size,
    exportMs: t1 - t0,
    checkMs: t2 - t1,
    restoreMs: t3 - t2,
  };
}

run().catch((error: unknown) => {
  window.backupResult = { error: String(error) };
});
