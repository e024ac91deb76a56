/*
 * Checks what the app's build settings turn into: the evaluated app.config.ts, the signing change
 * to app/build.gradle, and the Android project that expo prebuild writes. The first two suites run
 * in this process, each call clearing the known settings, applying its own and putting the
 * environment back afterwards. The last suite runs prebuild twice in a temporary copy, once in its
 * beforeAll, and its tests then only read the generated files. A placeholder keystore, made when
 * the module loads, is shared by all three suites and removed after the last one.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { exportedComponents, libraryManifests, mergedPermissions, readManifest } from './androidManifests';

const root = resolve(__dirname, '..');
/**
 * The order counts: the refusal tests expect missing names listed in this order. The same array is
 * handed to withReleaseSigning as its `settings`, so a setting added here reaches the plugin, the
 * clearing of the environment and the env types together.
 */
const RELEASE_KEY = ['RELEASE_KEYSTORE_PATH', 'RELEASE_KEYSTORE_PASSWORD', 'RELEASE_KEY_ALIAS', 'RELEASE_KEY_PASSWORD'] as const;
/**
 * Each of these names is deleted before a run, so values in a developer's shell can't decide a
 * result. A new setting has to be added here, or it would leak in from outside.
 */
const SETTINGS = ['NEWS_BASE_URL', 'NEWS_SITE_URL', 'NEWS_API_USERNAME', 'NEWS_API_PASSWORD', 'APP_ENV', ...RELEASE_KEY] as const;

/**
 * Made while the module loads, not in a beforeAll, because the it.each tables below read
 * `keystore` and `key` when the tests are collected. It gets a folder of its own so that cleaning
 * up can remove the whole parent folder. The contents don't matter here, as no test runs a Gradle
 * build that would open it.
 */
const keystore = join(mkdtempSync(join(tmpdir(), 'varteek-key-')), 'release.jks');
writeFileSync(keystore, 'not a real key');
const key = { RELEASE_KEYSTORE_PATH: keystore, RELEASE_KEYSTORE_PASSWORD: 'sp', RELEASE_KEY_ALIAS: 'a', RELEASE_KEY_PASSWORD: 'kp' };
afterAll(() => rmSync(dirname(keystore), { recursive: true, force: true }));

/** app.config.ts evaluated afresh under the given environment. */
function configWith(env: Partial<Record<(typeof SETTINGS)[number], string>>) {
  // Restoring swaps the whole object back, so names a run added vanish and names it deleted
  // return, even when the config throws.
  const saved = { ...process.env };
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let made: unknown;
    // A fresh module registry makes app.config.ts and what it requires run again under the present
    // environment instead of coming from the cache. The callback is synchronous and its result is
    // not passed on, hence the outer `made`.
    jest.isolateModules(() => {
      const build = require('../app.config').default;
      made = build({ config: {}, projectRoot: root, staticConfig: null, packageJsonPath: '' } as never);
    });
    return made as { name: string; android: { permissions: string[] }; extra: { news: Record<string, unknown> } };
  } finally {
    process.env = saved;
  }
}

