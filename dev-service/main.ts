import { createServer } from 'node:net';
import { DEV_API_PASSWORD, DEV_API_USERNAME } from './credentials';
import { buildServer } from './server';

const HOST = '127.0.0.1';
const portSetting = process.env.PORT ?? '8080';
const port = Number(portSetting);

/** The failures a person starting the preview meets, in one line that says what to do. */
function explain(error: unknown): string | undefined {
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE')
    return `Port ${port} on ${HOST} is already in use: set PORT to a free port, e.g. PORT=${port + 1} npm start`;
  if ((error as NodeJS.ErrnoException).code === 'EACCES')
    return `Port ${port} on ${HOST} needs privileges: set PORT to a port above 1023, e.g. PORT=8080 npm start`;
  return undefined;
}

/** Fails the way `main` would, without starting anything: lets `npm start` stop before it builds. */
function checkPort(): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(port, HOST, () => probe.close(() => resolve()));
  });
}

async function main(): Promise<void> {
  const app = buildServer({
    credentials: {
      username: process.env.NEWS_API_USERNAME || DEV_API_USERNAME,
      password: process.env.NEWS_API_PASSWORD || DEV_API_PASSWORD,
    },
    webDir: process.env.WEB_DIR || undefined,
  });
  // Loopback only: the service has test-only control routes and no real security.
  const address = await app.listen({ host: HOST, port });
  console.log(`Varteek development service listening at ${address}/`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}

if (!/^\d+$/.test(portSetting) || port > 65535) {
  console.error(`PORT must be a port number from 0 to 65535, not "${portSetting}"`);
  process.exit(1);
}
(process.argv.includes('--check-port') ? checkPort() : main()).catch((error: unknown) => {
  console.error(explain(error) ?? error);
  process.exit(1);
});
