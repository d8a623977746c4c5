const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Imports go one way, bottom to top: theme → platform → service → core → ui → screens →
    // app/App.tsx.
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
              target: './app/theme',
              from: [
                './app/platform',
                './app/service',
                './app/core',
                './app/ui',
                './app/screens',
                './app/App.tsx',
              ],
            },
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
              'A floor never imports a higher one: theme → platform → service → core → ui → screens → App.',
          })),
        },
      ],
    },
  },
  {
    // Colours and font sizes come from the theme (app/theme), the only place that writes them.
    files: ['app/**'],
    ignores: ['app/theme/**', '**/__tests__/**', '**/__fixtures__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          'Literal[value=/^(rgb|rgba|hsl|hsla|RGB|RGBA|HSL|HSLA)[(]/]',
          'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}([^0-9a-zA-Z]|$)|(rgb|hsl)a?[(]/]',
          'Property[key.name=/[cC]olor$/] > Literal[value=/^[a-zA-Z]+$/]',
          'JSXAttribute[name.name=/[cC]olor$/] Literal[value=/^[a-zA-Z]+$/]',
        ].map((selector) => ({
          selector,
          message: 'A colour is written only in the theme (app/theme): use a role of `colors`.',
        })),
        {
          selector: "Property[key.name='fontSize'] > Literal",
          message: 'Font sizes come from the theme: use `fontSize` of app/theme.',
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
