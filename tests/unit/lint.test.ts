// The lint holds the layers: each forbidden import, raw port use and dropped promise in a probe
// source (linted under a path of the layer it pretends to be in) is reported by the rule meant for it.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it, vi } from 'vitest';
import { layers } from '../../eslint.layers.mjs';

/**
 * Both linters run from the repository root, so the project's own ESLint config is found and the
 * relative probe paths fall into its layers.
 */
const root = path.join(import.meta.dirname, '../..');
// The first lint of each kind builds its TypeScript program: seconds on a busy machine.
vi.setConfig({ testTimeout: 120_000 });
/**
 * These rules ask the type checker and fail without a program, so the import linter, which has
 * none, must switch them off. A further type-aware rule in the project's config would have to be
 * listed here too.
 */
const typeAware = [
  '@typescript-eslint/no-floating-promises',
  '@typescript-eslint/no-misused-promises',
  '@typescript-eslint/no-unnecessary-type-assertion',
];

// Imports only: no program, so a probe may sit at any path.
const importLint = new ESLint({
  cwd: root,
  overrideConfig: [
    {
      files: ['**/*.{ts,tsx}'],
      languageOptions: { parserOptions: { project: null, projectService: false } },
      rules: Object.fromEntries(typeAware.map((rule) => [rule, 'off'])),
    },
  ],
});

/**
 * The same path goes into allowDefaultProject and into each typed lint call. If the two differed,
 * the parser would refuse the probe, as no project includes it.
 */
const promiseProbe = 'src/state/lint_probe.ts';
// Types from a program of the probe's own.
const typedLint = new ESLint({
  cwd: root,
  overrideConfig: [
    {
      files: ['src/**/*.{ts,tsx}'],
      languageOptions: {
        parserOptions: {
          project: null,
          projectService: { allowDefaultProject: [promiseProbe] },
          tsconfigRootDir: root,
        },
      },
    },
  ],
});

/**
 * Lints source text as if it stood at filePath and gives one 'rule: message' line for each report.
 * The path decides which config blocks apply and where relative imports lead; the text itself
 * comes from memory, so nothing is written to disk.
 */
async function problems(lint: ESLint, filePath: string, code: string): Promise<string[]> {
  // lintText answers with a list, and one text gives one result.
  const [result] = await lint.lintText(code, { filePath });
  // A source that can't be parsed is reported with a null ruleId. Labelling it 'parser' keeps a
  // broken probe visible: it fails the tests that expect an empty list and can't pass for a report
  // of the expected rule.
  return result.messages.map((m) => `${m.ruleId ?? 'parser'}: ${m.message}`);
}

/**
 * Judges an import by the file it resolves to. An import that resolves to nothing is passed over,
 * so the probes name real modules, and moving one of those means changing its probe.
 */
const paths = 'import-x/no-restricted-paths';
/**
 * Can let a type import through while refusing the same import as a value, which the path rule
 * does not tell apart.
 */
const typeOnly = '@typescript-eslint/no-restricted-imports';
/**
 * Matches the shape of the code rather than its imports, so it catches a forbidden use of
 * something that the layer may import.
 */
const syntax = 'no-restricted-syntax';

/**
 * Each entry is a source, the path it pretends to have, the rule that must report it and a piece
 * of the message. The piece matters because one rule serves many layers: 'screens may import' and
 * 'ports may import errors' both come from the path rule, and only the text shows that the right
 * layer was applied.
 */
