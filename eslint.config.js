// ESLint: JavaScript and typescript-eslint's recommended rules over the whole tree. Rules that need type
// information are left out on purpose: they double the run time and `tsc` already checks types in `npm test`.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/** Test code: unit and browser tests, their fixtures and helpers, and the benches that drive the API like tests. */
const TEST_CODE = [
  '**/*.test.ts',
  '**/*.test.tsx',
  'test/**',
  '**/testing.ts',
  '**/testing/**',
  '**/*-testing.ts',
  '**/*-fixtures.ts',
  '**/test-*.ts',
  'scripts/bench*.ts',
  'scripts/bench-year/**',
];

export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', 'data/', 'test-results/', 'playwright-report/', 'scripts/bench-year/cache/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      // a leading underscore marks a parameter or element that a signature or a destructuring needs but the body
      // does not (hooks with fixed signatures, `[_, value]` pairs, `{ dropped: _, ...rest }` copies)
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          argsIgnorePattern: '^_',
          varsIgnorePattern: '^_',
          caughtErrorsIgnorePattern: '^_',
          destructuredArrayIgnorePattern: '^_',
          ignoreRestSiblings: true,
        },
      ],
    },
  },
  {
    // bench-client hands functions to the browser page to run there
    files: ['client/**', 'web/**', 'scripts/bench-client.mjs'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    // the build writes the release and its file list in place of these two markers
    files: ['web/service-worker/worker.js'],
    languageOptions: { globals: { ...globals.serviceworker, __VERSION__: 'readonly', __FILES__: 'readonly' } },
  },
  {
    files: TEST_CODE,
    rules: {
      // tests read API answers untyped until every route declares its answer type; production code stays strict
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
);