describe('app.config.ts', () => {
  it('gives a development build the development service and its credentials', () => {
    const config = configWith({});
    expect(config.name).toBe('वार्तीक');
    expect(config.extra.news).toEqual({
      baseUrl: null,
      siteUrl: null,
      apiUsername: 'devVarteekApiUser01',
      apiPassword: expect.any(String),
    });
  });

  it('passes the settings through', () => {
    const config = configWith({ NEWS_BASE_URL: 'https://n.example/api/v1/', NEWS_API_USERNAME: 'u', NEWS_API_PASSWORD: 'p' });
    expect(config.extra.news).toMatchObject({ baseUrl: 'https://n.example/api/v1/', apiUsername: 'u', apiPassword: 'p' });
  });

  it('lets a development build talk to an http:// service', () => {
    const config = configWith({ NEWS_BASE_URL: 'http://10.0.2.2:8080/api/v1/', NEWS_SITE_URL: 'http://10.0.2.2:8080/' });
    expect(config.extra.news).toMatchObject({ baseUrl: 'http://10.0.2.2:8080/api/v1/', siteUrl: 'http://10.0.2.2:8080/' });
  });

  describe('a release build', () => {
    // A complete, acceptable set; each refusal row below spoils part of it, so the message can
    // only come from that part.
    const news = {
      NEWS_BASE_URL: 'https://n.example/api/v1/',
      NEWS_SITE_URL: 'https://n.example/',
      NEWS_API_USERNAME: 'u',
      NEWS_API_PASSWORD: 'p',
    };

    // The patterns pin down the whole list of names, not just one. In the first row only
    // NEWS_BASE_URL is given, and the list must start right after the colon with the other three.
    // In the address rows the closing `$` shows that no further setting is blamed. The last row
    // has one address without a scheme and one lacking the colon, and both must appear in a single
    // message.
    it.each([
      ['the news settings', { NEWS_BASE_URL: news.NEWS_BASE_URL }, /: NEWS_SITE_URL, NEWS_API_USERNAME, NEWS_API_PASSWORD\. /],
      ['an https:// service', { ...news, NEWS_BASE_URL: 'http://n.example/api/v1/' }, /https:\/\/ addresses: NEWS_BASE_URL=http:\/\/n\.example\/api\/v1\/$/],
      ['an https:// site', { ...news, NEWS_SITE_URL: 'http://n.example/' }, /https:\/\/ addresses: NEWS_SITE_URL=http:\/\/n\.example\/$/],
      ['addresses at all', { ...news, NEWS_BASE_URL: 'n.example/api/v1/', NEWS_SITE_URL: 'https//n.example/' }, /: NEWS_BASE_URL=n\.example\/api\/v1\/, NEWS_SITE_URL=https\/\/n\.example\/$/],
    ])('refuses to build without %s, naming what is wrong', (_label, env, message) => {
      expect(() => configWith({ APP_ENV: 'release', ...env })).toThrow(message);
    });

    // What a web export reads: the release key is the Android release's business.
    it('builds with the news settings alone, and none of the key settings reaches the app', () => {
      const bare = configWith({ APP_ENV: 'release', ...news });
      expect(bare.extra.news).toEqual({ baseUrl: news.NEWS_BASE_URL, siteUrl: news.NEWS_SITE_URL, apiUsername: 'u', apiPassword: 'p' });
      const withKey = configWith({ APP_ENV: 'release', ...news, ...key });
      expect(withKey.extra.news).toEqual(bare.extra.news);
      // The quotes make this look for `sp` and `kp` as whole JSON strings; the bare letters could
      // turn up inside other words.
      expect(JSON.stringify(withKey)).not.toMatch(/"sp"|"kp"/);
    });
  });
});

