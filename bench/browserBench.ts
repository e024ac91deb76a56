import { chromium, type Browser, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildServer } from '../dev-service/server';
import type { DevState } from '../dev-service/state';

/** One frame of a 60 Hz screen, in milliseconds. */
export const FRAME_MS = 16.7;

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The value that a share `q` of the samples do not exceed (nearest rank): 0.9 gives the 90th percentile. */
export const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.max(0, Math.ceil(q * xs.length) - 1)];

/** Slows the page's CPU `rate` times; it holds across the page's navigations and reloads. */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Debian's Chromium (or CHROMIUM_PATH), without its network chatter. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
}

const ROOT = resolve(__dirname, '..');

/**
 * How long the news service's answers take in the timed spans, as on a
 * phone's network (Lighthouse's slow 4G latency): a later page can arrive
 * while the list still draws, as it does in a reader's hand.
 */
export const ANSWER_DELAY_MS = 150;

/** The web build the benchmarks measure: `dist/`, built when missing, or another one named by BENCH_WEB_DIR. */
export function benchWebDir(): string {
  // A relative folder is the caller's: the static file server wants it absolute.
  const webDir = process.env.BENCH_WEB_DIR ? resolve(process.env.BENCH_WEB_DIR) : join(ROOT, 'dist');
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
  const browser = await launchChromium();
  return {
    origin,
    browser,
    close: async () => {
      await browser.close();
      await app.close();
    },
  };
}

/**
 * News records for a long all-news list, numbered from `from`: ids from `idBase`, covers and links going round
 * the development service's sample news.
 */
export function longListNews(origin: string, idBase: number, from: number, count: number) {
  return Array.from({ length: count }, (_, n) => {
    const i = from + n;
    const sample = 1001 + (i % 300);
    return {
      id: idBase + i,
      title: `लंबी सूची की खबर ${i + 1}: शहर में नई सड़क का काम शुरू, यातायात के लिए जारी हुई सलाह`,
      coverImage: `images/news/${sample}.png`,
      newstime: '9:40 PM',
      newsdate: '19 Dec 2026',
      nlink: `${origin}/news/${sample}`,
      sharelink: `${origin}/share/${sample}`,
    };
  });
}

/**
 * The value of `expression` in the page once its promise resolves, or an
 * error after `timeoutMs`. A probe resolves a promise rather than being
 * polled: Playwright's `waitForFunction` polls at every animation frame,
 * asking the slowed page for a frame each 16.7 ms while it waits (about 5 ms
 * of its main thread each at the low tier), inside the very span timed.
 */
export async function awaitInPage<T>(page: Page, expression: string, timeoutMs: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not within ${timeoutMs} ms`)), timeoutMs);
  });
  return (await Promise.race([page.evaluate(expression), timeout]).finally(() => clearTimeout(timer))) as T;
}
