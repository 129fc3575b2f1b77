// The benchmark's report: the figures' formats, the table with its verdicts, and docs/benchmarks.md, whose
// hand-written notes at the end are kept as they are.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { CORES, RUNS, SCROLL_RUNS, THROTTLE } from './harness.mjs';

export const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : 'n/a');
/** A table row of a time against its budget in milliseconds: the budget written once. */
export const msRow = (label, value, budget, load) => [
  label,
  ms(value),
  `≤ ${budget.toLocaleString('en-US')} ms`,
  value <= budget,
  load,
];
export const kb = (v) => `${(v / 1024).toFixed(1)} KB`;
export const mb = (v) => `${(v / 1024 / 1024).toFixed(1)} MB`;
const verdict = (ok) => (ok ? 'pass' : '**fail**');

/** The load average while a figure was taken, marked when it was above the number of cores. */
export const loadText = (load) =>
  load === undefined ? '' : `${load.min.toFixed(1)}–${load.max.toFixed(1)}${load.max > CORES ? ' ‡' : ''}`;

/**
 * Prints the table and writes the page. A row is [figure, measured, budget, ok, load]: `ok` is undefined
 * for a figure without a budget; `load` is the { min, max } load average while it was taken.
 */
export function writeReport({ root, rows, chromiumVersion, prose }) {
  const date = new Date().toISOString().slice(0, 16).replace('T', ' ') + ' UTC';
  const table = [
    '| Figure | Measured | Budget | | Load average |',
    '|---|---|---|---|---|',
    ...rows.map(
      ([name, value, budget, ok, load]) =>
        `| ${name} | ${value} | ${budget} | ${ok === undefined ? '' : verdict(ok)} | ${loadText(load)} |`,
    ),
  ].join('\n');
  const header = [
    `Measured ${date} on ${cpus().length} cores, ${chromiumVersion} (headless), main-thread CPU slowed ${THROTTLE}× ` +
      `(CDP Emulation.setCPUThrottlingRate), production build served gzip-compressed on loopback, ` +
      `390×844 phone viewport; each figure the median of ${RUNS} runs (scrolling: ${SCROLL_RUNS} runs, each ` +
      `shown). The machine is shared: the last column is the load average (one minute) from the start to the ` +
      `end of each figure, ‡ where it went above the ${cpus().length} cores (load average at the end ` +
      `${loadavg()[0].toFixed(1)}).`,
  ].join('\n');
  console.log(`\n${header}\n\n${table}\n`);
  // The hand-written part at the end (history, budgets missed and why) is kept as it is.
  const page = join(root, 'docs/benchmarks.md');
  const keptTitle = '## Notes';
  const previous = existsSync(page) ? readFileSync(page, 'utf8') : '';
  const kept = previous.includes(`\n${keptTitle}\n`)
    ? previous.slice(previous.indexOf(`\n${keptTitle}\n`) + 1)
    : '';
  writeFileSync(
    page,
    `# Benchmarks\n\n\`npm run bench\` writes this page; the numbers are from the last run.\n\n${header}\n\n${table}\n\n${prose}\n${kept}`,
  );
  spawnSync(
    join(root, 'node_modules', '.bin', 'prettier'),
    ['--write', 'docs/benchmarks.md', '--log-level', 'warn'],
    {
      cwd: root,
    },
  );
}
