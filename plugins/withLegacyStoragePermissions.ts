import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * From Android 10 the download manager writes into the public Download folder without any
 * storage permission, and from Android 13 these two are never granted: limit them to Android 9
 * and below. react-native-blob-util's own manifest declares them without a limit, so ours
 * replaces that attribute when the manifests are merged.
 */
export const LEGACY_STORAGE_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
] as const;

const LAST_SDK = '28';

export function limitLegacyStorage(manifest: AndroidConfig.Manifest.AndroidManifest) {
  const root = manifest.manifest;
  root.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  const declared = (root['uses-permission'] ??= []);
  for (const name of LEGACY_STORAGE_PERMISSIONS) {
    let entry = declared.find((p) => p.$['android:name'] === name);
    if (!entry) {
      entry = { $: { 'android:name': name } };
      declared.push(entry);
    }
    const attributes = entry.$ as Record<string, string>;
    attributes['android:maxSdkVersion'] = LAST_SDK;
    attributes['tools:replace'] = 'android:maxSdkVersion';
  }
  return manifest;
}

const withLegacyStoragePermissions: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    c.modResults = limitLegacyStorage(c.modResults);
    return c;
  });

export default withLegacyStoragePermissions;
