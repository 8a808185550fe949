import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import path from 'node:path';

// Browser APIs may only be touched by the web implementations of the platform layer and the
// composition root; everything else reaches the device through the platform interfaces. Every
// browser or Node global is denied there unless it is named here: pure language-level helpers
// that behave the same in Node, jsdom and every browser. `globalThis` is denied with them, as
// `globalThis.localStorage` would reach the same objects by another name.
const PERMITTED_GLOBALS = new Set([
  'console',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'queueMicrotask',
  'structuredClone',
  'URL',
  'URLSearchParams',
  'TextEncoder',
  'TextDecoder',
  'AbortController',
  'AbortSignal',
  'DOMException',
]);
const GLOBALS_MESSAGE = 'Only src/platform/*/web_*.ts and src/main.tsx may touch browser globals.';
const deniedGlobalNames = [
  ...new Set(['globalThis', ...Object.keys(globals.browser), ...Object.keys(globals.node)]),
].filter((name) => !PERMITTED_GLOBALS.has(name));
const deniedGlobals = (except = []) =>
  deniedGlobalNames
    .filter((name) => !except.includes(name))
    .map((name) => ({ name, message: GLOBALS_MESSAGE }));

// The two places outside the web implementations that are given a global, each for its own
// reason. The service worker runs in its own global scope, which it reaches as `self`; the build
// settings fall back on the process environment when a Node tool (tsx) runs them.
const GLOBAL_EXCEPTIONS = {
  'src/offline/service_worker.ts': ['self'],
  'src/core/env_settings.ts': ['process'],
};

// The layers, bottom up: base (disposables, the state holder, events) imports nothing at all, no
// package either, and every layer may import it; platform and shared import nothing but base;
// core (configuration records, service interfaces, navigator, opening gate) imports no feature;
// the shell (the frame every screen is drawn in: its app bar, search and drawer, and the theme)
// imports no feature either, as the composition root hands it what features draw into it; a
// feature imports another feature only through the files named as its public face; src/app is
// the composition root and the only folder that imports every feature (besides the entry point).
// Every folder under src/ and every file at its top must be named here: the `layers/in-a-layer`
// rule fails on any other, so a new folder is under the rules from its first file.
const BASE_LAYERS = ['base', 'platform', 'shared', 'core'];
const SHELL = 'shell';
const FEATURES = ['dashboard', 'about', 'web_pages', 'audio', 'ads', 'offline', 'service'];
const ROOT_LAYER = 'app';
// The entry point, and the set-up Vitest runs before each DOM test.
const TOP_FILES = ['main.tsx', 'test_setup_dom.ts'];
const PUBLIC_FACES = {
  // The privacy policy inside the app (About opens it), and opening an address outside the app
  // (About's links and the dashboard's link cards).
  web_pages: ['privacy_policy_screen.tsx', 'open_external_url.ts'],
  // The native ad card a dashboard draws. The banner bar and the overlays reach the frame and
  // the pages through the composition root, the managers the screens through src/core.
  ads: ['native_ad_card.tsx'],
};
const ABOVE_CORE = [
  ...[SHELL, ...FEATURES].map((f) => `./src/${f}`),
  './src/app',
  './src/main.tsx',
];
const OUTSIDE_PLATFORM = ['core', 'shared', 'app', SHELL, ...FEATURES].map((f) => `./src/${f}`);
const featureToRoot = {
  target: [SHELL, ...FEATURES].map((folder) => `./src/${folder}`),
  from: ['./src/app', './src/main.tsx'],
  message:
    'The shell and the features do not import the composition root; start-up hands them their services.',
};
// Tests and what only tests import (stand-ins, shared set-ups).
const TEST_FILES = ['src/**/*.test.{ts,tsx}', 'src/**/*_test_support.{ts,tsx}'];
const SOURCE_FILES = 'src/**/*.{ts,tsx,mts,cts,js,jsx,mjs,cjs}';
/**
 * The ceiling for a product file (src/ and tools/, not their tests), counted as `wc -l` counts:
 * every line, comments and blank lines too. A reader scrolls through the comments as well, and
 * a figure that anyone can check with `wc -l` leaves no argument about what was counted.
 */
