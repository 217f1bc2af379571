const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'e2e/artifacts/*'] },
  {
    // A require cycle makes Metro warn at every start and lets a module run before its imports
    // are ready; the router in particular must not reach back into the app's pages.
    files: ['src/**', 'index.ts'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // jest.mock factories must require their modules lazily.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
