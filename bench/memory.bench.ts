/**
 * Memory of the long lists, in Chromium against the development service:
 * the JS heap (after a full garbage collection) on the feed, after the
 * all-news list has loaded 1,000 rows and then 3,000 (a first page of 1,000,
 * a later page of 2,000), and on the shorts pager before and after paging
 * through 30 shorts. Printed so that growth is seen: per loaded row, and per
 * short paged. Goals: at most 1.5 KB of heap per loaded row (the records
 * themselves and the store's saved text of them); the shorts pager at most
 * 2 MB above its start after 30 shorts (its players come and go).
 */
import type { Page } from '@playwright/test';
import { DevState } from '../dev-service/state';
import { longListNews, startBenchBrowser } from './browserBench';
import { held } from './goals';

const GOALS = { perRowBytes: 1.5 * 1024, shortsGrowthBytes: 2 * 1024 * 1024 };
const FIRST_PAGE = 1_000;
const LATER_PAGE = 2_000;
const SHORTS = 30;

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** The page's JS heap in use after a full collection. */
async function heap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

export async function run(): Promise<boolean> {
  const service = new DevState();
  const { origin, browser, close } = await startBenchBrowser(service);
  const stamp = Date.now();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'hi-IN' });
    // YouTube itself is never asked: its addresses get a blank page.
    await context.route(/^https:\/\/([a-z-]+\.)?(youtube(-nocookie)?\.com|youtu\.be|ytimg\.com)\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><body></body>' }),
    );
    const device = `bench-memory-${stamp}`;
    await context.addInitScript(`
      localStorage.setItem('store:isLoggedIn', 'true');
      localStorage.setItem('webDeviceToken', '${device}');
    `);
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByTestId('news-row-0').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const feed = await heap(page);

    const endpoint = 'Get_NewsListByCatidStateid';
    service.addFault({ endpoint, deviceId: device, body: { newslist: longListNews(origin, 9000, 0, FIRST_PAGE), trending: [] }, times: 1 });
    await page.getByRole('link', { name: 'और देखें' }).click();
    await page.getByTestId('all-news-row-0').waitFor();
    await page.waitForFunction('document.querySelectorAll(\'[role="progressbar"]\').length === 0');
    await page.waitForTimeout(500);
    const at1000 = await heap(page);

    service.addFault({ endpoint, deviceId: device, body: longListNews(origin, 9000, FIRST_PAGE, LATER_PAGE), times: 1 });
    await page.evaluate(`(() => { const l = document.querySelector('[data-testid="all-news-list"]'); l.scrollTop = l.scrollHeight; })()`);
    await page.getByTestId(`all-news-row-${FIRST_PAGE}`).waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForFunction('document.querySelectorAll(\'[role="progressbar"]\').length === 0');
    await page.waitForTimeout(500);
    const at3000 = await heap(page);
    const perRow = (at3000 - at1000) / LATER_PAGE;
    const rowsMet = perRow <= GOALS.perRowBytes;
    console.log(
      `JS heap: feed ${mb(feed)}; all news with ${FIRST_PAGE} rows loaded ${mb(at1000)}, with ${FIRST_PAGE + LATER_PAGE} ${mb(at3000)}: ` +
        `${(perRow / 1024).toFixed(2)} KB per loaded row ` +
        held('JS heap per loaded row', perRow / 1024, GOALS.perRowBytes / 1024, (perRow / 1024).toFixed(2), ' KB'),
    );
    await page.close();

    // The shorts pager, from the feed's button, paged through 30 shorts as a reader's wheel or flicks would.
    const shorts = await context.newPage();
    await shorts.goto(origin);
    await shorts.getByRole('button', { name: 'शॉर्ट वीडियो' }).click({ timeout: 30_000 });
    await shorts.getByTestId('short-page-0').waitFor();
    await shorts.waitForTimeout(500);
    const shortsStart = await heap(shorts);
    const box = (await shorts.getByTestId('shorts-pager').boundingBox())!;
    await shorts.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 1; i < SHORTS; i++) {
      await shorts.mouse.wheel(0, 300);
      await shorts.getByTestId(`short-page-${i}`).waitFor({ state: 'attached' });
      await shorts.waitForTimeout(150);
    }
    await shorts.waitForTimeout(500);
    const shortsEnd = await heap(shorts);
    const growth = shortsEnd - shortsStart;
    const shortsMet = growth <= GOALS.shortsGrowthBytes;
    console.log(
      `JS heap: shorts pager at its first short ${mb(shortsStart)}, after ${SHORTS} shorts ${mb(shortsEnd)}: ` +
        `${growth >= 0 ? '+' : ''}${mb(growth)}, ${(growth / (SHORTS - 1) / 1024).toFixed(1)} KB per short ` +
        held('JS heap growth over 30 shorts', growth / 1024 / 1024, GOALS.shortsGrowthBytes / 1024 / 1024, (growth / 1024 / 1024).toFixed(2), ' MB'),
    );
    await context.close();
    return rowsMet && shortsMet;
  } finally {
    await close();
  }
}
