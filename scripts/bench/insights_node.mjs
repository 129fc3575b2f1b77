// Times the insights statement on the real SQLite engine in Node, for the big wardrobe:
//   node scripts/bench/insights_node.mjs      (RUNS=n for more or fewer runs per figure)
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
const { module } = await runnerImport(join(here, 'insights_timing.ts'));
for (const line of await module.timeInsights(Number(process.env.RUNS ?? 25))) console.log(line);
