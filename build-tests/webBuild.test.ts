/*
 * Runs two Expo web exports in sequence with different news addresses and a shared temp folder,
 * then searches the exported scripts for both addresses. The test passes when each bundle holds
 * its own address and lacks the other's. The second export also runs with release settings while
 * the Android key variables are removed, so its success shows that a web release doesn't depend on
 * them.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const root = resolve(__dirname, '..');
const run = promisify(execFile);

/** The text of every script of a web build in `dir`. */
function bundleText(dir: string): string {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(scripts, f), 'utf8'))
    .join('\n');
}

describe('web build', () => {
  it('carries its own settings, never those of a build before it, and a release one builds without the Android key', async () => {
    // Both builds share one Metro cache, as two builds on one machine do.
    const work = mkdtempSync(join(tmpdir(), 'varteek-webbuild-'));
    const cache = join(work, 'tmp');
    const env: NodeJS.ProcessEnv = { ...process.env, TMPDIR: cache, EXPO_OFFLINE: '1', CI: '1' };
    // These are deleted from a copy of process.env, so values set on the machine can't reach the
    // first build, which passes only NEWS_BASE_URL.
    for (const name of ['NEWS_BASE_URL', 'NEWS_SITE_URL', 'NEWS_API_USERNAME', 'NEWS_API_PASSWORD', 'APP_ENV']) delete env[name];
    // The second is a release build: it needs the news settings, never the Android release key's.
    for (const name of ['RELEASE_KEYSTORE_PATH', 'RELEASE_KEYSTORE_PASSWORD', 'RELEASE_KEY_ALIAS', 'RELEASE_KEY_PASSWORD']) delete env[name];
    const release = { APP_ENV: 'release', NEWS_SITE_URL: 'https://second.build.example/', NEWS_API_USERNAME: 'u', NEWS_API_PASSWORD: 'p' };
    const builds = [
      { dir: join(work, 'a'), address: 'https://first.build.example/api/v1/', settings: {} },
      { dir: join(work, 'b'), address: 'https://second.build.example/api/v1/', settings: release },
    ];
    try {
      await run('mkdir', ['-p', cache]);
      // The order matters: the second build must start after the first has filled the cache. A
      // failed export rejects and ends the test here.
      for (const { dir, address, settings } of builds) {
        await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], {
          cwd: root,
          env: { ...env, ...settings, NEWS_BASE_URL: address },
        });
      }
      const [first, second] = builds.map(({ dir }) => bundleText(dir));
      expect([first.includes(builds[0].address), first.includes(builds[1].address)]).toEqual([true, false]);
      // The release build's NEWS_SITE_URL lacks /api/v1/, so it can't satisfy this search by
      // itself.
      expect([second.includes(builds[0].address), second.includes(builds[1].address)]).toEqual([false, true]);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  }, 180_000);
});
