// The benchmark's runner: builds the app and the bench pages, serves them, runs each scenario in turn and
// writes the report. A scenario (scenarios/*.mjs) is { name, run({ server }) → result, rows(result) };
// to add one, write its module, then add it to `scenarios` and its rows to `table` below.
import { execFileSync, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ONLY,
  PORT,
  RUNS,
  THROTTLE,
  WEATHER_PORT,
  executablePath,
  log,
  origin,
  weatherOrigin,
} from './harness.mjs';
import { whatIsMeasured } from './prose.mjs';
import { writeReport } from './report.mjs';
import backup from './scenarios/backup.mjs';
import bulk from './scenarios/bulk.mjs';
import calendar from './scenarios/calendar.mjs';
import database from './scenarios/database.mjs';
import flows from './scenarios/flows.mjs';
import insights from './scenarios/insights.mjs';
import startup from './scenarios/startup.mjs';
import wardrobe from './scenarios/wardrobe.mjs';
import week from './scenarios/week.mjs';
import { startFakeWeatherServer } from '../fake_weather_server.mjs';
import { startStaticServer } from './static_server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

/** In the order they run; BENCH_ONLY picks some by name. */
const scenarios = [startup, database, wardrobe, flows, bulk, insights, calendar, week, backup];

/** The table's rows, in the page's order, from each scenario's result. */
const table = (r) => [
  ...startup.rows(r.startup),
  ...wardrobe.rows(r.wardrobe),
  ...flows.rows(r.flows),
  ...bulk.rows(r.bulk),
  ...insights.rows(r.insights),
  ...calendar.rows(r.calendar),
  ...week.rows(r.week),
  ...database.rows(r.database),
  ...backup.rows(r.backup),
  ...wardrobe.memoryRows(r.wardrobe),
];

// The app asks a fake weather service on loopback, as the end-to-end build does (its key is no secret).
const weatherEnv = {
  VITE_WEATHER_API_BASE: weatherOrigin,
  VITE_WEATHER_ICON_BASE: weatherOrigin,
  VITE_WEATHER_API_KEY: '0123456789abcdef0123456789abcdef',
};

function build(args) {
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--logLevel', 'warn', ...args],
    {
      cwd: root,
      env: { ...process.env, ...weatherEnv },
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) process.exit(1);
}

build(['--outDir', '.bench/app']);
build(['--config', 'scripts/bench/vite.bench.config.ts']);
const server = await startStaticServer(join(root, '.bench/app'), PORT);
const weather = await startFakeWeatherServer({ port: WEATHER_PORT });
const chromiumVersion = execFileSync(executablePath, ['--version'], { encoding: 'utf8' }).trim();
try {
  console.log(`Benchmark: ${RUNS} runs per figure, CPU slowed ${THROTTLE}×, ${origin}`);
  if (ONLY) {
    // A part on its own, while working on it: figures to the console only.
    for (const scenario of scenarios.filter((s) => ONLY.includes(s.name)))
      log(JSON.stringify(await scenario.run({ server })));
    process.exit(0);
  }
  const results = {};
  for (const scenario of scenarios) results[scenario.name] = await scenario.run({ server });
  writeReport({ root, rows: table(results), chromiumVersion, prose: whatIsMeasured(results.wardrobe) });
} finally {
  await server.close();
  await weather.close();
}
