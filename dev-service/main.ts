import { DEV_API_PASSWORD, DEV_API_USERNAME } from './credentials';
import { buildServer } from './server';

async function main(): Promise<void> {
  const app = buildServer({
    credentials: {
      username: process.env.NEWS_API_USERNAME || DEV_API_USERNAME,
      password: process.env.NEWS_API_PASSWORD || DEV_API_PASSWORD,
    },
    webDir: process.env.WEB_DIR || undefined,
  });
  // Loopback only: the service has test-only control routes and no real security.
  const address = await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT ?? 8080) });
  console.log(`Varteek development service listening at ${address}/`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
