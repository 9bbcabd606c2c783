const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/.tmp/*', '.standin-data/*', 'public/*'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['error'] }],
    },
  },
  {
    files: ['standin/**', 'scripts/**', 'e2e/**', 'jest/**', '**/__tests__/**', '*.config.js'],
    rules: { 'no-console': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The stand-ins are Node scripts.
    files: ['standin/**'],
    languageOptions: { globals: { Buffer: 'readonly' } },
  },
]);
