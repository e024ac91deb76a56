import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/** A component a library's manifest declares exported, by its kind and full class name. */
export type LibraryComponent = { kind: 'activity' | 'receiver' | 'service' | 'provider'; name: string };

/**
 * Closes library components to other apps: the app's manifest declares each
 * one again with android:exported="false", and tools:replace lets that value
 * win over the library's "true" when Gradle merges the manifests (without it
 * the merger stops at the conflicting attribute). Everything else about the
 * component stays as the library declares it.
 */
const withClosedComponents: ConfigPlugin<{ components: readonly LibraryComponent[] }> = (config, { components }) =>
  withAndroidManifest(config, (mod) => {
    AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults) as unknown as Record<
      string,
      Array<{ $: Record<string, string> }> | undefined
    >;
    for (const { kind, name } of components) {
      const list = (application[kind] ??= []);
      let element = list.find((item) => item.$['android:name'] === name);
      if (!element) {
        element = { $: { 'android:name': name } };
        list.push(element);
      }
      element.$['android:exported'] = 'false';
      const replaced = new Set((element.$['tools:replace'] ?? '').split(',').map((s) => s.trim()).filter(Boolean));
      replaced.add('android:exported');
      element.$['tools:replace'] = [...replaced].join(',');
    }
    return mod;
  });

export default withClosedComponents;
