// Where the end-to-end build and its servers live. Overridable so that several runs can share a machine.
export function e2eSettings() {
  const weatherPort = Number(process.env.E2E_WEATHER_PORT ?? 18787);
  const weatherUrl = `http://127.0.0.1:${weatherPort}`;
  return {
    outDir: process.env.E2E_OUT ?? 'dist-e2e',
    appPort: Number(process.env.E2E_PORT ?? 4183),
    weatherPort,
    weatherUrl,
    // A busy machine (CI shares one) can run the suite several times slower: every test's time
    // limit is multiplied by this, so that only a hang, not a slow machine, fails it.
    timeScale: Number(process.env.E2E_TIME_SCALE ?? (process.env.CI ? 3 : 1)),
    env: {
      VITE_WEATHER_API_BASE: weatherUrl,
      VITE_WEATHER_ICON_BASE: weatherUrl,
      // Not a secret: the fake service accepts any key.
      VITE_WEATHER_API_KEY: '0123456789abcdef0123456789abcdef',
      // Lets the tests reach a few app functions directly (src/test_hooks.ts).
      VITE_TEST_HOOKS: 'on',
    },
  };
}