const MAX_FILE_LINES = 400;
const PRODUCT_FILES = [SOURCE_FILES, 'tools/**/*.{ts,tsx,mts,cts,js,jsx,mjs,cjs}'];
const TESTS_ANYWHERE = ['**/*.test.{ts,tsx}', '**/*_test_support.{ts,tsx}'];
const layerZones = [
  {
    target: './src/base',
    from: [...['platform', 'shared', 'core', SHELL, ...FEATURES, ROOT_LAYER], ...TOP_FILES].map(
      (name) => `./src/${name}`,
    ),
    message: 'src/base is under every layer and imports nothing from the rest of src/.',
  },
  {
    target: './src/platform',
    from: [...OUTSIDE_PLATFORM, './src/main.tsx'],
    message: 'The platform layer imports nothing from the rest of src/.',
  },
  {
    target: './src/shared',
    from: ['./src/platform', './src/core', ...ABOVE_CORE],
    message: 'src/shared holds generic pieces and imports nothing above it.',
  },
  {
    target: './src/core',
    from: ABOVE_CORE,
    message: 'The core layer imports no feature and not the composition root.',
  },
  {
    target: `./src/${SHELL}`,
    from: FEATURES.map((feature) => `./src/${feature}`),
    message:
      'The shell is under the features and imports none of them; the composition root hands it what they draw into the frame (src/app/frame_parts.ts).',
  },
  featureToRoot,
  ...FEATURES.flatMap((feature) =>
    FEATURES.filter((other) => other !== feature).map((other) => ({
      target: `./src/${feature}`,
      from: `./src/${other}`,
      except: (PUBLIC_FACES[other] ?? []).map((file) => `./${file}`),
      message: `A feature imports another only through its public face (${
        (PUBLIC_FACES[other] ?? []).join(', ') || 'none'
      }); shared records and interfaces belong in src/core.`,
    })),
  ),
  {
    target: './src/app',
    from: './src/main.tsx',
    message: 'The entry point starts the app; nothing imports it.',
  },
];

// The build groups what the first screen needs by following imports; through a toolkit's index
// it would take every component or icon any screen uses (tools/build_plugins/first_load_fetches.ts).
const TOOLKIT_INDEXES = [
  {
    name: '@mui/material',
    message: "Import each component from its own module, as '@mui/material/Button'.",
    allowTypeImports: true,
  },
  {
    name: '@mui/icons-material',
    message: "Import each icon from its own module, as '@mui/icons-material/Alarm'.",
    allowTypeImports: true,
  },
  {
    name: '@fortawesome/free-solid-svg-icons',
    message: "Import each icon from its own module, as '@fortawesome/free-solid-svg-icons/faInfo'.",
    allowTypeImports: true,
  },
];
// React reads an observable through one adapter, which turns its `onDidChange` registration (a
// Disposable) into the function-returning subscribe that useSyncExternalStore asks for.
const OBSERVABLE_ADAPTER = 'src/shared/use_observable.ts';
const SYNC_EXTERNAL_STORE = {
  name: 'react',
  importNames: ['useSyncExternalStore'],
  message: `Read an observable with useObservable, useSelected or useSnapshot (${OBSERVABLE_ADAPTER}).`,
};
// Base imports no package: what it holds serves every layer, React-free (its tests use Vitest).
const BASE_FILES = 'src/base/**';
const BASE_TESTS = 'src/base/**/*.test.ts';
const NO_PACKAGE_IN_BASE = {
  regex: '^[^.]',
  message: 'src/base imports no package (no React, no Material UI) and nothing else in src/.',
};
const ONLY_VITEST_IN_BASE_TESTS = { ...NO_PACKAGE_IN_BASE, regex: '^(?!\\.|vitest$)' };
// A test's stand-ins and set-ups stay out of the app.
const TEST_SUPPORT_IMPORTS = {
  group: ['**/*_test_support', '**/*_test_support.*'],
  message: 'Only tests import test support files.',
};
const restrictedImports = (paths, patterns = []) => [
  'error',
  { paths, patterns: [TEST_SUPPORT_IMPORTS, ...patterns] },
];

