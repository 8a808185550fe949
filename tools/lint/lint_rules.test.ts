/*
 * Runs the project's real ESLint configuration over small pieces of code and compares the rules
 * that report with the ones expected. A temporary tree is written first, because import rules look
 * up their targets on disk; the configuration is then built for that tree's root and one ESLint
 * instance is shared by the tests. Most cases are passed as text under a pretended path, and that
 * path decides which layer and which exemptions apply. The import cycle is the exception: it is
 * linted from files in the tree.
 */
import { ESLint, type Linter } from 'eslint';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// Each rule of eslint.config.js is shown to fire on a planted violation, in a small tree of its
// own, so a rule that stops working (a resolver setting lost, a pattern that no longer matches)
// fails here instead of passing everything quietly.

/** The files the plants import, written to disk so the import rules can resolve them. */
const TREE: Readonly<Record<string, string>> = {
  'src/base/primitive.ts': 'export const primitive = 1;\n',
  'src/platform/facility/facility.ts': 'export const facility = 1;\n',
  'src/shared/piece.ts': 'export const piece = 1;\n',
  'src/core/record.ts': 'export const record = 1;\n',
  'src/audio/player.ts': 'export const player = 1;\n',
  'src/shell/activity_frame.tsx': 'export const frame = 1;\n',
  'src/about/private_part.ts': 'export const part = 1;\n',
  'src/web_pages/open_external_url.ts': 'export const open = 1;\n',
  'src/app/startup.ts': 'export const startup = 1;\n',
  'src/main.tsx': 'export const main = 1;\n',
  'src/shared/cycle_a.ts':
    "import { b } from './cycle_b';\nexport const a = (): number => b() + 1;\n",
  'src/shared/cycle_b.ts':
    "import { a } from './cycle_a';\nexport const b = (): number => a() + 1;\n",
};

/**
 * One piece of code, the place it pretends to be in, and the verdict expected there. The same code
 * can be allowed in one place and refused in another: `process.env` is reported in `src/core/x.ts`
 * but not in `src/core/env_settings.ts`.
 */
interface Plant {
  readonly what: string;
  /**
   * Relative to the temporary root, with forward slashes. The plant itself is not written there,
   * so many plants can use the same path without disturbing each other.
   */
  readonly file: string;
  /**
   * Must parse as the language its `file` extension stands for: a syntax error is reported as
   * "parse error" and fails the case, even one that expects no rule.
   */
  readonly code: string;
  /** The rules that must report it, and no others; none where the code is allowed. */
  readonly rules: readonly string[];
}

/**
 * Judges an import by the file it resolves to, so a plant that expects this rule must import
 * something `TREE` holds. If the target is absent, the path does not resolve and the rule has
 * nothing to compare with its zones.
 */
const zone = 'import-x/no-restricted-paths';
/**
 * Looks for uses of names that the file itself does not declare. That is why the plant with
 * `declare const self` expects a different rule: the declaration makes `self` a local name, and
 * this rule stays silent.
 */
const globalsRule = 'no-restricted-globals';
/**
 * Judges an import by its text, the module path and the imported names, so `./x_test_support` need
 * not exist in the tree. The TypeScript variant can let type-only imports through, which the
 * plants rely on: a type from the icons' index passes, a value from the same index does not.
 */
const imports = '@typescript-eslint/no-restricted-imports';
/**
 * Exports the imported name again so that the import is used, and used as a value. Otherwise a
 * rule about unused or type-only imports could report too and spoil the exact comparison. For
 * '../audio/player' and 'player' the second line is `export const planted = player;`.
 */
const importing = (from: string, name: string): string =>
  `import { ${name} } from '${from}';\nexport const planted = ${name};\n`;

/** `count` lines of code, then `comments` lines of comment. */
const lines = (count: number, comments = 0): string =>
  Array.from({ length: count }, (_, n) => `export const line${n} = ${n};\n`).join('') +
  '// A line of comment.\n'.repeat(comments);

