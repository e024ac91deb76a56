import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildServer } from '../dev-service/server';
import type { DevState } from '../dev-service/state';

/** One frame of a 60 Hz screen, in milliseconds. */
export const FRAME_MS = 16.7;

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const ROOT = resolve(__dirname, '..');

/** The web build the benchmarks measure: `dist/`, built when missing, or another one named by BENCH_WEB_DIR. */
export function benchWebDir(): string {
  const webDir = process.env.BENCH_WEB_DIR ?? join(ROOT, 'dist');
  if (!existsSync(join(webDir, 'index.html'))) execSync('npm run web:build', { cwd: ROOT, stdio: 'inherit' });
  return webDir;
}

export interface BenchBrowser {
  /** The development service's address, serving the web build, without a trailing "/". */
  origin: string;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * The development service on a free port of 127.0.0.1, serving the web build
 * (with `state`, a service whose faults the benchmark switches on directly),
 * and Debian's Chromium, without its network chatter.
 */
export async function startBenchBrowser(state?: DevState): Promise<BenchBrowser> {
  const app = buildServer({ webDir: benchWebDir(), state });
  const origin = (await app.listen({ host: '127.0.0.1', port: 0 })).replace(/\/$/, '');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  return {
    origin,
    browser,
    close: async () => {
      await browser.close();
      await app.close();
    },
  };
}
