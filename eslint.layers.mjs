// The app's layers and what each may import, held by `npm run lint`. The README's "How the code is
// laid out" says the same in words; tests/unit/lint.test.ts proves each rule fires.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(fileURLToPath(import.meta.url));

/**
 * Every module under src/ belongs to exactly one layer (the lint test checks it). Each entry is a glob
 * (import-x takes globs or plain paths, never both in one zone).
 */
export const layers = {
  // Start-up, the root component, the test hooks and the service worker put the app together.
  root: ['src/{main,main_app}.tsx', 'src/{main_services,test_hooks,sw,home_shell,home_shell_markup}.ts'],
  screens: ['src/screens/**'],
  components: ['src/components/**'],
  // The route table is the one module below the screens that knows them (lazily).
  routes: ['src/navigation/routes.{ts,tsx}'],
  navigation: ['src/navigation/!(routes.tsx)'],
  wardrobe: ['src/wardrobe/**'],
  state: ['src/state/**'],
  // What screens may read through: MyDatabase and the four records.
  databaseReads: ['src/database/{my_database,*_model}.ts'],
  database: ['src/database/!(my_database.ts|*_model.ts)'],
  images: ['src/images/**'],
  notification: ['src/notification/**'],
  models: ['src/models/**'],
  service: ['src/service/**'],
  config: ['src/{config,weather_addresses}.ts'],
  globalVars: ['src/global_vars/**'],
  providers: ['src/providers/**'],
  l10n: ['src/l10n/**'],
  // The one errors module is the only helper the host layer shares with the app.
  errors: ['src/util/errors.{ts,tsx}'],
  util: ['src/util/!(errors.ts)'],
  ports: ['src/platform/*.ts'],
  platformWeb: ['src/platform/web/**'],
  platformSqlite: ['src/platform/sqlite/**'],
  platformFakes: ['src/platform/fakes/**'],
};

const helpers = ['util', 'errors'];

/** What each layer may import besides itself; the root may import anything. */
export const mayImport = {
  screens: [
    'components',
    'wardrobe',
    'state',
    'routes',
    'navigation',
    'l10n',
    ...helpers,
    'databaseReads',
    'images',
    'notification',
    'models',
    'service',
    'config',
    'globalVars',
    'providers',
    'ports',
  ],
  components: ['state', 'navigation', 'l10n', ...helpers],
  routes: ['navigation', 'state', 'l10n', ...helpers],
  navigation: ['state', 'l10n', ...helpers],
  wardrobe: [
    'databaseReads',
    'database',
    'ports',
    'state',
    ...helpers,
    'images',
    'models',
    'service',
    'globalVars',
  ],
  state: ['ports', 'l10n', ...helpers],
  databaseReads: ['database', 'ports', ...helpers],
  database: ['databaseReads', 'ports', ...helpers],
  images: ['ports', ...helpers],
  notification: ['navigation', 'globalVars', 'l10n', 'ports', ...helpers],
  models: [...helpers],
  service: ['models', 'config', 'ports', ...helpers],
  config: [],
  globalVars: [...helpers],
  providers: ['l10n', 'ports', ...helpers],
  l10n: [...helpers],
  errors: [],
  util: ['errors', 'globalVars'],
  ports: ['errors'],
  platformWeb: ['ports', 'platformSqlite', 'errors'],
  platformSqlite: ['ports', 'errors'],
  // The in-memory files keep the web adapter's path rule.
  platformFakes: ['ports', 'platformSqlite', 'platformWeb', 'errors'],
};

/**
 * Imports a layer may make of another only for types (and the route table by a lazy import()): they
 * are erased from the build, so no code runs across them.
 */
export const typeOnly = [
  {
    // Components are given records; their props name the record types, never MyDatabase.
    layers: ['components', 'util'],
    files: ['src/database/*_model.ts'],
    specifier: '(^|/)database/[a-z_]+_model$',
    message:
      'Only the record types may be imported here (import type): reading and writing is not this layer’s job.',
  },
  {
    // A rule may speak of a catalogue's texts by their type.
    layers: ['util'],
    files: ['src/l10n/app_localizations.{ts,tsx}'],
    specifier: '(^|/)l10n/app_localizations$',
    message: 'Only the catalogue’s type may be imported here (import type).',
  },
  {
    // The catalogues have a text for every problem a backup can have.
    layers: ['l10n'],
    files: ['src/wardrobe/backup/backup_format.{ts,tsx}'],
    specifier: '(^|/)backup/backup_format$',
    message: 'Only the backup problems’ type may be imported here (import type).',
  },
  {
    layers: ['routes'],
    files: ['src/screens/**'],
    specifier: '(^|/)screens/',
    message: 'The route table loads screens with a lazy import() and imports only their props’ types.',
  },
];

