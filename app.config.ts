import type { ConfigContext, ExpoConfig } from 'expo/config';

import withCleartextHosts from './plugins/withCleartextHosts';
import withMainComponentName from './plugins/withMainComponentName';
// The app reads its addresses from this same module, so the build and the app cannot disagree.
import { API_BASE_URL, PAYMENT_URL, WEB_ERP_BASE_URL } from './src/app/settings';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Corvane ERP',
  slug: 'corvane-erp',
  version: '1.1',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  splash: {
    image: './src/imgs/splash.jpg',
    resizeMode: 'cover',
    backgroundColor: '#66D2D5',
  },
  android: {
    package: 'com.corvane.erp',
    versionCode: 11,
    // The store holds the codes that identify the user to the server; keep them off backups.
    allowBackup: false,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.POST_NOTIFICATIONS',
      // Saving into the public Download folder needs it up to Android 9 only.
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Corvane ERP',
  },
  plugins: [
    'expo-notifications',
    [withMainComponentName, { name: 'ridazezeru' }],
    [withCleartextHosts, { urls: [API_BASE_URL, WEB_ERP_BASE_URL, PAYMENT_URL] }],
  ],
});
