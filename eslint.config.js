const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-web/*',
      'dist-bench/*',
      'android/*',
      'ios/*',
      'node_modules/*',
      'e2e/.preview/*',
      'coverage/*',
    ],
  },
  {
    // Production code never reaches test support; tests beside it may.
    files: ['**/*.{js,jsx,ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'jest/**', 'e2e/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: '.',
              from: './jest',
              message: 'Test support is for tests only.',
            },
          ],
        },
      ],
    },
  },
]);