/**
 * Refused cases stand beside allowed neighbours, so a rule that has grown too broad fails here as
 * surely as one that has stopped working. The line limit is tried from both sides: 400 lines pass,
 * 401 fail, and 390 of code with 11 of comment make 401. Paths to base are worked out from the
 * depth of the file: `src/platform/x/x.ts` has four parts, less two gives `../../base/primitive`;
 * `src/main.tsx` has two parts, so nothing is repeated and `./` steps in. To add a case, give it a
 * path whose exemptions you know.
 */
const PLANTS: readonly Plant[] = [
  // Base is under every layer: it imports nothing in src/ and no package, and everyone imports it.
  ...(
    [
      ['platform', '../platform/facility/facility', 'facility'],
      ['shared', '../shared/piece', 'piece'],
      ['core', '../core/record', 'record'],
      ['the shell', '../shell/activity_frame', 'frame'],
      ['a feature', '../audio/player', 'player'],
    ] as const
  ).map(([layer, from, name]) => ({
    what: `base imports ${layer}`,
    file: 'src/base/x.ts',
    code: importing(from, name),
    rules: [zone],
  })),
  ...(
    [
      ['React', 'react', 'useState'],
      ['Material UI', '@mui/material/styles', 'styled'],
      ['Vitest outside a test', 'vitest', 'it'],
    ] as const
  ).map(([what, from, name]) => ({
    what: `base imports ${what}`,
    file: 'src/base/x.ts',
    code: importing(from, name),
    rules: [imports],
  })),
  {
    what: "base's test imports Vitest",
    file: 'src/base/x.test.ts',
    code: importing('vitest', 'it'),
    rules: [],
  },
  ...[
    'src/platform/x/x.ts',
    'src/shared/x.ts',
    'src/core/x.ts',
    'src/shell/x.ts',
    'src/audio/x.ts',
    'src/app/x.ts',
    'src/main.tsx',
  ].map((file) => ({
    what: `${file} imports base`,
    file,
    code: importing(
      `${'../'.repeat(file.split('/').length - 2) || './'}base/primitive`,
      'primitive',
    ),
    rules: [],
  })),
  // React subscribes to an observable in one adapter only.
  {
    what: 'a component calls useSyncExternalStore',
    file: 'src/audio/x.tsx',
    code: importing('react', 'useSyncExternalStore'),
    rules: [imports],
  },
  {
    what: "a component's test calls useSyncExternalStore",
    file: 'src/audio/x.test.tsx',
    code: importing('react', 'useSyncExternalStore'),
    rules: [imports],
  },
  {
    what: 'the observable adapter calls useSyncExternalStore',
    file: 'src/shared/use_observable.ts',
    code: importing('react', 'useSyncExternalStore'),
    rules: [],
  },
  // Layers: each imports only from below it.
  {
    what: 'platform imports core',
    file: 'src/platform/x/x.ts',
    code: importing('../../core/record', 'record'),
    rules: [zone],
  },
  {
    what: 'platform imports shared',
    file: 'src/platform/x/x.ts',
    code: importing('../../shared/piece', 'piece'),
    rules: [zone],
  },
  {
    what: 'shared imports platform',
    file: 'src/shared/x.ts',
    code: importing('../platform/facility/facility', 'facility'),
    rules: [zone],
  },
  {
    what: 'core imports a feature',
    file: 'src/core/x.ts',
    code: importing('../audio/player', 'player'),
    rules: [zone],
  },
  {
    what: 'core imports the layers below',
    file: 'src/core/x.ts',
    code: "import { facility } from '../platform/facility/facility';\nimport { piece } from '../shared/piece';\nexport const planted = facility + piece;\n",
    rules: [],
  },
  {
    what: 'core imports the shell',
    file: 'src/core/x.ts',
    code: importing('../shell/activity_frame', 'frame'),
    rules: [zone],
  },
  {
    what: 'the shell imports the layers below',
    file: 'src/shell/x.ts',
    code: "import { record } from '../core/record';\nimport { piece } from '../shared/piece';\nexport const planted = record + piece;\n",
    rules: [],
  },
  {
    what: 'the shell imports a feature',
    file: 'src/shell/x.ts',
    code: importing('../audio/player', 'player'),
    rules: [zone],
  },
  {
    what: "the shell imports a feature's public face",
    file: 'src/shell/x.ts',
    code: importing('../web_pages/open_external_url', 'open'),
    rules: [zone],
  },
  {
    what: 'the shell imports the composition root',
    file: 'src/shell/x.ts',
    code: importing('../app/startup', 'startup'),
    rules: [zone],
  },
  {
    what: "the shell's test draws inside the composition root",
    file: 'src/shell/x.test.tsx',
    code: importing('../app/startup', 'startup'),
    rules: [],
  },
  {
    what: 'a feature draws in the shell',
    file: 'src/audio/x.ts',
    code: importing('../shell/activity_frame', 'frame'),
    rules: [],
  },
  {
    what: "a feature imports another's private file",
    file: 'src/audio/x.ts',
    code: importing('../about/private_part', 'part'),
    rules: [zone],
  },
  {
    what: "a feature imports another's public face",
    file: 'src/about/x.ts',
    code: importing('../web_pages/open_external_url', 'open'),
    rules: [],
  },
  {
    what: 'a feature imports the composition root',
    file: 'src/audio/x.ts',
    code: importing('../app/startup', 'startup'),
    rules: [zone],
  },
  {
    what: 'a feature loads the composition root when first used',
    file: 'src/audio/x.ts',
    code: "export const later = () => import('../app/startup');\n",
    rules: [zone],
  },
  {
    what: "a feature's test draws inside the composition root",
    file: 'src/audio/x.test.ts',
    code: importing('../app/startup', 'startup'),
    rules: [],
  },
  {
    what: 'the composition root imports the entry point',
    file: 'src/app/x.ts',
    code: importing('../main', 'main'),
    rules: [zone],
  },
  // Every folder under src/ and every file at its top belongs to a layer.
  {
    what: 'a folder in no layer',
    file: 'src/widgets/x.ts',
    code: 'export const x = 1;\n',
    rules: ['layers/in-a-layer'],
  },
  {
    what: 'a JavaScript file in no layer',
    file: 'src/widgets/x.js',
    code: 'export const x = 1;\n',
    rules: ['layers/in-a-layer'],
  },
  {
    what: 'a file at the top of src/',
    file: 'src/helpers.ts',
    code: 'export const x = 1;\n',
    rules: ['layers/in-a-layer'],
  },
  // A product file stays under 400 lines, its comments and blank lines counted.
  ...(
    [
      ['a product file of 400 lines', 'src/shared/x.ts', lines(400), []],
      ['a product file of 401 lines', 'src/shared/x.ts', lines(401), ['max-lines']],
      ['a file pushed past 400 lines by comments', 'src/audio/x.ts', lines(390, 11), ['max-lines']],
      ['a tool of 401 lines', 'tools/x/x.ts', lines(401), ['max-lines']],
      ['a test of 401 lines', 'src/shared/x.test.ts', lines(401), []],
      ["a test's support file of 401 lines", 'tools/x/x_test_support.ts', lines(401), []],
    ] as const
  ).map(([what, file, code, rules]) => ({ what, file, code, rules })),
  // Browser and Node globals stay in the web implementations.
  {
    what: 'a browser global',
    file: 'src/shared/x.ts',
    code: "export const x = localStorage.getItem('k');\n",
    rules: [globalsRule],
  },
  {
    what: 'a global through globalThis',
    file: 'src/shared/x.ts',
    code: "export const x = globalThis.localStorage.getItem('k');\n",
    rules: [globalsRule],
  },
  {
    what: 'a global through window',
    file: 'src/audio/x.ts',
    code: "export const x = window.localStorage.getItem('k');\n",
    rules: [globalsRule],
  },
  {
    what: 'a Node global',
    file: 'src/core/x.ts',
    code: 'export const x = process.env;\n',
    rules: [globalsRule],
  },
  {
    what: 'a global hidden by a declaration',
    file: 'src/offline/x.ts',
    code: 'declare const self: { skipWaiting(): void };\nexport const x = (): void => self.skipWaiting();\n',
    rules: ['layers/no-ambient-declarations'],
  },
  {
    what: 'an inline comment that excuses a global',
    file: 'src/shared/x.ts',
    code: "// eslint-disable-next-line no-restricted-globals\nexport const x = localStorage.getItem('k');\n",
    rules: ['inline config', globalsRule],
  },
  {
    what: 'a web implementation',
    file: 'src/platform/x/web_x.ts',
    code: "export const x = globalThis.localStorage.getItem('k');\n",
    rules: [],
  },
  {
    what: "the service worker's self",
    file: 'src/offline/service_worker.ts',
    code: 'declare const self: { skipWaiting(): void };\nexport const x = (): void => self.skipWaiting();\n',
    rules: [],
  },
  {
    what: "the build settings' process",
    file: 'src/core/env_settings.ts',
    code: 'export const x = process.env;\n',
    rules: [],
  },
  {
    what: "a test's support file",
    file: 'src/platform/x/x_test_support.ts',
    code: 'export const x = new EventTarget();\n',
    rules: [],
  },
  // Test support stays out of the app.
  {
    what: 'app code imports test support',
    file: 'src/platform/x/x.ts',
    code: importing('./x_test_support', 'x'),
    rules: [imports],
  },
  {
    what: 'a test imports test support',
    file: 'src/platform/x/x.test.ts',
    code: importing('./x_test_support', 'x'),
    rules: [],
  },
  // A registration hands back a Disposable, in every way a member can be written.
  ...(
    [
      [
        'a method signature',
        'export interface X {\n  onChange(listener: () => void): () => void;\n}\n',
      ],
      [
        'a property signature',
        'export interface X {\n  readonly subscribe: (listener: () => void) => () => void;\n}\n',
      ],
      [
        'a class method',
        'export class X {\n  addObserver(listener: () => void): () => void {\n    return () => listener();\n  }\n}\n',
      ],
      [
        'a class property',
        'export class X {\n  readonly listen = (listener: () => void): (() => void) => () => listener();\n}\n',
      ],
    ] as const
  ).map(([what, code]) => ({
    what: `a registration that returns a function, as ${what}`,
    file: 'src/core/x.ts',
    code,
    rules: ['no-restricted-syntax'],
  })),
  {
    what: 'a registration that returns a Disposable',
    file: 'src/core/x.ts',
    code: 'export interface X {\n  onChange(listener: () => void): { dispose(): void };\n  attach(): () => void;\n}\n',
    rules: [],
  },
  // Components name the theme's colour roles.
  ...(
    [
      ['a hex colour', "export const x = { color: '#1a73e8' };\n"],
      ['an rgba colour', "export const x = { color: 'rgba(0, 0, 0, 0.5)' };\n"],
      ['a computed rgb colour', 'export const x = (r: number) => `rgb(${r}, 0, 0)`;\n'],
      [
        "the colour scheme's record",
        'export const x = (theme: { app: { colorScheme: { primary: string } } }) =>\n  theme.app.colorScheme.primary;\n',
      ],
    ] as const
  ).map(([what, code]) => ({
    what: `a component names ${what}`,
    file: 'src/audio/x.tsx',
    code,
    rules: ['no-restricted-syntax'],
  })),
  {
    what: 'a component names a colour role',
    file: 'src/audio/x.tsx',
    code: "export const x = { bgcolor: 'background.surface', color: 'text.onSurface' };\n",
    rules: [],
  },
  {
    what: 'the theme itself holds colours',
    file: 'src/shell/palette_roles.ts',
    code: "export const x = { light: 'rgba(188, 188, 188, 0.4)', dark: '#ffffff' };\n",
    rules: [],
  },
  {
    what: 'the page drawn when start-up fails, with no theme',
    file: 'src/app/app_failure.tsx',
    code: "export const x = { background: '#ffffff' };\n",
    rules: [],
  },
  // The toolkits' indexes would pull every component and icon into the first load.
  {
    what: "the components' index",
    file: 'src/audio/x.tsx',
    code: importing('@mui/material', 'Button'),
    rules: [imports],
  },
  {
    what: "the Material icons' index",
    file: 'src/audio/x.tsx',
    code: importing('@mui/icons-material', 'Alarm'),
    rules: [imports],
  },
  {
    what: "the solid icons' index",
    file: 'src/about/x.tsx',
    code: importing('@fortawesome/free-solid-svg-icons', 'faInfo'),
    rules: [imports],
  },
  {
    what: "a type from the icons' index",
    file: 'src/audio/x.tsx',
    code: "import type { SvgIconComponent } from '@mui/icons-material';\nexport type Planted = SvgIconComponent;\n",
    rules: [],
  },
  {
    what: 'an icon from its own module',
    file: 'src/audio/x.tsx',
    code: "import Alarm from '@mui/icons-material/Alarm';\nexport const planted = Alarm;\n",
    rules: [],
  },
];

