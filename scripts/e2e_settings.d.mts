export function e2eSettings(): {
  outDir: string;
  appPort: number;
  weatherPort: number;
  weatherUrl: string;
  env: Record<string, string>;
};
