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
import { safeArea } from './safeArea';
import { toasts } from './toast';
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

// The tests run as Android, so the libraries' Android JavaScript runs; only their native
// modules are doubles: the date dialog (the RNCDatePicker module) and the toast.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: jest.requireActual('./datePicker').nativeDatePicker,
}));
// The time dialogs and the Material date dialog, which the app never opens, only need to load.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => ({
  __esModule: true,
  default: jest.requireActual('./datePicker').unusedDialog,
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({
  __esModule: true,
  default: jest.requireActual('./datePicker').unusedDialog,
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => ({
  __esModule: true,
  default: jest.requireActual('./datePicker').unusedDialog,
}));
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeToastAndroid', () => ({
  __esModule: true,
  default: jest.requireActual('./toast').nativeToast,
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

jest.mock('expo-notifications', () => ({
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'test-device-token' })),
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
  toasts.reset();
});
