import { type AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * Declares in the Android manifest the link schemes the app asks the system about. From Android 11
 * an app sees only the other apps its manifest names in `<queries>`, so without these entries
 * `Linking.canOpenURL` answers false for the store (market://), WhatsApp's web link and the e-mail
 * app even when they are installed. Expo has no key for `<queries>`; this plugin adds one intent
 * (action VIEW, data scheme) per scheme, next to whatever the template declares, once.
 */

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Query = AndroidConfig.Manifest.ManifestQuery;
type QueryIntent = NonNullable<Query['intent']>[number];

const VIEW = 'android.intent.action.VIEW';

function viewsScheme(intent: QueryIntent, scheme: string): boolean {
  return (
    (intent.action ?? []).some((action) => action.$['android:name'] === VIEW) &&
    (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme)
  );
}

/** The manifest with a VIEW intent for each scheme in its `<queries>` (existing ones kept). */
export function withQueriedSchemes(manifest: Manifest, schemes: readonly string[]): Manifest {
  // The type says every manifest has <queries>; one read from disk may have none.
  const root = manifest.manifest as Omit<Manifest['manifest'], 'queries'> & { queries?: Query[] };
  const queries: Query = root.queries?.[0] ?? {};
  const intents = queries.intent ?? [];
  for (const scheme of schemes) {
    if (intents.some((intent) => viewsScheme(intent, scheme))) continue;
    intents.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  queries.intent = intents;
  root.queries = [queries, ...(root.queries ?? []).slice(1)];
  return manifest;
}

const withAndroidQueries: ConfigPlugin<{ schemes: string[] }> = (config, { schemes }) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = withQueriedSchemes(modConfig.modResults, schemes);
    return modConfig;
  });

export default withAndroidQueries;
