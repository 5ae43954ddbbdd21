import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

/**
 * The rooms of the house (see Layout in the README). Imports flow one way: `app` → features →
 * `core` / `platform` / `l10n`; inside a feature, `presentation` → `data` → `domain`.
 */
const rooms = [
  { type: 'app', pattern: 'src/app', partialMatch: false },
  { type: 'core', pattern: 'src/core', partialMatch: false },
  { type: 'platform', pattern: 'src/platform', partialMatch: false },
  { type: 'l10n', pattern: 'src/l10n', partialMatch: false },
  { type: 'domain', pattern: 'src/features/*/domain', capture: ['feature'], partialMatch: false },
  { type: 'data', pattern: 'src/features/*/data', capture: ['feature'], partialMatch: false },
  { type: 'providers', pattern: 'src/features/*/presentation/providers', capture: ['feature'], partialMatch: false },
  { type: 'screens', pattern: 'src/features/*/presentation/screens', capture: ['feature'], partialMatch: false },
  { type: 'widgets', pattern: 'src/features/*/presentation/widgets', capture: ['feature'], partialMatch: false },
  { type: 'test-doubles', pattern: 'test/doubles', partialMatch: false },
];

/** Files that only tests run (the tests, their shared set-ups and worlds, everything under `test/`), and the rest. */
const fileKinds = [
  {
    category: 'test',
    pattern: ['**/*.test.{ts,tsx}', '**/*-test-support.{ts,tsx}', '**/*-test-world.{ts,tsx}', 'src/test-setup.ts', 'test/**'],
    stopMatching: true,
  },
  { category: 'entry', pattern: 'src/*.{ts,tsx}' },
  { category: 'production', pattern: '**' },
];

const to = (...types) => ({ to: { element: { types: { anyOf: types } } } });
const sameFeature = (...types) => ({
  to: { element: { types: { anyOf: types }, captured: { feature: '{{ from.element.captured.feature }}' } } },
});
const base = ['core', 'platform', 'l10n'];
/** What any part of a feature may use of another feature: its records, its services and its state owners. */
const featureApi = ['domain', 'data', 'providers'];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', '.bench', '.probe'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    // Test tools are for tests: production code never loads them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: fileKinds[0].pattern,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['vitest', '@testing-library/*', 'better-sqlite3', 'fake-indexeddb'], message: 'Test tools belong to tests.' }] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    plugins: { boundaries, 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import/resolver': { typescript: { project: 'tsconfig.json' } },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
      'boundaries/elements': rooms,
      'boundaries/files': fileKinds,
    },
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          checkInternals: true,
          policies: [
            // Files of one room use each other freely.
            { allow: { dependency: { relationship: { to: 'internal' } } } },
            { from: { file: { categories: 'entry' } }, allow: to('app', ...base) },
            // The router is where the screens of several features meet.
            { from: { element: { type: 'app' } }, allow: to('app', ...base, ...featureApi, 'screens', 'widgets') },
            // What every feature uses knows no feature and no app.
            { from: { element: { types: { anyOf: base } } }, allow: to(...base) },
            { from: { element: { type: 'domain' } }, allow: to(...base, 'domain') },
            { from: { element: { type: 'data' } }, allow: to(...base, 'domain', 'data') },
            { from: { element: { type: 'providers' } }, allow: to(...base, ...featureApi) },
            // A feature's screens and widgets are its own: no other feature draws them.
            {
              from: { element: { types: { anyOf: ['screens', 'widgets'] } } },
              allow: [to(...base, ...featureApi), sameFeature('screens', 'widgets')],
            },
            { from: { element: { type: 'test-doubles' } }, allow: to(...base, 'domain', 'data', 'test-doubles') },
            // Tests keep to the rooms of the code they test, and may take the doubles.
            { from: { file: { categories: 'test' } }, allow: to('test-doubles') },
            {
              from: { file: { categories: 'production' } },
              disallow: [to('test-doubles'), { to: { file: { categories: 'test' } } }],
              message: 'Production code does not use test doubles or test support ({{ to.file.path }})',
            },
          ],
        },
      ],
    },
  },
);