/**
 * Filled in by `beforeAll`, which runs after `it.each` has already turned `PLANTS` into tests. The
 * plants therefore hold relative paths only, and `root` is joined to them inside the test bodies.
 */
let root = '';
/**
 * One instance for the whole file, so the configuration is loaded once. The tests only ask it to
 * lint and never change it, which keeps them independent of their order.
 */
let eslint: ESLint;

// The order matters: the tree needs its root, and the configuration and the ESLint instance are
// both made for that same root. An error here fails the whole file instead of leaving cases that
// pass without having been linted.
beforeAll(async () => {
  // `mkdtempSync` adds random characters to the prefix, so two runs at the same time get separate
  // trees.
  root = mkdtempSync(join(tmpdir(), 'lint-plants-'));
  for (const [file, text] of Object.entries(TREE)) {
    // `recursive` creates the missing parents and also accepts a folder that is already there, as
    // `src/shared` is by the time the second of its files is written.
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  // Resolved from this test's own location, not from the working directory, so the tests can be
  // started from anywhere. Because the address is computed, TypeScript cannot know the module's
  // type, and the cast below supplies it unchecked: if `lintConfig` were renamed, the failure
  // would come at run time, when it is called.
  const configUrl = new URL('../../eslint.config.js', import.meta.url).href;
  const { lintConfig } = (await import(configUrl)) as {
    lintConfig: (root: string) => Linter.Config[];
  };
  // `overrideConfigFile: true` stops ESLint from searching for a configuration file, so the one
  // built for this root is all that applies. `cwd` has to be the same root: ESLint matches file
  // patterns relative to it and ignores files outside it, and an ignored file would not be checked
  // by the rules.
  eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: lintConfig(root) });
});

