import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * From Android 11 an app sees only the apps its manifest says it looks for. The web views hand
 * addresses they do not load to Linking, which asks canOpenURL first: plain http pages (the
 * template declares only https) and the payment apps behind upi: links would be "not
 * supported" and go nowhere.
 */
export const APP_LINK_QUERIES = [
  { scheme: 'http', browsable: true },
  { scheme: 'https', browsable: true },
  { scheme: 'upi', browsable: false },
] as const;

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = { $: Record<string, string | undefined> };
type QueryIntent = { action?: Attributes[]; category?: Attributes[]; data?: Attributes[] };

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';

function looksFor(intent: QueryIntent, scheme: string): boolean {
  return (
    (intent.action ?? []).some((a) => a.$['android:name'] === VIEW) &&
    (intent.data ?? []).some((d) => d.$['android:scheme'] === scheme)
  );
}

export function addAppLinkQueries(manifest: Manifest): Manifest {
  const root = manifest.manifest as Manifest['manifest'] & { queries?: { intent?: QueryIntent[] }[] };
  const queries = (root.queries ??= []);
  if (queries.length === 0) queries.push({});
  const intents = (queries[0].intent ??= []);
  for (const { scheme, browsable } of APP_LINK_QUERIES) {
    if (queries.some((q) => (q.intent ?? []).some((i) => looksFor(i, scheme)))) continue;
    intents.push({
      action: [{ $: { 'android:name': VIEW } }],
      ...(browsable ? { category: [{ $: { 'android:name': BROWSABLE } }] } : {}),
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

const withAppLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    c.modResults = addAppLinkQueries(c.modResults);
    return c;
  });

export default withAppLinkQueries;
