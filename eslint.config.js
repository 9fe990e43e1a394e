import { builtinModules } from 'node:module';
import js from '@eslint/js';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const simulator = {
  group: ['**/simulator', '**/simulator/*', '**/simulator/**'],
  message: 'The simulated device plays the native side of the bridge; the app never imports it.',
};

const testFolder = {
  group: ['**/test', '**/test/**'],
  message: 'Fakes and fixtures under src/test are for tests; the app never imports them.',
};

const nodeModules = {
  group: ['node:*'],
  message: 'The app runs in the WebView, which has no Node modules.',
};

// Bare names ("fs", "path", "fs/promises") are matched exactly, so an app module named like one is not caught.
const nodeModuleNames = builtinModules
  .filter((name) => !name.startsWith('_'))
  .map((name) => ({ name, message: nodeModules.message }));

// TypeScript's own checks replace no-undef, and they see Node's types everywhere (tsconfig's "types"),
// so app code is kept from Node's globals by name: those Node has and the WebView lacks.
const nodeOnlyGlobals = Object.keys(globals.node)
  .filter((name) => !(name in globals.browser))
  .map((name) => ({ name, message: 'The app runs in the WebView, which has no Node globals.' }));

const androidFacilities = {
  group: [
    '@capacitor/*',
    '@capacitor-*/*',
    '**/native/kelvora-plugin',
    '**/native/kelvora-plugin/**',
    'kelvora-plugin',
    'kelvora-plugin/*',
  ],
  message: 'Android facilities are reached through src/platform only.',
};

const platformImplementations = {
  group: [
    '**/platform/capacitor',
    '**/platform/capacitor/*',
    '**/platform/simulated',
    '**/platform/simulated/*',
  ],
  message: 'Only src/main.tsx chooses a platform implementation.',
};

// Tests and their helpers run in Node (on the simulator's file system) and may reach what the app may not.
const testSupport = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

/** The rule for app code: the given patterns plus the test folder, the simulator and Node modules. */
function appImports(...patterns) {
  return ['error', { paths: nodeModuleNames, patterns: [...patterns, simulator, testFolder, nodeModules] }];
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      '.dist-*',
      'node_modules',
      '.device*',
      'test-results',
      '.test-results-*',
      'playwright-report',
      'android',
      'reports',
      '.stryker-tmp',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'off',
    },
  },
  {
    // Everything but the app's own code runs in Node as well: build and test configuration, scripts, the
    // simulator's server, the journeys, the benchmarks, and the unit tests with their helpers.
    files: ['**/*.{ts,tsx,js}'],
    ignores: ['src/**'],
    languageOptions: { globals: globals.node },
  },
  {
    files: testSupport,
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'simulator/**/*.{ts,tsx}', 'tests/**/*.ts', 'bench/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    // Type-only imports count: a cycle through types still ties the two files' layers together.
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', ...testSupport],
    rules: { 'no-restricted-imports': appImports(androidFacilities, platformImplementations) },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testSupport,
    rules: { 'no-restricted-globals': ['error', ...nodeOnlyGlobals] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/main.tsx'],
    ignores: testSupport,
    rules: { 'no-restricted-imports': appImports() },
  },
  {
    files: testSupport,
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [androidFacilities, platformImplementations] }],
    },
  },
);
