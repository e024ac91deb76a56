/*
 * Times web builds against each other: each directory on the command line gets its own server and
 * page in one shared Chromium. The rounds visit the pages in turn, so a drift in the machine's
 * speed falls on the builds alike. Before each tap a probe is put in the page; frames() waits for
 * its result and measures from the end of the news answer to the painted row.
 */
import { chromium, type Page } from '@playwright/test';
import { buildServer } from './dev-service/server';
/**
 * The row has to leave the document and come back before it counts, so the previous tab's row is
 * not timed. Old resource timings are cleared because frames() takes the first matching entry. The
 * timeout set in the frame callback runs after that frame is painted.
 */
const PROBE = `
window.__rowPainted = undefined;
performance.clearResourceTimings();
(() => { let armed = true; const row = () => document.querySelector('[data-testid="news-row-0"]'); let gone = !row();
  const seen = () => { if (!armed) return; if (!row()) { gone = true; return; } if (!gone) return; armed = false; observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__rowPainted = performance.now(); }, 0)); };
  const observer = new MutationObserver(seen); observer.observe(document.body, { childList: true, subtree: true }); })();`;
async function frames(page: Page) {
  await page.waitForFunction('window.__rowPainted !== undefined');
  const r = (await page.evaluate(`({ p: window.__rowPainted, e: performance.getEntriesByType('resource').find((e) => e.name.includes('Get_NewsList'))?.responseEnd })`)) as any;
  return (r.p - r.e) / 16.7;
}
/**
 * An even count gives the upper of the two middle values: 30 samples take index 15.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
async function main() {
  const dirs = process.argv.slice(2);
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  const results: number[][] = dirs.map(() => []);
  const pages: Page[] = [];
  const apps = [];
  for (const [i, d] of dirs.entries()) {
    const app = buildServer({ webDir: d }); apps.push(app);
    const origin = await app.listen({ host: '127.0.0.1', port: 0 });
    const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'hi-IN' });
    const page = await ctx.newPage();
    await page.addInitScript(`localStorage.setItem('store:isLoggedIn', 'true'); localStorage.setItem('webDeviceToken', 'ab-${i}-' + Date.now());`);
    await page.goto(origin); await page.getByTestId('news-row-0').waitFor(); pages.push(page);
  }
  await new Promise((r) => setTimeout(r, 500));
  const rounds = Number(process.env.ROUNDS ?? 30);
  for (let k = 0; k < rounds; k++) {
    // Rounds 0 to 4 tap tabs 1, 2, 3, 4, 1, so two rounds in a row never tap the same tab.
    const tab = 1 + (k % 4);
    for (const [i, page] of pages.entries()) {
      await page.evaluate(PROBE);
      await page.getByTestId(`tab-${tab}`).click();
      results[i].push(await frames(page));
      await page.waitForTimeout(50);
    }
  }
  dirs.forEach((d, i) => console.log(`${d}: median ${median(results[i]).toFixed(2)} frames, p25 ${[...results[i]].sort((a,b)=>a-b)[Math.floor(rounds/4)].toFixed(2)}, p75 ${[...results[i]].sort((a,b)=>a-b)[Math.floor(rounds*3/4)].toFixed(2)}`));
  await browser.close(); for (const a of apps) await a.close();
}
void main();
