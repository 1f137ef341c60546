const fs = require('fs');
const path = require('path');

const roots = ['src', 'plugins'].map((dir) => path.join(__dirname, dir)).filter((dir) => fs.existsSync(dir));
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@sentry/react-native|native-base))',
];

/**
 * Component and unit tests of the app; the server and browser tests have their own runners.
 * The app is for Android, so its tests resolve the libraries' Android files; the browser
 * twins (`x.web.tsx`) are tested in a page of their own, as a browser runs them.
 */
module.exports = {
  projects: [
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      roots,
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.[jt]sx?$'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/jestDoubles.ts', '<rootDir>/src/testing/jestSetup.ts'],
      resolver: 'react-native-worklets/jest/resolver',
      transformIgnorePatterns,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      roots,
      testMatch: ['**/*.web.test.[jt]s?(x)'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/jestDoubles.ts', '<rootDir>/src/testing/jestSetup.web.ts'],
      transformIgnorePatterns,
    },
  ],
};
