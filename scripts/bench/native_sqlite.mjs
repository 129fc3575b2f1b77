// The native SQLite (better-sqlite3) the database scenario compares the app's database with. Where no
// prebuilt binary can be fetched it compiles from source, for minutes: so neither `npm ci` nor `npm start`
// nor `npm test` installs it, only the benchmark does, once, into .bench/native_sqlite from the pinned
// package and lock file in scripts/bench/native_sqlite/.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const pinned = join(root, 'scripts/bench/native_sqlite');
const installed = join(root, '.bench/native_sqlite');
const lock = 'package-lock.json';
// Left where an install failed (no compiler, say), so later runs do not spend the minutes again.
const failedMarker = 'install-failed';

const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : undefined);

/** better-sqlite3's Database class, installed on first use; undefined where it cannot be had. */
export function nativeSqlite() {
  const wanted = read(join(pinned, lock));
  const upToDate =
    read(join(installed, lock)) === wanted && existsSync(join(installed, 'node_modules', 'better-sqlite3'));
  if (!upToDate) {
    if (read(join(installed, failedMarker)) === wanted) return undefined;
    mkdirSync(installed, { recursive: true });
    for (const file of ['package.json', lock]) copyFileSync(join(pinned, file), join(installed, file));
    console.log('Installing better-sqlite3 for the benchmark, once (compiling it can take a few minutes)…');
    const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: installed, stdio: 'inherit' });
    if (result.status !== 0) {
      writeFileSync(join(installed, failedMarker), wanted ?? '');
      console.warn(`better-sqlite3 could not be installed; remove ${installed} to try again`);
      return undefined;
    }
  }
  try {
    return createRequire(join(installed, 'package.json'))('better-sqlite3');
  } catch {
    return undefined;
  }
}
