const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // A module's plain file is its native (or only) variant and a `.web` file overrides it: the linter reads an
    // import as the plain file, so a test that imports both variants of an adapter imports two modules.
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json'] } },
    },
  },
  {
    ignores: ['dist/*', '.local/*', 'test-results/*', 'node_modules/*'],
  },
]);
