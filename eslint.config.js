/*
 * Builds the ESLint flat config for the whole project. Shared presets come first, then blocks
 * narrowed by file globs, with the layer and port blocks spread in near the end. Where several
 * blocks set the same rule for a file, the last one wins outright, options included, so block
 * order is part of the behaviour. The lists above the export feed the restriction rules, whose
 * exemptions mark the folders allowed to touch the host or SQLite.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { layerRules, portRules } from './eslint.layers.mjs';

// Host APIs the app reaches only through src/platform/.
const hostGlobals = ['localStorage', 'sessionStorage', 'indexedDB', 'Notification'].map((name) => ({
  name,
  message: 'Reach the host through src/platform/ (see its ports).',
}));
/**
 * The globals rule sees bare names, so a member access such as `window.indexedDB` needs its own
 * object and property pair. `navigator` itself stays usable; only the members listed are refused.
 */
const hostProperties = [
  ['navigator', 'geolocation'],
  ['navigator', 'storage'],
  ['navigator', 'permissions'],
  ['navigator', 'serviceWorker'],
  ['navigator', 'connection'],
  ['window', 'localStorage'],
  ['window', 'indexedDB'],
  ['window', 'Notification'],
].map(([object, property]) => ({
  object,
  property,
  message: 'Reach the host through src/platform/ (see its ports).',
}));
/**
 * Kept in a block apart from the host rules because its exemption is narrower: src/platform/web/
 * may use host globals but still may not import this module.
 */
const sqliteImport = {
  name: '@sqlite.org/sqlite-wasm',
  message: 'Only src/platform/sqlite/ speaks to SQLite.',
};

/**
 * The first entry has only `ignores`, so it hides those paths from every block; beside `files`,
 * `ignores` narrows just that block. For src/ the later no-floating-promises entry replaces the
 * plain 'error', while tests/ keeps the plain one.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      '.bench',
      '.tmp*',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/sw.ts'],
    rules: {
      'no-restricted-globals': ['error', ...hostGlobals],
      'no-restricted-properties': ['error', ...hostProperties],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/sqlite/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [sqliteImport] }] },
  },
  {
    // Type-aware rules: a promise nobody awaits, or one handed where a plain callback is expected,
    // loses its failure.
    files: ['src/**/*.{ts,tsx}', 'tests/**/*.{ts,tsx}', '*.config.ts'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.worker.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    // In the app `void` is no way out: a promise is awaited, handed to runInBackground() (its failure
    // is told to the user), or its failure handled in the open. A pushed screen's result never fails.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          ignoreVoid: false,
          allowForKnownSafePromises: [
            { from: 'file', name: 'ScreenResult', path: 'src/navigation/navigator.ts' },
          ],
        },
      ],
    },
  },
  ...layerRules(importX),
  ...portRules(),
  {
    files: ['scripts/**/*.{js,mjs}', 'tests/**/*.{ts,tsx}', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['scripts/**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
