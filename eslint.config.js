const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Imports go one way, bottom to top: platform → service → core → ui → screens → app/App.tsx.
    // A floor never imports one above it. Tests and their fixtures drive the whole app and are
    // left out.
    files: ['app/**'],
    ignores: ['**/__tests__/**', '**/__fixtures__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './app/platform',
              from: ['./app/service', './app/core', './app/ui', './app/screens', './app/App.tsx'],
            },
            {
              target: './app/service',
              from: ['./app/core', './app/ui', './app/screens', './app/App.tsx'],
            },
            { target: './app/core', from: ['./app/ui', './app/screens', './app/App.tsx'] },
            { target: './app/ui', from: ['./app/screens', './app/App.tsx'] },
            { target: './app/screens', from: ['./app/App.tsx'] },
          ].map((zone) => ({
            ...zone,
            message:
              'A floor never imports a higher one: platform → service → core → ui → screens → App.',
          })),
        },
      ],
    },
  },
  {
    // Jest module factories must require what they hand back.
    files: ['test/**', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'dist-native/*',
      'server/data/*',
      'scripts/images/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
]);
