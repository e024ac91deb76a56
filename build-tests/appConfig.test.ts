import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const SETTINGS = ['NEWS_BASE_URL', 'NEWS_SITE_URL', 'NEWS_API_USERNAME', 'NEWS_API_PASSWORD', 'APP_ENV'] as const;

/** app.config.ts evaluated afresh under the given environment. */
function configWith(env: Partial<Record<(typeof SETTINGS)[number], string>>) {
  const saved = { ...process.env };
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let made: unknown;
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

  it('refuses a release build without every setting, naming the missing ones', () => {
    expect(() => configWith({ APP_ENV: 'release', NEWS_BASE_URL: 'https://n.example/api/v1/' })).toThrow(
      /NEWS_SITE_URL, NEWS_API_USERNAME, NEWS_API_PASSWORD/,
    );
  });
});

describe('expo prebuild', () => {
  it('writes an Android project: portrait either way up, the permissions, the Firebase file from the setting', () => {
    // In a copy of what the native project is made from, so a developer's own android/ stays untouched.
    const dir = mkdtempSync(join(tmpdir(), 'varteek-prebuild-'));
    const project = join(dir, 'app');
    mkdirSync(join(project, 'dev-service'), { recursive: true });
    for (const file of ['package.json', 'app.config.ts', 'index.ts', 'tsconfig.json', 'assets', 'dev-service/credentials.json']) {
      cpSync(join(root, file), join(project, file), { recursive: true });
    }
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
    try {
      execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
        cwd: project,
        env: { ...process.env, GOOGLE_SERVICES_JSON: googleServices, EXPO_OFFLINE: '1', CI: '1' },
        stdio: 'pipe',
      });
      const android = join(project, 'android');
      const manifest = readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
      expect(manifest).toMatch(/android:screenOrientation="sensorPortrait"/);
      for (const p of ['INTERNET', 'POST_NOTIFICATIONS', 'READ_CONTACTS']) {
        expect(manifest).toContain(`android.permission.${p}`);
      }
      expect(readFileSync(join(android, 'app/google-services.json'), 'utf8')).toContain('throwaway');
      expect(readFileSync(join(android, 'app/build.gradle'), 'utf8')).toContain('com.varteek.news');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 120_000);
});
