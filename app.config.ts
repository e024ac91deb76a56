import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import devCredentials from './dev-service/credentials.json';

/**
 * Build-time settings. A development build without them talks to the
 * development service with its own credentials; a release build
 * (APP_ENV=release) refuses to build without every one of them, and with a
 * service or site address that is not https://, as the credentials travel in
 * every request's headers. The release key's settings are asked for where the
 * Android release is made (plugins/withReleaseSigning.ts): a web export has no
 * use for them.
 */
const env = process.env;
const isRelease = env.APP_ENV === 'release';
const SETTINGS = ['NEWS_BASE_URL', 'NEWS_SITE_URL', 'NEWS_API_USERNAME', 'NEWS_API_PASSWORD'] as const;
const ADDRESSES = ['NEWS_BASE_URL', 'NEWS_SITE_URL'] as const;
/** The release key: read by Gradle when it signs, never written into the project. */
const RELEASE_SIGNING_SETTINGS = [
  'RELEASE_KEYSTORE_PATH',
  'RELEASE_KEYSTORE_PASSWORD',
  'RELEASE_KEY_ALIAS',
  'RELEASE_KEY_PASSWORD',
] as const;

if (isRelease) {
  const missing = SETTINGS.filter((name) => !env[name]);
  if (missing.length) {
    throw new Error(`A release build needs these settings: ${missing.join(', ')}. See README.md, "Settings".`);
  }
  const plain = ADDRESSES.filter((name) => !isHttps(env[name]!));
  if (plain.length) {
    throw new Error(`A release build needs https:// addresses: ${plain.map((name) => `${name}=${env[name]}`).join(', ')}`);
  }
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The device store keeps the last answer of each endpoint; 6 MB (the
 * library's default on Android) is too little once one of them is large,
 * and a store that is full refuses every later save.
 */
const ASYNC_STORAGE_SIZE_MB = 64;

/**
 * Components the notification library exports that no other app has to
 * reach. A tap on a notification opens the activity through a pending intent
 * the app itself made, which may open an activity that is not exported; the
 * receiver hears only the system's news that the exact-alarm permission
 * changed, and the system reaches receivers that are not exported. Open,
 * any app could send the activity a made-up notification tap (it cancels the
 * notification named and passes the tap on to the app) or make the library
 * set its alarms again.
 */
const CLOSED_COMPONENTS = [
  { kind: 'activity', name: 'app.notifee.core.NotificationReceiverActivity' },
  { kind: 'receiver', name: 'app.notifee.core.AlarmPermissionBroadcastReceiver' },
] as const;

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
    // Libraries ask for these; nothing in the app uses them. The notification
    // library's alarms, boot receivers and foreground service serve scheduled
    // notifications and services, and the app schedules nothing and runs no
    // service (an exact alarm is also a restricted permission from Android 14 on).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.FOREGROUND_SERVICE',
    ],
    // No backup (plugins/withNoBackup.ts adds the rules for a transfer to a new
    // phone): restored elsewhere, the store would carry this phone's push
    // token, which is wrong there.
    allowBackup: false,
  },
  // Hindi: Chromium then draws bold Devanagari in its real bold face instead of thickening the regular one.
  web: { bundler: 'metro', output: 'single', favicon: './assets/image/app_icon.png', lang: 'hi' },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    'expo-screen-orientation',
    'expo-font',
    // Our own, in plugins/: the native side of the app's HTTP client factory,
    // no backup, the size of the device store, the release key, library
    // components closed to other apps.
    './plugins/withNoRedirectHttpClient',
    './plugins/withNoBackup',
    ['./plugins/withAsyncStorageSize', { sizeInMB: ASYNC_STORAGE_SIZE_MB }],
    ['./plugins/withReleaseSigning', { settings: RELEASE_SIGNING_SETTINGS, required: isRelease }],
    ['./plugins/withClosedComponents', { components: CLOSED_COMPONENTS }],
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
