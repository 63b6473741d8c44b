const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'service/data/*', '.expo/*', '.tmp/*'],
  },
  {
    rules: {
      // i18next's documented API is its default instance's methods.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Tests load modules afresh and replace native ones with require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'scripts/**', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
