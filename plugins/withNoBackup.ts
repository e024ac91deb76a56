import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

const RULES = 'data_extraction_rules';

/**
 * No backup of the app's data, neither to the cloud nor to a new phone:
 * allowBackup="false" stops both up to Android 11; from Android 12 on it no
 * longer stops a device-to-device transfer, which the extraction rules do.
 */
const withNoBackup: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      copyFileSync(join(__dirname, 'android', `${RULES}.xml`), join(dir, `${RULES}.xml`));
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:dataExtractionRules'] = `@xml/${RULES}`;
    return mod;
  });
};

export default withNoBackup;
