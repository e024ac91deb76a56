import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * The Android app's HTTP client factory (plugins/android), compiled with
 * Debian's Kotlin against its OkHttp and a stand-in of React Native's client
 * provider (http-client/stand-in), then run on the JVM against two loopback
 * hosts (http-client/RedirectCheck.kt). `npm run setup` installs both packages.
 */
const root = resolve(__dirname, '..');
const here = join(__dirname, 'http-client');
const JAVA_LIBS = '/usr/share/java';
const libs = (...names: string[]) => names.map((n) => join(JAVA_LIBS, `${n}.jar`)).join(':');

type Answer = { status: number; location: string | null; followedRedirectFromCache: boolean };
type Seen = { path: string; ApiUsername: string | null; ApiPassword: string | null; DeviceID: string | null; headers: string[] };
type Report = Record<'image' | 'imageAgain' | 'withCredentials' | 'freshWithCredentials' | 'freshImage', Answer> & {
  service: Seen[];
  otherHost: Seen[];
};

const NO_CREDENTIALS = { ApiUsername: null, ApiPassword: null, DeviceID: null };
const CREDENTIALS = { ApiUsername: 'user-7', ApiPassword: 'secret-7', DeviceID: 'device-7' };
/** What OkHttp itself puts on every request it writes. */
const CLIENTS_OWN_HEADERS = ['accept-encoding', 'connection', 'host', 'user-agent'];
/** The path and the credential headers of each request a host received. */
const credentialsSeen = (seen: Seen[]) => seen.map(({ headers: _names, ...rest }) => rest);

describe('NoRedirectHttpClientFactory on the JVM, with the disk cache on', () => {
  const out = mkdtempSync(join(tmpdir(), 'varteek-kotlin-'));
  let report: Report;

  beforeAll(() => {
    for (const need of ['/usr/bin/kotlinc', join(JAVA_LIBS, 'okhttp.jar')]) {
      if (!existsSync(need)) throw new Error(`${need} is missing: \`npm run setup\` installs Debian's kotlin and libokhttp-java`);
    }
    const sources = [
      join(root, 'plugins', 'android', 'NoRedirectHttpClientFactory.kt'),
      ...readdirSync(join(here, 'stand-in')).map((f) => join(here, 'stand-in', f)),
      join(here, 'RedirectCheck.kt'),
    ];
    execFileSync('/usr/bin/kotlinc', ['-nowarn', '-d', out, '-cp', libs('okhttp', 'okio'), ...sources], { stdio: 'pipe' });
    const printed = execFileSync('java', ['-cp', `${out}:${libs('okhttp', 'okio', 'kotlin-stdlib')}`, 'RedirectCheckKt'], {
      encoding: 'utf8',
    });
    report = JSON.parse(printed);
  }, 180_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('lets a request without credentials follow the redirect, the second time from the cache', () => {
    expect(report.image).toEqual({ status: 200, location: null, followedRedirectFromCache: false });
    expect(report.imageAgain).toEqual({ status: 200, location: null, followedRedirectFromCache: true });
  });

  it('answers a request with credentials with the redirect itself, asked of the network, and sends nothing to the other host', () => {
    expect(report.withCredentials).toEqual({ status: 301, location: null, followedRedirectFromCache: false });
    expect(credentialsSeen(report.service.filter((r) => r.path === '/news'))).toEqual([
      { path: '/news', ...NO_CREDENTIALS },
      { path: '/news', ...CREDENTIALS },
    ]);
    // Only the image requests reached it: the two at /news and the one at /fresh.
    expect(credentialsSeen(report.otherHost)).toEqual(Array.from({ length: 3 }, () => ({ path: '/taken', ...NO_CREDENTIALS })));
  });

  it('keeps the answer to a request with credentials out of the cache', () => {
    expect(report.freshWithCredentials).toEqual({ status: 301, location: null, followedRedirectFromCache: false });
    // The redirect without its target is not served to the image that asks next: it asks the network and follows.
    expect(report.freshImage.status).toBe(200);
    expect(credentialsSeen(report.service.filter((r) => r.path === '/fresh'))).toEqual([
      { path: '/fresh', ...CREDENTIALS },
      { path: '/fresh', ...NO_CREDENTIALS },
    ]);
  });

  it('writes only the headers the caller set, besides the client\'s own: the cache decision stays out of the request', () => {
    const expected = (r: Seen) =>
      [...CLIENTS_OWN_HEADERS, ...(r.ApiUsername === null ? [] : ['apipassword', 'apiusername', 'deviceid'])].sort();
    const all = [...report.service, ...report.otherHost];
    expect(all.filter((r) => r.ApiUsername !== null)).toHaveLength(2);
    for (const r of all) expect({ path: r.path, headers: r.headers }).toEqual({ path: r.path, headers: expected(r) });
  });
});
