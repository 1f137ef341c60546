/* Shared set-up of the component tests: the platform store, the network and the server are doubles. */
import 'react-native-gesture-handler/jestSetup';

import { cleanup, configure } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { loadStore } from '../access/store';
import { resetAlerts } from '../ui/alerts';
import { backKey } from './backKey';
import { downloadManager, nativeBlobUtil } from './blobUtil';
import { fakeServer } from './fakeServer';
import { setFontScale } from './fontScale';
import { datePicker } from './datePicker';
import { storage } from './memoryStorage';
import { network } from './netInfo';
import { notificationPermission, pushedNotifications } from './notifications';
import { nativePaymentApps, paymentApps } from './paymentApps';
import { safeArea } from './safeArea';
import { keystore } from './secureStore';
import { toasts } from './toast';
import { webView } from './webView';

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

// react-native-blob-util's JavaScript finds its native module through TurboModuleRegistry, which
// falls back to NativeModules; registering the double there leaves all of the library's JS running.
NativeModules.ReactNativeBlobUtil = nativeBlobUtil;

jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// The web view's native view and module are absent under jest: the library's own JavaScript
// runs over their doubles, which keep a page history the test drives.
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('./webView').nativeWebViewComponent,
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: jest.requireActual('./webView').nativeWebViewModule,
}));

// The app's own payment-app module, found as expo-modules-core finds any native module.
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.PaymentApps = nativePaymentApps;

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The permission, channel, handler and tap calls run expo-notifications' own JavaScript; only
// their native modules are doubles.
const NOTIFICATIONS = 'expo-notifications/build';
jest.mock(`${NOTIFICATIONS}/NotificationPermissionsModule`, () => ({
  __esModule: true,
  default: jest.requireActual('./notifications').nativePermissions,
}));
jest.mock(`${NOTIFICATIONS}/NotificationChannelManager`, () => ({
  __esModule: true,
  default: jest.requireActual('./notifications').nativeChannels,
}));
jest.mock(`${NOTIFICATIONS}/NotificationsEmitterModule`, () => ({
  __esModule: true,
  default: jest.requireActual('./notifications').nativeEmitter,
}));
jest.mock(`${NOTIFICATIONS}/NotificationsHandlerModule`, () => ({
  __esModule: true,
  default: jest.requireActual('./notifications').nativeHandler,
}));
jest.mock('expo-notifications', () => ({
  ...jest.requireActual(`${NOTIFICATIONS}/NotificationsEmitter`),
  setNotificationHandler: jest.requireActual(`${NOTIFICATIONS}/NotificationsHandler`).setNotificationHandler,
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'test-device-token' })),
  getPermissionsAsync: jest.requireActual(`${NOTIFICATIONS}/NotificationPermissions`).getPermissionsAsync,
  requestPermissionsAsync: jest.requireActual(`${NOTIFICATIONS}/NotificationPermissions`).requestPermissionsAsync,
  setNotificationChannelAsync: jest.requireActual(`${NOTIFICATIONS}/setNotificationChannelAsync`)
    .setNotificationChannelAsync,
  AndroidImportance: jest.requireActual(`${NOTIFICATIONS}/NotificationChannelManager.types`).AndroidImportance,
}));

// The secrets go through expo-secure-store's own JavaScript; only its native module, which
// reaches the Android keystore, is a double.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: jest.requireActual('./secureStore').nativeSecureStore,
}));
// expo-splash-screen finds its native module among the Expo modules of the global object.
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoSplashScreen =
  jest.requireActual('./nativeSplash').nativeSplashModule;

(globalThis as { fetch: unknown }).fetch = fakeServer.fetch;

// What a test seeds is what the app finds stored when it starts.
storage.whenRestarted(() => void loadStore().catch(() => {}));

// A wait ends as soon as its condition holds; its bound is for a busy machine (CI runs
// several suites at once). Each test's bound is above it, so a test ends by its own failed
// wait, never cut off by jest and left to run on beneath the next test.
configure({ asyncUtilTimeout: 15_000 });
jest.setTimeout(60_000);

// A phone at its default font size (React Native's jest set-up reports 2); a test of another
// size sets its own.
beforeEach(() => {
  backKey.install();
  setFontScale(1);
});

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
  // before the store's reset, which reads the keystore again
  keystore.reset();
  storage.reset();
  network.reset();
  resetAlerts();
  safeArea.reset();
  downloadManager.reset();
  webView.reset();
  paymentApps.reset();
  datePicker.reset();
  notificationPermission.reset();
  pushedNotifications.reset();
  toasts.reset();
});
