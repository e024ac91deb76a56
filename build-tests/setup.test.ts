import { execFileSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const setup = resolve(__dirname, '..', 'scripts', 'setup.sh');

const JVM_PACKAGES = ['kotlin', 'libokhttp-java'];

/**
 * Runs scripts/setup.sh with npm, apt-get, sudo, fc-list and dpkg-query
 * replaced by commands that only note how they were called or answer from the
 * given font list and installed Debian packages; CHROMIUM_PATH stands for Chromium.
 */
function runSetup(fontList: string, installed = JVM_PACKAGES): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'varteek-setup-'));
  const calls = join(dir, 'calls');
  writeFileSync(calls, '');
  const stub = (name: string, body = '') => {
    writeFileSync(join(dir, name), `#!/usr/bin/env bash\necho "${name} $*" >> "${calls}"\n${body}\n`);
    chmodSync(join(dir, name), 0o755);
  };
  for (const name of ['npm', 'apt-get', 'sudo']) stub(name, name === 'sudo' ? '"$@"' : '');
  writeFileSync(join(dir, 'fonts'), fontList);
  writeFileSync(join(dir, 'fc-list'), `#!/usr/bin/env bash\ncat "${join(dir, 'fonts')}"\n`);
  chmodSync(join(dir, 'fc-list'), 0o755);
  // dpkg-query -W -f=FORMAT PACKAGE: "installed" for the packages given, nothing found for others.
  writeFileSync(
    join(dir, 'dpkg-query'),
    `#!/usr/bin/env bash\ncase " ${installed.join(' ')} " in *" $3 "*) printf installed ;; *) exit 1 ;; esac\n`,
  );
  chmodSync(join(dir, 'dpkg-query'), 0o755);
  try {
    execFileSync('bash', [setup], {
      env: { ...process.env, PATH: `${dir}:${process.env.PATH}`, CHROMIUM_PATH: '/usr/bin/chromium' },
      stdio: 'pipe',
    });
    return readFileSync(calls, 'utf8').trim().split('\n').map((line) => line.replace(/^sudo /, ''));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('scripts/setup.sh', () => {
  it('only installs the npm packages when Chromium, the Devanagari font, Kotlin and OkHttp are there', () => {
    // A long font list, the font first: a search that stops early must not count it as missing.
    const fonts = ['Noto Sans Devanagari', ...Array.from({ length: 20000 }, (_, i) => `Some Font ${i}`)].join('\n');
    expect(runSetup(fonts)).toEqual(['npm ci --no-audit --no-fund']);
  });

  it('installs the font when it is missing, then the npm packages', () => {
    const calls = runSetup('DejaVu Sans\nNoto Serif Devanagari\n');
    expect(calls.filter((c) => c.startsWith('apt-get install'))).toEqual([expect.stringMatching(/ fonts-noto-core$/)]);
    expect(calls.at(-1)).toBe('npm ci --no-audit --no-fund');
  });

  it.each([
    [['kotlin'], 'libokhttp-java'],
    [[], 'kotlin libokhttp-java'],
  ])('with only %j installed, installs %s, then the npm packages', (installed, wanted) => {
    const calls = runSetup('Noto Sans Devanagari\n', installed);
    expect(calls.filter((c) => c.startsWith('apt-get install'))).toEqual([expect.stringMatching(new RegExp(` ${wanted}$`))]);
    expect(calls.at(-1)).toBe('npm ci --no-audit --no-fund');
  });
});
