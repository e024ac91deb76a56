/**
 * `npm run dev`: the app's Metro development server (fast refresh) behind
 * the development service, offline. The browser opens the service's address
 * as with `npm start`, but the app comes from Metro and redraws on every save
 * instead of being exported afresh. A debug build on an Android emulator
 * loads its bundle from Metro at 10.0.2.2:8081 and talks to the service at
 * 10.0.2.2:8080: with the default ports it is served too.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { DEV_API_PASSWORD, DEV_API_USERNAME } from '../dev-service/credentials';
import { buildServer } from '../dev-service/server';

const root = resolve(__dirname, '..');
const port = Number(process.env.PORT ?? 8080);
const metroPort = Number(process.env.METRO_PORT ?? 8081);
const appServer = `http://127.0.0.1:${metroPort}`;

async function main(): Promise<void> {
  // No CI here: it would switch Metro's file watching, and so fast refresh, off.
  // No TypeScript set-up either: it would rewrite tsconfig.json.
  const { CI: _ci, ...env } = process.env;
  const metro = spawn('npx', ['expo', 'start', '--localhost', '--port', String(metroPort)], {
    cwd: root,
    env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', BROWSER: 'none' },
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  const stopMetro = () => {
    try {
      process.kill(-metro.pid!, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const app = buildServer({
    appServer,
    credentials: {
      username: process.env.NEWS_API_USERNAME || DEV_API_USERNAME,
      password: process.env.NEWS_API_PASSWORD || DEV_API_PASSWORD,
    },
  });
  const address = await app.listen({ host: '127.0.0.1', port }).catch((error: unknown) => {
    stopMetro();
    throw error;
  });
  console.log(`Varteek development: open ${address}/ (the app from Metro at ${appServer}, fast refresh; Ctrl+C stops both)`);

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    stopMetro();
    void app.close().then(() => process.exit(code));
  };
  metro.on('exit', (code) => {
    if (!stopping) console.error(`Metro stopped (exit status ${code}).`);
    stop(code ?? 1);
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => stop(0));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
