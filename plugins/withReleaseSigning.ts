import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

/** The names of the settings: the keystore's path and password, the key's alias and password. */
type SigningSettings = readonly [path: string, storePassword: string, alias: string, keyPassword: string];

const MARK = '// Release signing (plugins/withReleaseSigning.ts)';

const settingsBlock = (names: SigningSettings) => `${MARK}: the key and its passwords come from the environment, or from
// the developer's own ~/.gradle/gradle.properties, never from a file in the repository.
def releaseSigning = [${names.map((s) => `'${s}'`).join(', ')}].collectEntries {
    [(it): System.getenv(it) ?: findProperty(it)]
}
def missingReleaseSigning = releaseSigning.findAll { !it.value }.keySet()
gradle.taskGraph.whenReady { graph ->
    if (missingReleaseSigning && graph.allTasks.any { it.project == project && it.name.contains('Release') }) {
        throw new GradleException("A release build needs these settings: \${missingReleaseSigning.join(', ')}. See README.md, \\"Building for Android\\".")
    }
}

`;

const signingConfig = ([path, storePassword, alias, keyPassword]: SigningSettings) => `        release {
            if (!missingReleaseSigning) {
                storeFile file(releaseSigning.${path})
                storePassword releaseSigning.${storePassword}
                keyAlias releaseSigning.${alias}
                keyPassword releaseSigning.${keyPassword}
            }
        }
`;

/**
 * Signs the release build with the release key named by the settings instead
 * of the debug key, and stops a release build that lacks them with a message
 * naming what is missing. With `required` (a release build), making the
 * Android project already asks for them: this runs only when the Android
 * project is made, never for a web export, which has no use for the key.
 */
const withReleaseSigning: ConfigPlugin<{ settings: SigningSettings; required?: boolean }> = (config, { settings, required }) =>
  withAppBuildGradle(config, (mod) => {
    if (required) checkSettings(settings, join(mod.modRequest.platformProjectRoot, 'app'));
    if (mod.modResults.language !== 'groovy') throw new Error('Release signing expects a Groovy app/build.gradle');
    mod.modResults.contents = releaseSigned(mod.modResults.contents, settings);
    return mod;
  });

/** `appDir`: the Android app's project folder, from which Gradle's file() reads a relative keystore path. */
function checkSettings(settings: SigningSettings, appDir: string): void {
  const missing = settings.filter((name) => !process.env[name]);
  if (missing.length) {
    throw new Error(`A release build needs these settings: ${missing.join(', ')}. See README.md, "Building for Android".`);
  }
  const keystore = process.env[settings[0]]!;
  if (!existsSync(resolve(appDir, keystore))) {
    throw new Error(`${settings[0]} names no file: ${keystore} (Gradle reads a relative path from android/app)`);
  }
}

export default withReleaseSigning;

/** The generated app/build.gradle with release signing; a second run changes nothing. */
function releaseSigned(gradle: string, settings: SigningSettings): string {
  if (gradle.includes(MARK)) return gradle;
  const releaseType = /(buildTypes \{[\s\S]*?\n(\s*)release \{\n)((?:\s*\/\/[^\n]*\n)*)(\s*)signingConfig signingConfigs\.debug/;
  const steps: Array<[RegExp, string]> = [
    [releaseType, '$1$4signingConfig signingConfigs.release'],
    [/(\n\s*signingConfigs \{\n)/, `$1${signingConfig(settings)}`],
    [/\nandroid \{\n/, `\n${settingsBlock(settings)}android {\n`],
  ];
  let out = gradle;
  for (const [pattern, replacement] of steps) {
    if (!pattern.test(out)) throw new Error(`app/build.gradle is not in the expected form (no match for ${pattern})`);
    out = out.replace(pattern, replacement);
  }
  return out;
}
