import { e2eSettings } from '../../scripts/e2e_settings.mjs';
import { startFakeWeatherServer } from '../../scripts/fake_weather_server.mjs';

/** The fake weather service the end-to-end build points at. */
export default async function globalSetup() {
  const { weatherPort } = e2eSettings();
  try {
    const server = await startFakeWeatherServer({ port: weatherPort });
    return () => server.close();
  } catch (error) {
    // Another run on this machine already serves it; the fake is stateless, so share it.
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') return undefined;
    throw error;
  }
}
