/**
 * Types what e2eSettings in e2e_settings.mjs returns, for its TypeScript importers.
 */
export function e2eSettings(): {
  outDir: string;
  appPort: number;
  weatherPort: number;
  weatherUrl: string;
  timeScale: number;
  env: Record<string, string>;
};