// `recursive` is needed to delete a folder with contents; `force` keeps a tree that is already
// gone from counting as an error.
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** The rules that reported something, with a parse error or an ignored inline comment named. */
const rulesReported = (results: readonly ESLint.LintResult[]): readonly string[] => [
  ...new Set(
    results.flatMap((result) =>
      result.messages.map(
        (message) => message.ruleId ?? (message.fatal ? 'parse error' : 'inline config'),
      ),
    ),
  ),
];

describe('the lint rules', () => {
  // Each plant becomes a test of its own, titled with its `what` and its expected rules, so one
  // broken rule does not hide the results of the others.
  it.each(PLANTS)('$what: $rules', async ({ file, code, rules }) => {
    // `filePath` need not exist. It selects the configuration that applies and is the point from
    // which relative imports are resolved. For `src/main.tsx`, which is in the tree, the plant's
    // text is linted and the content on disk is left alone.
    const results = await eslint.lintText(code, { filePath: join(root, file) });
    // An exact match: a missing rule fails, and so does an unexpected one. Repeated reports count
    // once and warnings count like errors. Order matters too, and follows the position in the
    // code: in the plant with the disabling comment, "inline config" comes from its first line and
    // the global from its second, so `rules` must list them that way round.
    expect(rulesReported(results)).toEqual(rules);
  });

  // A cycle shows only when the rule can follow the imports from file to file, so both halves are
  // in `TREE` and are linted from disk. The relative paths are resolved against the `cwd` given to
  // ESLint.
  it('finds an import cycle', async () => {
    const results = await eslint.lintFiles(['src/shared/cycle_a.ts', 'src/shared/cycle_b.ts']);
    // Looks at each file's result separately, because the cycle has to be reported at both ends.
    // Put together, the two reports would shrink to a single rule name, and one silent file would
    // go unnoticed.
    expect(results.map((result) => rulesReported([result]))).toEqual([
      ['import-x/no-cycle'],
      ['import-x/no-cycle'],
    ]);
  });
});
