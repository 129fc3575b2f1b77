import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defaultWeatherApiBase, defaultWeatherIconBase } from './src/weather_addresses.ts';
import { opencvForCsp } from './scripts/opencv_build.mjs';

/** The origin of a configured base address, as a policy source (any path under it is allowed). */
function originOf(env: Record<string, string | undefined>, name: string, fallback: string): string {
  const value = env[name]?.trim() || fallback;
  const origin = new URL(value).origin;
  if (origin === 'null') throw new Error(`${name} is not a web address: ${value}`);
  return origin;
}

/**
 * The built page's Content Security Policy, made from the weather addresses of this build: the app's
 * own files, photos as blob: and data: URLs, and the weather service's two addresses. Ionic sets
 * styles of its own at run time, hence 'unsafe-inline' for styles; SQLite needs 'wasm-unsafe-eval'.
 * Only for builds: the dev server injects scripts of its own.
 */
function contentSecurityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'tovira-content-security-policy',
    apply: 'build',
    configResolved(config) {
      const env = config.env as Record<string, string | undefined>;
      const api = originOf(env, 'VITE_WEATHER_API_BASE', defaultWeatherApiBase);
      const icons = originOf(env, 'VITE_WEATHER_ICON_BASE', defaultWeatherIconBase);
      policy = [
        "default-src 'self'",
        "script-src 'self' 'wasm-unsafe-eval'",
        "style-src 'self' 'unsafe-inline'",
        `img-src 'self' blob: data: ${icons}`,
        `connect-src 'self' ${api}`,
        "worker-src 'self' blob:",
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'none'",
      ].join('; ');
    },
    // Right after the charset, before any script or style it governs.
    transformIndexHtml(html) {
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('index.html has no charset meta to put the policy after');
      return html.replace(
        charset,
        (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

/**
 * The service worker's own build, inside the app's: vite-plugin-pwa asks for one file with Rollup's
 * `inlineDynamicImports`, which Rolldown now calls `codeSplitting: false` and warns about on every build,
 * so it is said the new way; and the build reports only warnings (the plugin prints what it precached).
 */
function serviceWorkerBuild(): Plugin {
  return {
    name: 'tovira-service-worker-build',
    config(config) {
      config.logLevel = 'warn';
      const output = config.build?.rollupOptions?.output;
      if (!output || Array.isArray(output) || !('inlineDynamicImports' in output)) return;
      const { inlineDynamicImports, ...rest } = output;
      config.build!.rollupOptions!.output = { ...rest, codeSplitting: !inlineDynamicImports };
    },
  };
}

const ionicPackages =
  /[\\/]node_modules[\\/](@ionic[\\/](core|react)|@stencil[\\/]react-output-target|ionicons)[\\/]/;

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicy(),
    opencvForCsp(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,wasm,png,svg,webmanifest}'],
        // OpenCV's WebAssembly (about 8 MB) is precached too: background removal works offline.
        maximumFileSizeToCacheInBytes: 10 * 1024 * 1024,
        rollupFormat: 'es',
        buildPlugins: { vite: [serviceWorkerBuild()] },
      },
      manifest: {
        name: 'tovira.',
        short_name: 'tovira.',
        description: 'Your wardrobe and outfit planner. Everything stays on your device.',
        lang: 'en',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#faf6ef',
        theme_color: '#2f5d50',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [opencvForCsp()] },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Ionic's packages do not declare that their modules only define things, so every component they
    // export would be kept. They do: the bundle keeps the components the app uses and drops the rest
    // (their style sheets, imported for their effect, stay).
    rollupOptions: {
      treeshake: { moduleSideEffects: (id) => id.endsWith('.css') || !ionicPackages.test(id) },
      // What the page's first script needs (it draws the home menu while the app loads) in one file of
      // its own, rather than a file for each small module the app shares with it.
      output: { codeSplitting: { groups: [{ name: 'home_shell', tags: ['$initial'] }] } },
    },
    // The main chunk carries the Ionic components the screens use, about 950 kB (300 kB gzipped); a
    // chunk past this limit means something grew.
    chunkSizeWarningLimit: 1100,
  },
  preview: { host: '127.0.0.1' },
});
