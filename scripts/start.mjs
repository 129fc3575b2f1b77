// npm start [-- --fake-weather] [--port N]: installs what is missing, builds, serves the production build.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installIfNeeded } from './install_if_needed.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const fakeWeather = args.includes('--fake-weather');
const portArg = args.indexOf('--port');
const port = portArg >= 0 ? Number(args[portArg + 1]) : 4173;
const bin = (name) => join(root, 'node_modules', '.bin', name);

installIfNeeded(root);

const env = { ...process.env };
let weatherServer;
if (fakeWeather) {
  const { startFakeWeatherServer } = await import('./fake_weather_server.mjs');
  weatherServer = await startFakeWeatherServer({ port: 0 });
  env.VITE_WEATHER_API_BASE = weatherServer.url;
  env.VITE_WEATHER_ICON_BASE = weatherServer.url;
  // Not a secret: the fake service accepts any key.
  env.VITE_WEATHER_API_KEY = '0123456789abcdef0123456789abcdef';
  console.log(`Fake weather service at ${weatherServer.url}`);
}

const build = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { cwd: root, env, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  bin('vite'),
  ['preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
  {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  },
);
const stop = () => {
  server.kill();
  weatherServer?.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => {
  weatherServer?.close();
  process.exit(code ?? 0);
});

// Say where only once it answers there.
for (let tries = 0; ; tries++) {
  try {
    await fetch(`http://127.0.0.1:${port}/`);
    break;
  } catch {
    if (tries > 150 || server.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
if (server.exitCode === null)
  console.log(`\ntovira. is running at http://localhost:${port}/  (Ctrl+C to stop)\n`);
