/**
 * The feed in Chromium against the development service: the time from the
 * end of the news answer (its resource timing's responseEnd) to the first
 * painted news row, as a ratio to one 16.7 ms frame. Goal: at most 2 frames,
 * median of a few runs.
 */
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildServer } from '../dev-service/server';

const FRAME_MS = 16.7;
const GOAL_FRAMES = 2;
const RUNS = 5;

/**
 * Installed before the app's scripts: notes when the first row is in the page
 * and a frame has been painted with it. Plain text, so the bundler's helpers
 * never end up in the page.
 */
const PROBE = `
(() => {
  const seen = () => {
    if (window.__firstRowPainted !== undefined || !document.querySelector('[data-testid="news-row-0"]')) return;
    observer.disconnect();
    // The first callback runs before the frame that shows the row, the second once it was painted.
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__firstRowPainted = performance.now(); }));
  };
  const observer = new MutationObserver(seen);
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.body, { childList: true, subtree: true });
    seen();
  });
})();
`;

export async function run(): Promise<boolean> {
  const root = resolve(__dirname, '..');
  const webDir = join(root, 'dist');
  if (!existsSync(join(webDir, 'index.html'))) execSync('npm run web:build', { cwd: root, stdio: 'inherit' });
  const app = buildServer({ webDir });
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const frames: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'hi-IN' });
      const page = await context.newPage();
      await page.addInitScript(`
        localStorage.setItem('store:isLoggedIn', 'true');
        localStorage.setItem('webDeviceToken', 'bench-${i}-' + Date.now());
      `);
      await page.addInitScript(PROBE);
      await page.goto(origin);
      await page.waitForFunction('window.__firstRowPainted !== undefined', null, { timeout: 30_000 });
      const { painted, responseEnd, prefsEnd } = (await page.evaluate(`({
        painted: window.__firstRowPainted,
        responseEnd: performance.getEntriesByType('resource').find((e) => e.name.includes('Get_NewsListByCatidStateid'))?.responseEnd ?? NaN,
        prefsEnd: performance.getEntriesByType('resource').find((e) => e.name.includes('Get_PreferenceTopics'))?.responseEnd ?? NaN,
      })`)) as { painted: number; responseEnd: number; prefsEnd: number };
      const ms = painted - responseEnd;
      frames.push(ms / FRAME_MS);
      console.log(`run ${i + 1}: news answer end → first row painted ${ms.toFixed(1)} ms = ${(ms / FRAME_MS).toFixed(2)} frames (preferences answer ended ${(prefsEnd - responseEnd).toFixed(1)} ms after the news)`);
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
  const sorted = [...frames].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const met = median <= GOAL_FRAMES;
  console.log(`median ${median.toFixed(2)} frames (goal ≤ ${GOAL_FRAMES}): ${met ? 'met' : 'NOT met'}`);
  return met;
}
