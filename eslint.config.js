const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-native/*', 'server/data/*', 'scripts/images/*', 'test-results/*', 'playwright-report/*'],
  },
]);
