import { execFileSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const setup = resolve(__dirname, '..', 'scripts', 'setup.sh');

const JVM_PACKAGES = ['kotlin', 'libokhttp-java'];

/** What apt-get and npm print on a fresh machine, in kind: many lines of progress, npm's engine warnings. */
const APT_CHATTER = 'for i in $(seq 900); do echo "Unpacking package $i"; done';
const NPM_CHATTER = `for p in @firebase/app cookie; do
  printf 'npm warn EBADENGINE Unsupported engine {\nnpm warn EBADENGINE   package: %s,\nnpm warn EBADENGINE }\n' "$p" >&2
done
echo "added 1500 packages in 70s"`;

/**
 * Runs scripts/setup.sh with npm, apt-get, sudo, fc-list and dpkg-query
 * replaced by commands that note how they were called (and print what the real
 * ones print, in kind) or answer from the given font list and installed Debian
 * packages; CHROMIUM_PATH stands for Chromium. The calls, and what setup printed.
 */
function runSetupWithOutput(fontList: string, installed = JVM_PACKAGES, npm = NPM_CHATTER): { calls: string[]; printed: string[] } {
  const dir = mkdtempSync(join(tmpdir(), 'varteek-setup-'));
  const calls = join(dir, 'calls');
  writeFileSync(calls, '');
  const stub = (name: string, body = '') => {
    writeFileSync(join(dir, name), `#!/usr/bin/env bash\necho "${name} $*" >> "${calls}"\n${body}\n`);
    chmodSync(join(dir, name), 0o755);
  };
  stub('npm', npm);
  stub('apt-get', APT_CHATTER);
  stub('sudo', '"$@"');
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
    const printed = execFileSync('bash', [setup], {
      env: { ...process.env, PATH: `${dir}:${process.env.PATH}`, CHROMIUM_PATH: '/usr/bin/chromium', SETUP_LOG: join(dir, 'setup.log') },
      stdio: 'pipe',
      encoding: 'utf8',
    });
    return {
      calls: readFileSync(calls, 'utf8').trim().split('\n').map((line) => line.replace(/^(sudo )?(env DEBIAN_FRONTEND=noninteractive )?/, '')),
      printed: printed.trim().split('\n'),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const runSetup = (fontList: string, installed = JVM_PACKAGES) => runSetupWithOutput(fontList, installed).calls;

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

  it('prints one line per step, the installers\' output going to its log, with one line on the engine warnings', () => {
    const { printed } = runSetupWithOutput('DejaVu Sans\n', []);
    expect(printed).toEqual([
      expect.stringMatching(/^Debian's package lists \(apt-get update\) … done$/),
      expect.stringMatching(/^Debian packages: fonts-noto-core kotlin libokhttp-java … done$/),
      'npm packages (npm ci) … done',
      expect.stringMatching(/^  npm warned that 2 packages ask for a newer Node\.js: harmless on Node\.js 20 .*setup\.log\)$/),
      expect.stringMatching(/^Set up\. The installers' output is in .*setup\.log\.$/),
    ]);
  });

  it('stops at a step that fails, showing the end of its log', () => {
    let failure: { status: number; stdout: string } | undefined;
    try {
      runSetupWithOutput('Noto Sans Devanagari\n', JVM_PACKAGES, 'echo "npm error code E404" >&2; exit 1');
    } catch (error) {
      failure = error as { status: number; stdout: string };
    }
    expect(failure?.status).toBe(1);
    expect(failure?.stdout).toMatch(/^npm packages \(npm ci\) … failed\. The end of .*setup\.log:\n(.*\n)*npm error code E404\n$/);
  });
});
