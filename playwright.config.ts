/*
 * Configures the end-to-end run: which browser to start, how long to wait, and the preview server
 * the tests talk to. Port, output folder and time scale come from one settings object, so server,
 * base URL and reports agree. The browser is looked up while the config loads, so a missing one
 * stops the run before any test.
 */
import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { e2eSettings } from './scripts/e2e_settings.mjs';

/** Debian's Chromium (or CHROMIUM_PATH): never a downloaded browser. */
function chromiumPath(): string {
  // An explicit path wins and is returned without a lookup.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits non-zero for an unknown name, which makes execFileSync throw and the loop go
      // on. trim() drops the newline that would otherwise end the path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install Debian\'s "chromium" or set CHROMIUM_PATH');
}

const settings = e2eSettings();

/**
 * A timeScale of 2 gives each test 60 s and each expect 14 s; the server's 60 s start limit is not
 * scaled.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  timeout: 30_000 * settings.timeScale,
  expect: { timeout: 7_000 * settings.timeScale },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [
    ['list'],
    [
      'json',
      { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? `test-results/${settings.outDir}.json` },
    ],
  ],
  outputDir: `test-results/${settings.outDir}`,
  globalSetup: './tests/e2e/global_setup.ts',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://localhost:${settings.appPort}/`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `node_modules/.bin/vite preview --outDir ${settings.outDir} --host 127.0.0.1 --port ${settings.appPort} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${settings.appPort}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
