import { withGradleProperties, type ConfigPlugin } from 'expo/config-plugins';

const PROPERTY = 'AsyncStorage_db_size_in_MB';

/**
 * The most the device's key-value store (AsyncStorage's SQLite database on
 * Android) may hold, in MB; the library's own default is 6 MB. It is read by
 * the library's Gradle build from gradle.properties.
 */
const withAsyncStorageSize: ConfigPlugin<{ sizeInMB: number }> = (config, { sizeInMB }) => {
  if (!Number.isInteger(sizeInMB) || sizeInMB < 6) throw new Error(`${PROPERTY} must be a whole number of MB, at least 6`);
  return withGradleProperties(config, (mod) => {
    mod.modResults = mod.modResults.filter((item) => !(item.type === 'property' && item.key === PROPERTY));
    mod.modResults.push(
      { type: 'comment', value: 'Room for the last answer of every endpoint in the device store (library default: 6 MB)' },
      { type: 'property', key: PROPERTY, value: String(sizeInMB) },
    );
    return mod;
  });
};

export default withAsyncStorageSize;
