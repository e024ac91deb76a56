import { DEV_API_PASSWORD, DEV_API_USERNAME } from './credentials';
import { DEFAULT_PORT, HOST, metroPort, npmCommand, portHint, portSetting, portTrouble, type PortUse } from './ports';
import { buildServer } from './server';

const setting = portSetting('PORT', DEFAULT_PORT);
if ('problem' in setting) {
  console.error(setting.problem);
  process.exit(1);
}
const { port } = setting;
// Never Metro's: a later `npm run dev` (and a debug build on an emulator) wants it.
const use: PortUse = { setting: 'PORT', port, command: npmCommand('npm start'), avoid: [metroPort()] };

/** Fails the way `main` would, without starting anything: lets `npm start` stop before it builds. */
async function checkPort(): Promise<void> {
  const trouble = await portTrouble(port);
  if (trouble) throw trouble;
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

(process.argv.includes('--check-port') ? checkPort() : main()).catch(async (error: unknown) => {
  // The failures a person starting the preview meets, in one line that says what to do.
  console.error((await portHint(error, use)) ?? error);
  process.exit(1);
});
