/*
 * Builds the lint rules as a list of entries, where a file gets the settings of every entry whose
 * patterns match it. The general presets come first and the narrower entries for tests, React code
 * and the app's layers follow. The list of confined globals feeds the last entry, which keeps
 * network, storage and timer calls within a few folders.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// fetch, storage and raw timers stay inside core/ and platform/, so the rest of the app can be tested under fakes.
const confined = [
  { name: 'fetch', message: 'Use the request layer in core/.' },
  { name: 'localStorage', message: 'Use the local state in core/.' },
  { name: 'sessionStorage', message: 'Use the local state in core/.' },
  { name: 'setTimeout', message: 'Use clock() from core/clock.' },
  { name: 'setInterval', message: 'Use clock() from core/clock.' },
];

/**
 * When two matching entries set the same rule, the later one's options replace the earlier ones,
 * so order matters. A file in src/core may call fetch but still may not import lazy from react.
 * The bare-name rule does not see window.fetch, which is why the property rule stands beside it.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', '.bench', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Playwright fixtures hand values on through a parameter named `use`; it is no React hook.
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/lazyScreen.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react',
              importNames: ['lazy'],
              message: 'Use lazyScreen from ui/lazyScreen: its failed load can be tried again.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/**', 'src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...confined],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'fetch' },
        { object: 'window', property: 'localStorage' },
        { object: 'window', property: 'setTimeout' },
        { object: 'globalThis', property: 'fetch' },
        { object: 'globalThis', property: 'setTimeout' },
      ],
    },
  },
);
