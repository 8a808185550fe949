import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

// Browser APIs may only be touched by the web implementations of the platform layer and the
// composition root; everything else reaches the device through the platform interfaces.
const browserGlobals = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'Audio',
  'fetch',
  'crypto',
  'Worker',
  'location',
  'history',
  'matchMedia',
].map((name) => ({
  name,
  message: 'Only src/platform/*/web_*.ts and src/main.tsx may touch browser globals.',
}));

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
    ignores: ['src/platform/*/web_*.ts', 'src/main.tsx', 'src/**/*.test.{ts,tsx}', 'src/test_setup_dom.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../../*', '!../../platform/*'],
              message: 'The platform layer imports nothing from the rest of src/.',
            },
          ],
        },
      ],
    },
  },
);
