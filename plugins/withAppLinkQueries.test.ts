/*
 * Tests addAppLinkQueries on small in-memory manifests, one with the template's https query and
 * one with no queries element. The result is flattened to scheme, category and action, so the
 * checks do not depend on which queries element holds an intent.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { addAppLinkQueries } from './withAppLinkQueries';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Intent = { action: { $: object }[]; category?: { $: object }[]; data: { $: object }[] };

// The query the native template brings, as prebuild reads it.
const TEMPLATE_QUERY = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
  data: [{ $: { 'android:scheme': 'https' } }],
};

/**
 * Without an argument the queries key is absent rather than empty, so the plugin has to create it.
 */
const manifestWith = (queries?: object[]) =>
  ({ manifest: { $: {}, ...(queries ? { queries } : {}) } }) as unknown as Manifest;

function schemesLookedFor(manifest: Manifest) {
  const queries = (manifest.manifest as { queries?: { intent?: Intent[] }[] }).queries ?? [];
  return queries
    .flatMap((q) => q.intent ?? [])
    .map((i) => ({
      scheme: (i.data[0].$ as Record<string, string>)['android:scheme'],
      browsable: (i.category ?? []).length > 0,
      view: (i.action[0].$ as Record<string, string>)['android:name'],
    }));
}

describe('the apps the web views hand links to are visible to canOpenURL', () => {
  it.each([
    ['beside the template’s https query', [{ intent: [TEMPLATE_QUERY] }]],
    ['with no queries yet', undefined],
  ])('%s', (_, queries) => {
    // With the template, https is found and skipped, and http and upi are added: 1 + 2 = 3.
    // Without it all three are added. The order differs between the cases, hence arrayContaining.
    const manifest = addAppLinkQueries(manifestWith(queries));
    const view = 'android.intent.action.VIEW';
    expect(schemesLookedFor(manifest)).toEqual(
      expect.arrayContaining([
        { scheme: 'https', browsable: true, view },
        { scheme: 'http', browsable: true, view },
        { scheme: 'upi', browsable: false, view },
      ]),
    );
    // each once, however often the plugin runs
    expect(schemesLookedFor(addAppLinkQueries(manifest))).toHaveLength(3);
  });
});
