const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const { layerRules } = require('./tools/lint/layers');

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
      'e2e/.preview-mirrors/*',
      'coverage/*',
    ],
  },
  ...layerRules,
]);