const absolute = (glob) => path.join(root, glob);

/** import-x/no-restricted-paths zones: each layer's files may import nothing outside what it may. */
function zones() {
  return Object.entries(mayImport).map(([layer, allowed]) => ({
    target: layers[layer].map(absolute),
    from: Object.keys(layers)
      .filter((other) => other !== layer && !allowed.includes(other))
      .flatMap((other) => layers[other])
      .map(absolute),
    except: typeOnly
      .filter((rule) => rule.layers.includes(layer))
      .flatMap((rule) => rule.files.map(absolute)),
    message: `${layer} may import ${allowed.length ? allowed.join(', ') : 'nothing else of the app'} (eslint.layers.mjs).`,
  }));
}

/** Each type-only exception refused as a value import (a lazy import() is no import declaration). */
function typeOnlyBlocks() {
  return Object.keys(mayImport).flatMap((layer) => {
    const rules = typeOnly.filter((rule) => rule.layers.includes(layer));
    if (rules.length === 0) return [];
    return [
      {
        files: layers[layer].map((glob) => [glob, '**/*.{ts,tsx}']),
        rules: {
          '@typescript-eslint/no-restricted-imports': [
            'error',
            {
              patterns: rules.map((rule) => ({
                regex: rule.specifier,
                allowTypeImports: true,
                message: rule.message,
              })),
            },
          ],
        },
      },
    ];
  });
}

/** Config blocks: the import direction, the type-only exceptions, and no circle of imports. */
export function layerRules(importX) {
  return [
    {
      files: ['src/**/*.{ts,tsx}'],
      plugins: { 'import-x': importX },
      settings: {
        // Without its extensions listed, a TypeScript module is left out of the graph no-cycle walks.
        'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
        'import-x/resolver-next': [
          importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
        ],
      },
      rules: {
        'import-x/no-restricted-paths': ['error', { zones: zones() }],
        // A lazy import() (the route table's) and a type-only import run no code at load.
        'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true, ignoreExternal: true }],
      },
    },
    ...typeOnlyBlocks(),
  ];
}

const rawPorts = [
  {
    selector:
      "MemberExpression[object.type='CallExpression'][object.callee.name='platform'][property.name=/^(sql|files)$/]",
    message:
      'The database file and the photo files are reached only through src/database/ and src/wardrobe/.',
  },
  {
    selector:
      "VariableDeclarator[init.type='CallExpression'][init.callee.name='platform'] > ObjectPattern > Property[key.name=/^(sql|files)$/]",
    message:
      'The database file and the photo files are reached only through src/database/ and src/wardrobe/.',
  },
];

const screenReads = [
  {
    selector:
      "MemberExpression[object.object.name='MyDatabase'][object.property.name='instance'][property.name!=/^(read|check)/]",
    message: 'Screens only read through MyDatabase; every change goes through src/wardrobe/.',
  },
  {
    selector: ":not(MemberExpression) > MemberExpression[object.name='MyDatabase'][property.name='instance']",
    message: 'Call MyDatabase.instance.readX() in place, so that it shows a screen only reads.',
  },
];

/** The raw SQL and file ports stay below the wardrobe; a screen's use of MyDatabase stays reads. */
export function portRules() {
  return [
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: [
        ...layers.root,
        ...layers.wardrobe,
        ...layers.databaseReads,
        ...layers.database,
        'src/platform/**',
      ],
      rules: { 'no-restricted-syntax': ['error', ...rawPorts] },
    },
    {
      files: layers.screens.map((glob) => [glob, '**/*.{ts,tsx}']),
      rules: { 'no-restricted-syntax': ['error', ...rawPorts, ...screenReads] },
    },
  ];
}
