import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The benchmark's own pages, built under /bench/ of the app's build so they share its origin (and OPFS).
// Nothing of them ships with the app.
export default defineConfig({
  root: here('.'),
  base: '/bench/',
  build: {
    outDir: here('../../.bench/app/bench'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: {
        db: here('./db.html'),
        wardrobe: here('./wardrobe.html'),
        bare: here('./bare.html'),
        react: here('./react.html'),
        backup: here('./backup.html'),
        insights: here('./insights.html'),
      },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  logLevel: 'warn',
});
