import { execFile, spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
      for (const { dir, address, settings } of builds) {
        await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], {
          cwd: root,
          env: { ...env, ...settings, NEWS_BASE_URL: address },
        });
      }
      const [first, second] = builds.map(({ dir }) => bundleText(dir));
      expect([first.includes(builds[0].address), first.includes(builds[1].address)]).toEqual([true, false]);
      expect([second.includes(builds[0].address), second.includes(builds[1].address)]).toEqual([false, true]);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  }, 180_000);
});

/**
 * Runs scripts/web-build.ts into `target` with `npx expo export` replaced by a
 * stand-in that writes an export the way expo does, a piece at a time
 * (`public/index.html`, then the logo asset), slowly, and then exits with
 * `exitCode`. Meanwhile `target/index.html` is read over and over, as a
 * service serving the folder would.
 */
async function buildWhileServed(work: string, target: string, exitCode: number) {
  const bin = join(work, 'bin');
  mkdirSync(bin, { recursive: true });
  const template = join(root, 'public', 'index.html');
  // npx expo export -p web --output-dir DIR: DIR is the sixth argument.
  writeFileSync(
    join(bin, 'npx'),
    `#!/usr/bin/env bash
out="$6"; mkdir -p "$out/assets/assets/image"
head -c 300 "${template}" > "$out/index.html"; sleep 0.3
cat "${template}" > "$out/index.html"; sleep 0.2
printf logo > "$out/assets/assets/image/vrk_logo.0123abcd.jpeg"
exit ${exitCode}
`,
  );
  chmodSync(join(bin, 'npx'), 0o755);
  const child = spawn(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'scripts/web-build.ts', target], {
    cwd: root,
    env: { ...process.env, PATH: `${bin}:${process.env.PATH}` },
    stdio: 'ignore',
  });
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  const served = new Set<string>();
  let done = false;
  void exited.then(() => (done = true));
  while (!done) {
    served.add(readFileSync(join(target, 'index.html'), 'utf8'));
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return { status: await exited, served };
}

describe('scripts/web-build.ts', () => {
  const old = '<html>the build being served</html>';
  let work: string;
  let target: string;
  beforeEach(() => {
    work = mkdtempSync(join(tmpdir(), 'varteek-swap-'));
    target = join(work, 'dist');
    mkdirSync(join(target, '_expo'), { recursive: true });
    writeFileSync(join(target, 'index.html'), old);
    writeFileSync(join(target, '_expo', 'old-bundle.js'), 'var old;');
  });
  afterEach(() => rmSync(work, { recursive: true, force: true }));

  it('serves the old build until the new one is complete, then the new one, its launch logo the exported asset', async () => {
    const { status, served } = await buildWhileServed(work, target, 0);
    expect(status).toBe(0);
    const built = readFileSync(join(target, 'index.html'), 'utf8');
    expect(built).toContain('<img src="/assets/assets/image/vrk_logo.0123abcd.jpeg"');
    expect([...served].filter((html) => html !== old && html !== built)).toEqual([]);
    // The old build's own files are gone with it.
    expect(readdirSync(target).sort()).toEqual(['assets', 'index.html']);
    expect(readdirSync(work).sort()).toEqual(['bin', 'dist']);
  }, 20_000);

  it('leaves the build being served as it was when the export fails, and nothing beside it', async () => {
    const { status, served } = await buildWhileServed(work, target, 1);
    expect(status).toBe(1);
    expect([...served]).toEqual([old]);
    expect(readFileSync(join(target, 'index.html'), 'utf8')).toBe(old);
    expect(readdirSync(target).sort()).toEqual(['_expo', 'index.html']);
    expect(existsSync(join(target, '_expo', 'old-bundle.js'))).toBe(true);
    expect(readdirSync(work).sort()).toEqual(['bin', 'dist']);
  }, 20_000);
});
