const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// eslint-config-expo's own dependency; it already brings the browser set.
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      'server/data/**',
      'e2e/.artifacts/**',
      'bench/.work/**',
      '.expo/**',
    ],
  },
  {
    // Scripts, browser tests, benchmarks, the server and the build's own config run on Node.
    files: ['e2e/**', 'scripts/**', 'bench/**', 'server/**', 'plugins/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
    // Node reads its environment at run time; the rule guards the app's build-time inlining.
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