const forbidden: { probe: string; file: string; code: string; rule: string; says: string }[] = [
  {
    probe: 'a screen opens the SQLite client and deletes through the raw port',
    file: 'src/screens/probe_screen.tsx',
    code: `import { createEngineClient } from '../platform/sqlite/sqlite_client';
import { platform } from '../platform';
export const client = createEngineClient;
export async function wipe() {
  const db = await platform().sql.open('closet.db', { version: 1, onCreate: async () => {} });
  await db.execute('DELETE FROM clothes');
}`,
    rule: paths,
    says: 'screens may import',
  },
  {
    probe: 'the same screen, for its use of the raw port',
    file: 'src/screens/probe_screen.tsx',
    code: `import { platform } from '../platform';
export const wipe = async () => (await platform().sql.open('closet.db', { version: 1, onCreate: async () => {} })).execute('DELETE FROM clothes');`,
    rule: syntax,
    says: 'reached only through src/database/ and src/wardrobe/',
  },
  {
    probe: 'a web adapter imports the home screen',
    file: 'src/platform/web/probe_web.ts',
    code: `import HomeScreen from '../../screens/home_screen';\nexport const home = HomeScreen;`,
    rule: paths,
    says: 'platformWeb may import ports, platformSqlite, errors',
  },
  {
    probe: 'a port imports the database',
    file: 'src/platform/probe_port.ts',
    code: `import { MyDatabase } from '../database/my_database';\nexport const db = MyDatabase;`,
    rule: paths,
    says: 'ports may import errors',
  },
  {
    probe: 'the SQLite path imports a web adapter',
    file: 'src/platform/sqlite/probe.ts',
    code: `import { createWebPlatform } from '../web';\nexport const web = createWebPlatform;`,
    rule: paths,
    says: 'platformSqlite may import',
  },
  {
    probe: 'a screen writes through MyDatabase',
    file: 'src/screens/probe_screen.tsx',
    code: `import { MyDatabase } from '../database/my_database';\nexport const drop = (id: number) => MyDatabase.instance.deleteClothe(id);`,
    rule: syntax,
    says: 'every change goes through src/wardrobe/',
  },
  {
    probe: 'a screen keeps MyDatabase.instance under another name',
    file: 'src/screens/probe_screen.tsx',
    code: `import { MyDatabase } from '../database/my_database';\nexport const db = MyDatabase.instance;`,
    rule: syntax,
    says: 'readX() in place',
  },
  {
    probe: 'a screen imports the schema',
    file: 'src/screens/probe_screen.tsx',
    code: `import { schemaVersion } from '../database/schema';\nexport const v = schemaVersion;`,
    rule: paths,
    says: 'screens may import',
  },
  {
    probe: 'a component imports MyDatabase',
    file: 'src/components/probe_tile.tsx',
    code: `import { MyDatabase } from '../database/my_database';\nexport const db = MyDatabase;`,
    rule: paths,
    says: 'components may import state, navigation, l10n, util, errors',
  },
  {
    probe: 'a component imports MyDatabase for its type',
    file: 'src/components/probe_tile.tsx',
    code: `import type { MyDatabase } from '../database/my_database';\nexport type Db = MyDatabase;`,
    rule: paths,
    says: 'components may import',
  },
  {
    probe: 'a component imports a record as a value',
    file: 'src/components/probe_tile.tsx',
    code: `import { ClotheModel } from '../database/clothe_model';\nexport const make = () => new ClotheModel({ name: '', image: '', categoryId: 1, tags: [] });`,
    rule: typeOnly,
    says: 'Only the record types',
  },
  {
    probe: 'a component runs a wardrobe flow',
    file: 'src/components/probe_tile.tsx',
    code: `import { deleteClothe } from '../wardrobe/clothes';\nexport const drop = deleteClothe;`,
    rule: paths,
    says: 'components may import',
  },
  {
    probe: 'the wardrobe imports a component',
    file: 'src/wardrobe/probe.ts',
    code: `import { TitleBar } from '../components/title_bar';\nexport const bar = TitleBar;`,
    rule: paths,
    says: 'wardrobe may import',
  },
  {
    probe: 'the database imports the app status',
    file: 'src/database/probe.ts',
    code: `import { currentAppStatus } from '../state/app_status';\nexport const status = currentAppStatus;`,
    rule: paths,
    says: 'database may import databaseReads, ports, util, errors',
  },
  {
    probe: 'the state imports the root',
    file: 'src/state/probe.ts',
    code: `import { MainApp } from '../main_app';\nexport const app = MainApp;`,
    rule: paths,
    says: 'state may import',
  },
  {
    probe: 'the notifications import a screen',
    file: 'src/notification/probe.ts',
    code: `import OutfitCombinationScreen from '../screens/outfit_combination_screen';\nexport const s = OutfitCombinationScreen;`,
    rule: paths,
    says: 'notification may import',
  },
  {
    probe: 'the images import the wardrobe',
    file: 'src/images/probe.ts',
    code: `import { PhotoStore } from '../wardrobe/photo_store';\nexport const store = PhotoStore;`,
    rule: paths,
    says: 'images may import ports, util, errors',
  },
  {
    probe: 'a helper imports the state',
    file: 'src/util/probe.ts',
    code: `import { currentAppStatus } from '../state/app_status';\nexport const status = currentAppStatus;`,
    rule: paths,
    says: 'util may import errors, globalVars',
  },
  {
    probe: 'navigation outside the route table loads a screen, even lazily',
    file: 'src/navigation/probe.ts',
    code: `export const load = () => import('../screens/home_screen');`,
    rule: paths,
    says: 'navigation may import',
  },
  {
    probe: 'the route table imports a screen eagerly',
    file: 'src/navigation/routes.tsx',
    code: `import HomeScreen from '../screens/home_screen';\nexport const home = HomeScreen;`,
    rule: typeOnly,
    says: 'lazy import()',
  },
  {
    probe: 'the SQLite package outside src/platform/sqlite/',
    file: 'src/wardrobe/probe.ts',
    code: `import sqlite3InitModule from '@sqlite.org/sqlite-wasm';\nexport const init = sqlite3InitModule;`,
    rule: 'no-restricted-imports',
    says: 'Only src/platform/sqlite/ speaks to SQLite',
  },
];

