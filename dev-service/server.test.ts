/*
 * Runs the service from buildServer on real loopback sockets and checks what a client gets back:
 * status, headers and bytes. Requests go through layered helpers: `send` speaks HTTP to a given
 * server, `call` aims it at the shared `app`, and `api` adds the credentials for the shorter
 * helpers built on it. `app` is started anew before each test, and several tests count log entries
 * or likes on the assumption that nothing is left from an earlier one. The last two groups start
 * servers of their own once per group, for compression and for forwarding, and close them
 * themselves.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { connect as netConnect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { NEWS_PAGE_SIZE, REFUSALS } from './api';
import { DEV_API_PASSWORD, DEV_API_USERNAME } from './credentials';
import { buildServer, ServerOptions } from './server';

/**
 * The tests start the service without a `credentials` option and these are still accepted, so they
 * must stay equal to its defaults.
 */
const AUTH = { ApiUsername: DEV_API_USERNAME, ApiPassword: DEV_API_PASSWORD };

/**
 * A string payload is sent as it stands, which lets a test send broken JSON. An object is
 * serialized and declared as JSON.
 */
interface Options {
  method?: string;
  headers?: Record<string, string>;
  payload?: string | object;
}
/**
 * `raw` keeps the bytes for binary answers such as images. `json` is a function so that a body
 * that is not JSON fails only when a test asks for it parsed.
 */
interface Answer {
  status: number;
  type: string;
  raw: Buffer;
  body: string;
  headers: Record<string, string | string[] | undefined>;
  json: () => any;
}

/** Plain node:http, so a test can set any header, Host included. */
function send(target: FastifyInstance, url: string, { method = 'GET', headers = {}, payload }: Options = {}): Promise<Answer> {
  // The servers listen on port 0, so the real port is known only from the listening socket.
  const { port } = target.server.address() as AddressInfo;
  const data = payload === undefined ? undefined : typeof payload === 'string' ? payload : JSON.stringify(payload);
  // The caller's headers come last and win over the default. A string payload gets no Content-Type
  // here, which the test of undeclared bodies relies on.
  const allHeaders = { ...(typeof payload === 'object' ? { 'Content-Type': 'application/json' } : {}), ...headers };
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: url, method, headers: allHeaders }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Join the chunks before decoding: a Hindi letter takes three bytes in UTF-8 and may be
        // split between two chunks.
        const raw = Buffer.concat(chunks);
        const body = raw.toString('utf8');
        resolve({ status: res.statusCode!, type: String(res.headers['content-type']), raw, body, headers: res.headers, json: () => JSON.parse(body) });
      });
    });
    req.on('error', reject);
    req.end(data);
  });
}

/**
 * Port 0 lets the system pick a free port, so servers can run side by side. The caller must close
 * what it gets.
 */
async function start(options: ServerOptions): Promise<FastifyInstance> {
  const server = buildServer(options);
  await server.listen({ host: '127.0.0.1', port: 0 });
  return server;
}

let app: FastifyInstance;
beforeEach(async () => {
  // A folder that does not exist stands for "no web build", so the results do not depend on
  // whether one was built on this machine.
  app = await start({ webDir: join(tmpdir(), 'varteek-no-such-dir') });
});
// Returning the promise makes the test runner wait until the server is closed before the next one
// starts.
afterEach(() => app.close());

const call = (url: string, opts: Options = {}) => send(app, url, opts);
/**
 * The headers are merged after spreading `opts`; otherwise a test's own headers would replace AUTH
 * instead of adding to it.
 */
const api = (path: string, opts: Options = {}) => call(`/api/v1/${path}`, { ...opts, headers: { ...AUTH, ...opts.headers } });
const news = (query: string) => api(`Get_NewsListByCatidStateid?${query}`);
/**
 * Takes the body as text and declares it JSON whatever it holds, so the refusal tests can send
 * malformed ids and plain non-JSON.
 */
