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
import { DEFAULT_METRO_PORT, DEFAULT_PORT, HOST, npmCommand, portHint, portSetting, portTrouble, type PortUse } from '../dev-service/ports';
import { buildServer } from '../dev-service/server';

const root = resolve(__dirname, '..');

/**
 * Both ports, checked before anything starts: a taken one is said in one
 * line with a free one to set instead, where Metro would ask a question on
 * a terminal it does not have and stop, and the service would fail after
 * Metro had started.
 */
async function portsOrExit(): Promise<{ port: number; metroPort: number }> {
  const settings = [portSetting('PORT', DEFAULT_PORT), portSetting('METRO_PORT', DEFAULT_METRO_PORT)];
  exitIf(settings.flatMap((setting) => ('problem' in setting ? [setting.problem] : [])));
  const [port, metroPort] = settings.map((setting) => ('port' in setting ? setting.port : 0));
  if (port === metroPort && port !== 0) exitIf([`PORT and METRO_PORT are both ${port}: give them two ports`]);
  const command = npmCommand('npm run dev');
  const uses: PortUse[] = [
    { setting: 'PORT', port, command, avoid: [metroPort] },
    { setting: 'METRO_PORT', port: metroPort, command, avoid: [port] },
  ];
  const problems: string[] = [];
  for (const use of uses) {
    const trouble = await portTrouble(use.port);
    if (trouble) problems.push((await portHint(trouble, use)) ?? `Port ${use.port} on ${HOST}: ${trouble.message}`);
  }
  exitIf(problems);
  return { port, metroPort };
}

/** Ends here with the lines given, one a problem, when there are any. */
function exitIf(problems: string[]): void {
  if (problems.length === 0) return;
  for (const problem of problems) console.error(problem);
  process.exit(1);
}

async function main(): Promise<void> {
  const { port, metroPort } = await portsOrExit();
  const appServer = `http://${HOST}:${metroPort}`;
  const app = buildServer({
    appServer,
    credentials: {
      username: process.env.NEWS_API_USERNAME || DEV_API_USERNAME,
      password: process.env.NEWS_API_PASSWORD || DEV_API_PASSWORD,
    },
  });
  // The service first: taken since the check, it stops here, before Metro starts.
  const address = await app.listen({ host: HOST, port }).catch(async (error: unknown) => {
    const hint = await portHint(error, { setting: 'PORT', port, command: npmCommand('npm run dev'), avoid: [metroPort] });
    if (hint) {
      console.error(hint);
      process.exit(1);
    }
    throw error;
  });

  // No CI here: it would switch Metro's file watching, and so fast refresh, off.
  // No TypeScript set-up either: it would rewrite tsconfig.json.
  // Headless: the one switch of Expo's CLI that keeps its debugging middleware from
  // fetching the newest React Native DevTools from the network as it starts (offline,
  // that fails with a warning, and the DevTools bundled with the packages open all the
  // same). It also keeps Expo from advertising itself on the local network and from its
  // web and dependency set-up checks, which the locked packages make moot; the
  // dependency check stays on unless it is switched off.
  const { CI: _ci, ...env } = process.env;
  const metro = spawn('npx', ['expo', 'start', '--localhost', '--port', String(metroPort)], {
    cwd: root,
    env: {
      EXPO_NO_DEPENDENCY_VALIDATION: '0',
      ...env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      BROWSER: 'none',
    },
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
