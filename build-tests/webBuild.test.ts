import { execFile, spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { Script, createContext } from 'node:vm';
import { splitBundle, WEB_TREE_SHAKING } from '../scripts/web-build';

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
    // Exported as npm run web:build exports, tree-shaken.
    const env: NodeJS.ProcessEnv = { ...process.env, ...WEB_TREE_SHAKING, TMPDIR: cache, EXPO_OFFLINE: '1', CI: '1' };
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
out="$6"; mkdir -p "$out/assets/assets/image" "$out/_expo/static/js/web"
head -c 300 "${template}" > "$out/index.html"; sleep 0.3
sed 's#</body>#<script src="/_expo/static/js/web/index-0123abcd.js" defer></script></body>#' "${template}" > "$out/index.html"; sleep 0.2
printf 'var app;\n__d(function(){},0,[]);\n__r(0);\n' > "$out/_expo/static/js/web/index-0123abcd.js"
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
    expect(built).toContain('<script src="/_expo/static/js/web/index-0123abcd-1.js" defer></script></body>');
    expect(readFileSync(join(target, '_expo', 'static', 'js', 'web', 'index-0123abcd-1.js'), 'utf8')).toBe('var app;\n__d(function(){},0,[]);\n__r(0);\n');
    expect([...served].filter((html) => html !== old && html !== built)).toEqual([]);
    // The old build's own files are gone with it.
    expect(readdirSync(target).sort()).toEqual(['_expo', 'assets', 'index.html']);
    expect(readdirSync(join(target, '_expo'))).toEqual(['static']);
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

describe('the bundle cut into scripts', () => {
  /** A bundle as Metro writes it: a prelude, one module per line, then the call that runs the entry. */
  const bundle = (...modules: string[]) =>
    ['var ran = [];', 'function __d(f, id) { ran.push(id); }', ...modules.map((body, id) => `__d(function(){${body}},${id},[]);`), '__r(0);', ''].join('\n');
  /** Runs the parts one after another in one global scope, as the page's scripts run. */
  const run = (parts: string[]) => {
    const page = createContext({ __r: () => {} });
    for (const part of parts) new Script(part).runInContext(page);
    return page.ran as number[];
  };
  const long = 'x'.repeat(200);

  it.each([
    ['small modules', ['1', '2', '3', '4', '5', '6'], 60],
    ['a module longer than a part', ['1', long, '3'], 60],
    ['a bundle smaller than a part', ['1', '2'], 10_000],
  ])('%s: cut before whole statements, each part within the size unless it is one long module, run in order as the bundle', (_case, modules, size) => {
    const text = bundle(...modules);
    const parts = splitBundle(text, size);
    expect(parts.join('')).toBe(text);
    expect(parts.length > 1).toBe(text.length > size);
    parts.forEach((part, i) => {
      if (i > 0) expect(part).toMatch(/^__[dr]\(/);
      if (part.length > size) expect(part.trimEnd().split('\n')).toHaveLength(1);
    });
    expect(run(parts)).toEqual(modules.map((_body, id) => id));
  });

  it('refuses a cut inside a module: a line of a text that only looks like the start of one', () => {
    const text = ['var ran = [];', '__d(function(){var a = `', '__d(is text', '`;},0,[]);', '__r(0);', ''].join('\n');
    expect(() => splitBundle(text, 20)).toThrow(/does not parse on its own/);
  });
});
