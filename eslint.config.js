import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

// Browser APIs may only be touched by the web implementations of the platform layer and the
// composition root; everything else reaches the device through the platform interfaces. Every
// browser or Node global is denied there unless it is named here: pure language-level helpers
// that behave the same in Node, jsdom and every browser.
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
const deniedGlobals = [...new Set([...Object.keys(globals.browser), ...Object.keys(globals.node)])]
  .filter((name) => !PERMITTED_GLOBALS.has(name))
  .map((name) => ({
    name,
    message: 'Only src/platform/*/web_*.ts and src/main.tsx may touch browser globals.',
  }));

// The layers, bottom up: platform and shared import nothing above them; core (configuration
// records, service interfaces, navigator, opening gate) imports no feature; a feature imports
// another feature only through the files named as its public face; src/app is the composition
// root and the only folder that imports every feature (besides the entry point).
const FEATURES = ['screens', 'audio', 'ads', 'offline', 'service'];
const PUBLIC_FACES = {
  // The frame every activity screen is drawn in, and the theme built from the configuration.
  screens: ['activity_frame.tsx', 'mui_theme.ts'],
  // What the ads feature draws into the screens and above the pages; its managers stay inside
  // and reach the screens only through the interfaces in src/core.
  ads: ['bottom_banner_bar.tsx', 'native_ad_card.tsx', 'ad_overlays.tsx'],
};
const ABOVE_CORE = [...FEATURES.map((f) => `./src/${f}`), './src/app', './src/main.tsx'];
const OUTSIDE_PLATFORM = ['core', 'shared', 'app', ...FEATURES].map((f) => `./src/${f}`);
const featureToRoot = {
  target: FEATURES.map((feature) => `./src/${feature}`),
  from: ['./src/app', './src/main.tsx'],
  message: 'Features do not import the composition root; start-up hands them their services.',
};
const TEST_FILES = ['src/**/*.test.{ts,tsx}', 'src/**/*_test_support.tsx'];
const layerZones = [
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

export default tseslint.config(
  { ignores: ['dist', '.tmp', 'node_modules', 'public', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx'] } } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/*/web_*.ts',
      'src/main.tsx',
      'src/**/*.test.{ts,tsx}',
      'src/test_setup_dom.ts',
    ],
    rules: { 'no-restricted-globals': ['error', ...deniedGlobals] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      // The build groups what the first screen needs by following imports; through the toolkit's
      // index it would take every component any screen uses (tools/first_load_fetches.ts).
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@mui/material',
              message: "Import each component from its own module, as '@mui/material/Button'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // A screen's test may draw it inside the real app root; the other zones still hold.
    files: TEST_FILES,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: layerZones.filter((zone) => zone !== featureToRoot) },
      ],
    },
  },
);
