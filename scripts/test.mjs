// npm test: installs what is missing, then type check, lint, unit tests, production build, end-to-end tests.
// Every stage runs even when an earlier one failed; the last line sums them up as "N passed, M failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installIfNeeded } from './install_if_needed.mjs';
import { e2eSettings } from './e2e_settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const results = join(root, 'test-results');

installIfNeeded(root);
// With recursive set, a folder left by an earlier run is no error.
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

/**
 * Blocks until the command ends. A command that cannot start or is killed by a signal has a null
 * status, so it counts as failed too. Entries in env win over the inherited ones.
 */
function run(title, command, args, env = {}) {
  console.log(`\n── ${title} ──`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/**
 * Counts a whole stage as one test, whatever it covers.
 */
function check(title, ok) {
  if (ok) passed++;
  else {
    failed++;
    failures.push(title);
  }
}

/**
 * Gives undefined for a missing or malformed report, so callers can fall back to the exit status.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

// Both compilations count as one check; the workers' one is skipped when the first fails.
check(
  'type check',
  run('Type check', bin('tsc'), ['-p', 'tsconfig.json']) &&
    run('Type check (workers)', bin('tsc'), ['-p', 'tsconfig.worker.json']),
);
check('lint', run('Lint', bin('eslint'), ['.', '--max-warnings=0']));
check('format', run('Format', bin('prettier'), ['--check', '.', '--log-level', 'warn']));

const vitestJson = join(results, 'vitest.json');
// Without this, a run that dies before writing its report would be counted from the previous one.
rmSync(vitestJson, { force: true });
const unitOk = run('Unit tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
const unit = readJson(vitestJson);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  if (unit.numFailedTests > 0) failures.push('unit tests');
  // A non-zero exit with no failed test, say 40 passed and 0 failed, still adds one failure.
  if (!unitOk && unit.numFailedTests === 0) check('unit test run', false);
} else check('unit tests', unitOk);

const settings = e2eSettings();
// Emptied first: an earlier build's files left there would be precached too, slowing the worker's install.
const buildOk = run(
  'Production build for the end-to-end tests',
  bin('vite'),
  ['build', '--logLevel', 'warn', '--outDir', settings.outDir, '--emptyOutDir'],
  settings.env,
);
check('production build', buildOk);

// After a failed build only the build's own failure is counted.
if (buildOk) {
  const e2eJson = join(results, 'e2e.json');
  rmSync(e2eJson, { force: true });
  const e2eOk = run('End-to-end tests (Chromium)', bin('playwright'), ['test'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
  });
  const e2e = readJson(e2eJson);
  if (e2e?.stats) {
    const bad = e2e.stats.unexpected;
    // Flaky tests passed on a retry: 10 expected, 1 flaky and 2 unexpected add 11 passed and 2
    // failed. Skipped ones count nowhere.
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += bad;
    if (bad > 0) failures.push('end-to-end tests');
    if (!e2eOk && bad === 0) check('end-to-end run', false);
  } else check('end-to-end tests', e2eOk && existsSync(e2eJson));
}

// Names stages, not tests: three failed unit tests give one name here but 3 in the count below.
console.log(failures.length ? `\nFailed: ${failures.join(', ')}` : '\nAll green.');
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
