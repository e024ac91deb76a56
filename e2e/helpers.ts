import { APIRequestContext, expect, Page, test as base } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DEV_API_PASSWORD, DEV_API_USERNAME } from '../dev-service/credentials';
import type { Fault, LoggedRequest } from '../dev-service/state';

export type { Fault, LoggedRequest };

/** Prefix of the app's store keys in localStorage. Change it here only. */
export const STORE_PREFIX = 'store:';

/** Headers that open the service's API, for tests that ask it directly. */
export const API_HEADERS = { ApiUsername: DEV_API_USERNAME, ApiPassword: DEV_API_PASSWORD };

/**
 * Where the web build keeps its stand-in push token (raw localStorage, not a
 * store key). The token becomes the DeviceID of every request.
 */
export const DEVICE_TOKEN_KEY = 'webDeviceToken';

/** Pictures for a person to look at; kept out of git. */
export const ARTIFACTS_DIR = resolve(__dirname, '..', 'e2e-artifacts');

/**
 * This run's id, set by the global set-up for all workers; a worker that
 * did not inherit one draws its own, which keeps its devices apart as well.
 */
const RUN_ID = process.env.E2E_RUN_ID || randomBytes(4).toString('hex');

/**
 * The test fixture, plus
 * - `pageErrors`: every uncaught error of the page, to assert none;
 * - `device`: a device id of this test's own in this run, given to the app as
 *   its push token, so faults, the log and resets can be kept to this test
 *   while others run beside it, and a later run against the same service
 *   starts from a device the service has never seen.
 */
export const test = base.extend<{ pageErrors: Error[]; device: string }>({
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await use(errors);
  },
  device: async ({ page }, use, testInfo) => {
    const id = `e2e-${RUN_ID}-${testInfo.testId}-${testInfo.repeatEachIndex}`;
    // The app's own window only: pages it shows in frames have no storage of theirs to seed.
    await page.addInitScript(([key, value]) => {
      if (window === window.top) localStorage.setItem(key, value);
    }, [DEVICE_TOKEN_KEY, id]);
    await use(id);
  },
});
export { expect };

async function ok(response: Awaited<ReturnType<APIRequestContext['get']>>) {
  expect(response.ok(), `${response.url()} answered ${response.status()}`).toBe(true);
  return response;
}

/** Forgets devices, likes, the request log and all faults; with `deviceId`, only what concerns that device. */
export async function resetService(request: APIRequestContext, deviceId?: string): Promise<void> {
  await ok(await request.post('/__dev/reset', { data: deviceId === undefined ? {} : { deviceId } }));
}

/**
 * Switches a fault on, e.g. `{ endpoint: 'Get_Categorylist', status: 500, times: 1 }`;
 * give `deviceId` (the `device` fixture) so that tests beside it are not hit.
 */
export async function setFault(request: APIRequestContext, fault: Fault): Promise<void> {
  await ok(await request.post('/__dev/faults', { data: fault }));
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await ok(await request.delete('/__dev/faults'));
}

/**
 * The service's request log, oldest first: API and site requests, not the
 * web build's files. `deviceId` keeps one device's requests (DeviceID header,
 * or the site pages' deviceid query); `endpoint` those whose path ends in it.
 */
export async function serviceRequests(
  request: APIRequestContext,
  { deviceId, endpoint }: { deviceId?: string; endpoint?: string } = {},
): Promise<LoggedRequest[]> {
  const log: LoggedRequest[] = await (
    await ok(await request.get('/__dev/requests', { params: deviceId === undefined ? {} : { deviceId } }))
  ).json();
  return endpoint ? log.filter((r) => r.path.endsWith(`/${endpoint}`)) : log;
}

export async function clearRequests(request: APIRequestContext, deviceId?: string): Promise<void> {
  await ok(await request.delete('/__dev/requests', { params: deviceId === undefined ? {} : { deviceId } }));
}

/**
 * Puts values into the app's store before the app's own scripts run. Each
 * value is written as JSON under STORE_PREFIX + key. It is written once per
 * tab, so a reload in the test sees what the app itself saved meanwhile.
 */
export async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ({ prefix, values }) => {
      const marker = '__e2eStoreSeeded';
      if (window !== window.top || sessionStorage.getItem(marker)) return;
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, JSON.stringify(value));
      sessionStorage.setItem(marker, '1');
    },
    { prefix: STORE_PREFIX, values: entries },
  );
}

/** Saves a full-page screenshot as e2e-artifacts/<name>.png and returns its path. */
export async function keepScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const path = join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}
