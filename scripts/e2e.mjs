// Builds the app for the end-to-end tests and runs Playwright on the given test files (all when none).
// E2E_PORT / E2E_OUT / E2E_WEATHER_PORT let several runs share one machine.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { e2eSettings } from './e2e_settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const settings = e2eSettings();
const env = { ...process.env, ...settings.env };
const args = process.argv.slice(2);
const skipBuild = args[0] === '--no-build';
if (!skipBuild) {
  // Emptied first: an earlier build's files left there would be precached too, slowing the worker's install.
  const build = spawnSync(
    bin('vite'),
    ['build', '--logLevel', 'warn', '--outDir', settings.outDir, '--emptyOutDir'],
    {
      cwd: root,
      env,
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const run = spawnSync(bin('playwright'), ['test', ...args.filter((a) => a !== '--no-build')], {
  cwd: root,
  env,
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
