/**
 * `npm run soak`: the random reader at length against a fresh web build served
 * by the development service. SOAK_SECONDS (default 1200) and SOAK_SEED (the
 * clock by default, printed) pick the run; SOAK_WEB_DIR a web build already
 * made. Prints the figures; exits 1 on any trap or page error.
 */
import { chromium, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import { buildServer } from '../dev-service/server';
import { DEVICE_TOKEN_KEY } from '../e2e/helpers';
import { consoleFaults, describe, runRandomReader } from '../e2e/randomReader';

async function main() {
  const root = resolve(__dirname, '..');
  const seconds = Number(process.env.SOAK_SECONDS ?? 1200);
  const seed = Number(process.env.SOAK_SEED ?? Date.now() % 2 ** 31);
  const webDir = resolve(root, process.env.SOAK_WEB_DIR ?? 'dist');
  if (!process.env.SOAK_WEB_DIR) execSync('npm run --silent web:build', { cwd: root, stdio: 'ignore' });
  console.log(`soak: seed ${seed}, ${seconds} s (SOAK_SEED=${seed} SOAK_SECONDS=${seconds} replays it)`);

  const app = buildServer({ webDir });
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    // The browser tests' phone.
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'hi-IN' });
    const page = await context.newPage();
    const device = `soak-${seed}-${randomBytes(3).toString('hex')}`;
    await page.addInitScript(([key, value]) => {
      if (window === window.top) localStorage.setItem(key, value);
    }, [DEVICE_TOKEN_KEY, device]);
    const report = await runRandomReader(page, { seed, seconds, origin, progress: (line) => console.log(line) });
    for (const line of describe(report)) console.log(line);
    const faults = consoleFaults(report);
    if (faults.length) console.log(`console errors that are faults: ${faults.length} kinds (listed above)`);
    const failed = report.traps.length > 0 || report.pageErrors.length > 0;
    console.log(failed ? 'soak failed: a trap or a page error' : 'soak passed: no trap, no page error');
    process.exitCode = failed ? 1 : 0;
  } finally {
    await browser.close();
    await app.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
