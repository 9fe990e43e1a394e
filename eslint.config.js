import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const simulator = {
  group: ['**/simulator', '**/simulator/*', '**/simulator/**'],
  message: 'The simulated device plays the native side of the bridge; the app never imports it.',
};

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

// Tests and their helpers outside src/platform run on the simulator's Node file system.
const testSupport = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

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
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [androidFacilities, platformImplementations, simulator] },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/main.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [simulator] }] },
  },
  {
    files: testSupport,
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [androidFacilities, platformImplementations] }],
    },
  },
);
