import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { withDangerousMod, withMainApplication, type ConfigPlugin } from 'expo/config-plugins';

const SOURCE = join(__dirname, 'android', 'NoRedirectHttpClientFactory.kt');
const PACKAGE_DIR = ['com', 'varteek', 'network'];
const IMPORT = 'import com.varteek.network.NoRedirectHttpClientFactory';
const INSTALL = 'NoRedirectHttpClientFactory.install(this)';

/**
 * Installs the process-wide HTTP client factory of the Android app (the
 * native side of `MyHttpOverrides`): its own Kotlin file goes into the
 * generated project, and the application installs it as it starts, before
 * React Native opens any client.
 */
const withNoRedirectHttpClient: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'java', ...PACKAGE_DIR);
      mkdirSync(dir, { recursive: true });
      copyFileSync(SOURCE, join(dir, 'NoRedirectHttpClientFactory.kt'));
      return mod;
    },
  ]);
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('The HTTP client factory expects a Kotlin MainApplication');
    mod.modResults.contents = installFactory(mod.modResults.contents);
    return mod;
  });
};

export default withNoRedirectHttpClient;

/** Adds the import and the first line of onCreate; a second run changes nothing. */
function installFactory(source: string): string {
  if (source.includes(INSTALL)) return source;
  const withImport = source.replace(/^(package [^\n]+\n)/m, `$1\n${IMPORT}\n`);
  const withInstall = withImport.replace(/(override fun onCreate\(\) \{\n)(\s*)/, `$1$2${INSTALL}\n$2`);
  if (!withInstall.includes(IMPORT) || !withInstall.includes(INSTALL)) {
    throw new Error('MainApplication.kt has no package line or no onCreate: cannot install the HTTP client factory');
  }
  return withInstall;
}
