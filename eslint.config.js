import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';

/** Adapters: only a facility's index.ts (which chooses) and the app's composition may import them. */
const ADAPTERS = ['web', 'capacitor', 'web_start', 'web_sw'];
const adapterImports = (prefix) => ({
  group: ADAPTERS.map((name) => `${prefix}/${name}`),
  message: "Import the facility's index.ts, which chooses the adapter (or its port for types).",
});

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'android',
      'public',
      'fixtures',
      'test-results',
      'playwright-report',
      'dev-dist',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The two rules of hooks. The compiler rules of the plugin's recommended set stay off: the
    // screen is not built for the React compiler (Preact runs it).
    files: ['**/*.tsx', 'src/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    ignores: ['src/platform/**', 'src/app/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [adapterImports('**/platform/*')] }] },
  },
  {
    // Within the platform a facility reaches another one through its index.ts too; a port
    // imports nothing of its own adapters.
    files: ['src/platform/**'],
    // Tests of the adapters may put several of them together.
    ignores: ['src/platform/*/index.ts', 'src/platform/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [adapterImports('../*')] }] },
  },
  {
    files: ['src/platform/*/port.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['./*', '.'], message: 'A port holds types and errors only.' }] },
      ],
    },
  },
);
