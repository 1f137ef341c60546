const fs = require('fs');
const path = require('path');

/** Component and unit tests of the app; the server and browser tests have their own runners. */
module.exports = {
  preset: 'jest-expo/android',
  roots: ['src', 'plugins'].map((dir) => path.join(__dirname, dir)).filter((dir) => fs.existsSync(dir)),
  setupFilesAfterEnv: ['<rootDir>/src/testing/jestSetup.ts'],
  resolver: 'react-native-worklets/jest/resolver',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@sentry/react-native|native-base))',
  ],
};
