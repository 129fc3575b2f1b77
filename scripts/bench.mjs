// npm run bench: builds the production app, serves it gzip-compressed on loopback and drives it in
// headless Chromium with the page's CPU slowed fourfold (CDP Emulation.setCPUThrottlingRate), on a
// generated wardrobe. Prints one table and writes it to docs/benchmarks.md. Asserts nothing.
//
// BENCH_RUNS (default 5) sets the runs per figure; BENCH_PORT (default 4294) the server's port;
// BENCH_ONLY (startup, database, wardrobe, flows, bulk, insights, calendar, backup; comma-separated) runs
// only those parts.
//
// The runner is scripts/bench/run.mjs; each part is a module of scripts/bench/scenarios/.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installIfNeeded } from './install_if_needed.mjs';

// Before anything that needs the packages is loaded.
installIfNeeded(join(dirname(fileURLToPath(import.meta.url)), '..'));
await import('./bench/run.mjs');