const updatePrefs = (device: string, body: string) =>
  api('Post_PreferenceTopicUpdate', {
    method: 'POST',
    headers: { DeviceID: device, 'Content-Type': 'application/json' },
    payload: body,
  });
const prefs = async (device: string) => (await api('Get_PreferenceTopics', { headers: { DeviceID: device } })).json();

describe('credentials', () => {
  it.each([
    ['no headers', {}],
    ['a wrong password', { ApiUsername: DEV_API_USERNAME, ApiPassword: 'x' + DEV_API_PASSWORD.slice(1) }],
    ['a wrong user name', { ApiUsername: 'someoneElse', ApiPassword: DEV_API_PASSWORD }],
  ])('answers 401 to a request with %s', async (_label, headers) => {
    // The last address names no endpoint, yet it must answer 401 as well: without credentials a
    // caller does not learn which endpoints exist.
    for (const url of ['/api/v1/Get_Categorylist', '/api/v1/Get_NewsListByCatidStateid?catid=0&stateid=7&pageno=0', '/api/v1/Nope']) {
      expect((await call(url, { headers })).status).toBe(401);
    }
  });

  it('lets the right credentials through', async () => {
    expect((await api('Get_Statelist')).status).toBe(200);
  });
});

describe('news list paging', () => {
  it('answers pages 0 and 1 with the same object, later pages with bare arrays, then []', async () => {
    const first = (await news('catid=3&stateid=7&pageno=0')).json();
    expect(Object.keys(first).sort()).toEqual(['newslist', 'trending']);
    expect(first.newslist).toHaveLength(NEWS_PAGE_SIZE);
    expect(first.trending).toHaveLength(7);
    expect((await news('catid=3&stateid=7&pageno=1')).json()).toEqual(first);

    // Starts with the ids of page 0 and goes on at page 2, because page 1 repeats page 0 and would
    // make every id on it a duplicate.
    const seen = first.newslist.map((n: { id: number }) => n.id);
    let page = 2;
    for (;;) {
      const body = (await news(`catid=3&stateid=7&pageno=${page}`)).json();
      expect(Array.isArray(body)).toBe(true);
      // An empty array marks the end of the list; a short page does not stop the loop.
      if (body.length === 0) break;
      seen.push(...body.map((n: { id: number }) => n.id));
      page += 1;
    }
    expect(page).toBeGreaterThan(2); // this selection is longer than one page
    // A set drops repeats, so equal sizes mean that no item came on two pages.
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('filters by category and by state plus national news', async () => {
    const { newslist } = (await news('catid=3&stateid=7&pageno=0')).json();
    for (const item of newslist) {
      expect(item.categoryid).toBe(3);
      // State 0 marks national news, which is mixed into the list of whichever state is asked for.
      expect([0, 7]).toContain(item.stateid);
    }
    // Category 0 and the literal text `null` for the state switch the filters off. More than one
    // category in the answer shows that 0 was not taken as an id.
    const unfiltered = (await news('catid=0&stateid=null&pageno=0')).json().newslist;
    expect(new Set(unfiltered.map((n: { categoryid: number }) => n.categoryid)).size).toBeGreaterThan(1);
    expect((await news('catid=999&stateid=7&pageno=0')).json()).toEqual({ newslist: [], trending: [] });
  });

  it('builds links from the host the request was sent to', async () => {
    const { newslist } = (await api('Get_NewsListByCatidStateid?catid=0&stateid=7&pageno=0', { headers: { host: 'news.test:4321' } })).json();
    const item = newslist[0];
    expect(item.nlink).toBe(`http://news.test:4321/news/${item.id}`);
    expect(item.sharelink).toMatch(/^http:\/\/news\.test:4321\//);
    expect(item.coverImage).toMatch(/^images\/news\/\d+\.png$/);
    // `coverImage` is a relative path without a leading slash, so one is added here.
    const image = await call(`/${item.coverImage}`);
    expect(image.type).toBe('image/png');
    // A PNG file begins with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(image.raw.subarray(1, 4).toString()).toBe('PNG');
    // Just the path of the link is used, because news.test cannot be reached under that name.
    expect((await call(new URL(item.nlink).pathname)).body).toContain(item.title);
  });
});

describe('preferences', () => {
  it('keeps each device its own choice, in the order given', async () => {
    // Read before device-a changes anything, to compare with afterwards.
    const untouched = await prefs('device-b');
    // The first id is the state and the rest are categories in order of preference: "7,12,3" gives
    // state 7, then categories 12 and 3.
    expect((await updatePrefs('device-a', '{"topicids":"7,12,3"}')).json()).toEqual({ status: 'success' });
    expect(await prefs('device-a')).toEqual({
      preferences1: [{ stateid: 7, statename: 'राजस्थान' }],
      preferences2: [
        { categoryid: 12, categoryname: 'शिक्षा' },
        { categoryid: 3, categoryname: 'राजनीति' },
      ],
    });
    expect(await prefs('device-b')).toEqual(untouched);
    // A device that has chosen nothing gets five categories by default, not an empty list.
    expect(untouched.preferences2).toHaveLength(5);

    // A comma after the state alone is valid and means no categories, and it replaces the earlier
    // 12 and 3. After a category, as in "7,3,", a trailing comma is refused.
    await updatePrefs('device-a', '{"topicids":"9,"}');
    expect(await prefs('device-a')).toMatchObject({ preferences1: [{ stateid: 9 }], preferences2: [] });

    // The state picker's placeholder (0) means no state.
    await updatePrefs('device-a', '{"topicids":"0,4"}');
    expect(await prefs('device-a')).toMatchObject({ preferences1: [], preferences2: [{ categoryid: 4 }] });
  });

  it.each([
    ['an unknown state', '{"topicids":"99,3"}', REFUSALS.unknownState],
    ['an unknown category', '{"topicids":"7,3,77"}', REFUSALS.unknownCategory],
    ['a repeated category', '{"topicids":"7,3,3"}', REFUSALS.duplicateCategory],
    ['a trailing comma after categories', '{"topicids":"7,3,"}', REFUSALS.malformed],
    ['ids that are numbers', '{"topicids":7}', REFUSALS.malformed],
    ['a body that is not JSON', 'topicids=7,3', REFUSALS.malformed],
  ])('refuses %s and keeps the earlier choice', async (_label, body, refusal) => {
    // Stores a valid choice first, so that the last check can tell a refused update from one that
    // was partly applied or cleared the choice.
    await updatePrefs('device-c', '{"topicids":"2,4"}');
    const res = await updatePrefs('device-c', body);
    // A refusal still comes with HTTP 200; the client has to read `status` in the body to notice
    // it.
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ status: refusal });
    expect((await prefs('device-c')).preferences2).toEqual([{ categoryid: 4, categoryname: 'खेल' }]);
  });
});

describe('likes', () => {
  // Both the device and the short travel in headers, and the POST has no body.
  const like = (device: string, id: string) => api('Post_AddNewsLike', { method: 'POST', headers: { DeviceID: device, Newsid: id } });
  const shortsOf = async (device: string) => (await api('Get_ShortsVideoList?pageno=0', { headers: { DeviceID: device } })).json();

  it('counts one like per device and short', async () => {
    const before = (await shortsOf('d1'))[0];
    expect(before.isliked).toBe(0);
    expect((await like('d1', String(before.id))).json()).toEqual({ status: 'Liked' });
    expect((await like('d1', String(before.id))).json()).toEqual({ status: REFUSALS.alreadyLiked });
    // Two attempts by d1 raise the count by one. The count is shared by all devices, while
    // `isliked` belongs to the device that asks, so d2 sees the new count with 0.
    expect((await shortsOf('d1'))[0]).toMatchObject({ likes: before.likes + 1, isliked: 1 });
    expect((await shortsOf('d2'))[0]).toMatchObject({ likes: before.likes + 1, isliked: 0 });
    expect((await like('d1', '424242')).json()).toEqual({ status: REFUSALS.unknownShort });
  });

  it('pages the shorts 20 at a time, then answers []', async () => {
    // The 45 sample shorts fill pages of 20, 20 and 5, and page 3 is empty. Reading changes
    // nothing, so the pages can be fetched at once.
    const pages = await Promise.all([0, 1, 2, 3].map(async (n) => (await api(`Get_ShortsVideoList?pageno=${n}`)).json()));
    expect(pages.map((p: unknown[]) => p.length)).toEqual([20, 20, 5, 0]);
    expect(new Set(pages.flat().map((s: { id: number }) => s.id)).size).toBe(45);
  });
});

describe('control routes', () => {
  // Passing an object makes `send` declare JSON, without which the control routes answer 415.
  const fault = (body: object) => call('/__dev/faults', { method: 'POST', payload: body });

  it('answers with a switched-on status the given number of times', async () => {
    // With `times: 1` the first matching request uses the fault up, so the second call for the
    // categories succeeds again.
    expect((await fault({ endpoint: 'Get_Categorylist', status: 500, times: 1 })).status).toBe(200);
    expect((await api('Get_Categorylist')).status).toBe(500);
    expect((await api('Get_Statelist')).status).toBe(200);
    expect((await api('Get_Categorylist')).status).toBe(200);
  });

  it('sends a malformed body until the faults are cleared', async () => {
    // Without `times` the fault stays on until it is deleted, which the two rounds below show.
    // Without `status` the answer keeps 200, so only the body is broken.
    await fault({ endpoint: 'Get_Notificationlist', body: 'not json' });
    for (let i = 0; i < 2; i++) {
      const res = await api('Get_Notificationlist');
      expect(res.status).toBe(200);
      expect(() => JSON.parse(res.body)).toThrow();
    }
    await call('/__dev/faults', { method: 'DELETE' });
    expect((await api('Get_Notificationlist')).json()).toHaveLength(20);
  });

  it('takes a fault whose answer is larger than a usual request body, and sends it whole', async () => {
    // The letter takes three bytes in UTF-8, so this is about 6 MB: over the usual 1 MB limit and
    // well under FAULT_BODY_LIMIT.
    const description = 'क'.repeat(2_000_000);
    expect((await fault({ endpoint: 'Get_Notificationlist', body: [{ dated: 'आज', notificatonTitle: 'शीर्षक', description }] })).status).toBe(200);
    expect((await api('Get_Notificationlist')).json()[0].description).toBe(description);
    // Other routes keep the usual limit.
    const big = JSON.stringify({ topicids: '7,' + '3,'.repeat(1_000_000) });
    // The body is about 2 MB, so it is turned away for its size before its ids matter.
    expect((await updatePrefs('dev-big', big)).status).toBe(413);
  });

  it('refuses a fault it would not understand', async () => {
    // One case for each kind of mistake: a misspelt key, an endpoint not in ENDPOINTS, and an
    // address that is not absolute.
    expect((await fault({ endpoint: 'Get_Categorylist', statusCode: 500 })).status).toBe(400);
    expect((await fault({ endpoint: 'Get_Everything', status: 500 })).status).toBe(400);
    expect((await fault({ endpoint: 'Get_Categorylist', location: '/relative' })).status).toBe(400);
  });

  it('answers a redirect to the given address', async () => {
    await fault({ endpoint: 'Get_Categorylist', location: 'http://other.test/api/v1/Get_Categorylist', times: 1 });
    const res = await api('Get_Categorylist');
    // A fault with a location and no status answers 301; the 307 below shows that a given status
    // takes its place. node:http does not follow redirects, so the test sees the answer itself.
    expect([res.status, res.headers.location]).toEqual([301, 'http://other.test/api/v1/Get_Categorylist']);
    expect((await api('Get_Categorylist')).status).toBe(200);
    await fault({ endpoint: 'Get_Statelist', location: 'http://other.test/', status: 307 });
    expect((await api('Get_Statelist')).status).toBe(307);
  });

  // What a page of another origin can send without a preflight: a form or a
  // no-cors fetch, whose body is text/plain, form-encoded or multipart.
  it.each([
    ['faults', '{"status":500}'],
    ['reset', '{}'],
  ])('refuses a POST to %s whose body is not declared JSON', async (route, body) => {
    // Leaves exactly one entry in the log, which must survive the refused resets below.
    await updatePrefs('dev-c', '{"topicids":"7,3"}');
    for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', undefined]) {
      const headers: Record<string, string> = type ? { 'Content-Type': type } : {};
      const res = await call(`/__dev/${route}`, { method: 'POST', headers, payload: body });
      // `type` is on both sides so that a failure shows which content type caused it.
      expect([res.status, type]).toEqual([415, type]);
    }
    expect((await call('/__dev/faults')).json().faults).toEqual([]);
    // The one entry is the preference update: requests to the control routes are not logged
    // themselves.
    expect((await call('/__dev/requests')).json()).toHaveLength(1);
    // Parameters after the semicolon are ignored when the type is compared, so a charset does not
    // get a JSON body refused.
    expect((await call(`/__dev/${route}`, { method: 'POST', headers: { 'Content-Type': 'application/json; charset=utf-8' }, payload: body })).status).toBe(200);
  });

  it('keeps faults, the log and a reset of one device away from the others', async () => {
    await fault({ endpoint: 'Get_Statelist', deviceId: 'dev-a', status: 500 });
    await updatePrefs('dev-b', '{"topicids":"7,3"}');
    const states = (device: string) => api('Get_Statelist', { headers: { DeviceID: device } });
    expect((await states('dev-a')).status).toBe(500);
    expect((await states('dev-b')).status).toBe(200);
    const paths = async (device: string) =>
      (await call(`/__dev/requests?deviceId=${device}`)).json().map((r: { path: string }) => r.path);
    // A request answered by a fault is logged like any other.
    expect(await paths('dev-a')).toEqual(['/api/v1/Get_Statelist']);

    await call('/__dev/reset', { method: 'POST', payload: { deviceId: 'dev-a' } });
    expect((await states('dev-a')).status).toBe(200);
    // The two entries are the preference update and the state list. This must come before the
    // `prefs` call below, which would add a third.
    expect(await paths('dev-b')).toHaveLength(2);
    expect((await prefs('dev-b')).preferences1[0].stateid).toBe(7);
  });

  it('logs requests without the password and forgets everything on reset', async () => {
    await api('Get_VideoList?catid=0&stateid=null&pageno=0', { headers: { DeviceID: 'tok:1', DeviceName: 'Android' } });
    await updatePrefs('tok:1', '{"topicids":"7,3"}');
    const log = (await call('/__dev/requests')).json();
    // Query values are logged as the text that was sent, so `null` and the numbers appear as
    // strings.
    expect(log[0]).toMatchObject({ method: 'GET', path: '/api/v1/Get_VideoList', query: { catid: '0', stateid: 'null', pageno: '0' } });
    // Node lower-cases the names of incoming headers, so the log does not show them as the client
    // spelt them.
    expect(Object.keys(log[0].headers)).toEqual(expect.arrayContaining(['apiusername', 'deviceid', 'devicename']));
    expect(JSON.stringify(log)).not.toContain(DEV_API_PASSWORD);
    expect(log[1].body).toEqual({ topicids: '7,3' });

    // This fault names neither an endpoint nor a device, so a reset that left it on would spoil
    // the preferences call below.
    await fault({ status: 503 });
    await call('/__dev/reset', { method: 'POST', payload: {} });
    expect((await call('/__dev/requests')).json()).toEqual([]);
    // The device is back at the default state, 3, instead of the 7 it chose above.
    expect((await prefs('tok:1')).preferences1[0].stateid).toBe(3);
  });
});

