/**
 * The feed in Chromium against the development service: the time from the
 * end of a news answer (its resource timing's responseEnd) to the first
 * news row painted, as a ratio to one 16.7 ms frame. Goal: at most 2 frames.
 *
 * Two cases: the answer to a tab tap on a running feed (the goal's case,
 * measured several times per page), and the first answer after start, which
 * also pays the browser's one-time work (the first Devanagari text shaped,
 * the first style rules written, cold code) and is printed beside it.
 */
import { chromium, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildServer } from '../dev-service/server';

const FRAME_MS = 16.7;
const GOAL_FRAMES = 2;
const PAGES = 3;
const TAB_TAPS = [1, 2, 3, 4, 1, 2];

/**
 * Installed in the page: waits for the first news row to appear, then notes
 * when the frame that shows it has been painted (a task queued from the
 * frame callback runs after that paint). Plain text, so no bundler helper
 * ends up in the page.
 */
const ARM_PROBE = `
window.__rowPainted = undefined;
performance.clearResourceTimings();
(() => {
  let armed = true;
  const seen = () => {
    if (!armed || !document.querySelector('[data-testid="news-row-0"]')) return;
    armed = false;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__rowPainted = performance.now(); }, 0));
  };
  const observer = new MutationObserver(seen);
  const start = () => observer.observe(document.body, { childList: true, subtree: true });
  if (document.body) start(); else document.addEventListener('DOMContentLoaded', start);
})();
`;

async function framesToRow(page: Page): Promise<number> {
  await page.waitForFunction('window.__rowPainted !== undefined', null, { timeout: 30_000 });
  const { painted, responseEnd } = (await page.evaluate(`({
    painted: window.__rowPainted,
    responseEnd: performance.getEntriesByType('resource').find((e) => e.name.includes('Get_NewsListByCatidStateid'))?.responseEnd ?? NaN,
  })`)) as { painted: number; responseEnd: number };
  return (painted - responseEnd) / FRAME_MS;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run(): Promise<boolean> {
  const root = resolve(__dirname, '..');
  // BENCH_WEB_DIR compares another web build against this one.
  const webDir = process.env.BENCH_WEB_DIR ?? join(root, 'dist');
  if (!existsSync(join(webDir, 'index.html'))) execSync('npm run web:build', { cwd: root, stdio: 'inherit' });
  const app = buildServer({ webDir });
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const first: number[] = [];
  const taps: number[] = [];
  try {
    for (let i = 0; i < PAGES; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'hi-IN' });
      const page = await context.newPage();
      // A returning reader of his own (the service keeps preferences per device).
      await page.addInitScript(`
        localStorage.setItem('store:isLoggedIn', 'true');
        localStorage.setItem('webDeviceToken', 'bench-${i}-' + Date.now());
      `);
      await page.addInitScript(ARM_PROBE);
      await page.goto(origin);
      first.push(await framesToRow(page));
      await page.waitForTimeout(500);
      for (const tab of TAB_TAPS) {
        await page.evaluate(ARM_PROBE);
        await page.getByTestId(`tab-${tab}`).click();
        taps.push(await framesToRow(page));
      }
      console.log(
        `page ${i + 1}: first answer ${first[i].toFixed(2)} frames; tab answers ${taps
          .slice(-TAB_TAPS.length)
          .map((f) => f.toFixed(2))
          .join(', ')} frames`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
  const met = median(taps) <= GOAL_FRAMES;
  console.log(
    `news answer end → first row painted, on a running feed: median ${median(taps).toFixed(2)} frames ` +
      `(${(median(taps) * FRAME_MS).toFixed(1)} ms; goal ≤ ${GOAL_FRAMES}): ${met ? 'met' : 'NOT met'}`,
  );
  console.log(
    `the first answer after start, with the browser's one-time work: median ${median(first).toFixed(2)} frames ` +
      `(${(median(first) * FRAME_MS).toFixed(1)} ms)`,
  );
  return met;
}