describe('forbidden imports', () => {
  it.each(forbidden)('$probe', async ({ file, code, rule, says }) => {
    const found = await problems(importLint, file, code);
    // A probe may break several rules at once, as the screen that opens the SQLite client does, so
    // only the reports of the expected rule are kept. The colon ends the rule's name, so a longer
    // name with the same beginning does not match. With no such report the joined text is empty
    // and the check fails.
    expect(found.filter((p) => p.startsWith(`${rule}:`)).join('\n')).toContain(says);
  });
});

// The counterpart of the table above: close neighbours of forbidden imports that must stay
// possible, so that a rule drawn too wide is noticed as well.
describe('allowed imports', () => {
  it.each([
    {
      probe: 'a screen reads through MyDatabase and changes through the wardrobe',
      file: 'src/screens/probe_screen.tsx',
      code: `import { MyDatabase } from '../database/my_database';
import type { ClotheModel } from '../database/clothe_model';
import { deleteClothe } from '../wardrobe/clothes';
export const read = (id: number): Promise<ClotheModel> => MyDatabase.instance.readClothe(id);
export const drop = deleteClothe;`,
    },
    {
      probe: 'a component names a record by its type',
      file: 'src/components/probe_tile.tsx',
      code: `import type { ClotheModel } from '../database/clothe_model';\nexport type Tile = { piece: ClotheModel };`,
    },
    {
      probe: 'the route table loads a screen lazily and imports its props’ type',
      file: 'src/navigation/routes.tsx',
      code: `import type { ClothesScreenProps } from '../screens/clothes_screen';
export type P = ClothesScreenProps;
export const load = () => import('../screens/clothes_screen');`,
    },
    {
      probe: 'the SQL path uses the one errors module',
      file: 'src/platform/sqlite/probe.ts',
      code: `import { messageOf } from '../../util/errors';\nexport const m = messageOf;`,
    },
  ])('$probe', async ({ file, code }) => {
    // The list holds the reports of all rules that are switched on, not just those about layers. A
    // probe here must therefore satisfy the whole config, and a parse error fails it too.
    expect(await problems(importLint, file, code)).toEqual([]);
  });
});