describe('web build', () => {
  it('serves index.html for the screens of the app, says so when there is no build, and serves one built later', async () => {
    expect((await call('/')).body).toContain('npm run web:build');
    // mkdtempSync creates the parent folder, while `dist` itself does not exist yet when the
    // server starts.
    const dir = join(mkdtempSync(join(tmpdir(), 'varteek-web-')), 'dist');
    const withBuild = await start({ webDir: dir });
    expect((await send(withBuild, '/')).body).toContain('npm run web:build');
    // Built after the service started, as `npm run web:build` swaps a build in.
    mkdirSync(dir);
    writeFileSync(join(dir, 'index.html'), '<html>app shell</html>');
    writeFileSync(join(dir, 'app.js'), 'var app;');
    // No file is called dashboard: paths that belong to the app's own screens get index.html.
    for (const url of ['/', '/dashboard']) expect((await send(withBuild, url)).body).toContain('app shell');
    expect((await send(withBuild, '/app.js')).body).toBe('var app;');
    // The index.html fallback must not swallow unknown API paths, or a client would get a page
    // where it expects an error.
    expect((await send(withBuild, '/api/v1/Nope')).status).toBe(401);
    // `afterEach` closes just the shared `app`, so this second server has to be closed here.
    await withBuild.close();
  });
});

