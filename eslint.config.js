const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// eslint-config-expo's own dependency; it already brings the browser set.
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      '.dist-building-*/**',
      '.dist-replaced-*/**',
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
    // The app's rooms: the shared widgets and the data side know no portal, and the portals
    // know each other only through app/, which composes them; widgets know neither the data
    // side nor app/, and the data side knows no app/ and of the widgets only their texts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/ui', './src/access', './src/platform'],
              from: ['./src/student', './src/staff', './src/shared'],
            },
            { target: './src/student', from: ['./src/staff'] },
            { target: './src/staff', from: ['./src/student'] },
            { target: './src/shared', from: ['./src/student', './src/staff'] },
            // Of app/, only the navigation composes the portals: the frame and the sign-in serve them all.
            {
              target: ['./src/app/frame', './src/app/signin', './src/app/App.tsx', './src/app/Root.tsx'],
              from: ['./src/student', './src/staff', './src/shared'],
            },
            { target: ['./src/access', './src/ui', './src/platform'], from: './src/app/navigation/AppNavigator.tsx' },
            // Widgets take data and callbacks: the store and navigation reach them through app/.
            { target: './src/ui', from: ['./src/access', './src/app'] },
            // The data side shows nothing: at most it words its outcomes with the shared texts.
            { target: './src/access', from: './src/app' },
            { target: './src/access', from: './src/ui', except: ['./texts.ts'] },
          ],
        },
      ],
    },
  },
  {
    // The endpoints' descriptors are plain data that the server, the probe and the app share:
    // nothing of React, Expo or a library, so Node loads them as they are.
    files: [
      'src/access/api/descriptor.ts',
      'src/access/api/descriptors.ts',
      'src/access/endpoints.ts',
      'src/access/storeKeys.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^[^.]', message: 'The descriptors are plain data.' }] },
      ],
    },
  },
  {
    // Of the app, the server takes only the descriptors.
    files: ['server/**/*.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './server',
              from: './src',
              except: [
                './access/api/descriptor.ts',
                './access/api/descriptors.ts',
                './access/endpoints.ts',
                './access/storeKeys.ts',
              ],
            },
          ],
        },
      ],
    },
  },
  {
    // Scripts, browser tests, benchmarks, the server and the build's own config run on Node.
    files: ['e2e/**', 'scripts/**', 'bench/**', 'server/**', 'plugins/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
    // Node reads its environment at run time; the rule guards the app's build-time inlining.
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
