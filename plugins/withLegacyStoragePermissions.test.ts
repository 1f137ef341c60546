/*
 * Tests limitLegacyStorage on in-memory manifests where the write permission is absent, present
 * without a limit, or present with another one. All three must end in the same entries, with the
 * unrelated INTERNET permission unchanged.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { limitLegacyStorage } from './withLegacyStoragePermissions';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const permission = (name: string, extra: Record<string, string> = {}) => ({ $: { 'android:name': name, ...extra } });

/**
 * Declares only the android namespace, so a tools namespace in the result was added by the plugin.
 */
function manifestWith(permissions: ReturnType<typeof permission>[]): Manifest {
  return {
    manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, 'uses-permission': permissions },
  } as Manifest;
}

const entriesOf = (m: Manifest) => (m.manifest['uses-permission'] ?? []).map((p) => p.$);

describe('storage permissions limited to Android 9 and below', () => {
  it.each([
    ['declared already', [permission('android.permission.WRITE_EXTERNAL_STORAGE')]],
    ['not declared', []],
    [
      'declared with another limit',
      [permission('android.permission.WRITE_EXTERNAL_STORAGE', { 'android:maxSdkVersion': '32' })],
    ],
  ])('%s', (_, permissions) => {
    // With WRITE declared, two entries go in and READ is added; with neither, one goes in and two
    // are added: 3 both times. A limit of 32 is overwritten with 28.
    const manifest = limitLegacyStorage(manifestWith([permission('android.permission.INTERNET'), ...permissions]));
    expect(entriesOf(manifest)).toEqual(
      expect.arrayContaining([
        { 'android:name': 'android.permission.INTERNET' },
        ...['READ', 'WRITE'].map((kind) => ({
          'android:name': `android.permission.${kind}_EXTERNAL_STORAGE`,
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        })),
      ]),
    );
    // one entry each, however often the plugin runs
    expect(entriesOf(limitLegacyStorage(manifest))).toHaveLength(3);
    // The tools:replace attribute needs this prefix declared on the root element.
    expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });
});