describe('compression of the web build', () => {
  // A bundle-like file: long enough to be worth compressing, varied enough not to vanish.
  const bundle = Array.from({ length: 4000 }, (_, i) => `var m${i}=function(){return ${i * 7}};`).join('\n');
  let site: FastifyInstance;
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'varteek-web-'));
    writeFileSync(join(dir, 'index.html'), '<html>app shell</html>');
    writeFileSync(join(dir, 'bundle.js'), bundle);
    site = await start({ webDir: dir });
  });
  afterAll(() => site.close());

  // Sends no Accept-Encoding header at all when called without an argument. node:http does not
  // unpack answers, so `raw` holds the bytes as they were sent.
  const fetchAs = (acceptEncoding?: string) =>
    new Promise<{ headers: Record<string, unknown>; raw: Buffer }>((resolve, reject) => {
      const { port } = site.server.address() as AddressInfo;
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      request({ host: '127.0.0.1', port, path: '/bundle.js', headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, raw: Buffer.concat(chunks) }));
      })
        .on('error', reject)
        .end();
    });

  // In the last case gzip has the default weight of 1 and beats br at 0.5, so the client's
  // preference decides, not a fixed order.
  it.each([
    ['br', 'gzip, deflate, br', brotliDecompressSync],
    ['gzip', 'gzip, deflate', gunzipSync],
    ['gzip', 'br;q=0.5, gzip', gunzipSync],
  ])('answers %s to a browser that accepts "%s", and the bytes unpack to the file', async (encoding, accepted, unpack) => {
    const { headers, raw } = await fetchAs(accepted);
    expect(headers['content-encoding']).toBe(encoding);
    // Vary tells caches to keep the variants apart, so a packed copy is not handed to a client
    // that cannot unpack it.
    expect(String(headers['vary']).toLowerCase()).toContain('accept-encoding');
    expect(raw.length).toBeLessThan(bundle.length / 3);
    expect(unpack(raw).toString('utf8')).toBe(bundle);
  });

  it.each([
    ['asks for no encoding', undefined],
    ['accepts only identity', 'identity'],
  ])('sends the file as it is to a client that %s', async (_label, accepted) => {
    const { headers, raw } = await fetchAs(accepted);
    expect(headers['content-encoding']).toBeUndefined();
    expect(raw.toString('utf8')).toBe(bundle);
  });
});

