/*
 * Checks how link schemes are merged into an Android manifest's `<queries>`, using plain objects
 * in place of a manifest file. Each test passes a manifest through the merge and flattens the
 * result to short strings, so that content, order and duplicates show in one comparison.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { withQueriedSchemes } from './android_queries';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** The `<queries>` of a manifest as (action, scheme) pairs. */
function queried(manifest: Manifest): string[] {
  const root = manifest.manifest as { queries?: { intent?: Record<string, { $: object }[]>[] }[] };
  // Reads the first `<queries>` element only; a manifest without one gives an empty list instead
  // of failing.
  return (root.queries?.[0]?.intent ?? []).map((intent) => {
    const action = (intent.action?.[0]?.$ as Record<string, string>)['android:name'];
    const scheme = (intent.data?.[0]?.$ as Record<string, string>)['android:scheme'];
    // Shortens the action, so android.intent.action.VIEW with scheme https reads as "VIEW https".
    return `${action.replace('android.intent.action.', '')} ${scheme}`;
  });
}

/** The template's manifest: a browsable https intent is already queried. */
function templateManifest(): Manifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [
        {
          intent: [
            {
              action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
              category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
              data: [{ $: { 'android:scheme': 'https' } }],
            },
          ],
        },
      ],
      application: [{ $: { 'android:name': '.MainApplication' } }],
    },
  } as unknown as Manifest;
}

describe('the <queries> config plugin', () => {
  it('adds a VIEW intent per scheme next to the template, once, however often it runs', () => {
    const once = withQueriedSchemes(templateManifest(), ['market', 'https', 'mailto']);
    // The merge edits the manifest it is given and returns it, so `once` and `twice` are the same
    // object and only the final state can be checked.
    const twice = withQueriedSchemes(once, ['market', 'https', 'mailto']);
    // The template's https entry keeps its place and is not repeated; the new schemes follow in
    // the order given.
    expect(queried(twice)).toEqual(['VIEW https', 'VIEW market', 'VIEW mailto']);
  });

  it('makes the <queries> element when the manifest has none', () => {
    const bare = { manifest: { $: {} } } as unknown as Manifest;
    expect(queried(withQueriedSchemes(bare, ['market']))).toEqual(['VIEW market']);
  });
});