// A registration hands back a Disposable (src/base/disposable.ts), never a function that undoes
// it: a member named as a registration may not be declared to return a function.
const REGISTRATION = '/^(on[A-Z]\\w*|add[A-Z]\\w*|listen|observe|subscribe)$/';
const REGISTRATION_MESSAGE =
  'A registration returns a Disposable (src/base/disposable.ts), not a function that undoes it.';
const REGISTRATION_SHAPES = [
  `TSMethodSignature[key.name=${REGISTRATION}] > TSTypeAnnotation > TSFunctionType`,
  `TSPropertySignature[key.name=${REGISTRATION}] > TSTypeAnnotation > TSFunctionType > TSTypeAnnotation > TSFunctionType`,
  `MethodDefinition[key.name=${REGISTRATION}] > FunctionExpression > TSTypeAnnotation > TSFunctionType`,
  `PropertyDefinition[key.name=${REGISTRATION}] > ArrowFunctionExpression > TSTypeAnnotation > TSFunctionType`,
].map((selector) => ({ selector, message: REGISTRATION_MESSAGE }));
// Components name a colour role of the theme (src/shell/palette_roles.ts), never a colour and
// never the colour scheme's record. The page drawn when start-up itself fails has no theme.
const NO_THEME_FILES = ['src/app/app_failure.tsx'];
const COLOUR_MESSAGE =
  "Name a colour role of the theme (bgcolor: 'background.surface', theme.palette.rule), not a colour.";
const COLOUR_LITERALS = [
  'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
  'Literal[value=/^(rgb|hsl)a?\\(/]',
  'TemplateElement[value.raw=/^(rgb|hsl)a?\\(/]',
  "MemberExpression[property.name='colorScheme']",
].map((selector) => ({ selector, message: COLOUR_MESSAGE }));

// Rules of this project's own, for what no plugin checks.
const layersPlugin = {
  rules: {
    'in-a-layer': {
      meta: {
        type: 'problem',
        schema: [{ type: 'string' }],
        messages: {
          folder:
            'src/{{name}}/ belongs to no layer: name it in eslint.config.js (FEATURES for a feature) and in ARCHITECTURE.md.',
          file: 'src/{{name}} belongs to no layer: move it into a layer folder, or name it in TOP_FILES in eslint.config.js and in ARCHITECTURE.md.',
        },
      },
      create(context) {
        const [name, ...rest] = path.relative(context.options[0], context.filename).split(path.sep);
        const known =
          rest.length === 0
            ? TOP_FILES.includes(name)
            : [...BASE_LAYERS, SHELL, ...FEATURES, ROOT_LAYER].includes(name);
        return {
          Program(node) {
            if (!known) {
              context.report({
                node,
                messageId: rest.length === 0 ? 'file' : 'folder',
                data: { name },
              });
            }
          },
        };
      },
    },
    // A module-level `declare const self` (or `localStorage`, `window`…) makes a local name that
    // hides the global from no-restricted-globals while the code still reaches the global.
    'no-ambient-declarations': {
      meta: {
        type: 'problem',
        schema: [{ type: 'array', items: { type: 'string' } }],
        messages: {
          declared:
            "'declare {{name}}' hides a global from the globals rule; reach the device through a platform facility.",
        },
      },
      create(context) {
        const allowed = context.options[0] ?? [];
        const check = (node, id) => {
          if (id?.type === 'Identifier' && !allowed.includes(id.name)) {
            context.report({ node, messageId: 'declared', data: { name: id.name } });
          }
        };
        return {
          'VariableDeclaration[declare=true]'(node) {
            for (const declarator of node.declarations) check(node, declarator.id);
          },
          'TSDeclareFunction[declare=true], ClassDeclaration[declare=true], TSEnumDeclaration[declare=true]'(
            node,
          ) {
            check(node, node.id);
          },
          // `declare module 'x'` augments a module's types; a `declare namespace` names a value.
          'TSModuleDeclaration[declare=true][kind="namespace"]'(node) {
            check(node, node.id);
          },
        };
      },
    },
  },
};

/**
 * The whole configuration, with the layer folders taken from `root`. The zones of
 * import-x/no-restricted-paths resolve against it rather than the working directory, so a lint
 * started from a subfolder checks the same rules (and the rules' own test lints a planted tree).
 */