describe("forwarding to the app's development server", () => {
  // Stands in for Metro: tells what it was asked, and echoes a socket's bytes after an upgrade.
  const metro = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c));
    // The answer is method, address and body joined by spaces, so a request without a body gives a
    // text ending in a space, as the checks below expect.
    req.on('end', () => res.writeHead(200, { 'content-type': 'text/plain', 'x-from': 'metro' }).end(`${req.method} ${req.url} ${body}`));
  });
  metro.on('upgrade', (req, socket: Socket, head: Buffer) => {
    // Node leaves the socket to the upgrade listener, so the handshake is written by hand. X-Path
    // carries the address back to show that it was forwarded unchanged.
    socket.write(`HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nX-Path: ${req.url}\r\n\r\n`);
    // `head` holds bytes that arrived together with the upgrade request. The pipe below would not
    // see them, so they are echoed separately.
    socket.write(head);
    socket.pipe(socket);
  });
  let proxy: FastifyInstance;
  beforeAll(async () => {
    await new Promise<void>((resolve) => metro.listen(0, '127.0.0.1', resolve));
    proxy = await start({ appServer: `http://127.0.0.1:${(metro.address() as AddressInfo).port}` });
  });
  afterAll(async () => {
    await proxy.close();
    metro.close();
  });

  it('forwards the app and its bundles, keeps the API, the site and the control routes', async () => {
    const bundle = await send(proxy, '/index.ts.bundle?platform=web&dev=true');
    expect(bundle.body).toBe('GET /index.ts.bundle?platform=web&dev=true ');
    expect((await send(proxy, '/dashboard')).body).toBe('GET /dashboard ');
    expect((await send(proxy, '/symbolicate', { method: 'POST', payload: '{"stack":[]}' })).body).toBe(
      'POST /symbolicate {"stack":[]}',
    );
    expect((await send(proxy, '/api/v1/Get_Categorylist', { headers: AUTH })).json()[0].categoryname).toBe('देश');
    expect((await send(proxy, '/api/v1/Nope')).status).toBe(401);
    expect((await send(proxy, '/news/999999')).body).toContain('पेज नहीं मिला');
    expect((await send(proxy, '/__dev/requests')).type).toContain('application/json');
  });

  it('pipes a fast-refresh socket through both ways', async () => {
    const { port } = proxy.server.address() as AddressInfo;
    const socket = netConnect(port, '127.0.0.1');
    const received = new Promise<string>((resolve) => {
      let text = '';
      socket.on('data', (c: Buffer) => {
        text += c.toString();
        // Data may come in several pieces, so the text is collected until the echo is complete.
        if (text.endsWith('ping')) resolve(text);
      });
      // Also resolves when the socket closes early, so a broken tunnel fails at the comparison
      // with the text received so far instead of running into a timeout.
      socket.on('close', () => resolve(text));
    });
    socket.write('GET /hot HTTP/1.1\r\nHost: localhost\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n');
    // Sent without waiting for the 101 answer, so these bytes may reach the proxy along with the
    // handshake and must not get lost there.
    socket.write('ping');
    const text = await received;
    socket.destroy();
    // The echo has to follow the blank line of the handshake directly, with nothing added or
    // dropped between them.
    expect(text).toMatch(/^HTTP\/1\.1 101 [\s\S]*X-Path: \/hot\r\n\r\nping$/);
  });

  it('says so when the development server does not answer', async () => {
    // Relies on nothing listening on port 9 of this machine.
    const closed = await start({ appServer: 'http://127.0.0.1:9' });
    const answer = await send(closed, '/');
    // Closed before the checks, so a failing one does not leave the server running.
    await closed.close();
    expect(answer.status).toBe(502);
    expect(answer.body).toContain('does not answer');
  });
});
