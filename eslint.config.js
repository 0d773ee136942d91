// Expo's recommended rules, with formatting left to Prettier.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // jest.isolateModules needs require() to load a fresh copy of a module.
    files: ['**/*.test.*'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/screenshots/*'],
  },
]);