describe('the release key, when the Android project is made', () => {
  // The app/build.gradle of Expo's template, as far as the signing goes.
  const GRADLE = `apply plugin: "com.android.application"

android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
        }
    }
}
`;

  /** withReleaseSigning's change to app/build.gradle, made under the given environment. */
  async function madeWith(
    env: Partial<Record<(typeof SETTINGS)[number], string>>,
    required: boolean,
    platformProjectRoot = join(root, 'android'),
  ): Promise<string> {
    // The environment has to stay in place until the awaited mod has finished, so the restore sits
    // in a finally after the await. As the function is async, a refusal thrown by the plugin call
    // itself or by its mod reaches the caller as a rejection either way.
    const saved = { ...process.env };
    for (const name of SETTINGS) delete process.env[name];
    Object.assign(process.env, env);
    try {
      const withReleaseSigning = require('../plugins/withReleaseSigning').default;
      const config = withReleaseSigning({ name: 'x', slug: 'x' }, { settings: RELEASE_KEY, required });
      // Calls the mod directly with the template text as its input, so no Android project is
      // needed and nothing goes through prebuild. `platformProjectRoot` is the android folder from
      // which a relative keystore path is judged.
      const made = await config.mods.android.appBuildGradle({
        ...config,
        modResults: { path: 'app/build.gradle', language: 'groovy', contents: GRADLE },
        modRequest: { platform: 'android', modName: 'appBuildGradle', projectRoot: root, platformProjectRoot, introspect: false },
      });
      return made.modResults.contents;
    } finally {
      process.env = saved;
    }
  }

  // The second row sets the password to an empty string, which must count as missing just like an
  // absent one.
  it.each([
    ['the release key', {}, /: RELEASE_KEYSTORE_PATH, RELEASE_KEYSTORE_PASSWORD, RELEASE_KEY_ALIAS, RELEASE_KEY_PASSWORD\. /],
    ['a key password', { ...key, RELEASE_KEY_PASSWORD: '' }, /: RELEASE_KEY_PASSWORD\. /],
    ['a keystore file', { ...key, RELEASE_KEYSTORE_PATH: `${keystore}.missing` }, /RELEASE_KEYSTORE_PATH names no file/],
  ])('refuses a release without %s, naming what is missing', async (_label, env, message) => {
    await expect(madeWith(env, true)).rejects.toThrow(message);
  });

  // With `required` false the missing settings are tolerated, yet the release build type must
  // still point at the release key and not fall back to the debug one.
  it.each([
    ['a release with every key setting', key, true],
    ['a development build without them', {}, false],
  ])('signs %s with the release key', async (_label, env, required) => {
    expect(await madeWith(env, required)).toContain('signingConfig signingConfigs.release');
  });

  // Gradle's file() in app/build.gradle reads a relative path from android/app, whatever folder the build starts in.
  describe('finds a relative keystore path where Gradle will', () => {
    // This folder is never created; only its name is used. With the keystore at
    // /tmp/k/release.jks, android/app is /tmp/k/android/app and the relative path becomes
    // ../../release.jks.
    const android = join(dirname(keystore), 'android');
    it('from android/app', async () => {
      const path = relative(join(android, 'app'), keystore);
      await expect(madeWith({ ...key, RELEASE_KEYSTORE_PATH: path }, true, android)).resolves.toContain('signingConfigs.release');
    });

    it('not from the folder the build starts in', async () => {
      // This path does lead to the keystore from the current folder, but not from android/app.
      // Started in /repo it is ../tmp/k/release.jks, which from /tmp/k/android/app means
      // /tmp/k/android/tmp/k/release.jks, where there is no file.
      const path = relative(process.cwd(), keystore);
      await expect(madeWith({ ...key, RELEASE_KEYSTORE_PATH: path }, true, android)).rejects.toThrow(
        `RELEASE_KEYSTORE_PATH names no file: ${path} (Gradle reads a relative path from android/app)`,
      );
    });
  });
});

