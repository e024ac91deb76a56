import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { IncomingMessage, request } from 'node:http';
import { connect } from 'node:net';
import type { Duplex } from 'node:stream';
import { join, resolve } from 'node:path';
import { apiRoutes, Credentials, parseJson } from './api';
import { controlRoutes } from './control';
import { DEV_API_PASSWORD, DEV_API_USERNAME } from './credentials';
import { SITE_PREFIXES, siteRoutes } from './site';
import { DevState } from './state';

export interface ServerOptions {
  /** The app's web build; default `dist/` at the repository root. */
  webDir?: string;
  /**
   * The origin of the app's Metro development server (`npm run dev`): the
   * app's pages, bundles and fast-refresh sockets are forwarded there instead
   * of served from a web build, so the app still shares one origin with the
   * service.
   */
  appServer?: string;
  credentials?: Credentials;
  state?: DevState;
  logger?: boolean;
}

const DEFAULT_WEB_DIR = resolve(__dirname, '..', 'dist');
const CORS_HEADERS = 'ApiUsername, ApiPassword, DeviceID, DeviceName, Content-Type, Newsid';
const NO_WEB_BUILD = 'The web build of the app is missing. Run `npm run web:build`: the service serves it as soon as it is built.\n';

const pathOf = (req: FastifyRequest) => req.url.split('?')[0];
const isSitePath = (path: string) => SITE_PREFIXES.some((p) => path.startsWith(p));

/** Header names lower-cased, in the order they arrived; the password never leaves the service. */
function loggedHeaders(raw: string[]): Record<string, string> {
  const headers: Record<string, string> = {};
  for (let i = 0; i < raw.length; i += 2) {
    const name = raw[i].toLowerCase();
    if (name === 'apipassword') continue;
    headers[name] = name in headers ? `${headers[name]}, ${raw[i + 1]}` : raw[i + 1];
  }
  return headers;
}

/** Hands the request to the app's development server and its answer back, as they are. */
function forward(req: FastifyRequest, reply: FastifyReply, appServer: string) {
  reply.hijack();
  const { hostname, port, host } = new URL(appServer);
  const headers = { ...req.headers, host };
  const upstream = request({ hostname, port, path: req.url, method: req.method, headers }, (res) => {
    reply.raw.writeHead(res.statusCode ?? 502, res.headers);
    res.pipe(reply.raw);
  });
  upstream.on('error', (error) => {
    reply.raw.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
    reply.raw.end(`The app's development server at ${appServer} does not answer (${error.message}).\n`);
  });
  upstream.end(typeof req.body === 'string' ? req.body : undefined);
}

/** WebSocket upgrades (fast refresh, Metro's messages) go through as a plain byte pipe. */
function forwardUpgrades(app: FastifyInstance, appServer: string) {
  const { hostname, port } = new URL(appServer);
  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const upstream = connect(Number(port || 80), hostname, () => {
      const headers: string[] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) headers.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      upstream.write(`${req.method} ${req.url} HTTP/1.1\r\n${headers.join('\r\n')}\r\n\r\n`);
      upstream.write(head);
      socket.pipe(upstream).pipe(socket);
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const app = Fastify({ logger: options.logger ?? false });
  const state = options.state ?? new DevState();
  const credentials = options.credentials ?? { username: DEV_API_USERNAME, password: DEV_API_PASSWORD };
  const webDir = options.webDir ?? DEFAULT_WEB_DIR;
  const authorized = (req: FastifyRequest) =>
    req.headers['apiusername'] === credentials.username && req.headers['apipassword'] === credentials.password;

  // Bodies stay text: the endpoints and the log decide for themselves what is JSON,
  // and an empty POST that claims to be JSON (the like request) is not an error.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body === '' ? undefined : body));

  app.addHook('onRequest', async (req, reply) => {
    if (pathOf(req).startsWith('/api/')) reply.header('access-control-allow-origin', '*');
  });

  app.addHook('preHandler', async (req) => {
    const path = pathOf(req);
    if (req.method === 'OPTIONS' || !(path.startsWith('/api/') || isSitePath(path))) return;
    state.record({
      method: req.method,
      path,
      query: Object.fromEntries(new URL(req.url, 'http://localhost').searchParams),
      headers: loggedHeaders(req.raw.rawHeaders),
      body: parseJson(req.body) ?? req.body ?? null,
    });
  });

  app.options('/api/*', async (_req, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST')
      .header('access-control-allow-headers', CORS_HEADERS)
      .send(),
  );

  // Before the routes, whose answers it compresses: brotli or gzip, as the client asks
  // (the web build's scripts are some 0.9 MB raw, under a third of that compressed).
  app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
  app.register(apiRoutes(state, credentials), { prefix: '/api/v1' });
  app.register(controlRoutes(state), { prefix: '/__dev' });
  app.register(siteRoutes);
  const { appServer } = options;
  if (appServer) forwardUpgrades(app, appServer);
  // Also when the folder is not there yet: files are looked up at each request, so a build
  // made (or swapped in) while the service runs is served without a restart.
  else app.register(fastifyStatic, { root: webDir, wildcard: true });

  // Anything else is a screen of the single-page app, which routes on the client.
  app.setNotFoundHandler(async (req, reply) => {
    const path = pathOf(req);
    if (path.startsWith('/api/')) {
      return authorized(req)
        ? reply.code(404).send({ message: 'No such endpoint' })
        : reply.code(401).send({ message: 'Unauthorized' });
    }
    if (appServer && !path.startsWith('/__dev/') && !isSitePath(path)) return forward(req, reply, appServer);
    if (req.method !== 'GET' || path.startsWith('/__dev/') || isSitePath(path)) {
      return reply.code(404).send({ message: 'Not found' });
    }
    const index = join(webDir, 'index.html');
    if (!existsSync(index)) return reply.code(path === '/' ? 200 : 404).type('text/plain; charset=utf-8').send(NO_WEB_BUILD);
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(await readFile(index));
  });

  return app;
}