describe('import circles', () => {
  // random_index is imported by the reminder's title texts; a probe in its place closes a circle.
  const file = 'src/util/random_index.ts';
  it('reports a circle of static imports', async () => {
    // The probe's text replaces random_index in memory, while the title texts are read from disk.
    // The circle runs from the probe to the title texts and back to this path, so it closes only
    // as long as the title texts import random_index.
    const code = `import { NotificationTitleTexts } from '../global_vars/notification_title_texts';\nexport const t = NotificationTitleTexts;\nexport const randomIndex = (n: number) => n - 1;`;
    // The whole list is compared, so the circle must be reported once and nothing else may be
    // wrong with the probe.
    expect(await problems(importLint, file, code)).toEqual([
      expect.stringMatching(/^import-x\/no-cycle: Dependency cycle/),
    ]);
  });
  // Neither form makes a circle while modules load: a type import is erased, and import() runs
  // only when load is called.
  it.each([
    [
      'a type-only import',
      `import type { NotificationTitleTexts } from '../global_vars/notification_title_texts';\nexport type T = typeof NotificationTitleTexts;`,
    ],
    ['a lazy import()', `export const load = () => import('../global_vars/notification_title_texts');`],
  ])('ignores %s', async (_, code) => {
    expect(
      await problems(importLint, file, `${code}\nexport const randomIndex = (n: number) => n - 1;`),
    ).toEqual([]);
  });
});

describe('type-aware rules', () => {
  // Put before each probe, so that there is a function known to return a promise. The assertion
  // case uses work.length only to keep that function in use.
  const head = `async function work(): Promise<void> {}\n`;
  it.each([
    [
      'a promise dropped with void',
      'export function f() { void work(); }',
      '@typescript-eslint/no-floating-promises',
    ],
    [
      'a promise dropped with void in an arrow',
      'export const f = () => void work();',
      '@typescript-eslint/no-floating-promises',
    ],
    [
      'a promise left unawaited',
      'export function f() { work(); }',
      '@typescript-eslint/no-floating-promises',
    ],
    [
      'a promise handed where a plain callback goes',
      "export function f(t: EventTarget) { t.addEventListener('x', async () => { await work(); }); }",
      '@typescript-eslint/no-misused-promises',
    ],
    [
      'an assertion to the type a value has',
      'export const f = (s: string) => (s as string).length + work.length;',
      '@typescript-eslint/no-unnecessary-type-assertion',
    ],
  ])('reports %s', async (_, code, rule) => {
    // This needs the typed linter: without types, work() can't be told from a call that returns
    // nothing.
    const found = await problems(typedLint, promiseProbe, head + code);
    // Everything before the first colon is the rule's name. Comparing with a list of one demands a
    // single report, so a second rule firing on the same line would fail the case.
    expect(found.map((p) => p.split(':')[0])).toEqual([rule]);
  });

  it('accepts one awaited, handed to runInBackground, or whose failure is handled in the open', async () => {
    // Three accepted ways stand side by side. runInBackground receives the function itself, not a
    // promise already started, and its import leads to src/state because the probe's path lies
    // there.
    const code = `import { runInBackground } from './background';
export async function f() { await work(); runInBackground(work); work().catch(() => undefined); }`;
    expect(await problems(typedLint, promiseProbe, head + code)).toEqual([]);
  });
});

// path.matchesGlob is missing from older Node versions; there the check is skipped instead of
// failing on a call to undefined.
describe.skipIf(!path.matchesGlob)('the layers', () => {
  it('take in every module of the app exactly once', () => {
    // The recursive listing gives paths relative to src with the system's own separator. They are
    // rebuilt with forward slashes, as the globs expect: on Windows, util\errors.ts becomes
    // src/util/errors.ts.
    const modules = readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
      .filter((name) => /\.tsx?$/.test(name))
      .map((name) => `src/${name.split(path.sep).join('/')}`);
    // Pairs each module with the names of the layers that claim it. Two globs of the same layer
    // matching one module still count once, because some() asks only whether there is a match.
    const homes = modules.map((module) => ({
      module,
      layers: Object.entries(layers)
        .filter(([, globs]) => globs.some((glob) => path.matchesGlob(module, glob)))
        .map(([layer]) => layer),
    }));
    // No layer means that a new folder was never given its place; two mean that its permissions
    // are ambiguous. Comparing the offenders with an empty list, rather than counting them, makes
    // a failure print each module with its layers.
    expect(homes.filter((home) => home.layers.length !== 1)).toEqual([]);
  });
});