describe('expo prebuild', () => {
  // In a copy of what the native project is made from, so a developer's own android/ stays untouched.
  const dir = mkdtempSync(join(tmpdir(), 'varteek-prebuild-'));
  const project = join(dir, 'app');
  const android = join(project, 'android');
  const read = (path: string) => readFileSync(join(android, path), 'utf8');
  const SECRET = 'never-written-9f3a';

  beforeAll(() => {
    mkdirSync(join(project, 'dev-service'), { recursive: true });
    // Whatever app.config.ts or the plugins load from the repository has to be in this list, or
    // prebuild fails in the copy.
    for (const file of ['package.json', 'app.config.ts', 'index.ts', 'tsconfig.json', 'assets', 'plugins', 'dev-service/credentials.json']) {
      cpSync(join(root, file), join(project, file), { recursive: true });
    }
    // A link saves an install, and libraryManifests later finds React Native through it.
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    const googleServices = join(dir, 'google-services.json');
    // A throw-away Firebase file: the real one is never in the repository.
    writeFileSync(
      googleServices,
      JSON.stringify({
        project_info: { project_number: '0', project_id: 'throwaway' },
        client: [{ client_info: { mobilesdk_app_id: '1:0:android:0', android_client_info: { package_name: 'com.varteek.news' } }, api_key: [{ current_key: 'none' }] }],
        configuration_version: '1',
      }),
    );
    const env: NodeJS.ProcessEnv = { ...process.env, GOOGLE_SERVICES_JSON: googleServices, EXPO_OFFLINE: '1', CI: '1' };
    // Must come before the passwords are assigned, since SETTINGS contains both of their names.
    // `release` spreads `env`, so both runs carry the secret.
    for (const name of SETTINGS) delete env[name];
    // The key's passwords in the environment must not end up in the project.
    Object.assign(env, { RELEASE_KEYSTORE_PASSWORD: SECRET, RELEASE_KEY_PASSWORD: SECRET });
    const release = {
      ...env,
      APP_ENV: 'release',
      NEWS_BASE_URL: 'https://n.example/api/v1/',
      NEWS_SITE_URL: 'https://n.example/',
      NEWS_API_USERNAME: 'u',
      NEWS_API_PASSWORD: 'p',
      RELEASE_KEYSTORE_PATH: keystore,
      RELEASE_KEY_ALIAS: 'a',
    };
    // Twice, as a developer does (a development build, then a release): the second run must not add anything again.
    for (const runEnv of [env, release]) {
      // A non-zero exit throws and fails the whole suite. The second run works on the android
      // folder the first one left.
      execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], { cwd: project, env: runEnv, stdio: 'pipe' });
    }
  }, 120_000);
  // Removing the folder deletes the node_modules link itself, not the packages it points to.
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('writes the manifest: portrait either way up, only the permissions the app uses, no backup', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(/android:screenOrientation="sensorPortrait"/);
    for (const p of ['INTERNET', 'POST_NOTIFICATIONS', 'READ_CONTACTS', 'VIBRATE']) {
      // The tag must close right after the name, so an entry marked tools:node="remove" would not
      // pass for a request.
      expect(manifest).toMatch(new RegExp(`<uses-permission android:name="android.permission.${p}"/>`));
    }
    const blocked = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED', 'FOREGROUND_SERVICE'];
    for (const p of blocked) {
      expect(manifest).toMatch(new RegExp(`<uses-permission android:name="android.permission.${p}" tools:node="remove"/>`));
    }
    expect(manifest).toMatch(/<application [^>]*android:allowBackup="false"/);
    expect(manifest).toMatch(/<application [^>]*android:dataExtractionRules="@xml\/data_extraction_rules"/);
    const rules = read('app/src/main/res/xml/data_extraction_rules.xml');
    for (const kind of ['cloud-backup', 'device-transfer']) {
      // A section that is absent becomes an empty string and fails at the first exclude.
      const section = rules.match(new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`))?.[1] ?? '';
      expect(section).toMatch(/<exclude domain="root" path="\."\/>/);
      expect(section).toMatch(/<exclude domain="database" path="\."\/>/);
      expect(section).toMatch(/<exclude domain="sharedpref" path="\."\/>/);
      expect(section).not.toMatch(/<include/);
    }
  });

  describe('merged with the manifests of the native libraries it links', () => {
    let app: Awaited<ReturnType<typeof readManifest>>;
    let libraries: Awaited<ReturnType<typeof libraryManifests>>;
    // Runs after the outer beforeAll, so the manifest is already written. The namespace completes
    // ".MainActivity" to the full name expected below.
    beforeAll(async () => {
      app = await readManifest(join(android, 'app/src/main/AndroidManifest.xml'), 'com.varteek.news');
      libraries = await libraryManifests(project);
    });

    it('asks for the permissions the app and its push messages use, and no others', () => {
      // The notification library's own manifest is among those read, and asks for the blocked ones.
      const notifee = libraries.find((m) => m.package === 'app.notifee.core');
      // Passing the library as the app, with no others, lists its own requests. Finding all three
      // proves that their absence from the merged list below comes from the app's removals, not
      // from a library that went unread. The `$` belongs to the last alternative only, so longer
      // names starting with FOREGROUND_SERVICE are not counted.
      expect(mergedPermissions(notifee!, []).filter((p) => /EXACT_ALARM|BOOT_COMPLETED|FOREGROUND_SERVICE$/.test(p))).toHaveLength(3);
      expect(mergedPermissions(app, libraries)).toEqual(
        [
          'ACCESS_NETWORK_STATE',
          'ACCESS_NOTIFICATION_POLICY',
          'BROADCAST_CLOSE_SYSTEM_DIALOGS',
          'INTERNET',
          'POST_NOTIFICATIONS',
          'READ_CONTACTS',
          'VIBRATE',
          'WAKE_LOCK',
        ].map((p) => `android.permission.${p}`),
      );
    });

    it('opens to other apps only the launcher activity and the push message receiver, which only the push service may call', () => {
      // The result is sorted by name, so the expected entries must be too. `permission` appears
      // only where the component declares one.
      expect(exportedComponents(app, libraries)).toEqual([
        { kind: 'activity', name: 'com.varteek.news.MainActivity' },
        {
          kind: 'receiver',
          name: 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingReceiver',
          permission: 'com.google.android.c2dm.permission.SEND',
        },
      ]);
    });
  });

  it('installs the HTTP client factory that follows no redirect of a request with credentials, first thing when the application starts', () => {
    const main = read('app/src/main/java/com/varteek/news/MainApplication.kt');
    expect(main).toContain('import com.varteek.network.NoRedirectHttpClientFactory\n');
    // Captures the body up to the first closing brace indented by two spaces; deeper blocks don't
    // end it.
    const onCreate = main.match(/override fun onCreate\(\) \{\n([\s\S]*?)\n  \}/)?.[1].trim().split('\n').map((l) => l.trim());
    expect(onCreate?.[0]).toBe('NoRedirectHttpClientFactory.install(this)');
    // Two pieces mean one occurrence; a second prebuild run that added the call again would give
    // three.
    expect(main.split('NoRedirectHttpClientFactory.install').length).toBe(2);
    const factory = read('app/src/main/java/com/varteek/network/NoRedirectHttpClientFactory.kt');
    expect(factory).toMatch(/^package com\.varteek\.network$/m);
    expect(factory).toContain('OkHttpClientProvider.setOkHttpClientFactory(');
    // Requests with the app's headers lose a redirect's target; cover images still follow theirs.
    expect(factory).toContain('.addNetworkInterceptor(NoRedirectWithCredentials)');
    expect(factory).toMatch(/CREDENTIAL_HEADERS = listOf\("ApiUsername", "ApiPassword", "DeviceID"\)/);
    // Without a Location header OkHttp has nowhere to go and returns the redirect response itself.
    // Turning followRedirects off would stop the redirects of cover images as well.
    expect(factory).toContain('removeHeader("Location")');
    expect(factory).not.toContain('followRedirects(false)');
  });

  it('gives the device store the room the README states', () => {
    const size = read('gradle.properties').match(/^AsyncStorage_db_size_in_MB=(\d+)$/m)?.[1];
    // AsyncStorage's default on Android is 6 MB, so the setting must raise it. A missing line
    // gives NaN, which fails here too.
    expect(Number(size)).toBeGreaterThan(6);
    expect(read('gradle.properties').match(/^AsyncStorage_db_size_in_MB=/gm)).toHaveLength(1);
    expect(readFileSync(join(root, 'README.md'), 'utf8')).toContain(`${size} MB`);
  });

  it('signs the release build with the key from the settings, never the debug key, and keeps the passwords out', () => {
    const gradle = read('app/build.gradle');
    const buildTypes = gradle.slice(gradle.indexOf('    buildTypes {'));
    // Cut in two steps because signingConfigs, earlier in the file, has a release block of its
    // own.
    const release = buildTypes.slice(buildTypes.indexOf('        release {'));
    expect(release.match(/signingConfig signingConfigs\.(\w+)/)?.[1]).toBe('release');
    const signing = gradle.match(/signingConfigs \{\n\s*release \{([\s\S]*?)\n        \}/)?.[1] ?? '';
    expect(signing).toContain('storeFile file(releaseSigning.RELEASE_KEYSTORE_PATH)');
    expect(signing).toContain('storePassword releaseSigning.RELEASE_KEYSTORE_PASSWORD');
    expect(signing).toContain('keyAlias releaseSigning.RELEASE_KEY_ALIAS');
    expect(signing).toContain('keyPassword releaseSigning.RELEASE_KEY_PASSWORD');
    // The environment is asked first, then Gradle's properties, when Gradle runs; the generated
    // file holds the names of the settings and not their values.
    expect(gradle).toContain("System.getenv(it) ?: findProperty(it)");
    expect(gradle).toMatch(/throw new GradleException\("A release build needs these settings: /);
    expect(gradle.split('def releaseSigning =').length).toBe(2);
    for (const file of ['app/build.gradle', 'gradle.properties', 'app/src/main/AndroidManifest.xml']) expect(read(file)).not.toContain(SECRET);
  });

  it('takes the Firebase file from the setting', () => {
    // `throwaway` is the project id written to the temporary Firebase file in beforeAll.
    expect(read('app/google-services.json')).toContain('throwaway');
    expect(read('app/build.gradle')).toContain('com.varteek.news');
  });
});
