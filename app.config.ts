import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Expo transpiles this file and the plugins it names, but not TypeScript modules this file
 * imports, so the addresses are read here with the same rules and defaults as
 * src/access/settings.ts (a test keeps the two equal).
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function base(value: string | undefined, fallback: string): string {
  const url = setting(value, fallback);
  return url.endsWith('/') ? url : `${url}/`;
}

const apiBaseUrl = base(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://localhost:4000/');
const webErpBaseUrl = base(process.env.EXPO_PUBLIC_WEB_ERP_BASE_URL, 'http://localhost:8080/');
const paymentUrl = setting(process.env.EXPO_PUBLIC_PAYMENT_URL, `${webErpBaseUrl}quillmoor/payment/start`);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Corvane ERP',
  slug: 'corvane-erp',
  version: '1.1',
  orientation: 'portrait',
  icon: './src/imgs/corvane.png',
  platforms: ['android', 'web'],
  android: {
    package: 'com.corvane.erp',
    versionCode: 11,
    // The store holds the codes that identify the user to the server; keep them off backups.
    allowBackup: false,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.POST_NOTIFICATIONS',
      // Saving into the public Download folder needs it up to Android 9 (limited there by the plugin).
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    // The back key and gesture reach BackHandler either way on Android 16 (React Native's
    // activity registers its own back callback from target SDK 36); the app consumes every
    // press itself (exit question, payment and marking guards), so it keeps the key's path
    // that older Androids use rather than the system's predictive-back previews.
    predictiveBackGestureEnabled: false,
    // Brought in by the native template; the app draws no overlays over other apps.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Corvane ERP',
    // without one the browser asks for /favicon.ico on every load and gets a 404
    favicon: './src/imgs/corvane.png',
    description:
      'Corvane ERP: attendance, time table, exams, dues, leave and library of your college, for students and staff.',
    // the splash's colour (COLORS.splash), the first the page shows
    themeColor: '#66D2D5',
  },
  plugins: [
    // pushed messages without a channel of their own show in the one the app creates at sign-in
    ['expo-notifications', { defaultChannel: 'default' }],
    // From Android 12 `allowBackup` turns off cloud backups only: a transfer to a new phone still
    // copies the app's files. The plugin's rules leave the keystore's encrypted values (useless
    // without this phone's key) and the store's database out of both.
    ['expo-secure-store', { configureAndroidBackup: true }],
    ['./plugins/withMainComponentName.ts', { name: 'ridazezeru' }],
    ['./plugins/withCleartextHosts.ts', { urls: [apiBaseUrl, webErpBaseUrl, paymentUrl] }],
    './plugins/withLegacyStoragePermissions.ts',
    './plugins/withAppLinkQueries.ts',
    // The system's splash (the starting window up to Android 11, the icon window from 12) is
    // the splash scene's colour (SplashView) with the white mark of its picture, cut out of
    // splash.jpg at the size it has there on a 393 dp phone, so it leads into the scene.
    [
      'expo-splash-screen',
      { backgroundColor: '#66D2D5', image: './src/imgs/splash-mark.png', imageWidth: 180, resizeMode: 'contain' },
    ],
  ],
});
