import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';

/** Adapters: only a facility's index.ts (which chooses) and the app's composition may import them. */
const ADAPTERS = ['web', 'capacitor', 'web_start', 'web_sw', 'backed', 'open'];
const ADAPTER_MESSAGE = "Import the facility's index.ts, which chooses the adapter (or its port for types).";
const adapterImports = (prefix) => ({
  group: ADAPTERS.map((name) => `${prefix}/${name}`),
  message: ADAPTER_MESSAGE,
});
const outsideAdapters = adapterImports('**/platform/*');

/**
 * The layers from the bottom: page, utils, models, texts; services; viewmodels; views; app. A folder
 * that appears here imports nothing of the folders named with it, statically or lazily.
 */
const upward = (folders, why) => {
  const message = `${why} (docs/ARCHITECTURE.md, the layers).`;
  return {
    imports: { group: folders.map((folder) => `**/${folder}/**`), message },
    lazy: {
      selector: `ImportExpression[source.value=/(^|\\/)(${folders.join('|')})\\//]`,
      message,
    },
  };
};
/** Tests may put layers together (a view model's test drives it through the screen's twins). */
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/*.test_support.ts'];
const layerRules = ({ imports, lazy }) => ({
  'no-restricted-imports': ['error', { patterns: [outsideAdapters, imports] }],
  'no-restricted-syntax': ['error', lazy],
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
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideAdapters] }] },
  },
  {
    // The lowest layers: the page's own parts, plain code, records and texts (the page copy carries some).
    files: ['src/page/**', 'src/utils/**', 'src/models/**', 'src/texts/**'],
    ignores: TESTS,
    rules: layerRules(
      upward(['views', 'app', 'services', 'viewmodels'], 'page, utils, models and texts sit below the rest'),
    ),
  },
  {
    files: ['src/services/**'],
    ignores: TESTS,
    rules: layerRules(
      upward(['views', 'app', 'viewmodels'], 'The services sit below the view model and the screen'),
    ),
  },
  {
    files: ['src/viewmodels/**'],
    ignores: TESTS,
    rules: layerRules(upward(['views', 'app'], 'The view model sits below the screen')),
  },
  {
    // The screen is handed what it needs by the app's composition (home_screen_deps.ts).
    files: ['src/views/**'],
    ignores: TESTS,
    rules: layerRules(upward(['app'], 'The views are handed what they need by the app, through their deps')),
  },
  {
    // Within the platform a facility reaches another one through its index.ts, its port or its
    // twin (memory.ts), and reaches none of its own adapters: only its index.ts chooses one. A
    // port imports nothing of its own adapters.
    files: ['src/platform/**'],
    // Tests of the adapters may put several of them together.
    ignores: ['src/platform/*/index.ts', 'src/platform/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./(?!choose$)[^./][^/]*/(?!(index|port|memory)(\\.ts)?$)[^/]+$',
              message: `Another facility: ${ADAPTER_MESSAGE}`,
            },
            {
              // The push adapter's worker script is imported as its address (?worker&url), not run.
              regex: '^\\./(web|capacitor|web_start|web_sw|node)(\\.ts)?$',
              message: `An adapter of this facility: ${ADAPTER_MESSAGE}`,
            },
          ],
        },
      ],
    },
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
