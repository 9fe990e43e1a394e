import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const platformOnly = {
  patterns: [
    {
      group: ['@capacitor/*', '@capacitor-*/*'],
      message: 'Android facilities are reached through src/platform only.',
    },
    {
      group: [
        '**/platform/capacitor',
        '**/platform/capacitor/*',
        '**/platform/simulated',
        '**/platform/simulated/*',
      ],
      message: 'Only src/main.tsx chooses a platform implementation.',
    },
  ],
};

export default tseslint.config(
  { ignores: ['dist', '.dist-*', 'node_modules', '.device*', 'test-results', '.test-results-*', 'playwright-report', 'android'] },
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
    rules: { 'no-restricted-imports': ['error', platformOnly] },
  },
);
