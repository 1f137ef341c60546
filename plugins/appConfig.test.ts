/*
 * Checks that the app config and the settings module agree, and that the config's plugin options
 * give the Android manifest the attributes the app relies on. The tests get their config from
 * load, which sets the environment, requires both modules afresh and puts the environment back
 * before anything is asserted. The address cases compare the two modules' results; the others look
 * up one plugin entry or apply a manifest step in memory, so no native project is generated.
 */
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, type ExportedConfig } from 'expo/config-plugins';

import { existsSync } from 'fs';
import path from 'path';

import { DEFAULT_CHANNEL } from '../src/platform/notificationPermission';
import { DEFAULT_PALETTE } from '../src/ui/theme';

/** The build (cleartext hosts) and the app read the same variables; they must land on the same addresses. */
const VARIABLES = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_WEB_ERP_BASE_URL', 'EXPO_PUBLIC_PAYMENT_URL'] as const;

/**
 * Takes only the variables a case sets. The two modules are required under the same environment,
 * so a difference between their addresses comes from their own code and not from the setup.
 */
function load(env: Partial<Record<(typeof VARIABLES)[number], string>>) {
  const saved = { ...process.env };
  // Values from the developer's shell or the CI would otherwise reach the cases that expect a
  // default.
  for (const name of VARIABLES) delete process.env[name];
  Object.assign(process.env, env);
  try {
    // isolateModules runs its callback synchronously, so both variables are filled by the time
    // they are read below, which is what the non-null assertions rest on.
    let config: ExpoConfig | undefined;
    let settings: { API_BASE_URL: string; WEB_ERP_BASE_URL: string; PAYMENT_URL: string } | undefined;
    // Both modules read the environment when loaded, so each case loads fresh copies.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      config = require('../app.config').default({ config: {} });
      settings = require('../src/access/settings');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // A plugin entry is either a bare name or a pair of name and options; only a pair carries the
    // urls, so bare names are passed over.
    const plugin = config!.plugins!.find((p) => Array.isArray(p) && String(p[0]).includes('withCleartextHosts'));
    return { config: config!, urls: (plugin as [string, { urls: string[] }])[1].urls, settings: settings! };
  } finally {
    // In finally, so that a module that throws while loading does not leave its case's variables
    // to the next test.
    process.env = saved;
  }
}

describe('app config', () => {
  it.each([
    [
      'defaults',
      {},
      ['http://localhost:4000/', 'http://localhost:8080/', 'http://localhost:8080/quillmoor/payment/start'],
    ],
    [
      'bases without their closing slash',
      { EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:4000', EXPO_PUBLIC_WEB_ERP_BASE_URL: ' http://erp.talveq.edu ' },
      ['http://10.0.2.2:4000/', 'http://erp.talveq.edu/', 'http://erp.talveq.edu/quillmoor/payment/start'],
    ],
    [
      'a blank setting falls back',
      { EXPO_PUBLIC_API_BASE_URL: '  ', EXPO_PUBLIC_PAYMENT_URL: 'https://pay.example/start' },
      ['http://localhost:4000/', 'http://localhost:8080/', 'https://pay.example/start'],
    ],
  ])('gives the cleartext plugin the addresses the app uses: %s', (_name, env, expected) => {
    const { urls, settings } = load(env);
    expect(urls).toEqual(expected);
    expect(urls).toEqual([settings.API_BASE_URL, settings.WEB_ERP_BASE_URL, settings.PAYMENT_URL]);
  });

  it('names the app and keeps Android backups off', () => {
    const { config } = load({});
    expect(config).toMatchObject({
      name: 'Corvane ERP',
      version: '1.1',
      android: { package: 'com.corvane.erp', allowBackup: false },
      web: { bundler: 'metro', output: 'single' },
    });
    // The name must equal the one index.ts registers with AppRegistry, since the Android activity
    // starts the component by it.
    expect(config.plugins).toContainEqual(['./plugins/withMainComponentName.ts', { name: 'ridazezeru' }]);
    // pushed messages that name no channel show in the one the sign-in creates
    expect(config.plugins).toContainEqual(['expo-notifications', { defaultChannel: DEFAULT_CHANNEL }]);
  });

  it("leaves the keystore's values out of backups and of a transfer to another phone", async () => {
    const { config } = load({});
    // The options come from the app config itself, so changing them there changes what this test
    // applies.
    const entry = config.plugins!.find((p) => Array.isArray(p) && p[0] === 'expo-secure-store') as [string, object];
    /* eslint-disable @typescript-eslint/no-require-imports */
    const withSecureStore = require('expo-secure-store/app.plugin').default as ConfigPlugin<object>;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const applied: ExportedConfig = withSecureStore({ ...config, mods: null } as ExportedConfig, entry[1]);
    // the manifest the native project is made from, as prebuild reads it
    const template = await AndroidConfig.Manifest.readAndroidManifestAsync(
      require.resolve('expo-template-bare-minimum/android/app/src/main/AndroidManifest.xml'),
    );
    // Applying the plugin only registers a manifest step under mods; nothing has changed yet. The
    // test then calls that step by hand with the template as its input.
    const manifest = applied.mods!.android!.manifest!;
    const { modResults } = await manifest({ ...applied, modResults: template, modRequest: {} } as never);
    expect(AndroidConfig.Manifest.getMainApplicationOrThrow(modResults as typeof template).$).toMatchObject({
      'android:allowBackup': 'false',
      'android:fullBackupContent': '@xml/secure_store_backup_rules',
      'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
    });
  });

  it('gives the system splash the splash scene’s colour and a picture of the app’s own', () => {
    const { config } = load({});
    const splash = config.plugins!.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen') as [
      string,
      { backgroundColor: string; image: string },
    ];
    expect(splash[1].backgroundColor).toBe(DEFAULT_PALETTE.splash);
    // The image path is relative to the project root, one folder above this one.
    expect(existsSync(path.join(__dirname, '..', splash[1].image))).toBe(true);
  });

  it('keeps the back key on the path that reaches BackHandler on every Android, declared in the manifest', () => {
    const { config } = load({});
    // The smallest manifest the helper accepts: it looks for the application named
    // .MainApplication. Attribute values are XML text, hence 'false' as a string.
    const manifest = AndroidConfig.PredictiveBackGesture.setPredictiveBackGesture(config, {
      manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] },
    } as AndroidConfig.Manifest.AndroidManifest);
    expect(AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$).toMatchObject({
      'android:enableOnBackInvokedCallback': 'false',
    });
  });
});
