import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import devCredentials from './dev-service/credentials.json';

/**
 * Build-time settings. A development build without them talks to the
 * development service with its own credentials; a release build
 * (APP_ENV=release) refuses to build without every one of them.
 */
const env = process.env;
const isRelease = env.APP_ENV === 'release';
const SETTINGS = ['NEWS_BASE_URL', 'NEWS_SITE_URL', 'NEWS_API_USERNAME', 'NEWS_API_PASSWORD'] as const;

if (isRelease) {
  const missing = SETTINGS.filter((name) => !env[name]);
  if (missing.length) {
    throw new Error(`A release build needs these settings: ${missing.join(', ')}. See README.md, "Settings".`);
  }
}

/** Portrait, upright or upside down, as the sensor says. */
const withSensorPortrait: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    for (const activity of mod.modResults.manifest.application?.[0]?.activity ?? []) {
      if (activity.$['android:name'] === '.MainActivity') activity.$['android:screenOrientation'] = 'sensorPortrait';
    }
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => withSensorPortrait({
  ...config,
  name: 'वार्तीक',
  slug: 'varteek',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/image/app_icon.png',
  userInterfaceStyle: 'automatic',
  backgroundColor: '#000000',
  android: {
    package: 'com.varteek.news',
    adaptiveIcon: { foregroundImage: './assets/image/app_icon.png', backgroundColor: '#000000' },
    googleServicesFile: env.GOOGLE_SERVICES_JSON,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.READ_CONTACTS',
      'android.permission.VIBRATE',
    ],
  },
  // Hindi: Chromium then draws bold Devanagari in its real bold face instead of thickening the regular one.
  web: { bundler: 'metro', output: 'single', favicon: './assets/image/app_icon.png', lang: 'hi' },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    'expo-screen-orientation',
    'expo-font',
  ],
  extra: {
    news: {
      baseUrl: env.NEWS_BASE_URL ?? null,
      siteUrl: env.NEWS_SITE_URL ?? null,
      apiUsername: env.NEWS_API_USERNAME ?? (isRelease ? null : devCredentials.username),
      apiPassword: env.NEWS_API_PASSWORD ?? (isRelease ? null : devCredentials.password),
    },
  },
}) as ExpoConfig;
