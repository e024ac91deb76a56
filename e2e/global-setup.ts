import type { FullConfig } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildServer } from '../dev-service/server';

/**
 * Serves the fresh web build (`dist/`, or the folder E2E_WEB_DIR names:
 * `npm test` builds its own) and the development service from one origin on
 * a free port. A service that is already running can be used instead by
 * setting E2E_BASE_URL.
 *
 * Each run draws an id of its own (E2E_RUN_ID, inherited by the workers)
 * that goes into every device id: a service keeps each device's state, likes and
 * request log for as long as it runs, so a second run against the same
 * service must not meet the devices of the first.
 */
export default async function globalSetup(_config: FullConfig): Promise<(() => Promise<void>) | void> {
  process.env.E2E_RUN_ID = randomBytes(4).toString('hex');
  if (process.env.E2E_BASE_URL) return;
  const webDir = resolve(__dirname, '..', process.env.E2E_WEB_DIR || 'dist');
  if (!existsSync(join(webDir, 'index.html'))) {
    const build = process.env.E2E_WEB_DIR ? `npm run web:build -- ${process.env.E2E_WEB_DIR}` : 'npm run web:build';
    throw new Error(`No web build in ${webDir}: run \`${build}\` before the browser tests.`);
  }
  const app = buildServer({ webDir });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  // Workers start after this and inherit the variable; the config reads it as baseURL.
  process.env.E2E_BASE_URL = address;
  return async () => {
    await app.close();
  };
}
