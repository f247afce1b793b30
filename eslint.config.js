// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const eslintPluginPrettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  eslintPluginPrettierRecommended,
  {
    // The app logs through utils/log.ts, which is silent in tests and keeps one line format.
    files: ['{app,components,constants,services,utils,viewmodels}/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // Metro inlines only environment variables read by a fixed name into the app's bundle; the
    // server, the scripts, the benches and the browser suite run in Node, where every read is
    // real.
    files: [
      '{server,scripts,bench,e2e,plugins}/**/*.{js,ts}',
      'test/node/**/*.{js,ts}',
      '*.{js,ts}',
    ],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'server/dist/*',
      '.expo/*',
      'node_modules/*',
      'assets/data/*.{json,seedjson}',
      'coverage/*',
    ],
  },
]);
