// npm start [-- --fake-weather] [--port N] [--host [ADDRESS]]: installs what is missing, builds, serves the
// production build.
import { spawn, spawnSync } from 'node:child_process';
import { createConnection, createServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installIfNeeded } from './install_if_needed.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const fakeWeather = args.includes('--fake-weather');
const portArg = args.indexOf('--port');
const port = portArg >= 0 ? Number(args[portArg + 1]) : 4173;
// --host alone listens on every network of this machine, for a phone on the same network.
const hostArg = args.indexOf('--host');
const hostValue = hostArg >= 0 ? args[hostArg + 1] : undefined;
const host = hostArg < 0 ? '127.0.0.1' : hostValue && !hostValue.startsWith('--') ? hostValue : '0.0.0.0';
const bin = (name) => join(root, 'node_modules', '.bin', name);

if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`--port needs a port number from 1 to 65535, not "${args[portArg + 1] ?? ''}"`);
  process.exit(2);
}

/** Whether something answers on the port, or it cannot be listened on: then it is not ours to use. */
async function portTaken() {
  const answers = await new Promise((resolve) => {
    const socket = createConnection({ host: '127.0.0.1', port }, () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
  if (answers) return true;
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.listen({ host, port }, () => probe.close(() => resolve(false)));
  });
}

// Before building: the build rewrites dist/, which a server already running there may be serving.
if (await portTaken()) {
  console.error(`Port ${port} is taken: another server is running there. Stop it, or pick another port with`);
  console.error('  npm start -- --port N');
  process.exit(1);
}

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
  ['preview', '--host', host, '--port', String(port), '--strictPort', '--bypass-lock'],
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
if (server.exitCode === null) {
  console.log(`\ntovira. is running at http://localhost:${port}/  (Ctrl+C to stop)`);
  if (host !== '127.0.0.1' && host !== 'localhost') {
    const addresses =
      host === '0.0.0.0'
        ? Object.values(networkInterfaces())
            .flat()
            .filter((a) => a && a.family === 'IPv4' && !a.internal)
            .map((a) => a.address)
        : [host];
    for (const address of addresses) console.log(`  on this network: http://${address}:${port}/`);
    console.log(
      '  Over plain HTTP at such an address a phone treats the page as unsafe: its storage, offline use and\n' +
        '  installing need HTTPS (see "Installing it on a phone" in the README).',
    );
  }
  console.log('');
}
