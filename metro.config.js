// Metro keeps the transforms of earlier builds in its cache (under TMPDIR)
// and reuses them whenever a file is unchanged. The app's configuration is
// written into the bundle by a transform, so a build after one with other
// settings would carry the earlier build's service address and credentials.
// The cache is therefore keyed on the configuration that the bundle embeds:
// the settings themselves, and app.config.ts as it evaluates with them.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const SETTINGS = ['NEWS_BASE_URL', 'NEWS_SITE_URL', 'NEWS_API_USERNAME', 'NEWS_API_PASSWORD', 'APP_ENV'];

const config = getDefaultConfig(__dirname);

const settingsKey = createHash('sha256')
  .update(JSON.stringify(SETTINGS.map((name) => [name, process.env[name] ?? null])))
  .update(JSON.stringify(getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp))
  .digest('hex')
  .slice(0, 16);

config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey}`;

module.exports = config;
