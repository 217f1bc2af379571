const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const typeCycles = require('./scripts/lint_type_cycles');

const sourceExtensions = ['.ts', '.tsx', '.js', '.jsx', '.cjs', '.mjs', '.d.ts'];
const platformExtensions = (...platforms) =>
  [...platforms, ''].flatMap((platform) => sourceExtensions.map((extension) => platform + extension));

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'e2e/artifacts/*'] },
  {
    // A require cycle makes Metro warn at every start and lets a module run before its imports
    // are ready; the router in particular must not reach back into the app's pages.
    files: ['src/**', 'index.ts'],
    // Expo's config lists .ios and .web before the plain extensions, so `./app_links` resolved to
    // the preview's stand-in and the rule walked the web graph, never the phone's. Resolve as
    // Metro does for Android: .android, then .native, then the plain file.
    settings: { 'import/resolver': { node: { extensions: platformExtensions('.android', '.native') } } },
    plugins: { tavenor: { rules: { 'no-type-cycle': typeCycles } } },
    rules: { 'import/no-cycle': 'error', 'tavenor/no-type-cycle': 'error' },
  },
  {
    // The preview's stand-ins belong to the web graph: from them, modules resolve as Metro does
    // for the web. A cycle only the web has runs through one of them.
    files: ['src/**/*.web.ts', 'src/**/*.web.tsx'],
    settings: { 'import/resolver': { node: { extensions: platformExtensions('.web') } } },
  },
  {
    // jest.mock factories must require their modules lazily.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
