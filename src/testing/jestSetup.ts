/* Shared set-up of the component tests: the platform store, the network and the server are doubles. */
import 'react-native-gesture-handler/jestSetup';

import { cleanup, configure } from '@testing-library/react-native';

import { resetAlerts } from '../ui/alerts';
import { backKey } from './backKey';
import { downloadManager } from './blobUtil';
import { fakeServer } from './fakeServer';
import { datePicker } from './datePicker';
import { storage } from './memoryStorage';
import { network } from './netInfo';
import { notificationPermission } from './notifications';
import { safeArea } from './safeArea';
import { webView } from './webView';

jest.mock('@react-native-async-storage/async-storage', () => {
  const { memoryStorage } = jest.requireActual('./memoryStorage');
  return { __esModule: true, default: memoryStorage, ...memoryStorage };
});

jest.mock('@react-native-community/netinfo', () => {
  const { netInfoDouble } = jest.requireActual('./netInfo');
  return { __esModule: true, default: netInfoDouble, ...netInfoDouble };
});

jest.mock('react-native-blob-util', () => {
  const { blobUtilDouble } = jest.requireActual('./blobUtil');
  return { __esModule: true, default: blobUtilDouble };
});

// The date dialog runs datetimepicker's Android JavaScript (the tests run as iOS, so its Android
// files are named outright); only the native RNCDatePicker module is a double.
const DATE_PICKER = '@react-native-community/datetimepicker/src';
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: jest.requireActual(`${DATE_PICKER}/datetimepicker.android.js`).default,
  DateTimePickerAndroid: jest.requireActual(`${DATE_PICKER}/DateTimePickerAndroid.android.js`).DateTimePickerAndroid,
}));
jest.mock(`${DATE_PICKER}/DateTimePickerAndroid`, () =>
  jest.requireActual(`${DATE_PICKER}/DateTimePickerAndroid.android.js`),
);
jest.mock(`${DATE_PICKER}/picker`, () => ({
  __esModule: true,
  default: { date: jest.requireActual(`${DATE_PICKER}/datepicker.android.js`).default },
}));
jest.mock(`${DATE_PICKER}/specs/NativeModuleDatePicker`, () => ({
  __esModule: true,
  default: jest.requireActual('./datePicker').nativeDatePicker,
}));

// The keyboard library's own jest mock, with its wrappers named so a test can find them.
jest.mock('react-native-keyboard-controller', () => {
  const mock = jest.requireActual('react-native-keyboard-controller/jest');
  const { keyboardWrappers } = jest.requireActual('./keyboard');
  return { ...mock, ...keyboardWrappers(mock) };
});

jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// The web view's native module is absent under jest; its double keeps a page history the test drives.
jest.mock('react-native-webview', () => jest.requireActual('./webView').webViewModule);

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The permission and channel calls run expo-notifications' own JavaScript (its Android file
// named outright, as the date dialog's); only their native modules are doubles.
const NOTIFICATIONS = 'expo-notifications/build';
jest.mock(`${NOTIFICATIONS}/NotificationPermissionsModule`, () => ({
  __esModule: true,
  default: jest.requireActual('./notifications').nativePermissions,
}));
jest.mock(`${NOTIFICATIONS}/NotificationChannelManager`, () => ({
  __esModule: true,
  default: jest.requireActual('./notifications').nativeChannels,
}));
jest.mock('expo-notifications', () => ({
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'test-device-token' })),
  getPermissionsAsync: jest.requireActual(`${NOTIFICATIONS}/NotificationPermissions`).getPermissionsAsync,
  requestPermissionsAsync: jest.requireActual(`${NOTIFICATIONS}/NotificationPermissions`).requestPermissionsAsync,
  setNotificationChannelAsync: jest.requireActual(`${NOTIFICATIONS}/setNotificationChannelAsync.android`)
    .setNotificationChannelAsync,
  AndroidImportance: jest.requireActual(`${NOTIFICATIONS}/NotificationChannelManager.types`).AndroidImportance,
}));

(globalThis as { fetch: unknown }).fetch = fakeServer.fetch;

// A wait ends as soon as its condition holds; its bound is for a busy machine (CI runs
// several suites at once). Each test's bound is above it, so a test ends by its own failed
// wait, never cut off by jest and left to run on beneath the next test.
configure({ asyncUtilTimeout: 15_000 });
jest.setTimeout(60_000);

beforeEach(() => backKey.install());

// Known noise: functions in route params are how the header reaches a screen's logout
// question, and the drawer library still imports InteractionManager.
const QUIET = ['Non-serializable values were found in the navigation state', 'InteractionManager has been deprecated'];
const warn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (QUIET.some((q) => String(args[0]).includes(q))) return;
  warn(...args);
});

afterEach(() => {
  cleanup();
  fakeServer.reset();
  storage.reset();
  network.reset();
  resetAlerts();
  safeArea.reset();
  downloadManager.reset();
  webView.reset();
  datePicker.reset();
  notificationPermission.reset();
});