export function lintConfig(root) {
  const srcFolder = path.join(root, 'src');
  return tseslint.config(
    { ignores: ['dist', '.tmp', 'node_modules', 'public', 'test-results', 'playwright-report'] },
    js.configs.recommended,
    ...tseslint.configs.recommended,
    {
      plugins: { 'react-hooks': reactHooks, 'import-x': importX, layers: layersPlugin },
      languageOptions: { globals: { ...globals.browser, ...globals.node } },
      settings: {
        'import-x/resolver': { node: { extensions: ['.ts', '.tsx'] } },
        // no-cycle reads only the modules with these extensions (by default only JavaScript ones):
        // without them it follows no TypeScript import and finds no cycle at all.
        'import-x/extensions': ['.ts', '.tsx'],
      },
      rules: {
        'react-hooks/rules-of-hooks': 'error',
        'react-hooks/exhaustive-deps': 'error',
        '@typescript-eslint/no-explicit-any': 'error',
        '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
        'import-x/no-cycle': 'error',
      },
    },
    {
      files: [SOURCE_FILES],
      // An exception to these rules is written here, where it is seen, not in a comment beside
      // the code it excuses.
      linterOptions: { noInlineConfig: true },
      rules: {
        'layers/in-a-layer': ['error', srcFolder],
        'import-x/no-restricted-paths': ['error', { zones: layerZones, basePath: root }],
        '@typescript-eslint/no-restricted-imports': restrictedImports([
          ...TOOLKIT_INDEXES,
          SYNC_EXTERNAL_STORE,
        ]),
      },
    },
    {
      files: PRODUCT_FILES,
      ignores: TESTS_ANYWHERE,
      rules: {
        'max-lines': ['error', { max: MAX_FILE_LINES, skipBlankLines: false, skipComments: false }],
      },
    },
    {
      files: [OBSERVABLE_ADAPTER],
      rules: { '@typescript-eslint/no-restricted-imports': restrictedImports(TOOLKIT_INDEXES) },
    },
    {
      files: [BASE_FILES],
      rules: {
        '@typescript-eslint/no-restricted-imports': restrictedImports(
          [...TOOLKIT_INDEXES, SYNC_EXTERNAL_STORE],
          [NO_PACKAGE_IN_BASE],
        ),
      },
    },
    {
      files: [SOURCE_FILES],
      ignores: ['src/platform/*/web_*.ts', 'src/main.tsx', ...TEST_FILES, 'src/test_setup_dom.ts'],
      rules: {
        'no-restricted-globals': ['error', ...deniedGlobals()],
        'layers/no-ambient-declarations': ['error', []],
      },
    },
    {
      files: [SOURCE_FILES],
      ignores: TEST_FILES,
      rules: { 'no-restricted-syntax': ['error', ...REGISTRATION_SHAPES] },
    },
    {
      files: ['src/**/*.tsx'],
      ignores: [...TEST_FILES, ...NO_THEME_FILES],
      rules: { 'no-restricted-syntax': ['error', ...REGISTRATION_SHAPES, ...COLOUR_LITERALS] },
    },
    ...Object.entries(GLOBAL_EXCEPTIONS).map(([file, names]) => ({
      files: [file],
      rules: {
        'no-restricted-globals': ['error', ...deniedGlobals(names)],
        'layers/no-ambient-declarations': ['error', names],
      },
    })),
    {
      // A screen's test may draw it inside the real app root; the other zones still hold.
      files: TEST_FILES,
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          { paths: [...TOOLKIT_INDEXES, SYNC_EXTERNAL_STORE] },
        ],
        'import-x/no-restricted-paths': [
          'error',
          { zones: layerZones.filter((zone) => zone !== featureToRoot), basePath: root },
        ],
      },
    },
    {
      files: [BASE_TESTS],
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          {
            paths: [...TOOLKIT_INDEXES, SYNC_EXTERNAL_STORE],
            patterns: [ONLY_VITEST_IN_BASE_TESTS],
          },
        ],
      },
    },
  );
}

export default lintConfig(import.meta.dirname);
