/**
 * Players mounted at once, in Chromium against the development service:
 * the video list with 50 videos scrolled from top to bottom, and the shorts
 * pager paged through 30 shorts. Each player is an iframe; a list that
 * mounted every card's player would hold 50, a pager that mounted every
 * page's 30. Goals: at most 5 for the list, at most 3 for the pager.
 *
 * And at each phone tier (calibrate.ts; goal in goals.ts), the shorts
 * pager's settle: from a wheel turn until the pager rests on the next page
 * (its spring, and the player of the page after it mounting), the longest
 * frame, from one animation frame to the next. In the browser the spring
 * runs on the JavaScript thread; on Android it runs on the native driver.
 *
 * YouTube itself is never asked: its addresses get a blank page.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { slowCpu, startBenchBrowser } from './browserBench';
import { atTier, benchTiers, type Tier } from './calibrate';
import { held, TIER_GOALS } from './goals';

const VIDEOS = 50;
const SHORTS = 30;
const LIST_GOAL = 5;
const PAGER_GOAL = 3;
const SETTLES = 6;
/** The pager rests once its track has not moved for this many frames. */
const REST_FRAMES = 20;

/** Counts the iframes in the page at every change of the document, keeping the most. */
const COUNT_FRAMES = `
window.__maxFrames = 0;
new MutationObserver(() => {
  const n = document.querySelectorAll('iframe').length;
  if (n > window.__maxFrames) window.__maxFrames = n;
}).observe(document, { childList: true, subtree: true });
`;

const maxFrames = (page: Page) => page.evaluate('window.__maxFrames') as Promise<number>;

async function listFigure(page: Page, origin: string): Promise<number> {
  await page.goto(origin);
  await page.getByRole('button', { name: 'मेनू खोलें' }).click();
  await page.getByRole('button', { name: 'वीडियो', exact: true }).click();
  await page.getByTestId(`video-card-0`).waitFor();
  await page.waitForTimeout(1000);
  // Down the whole list, a third of a screen at a time, as a reader's flicks would.
  for (;;) {
    const atEnd = await page.getByTestId('video-list').evaluate((el) => {
      el.scrollTop += el.clientHeight / 3;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    await page.waitForTimeout(60);
    if (atEnd) break;
  }
  await page.getByTestId(`video-card-${VIDEOS - 1}`).waitFor();
  await page.waitForTimeout(300);
  return maxFrames(page);
}

async function pagerFigure(page: Page, origin: string): Promise<number> {
  await page.goto(origin);
  await page.getByRole('button', { name: 'शॉर्ट वीडियो' }).click();
  await page.getByTestId('short-page-0').waitFor();
  const box = (await page.getByTestId('shorts-pager').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 1; i < SHORTS; i++) {
    await page.mouse.wheel(0, 300);
    await page.getByTestId(`short-page-${i + 1 < SHORTS ? i + 1 : i}`).waitFor({ state: 'attached' });
    await page.waitForTimeout(250);
  }
  await page.getByTestId(`short-page-${SHORTS - 1}`).waitFor();
  return maxFrames(page);
}

/**
 * Installed in the page: from now until the shorts pager's track has stood
 * still for REST_FRAMES frames after it moved, the time between each two
 * animation frames (the still frames at the end left out).
 */
const WATCH_SETTLE = `
window.__settle = undefined;
(() => {
  const track = document.querySelector('[data-testid="shorts-pager-track"]');
  const place = () => new DOMMatrix(getComputedStyle(track).transform).m42;
  const gaps = [];
  let last = performance.now();
  let moved = false;
  let still = 0;
  let at = place();
  const frame = (now) => {
    gaps.push(now - last);
    last = now;
    // The spring's last sub-pixel steps show nothing: under half a pixel from where it last stood is still.
    const y = place();
    if (Math.abs(y - at) >= 0.5) { moved = true; still = 0; at = y; } else still += 1;
    if (moved && still >= ${REST_FRAMES}) window.__settle = gaps.slice(0, gaps.length - ${REST_FRAMES});
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();
`;

/** The frames of SETTLES settles of the shorts pager at `tier`, one wheel turn each. */
async function settleFrames(context: BrowserContext, origin: string, tier: Tier): Promise<number[][]> {
  const page = await context.newPage();
  await slowCpu(page, tier.rate);
  await page.goto(origin);
  await page.getByRole('button', { name: 'शॉर्ट वीडियो' }).click({ timeout: 60_000 });
  await page.getByTestId('short-page-0').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  const box = (await page.getByTestId('shorts-pager').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const settles: number[][] = [];
  for (let i = 1; i <= SETTLES; i++) {
    await page.evaluate(WATCH_SETTLE);
    await page.mouse.wheel(0, 300);
    await page.waitForFunction('window.__settle !== undefined', null, { timeout: 60_000 });
    settles.push((await page.evaluate('window.__settle')) as number[]);
    await page.getByTestId(`short-page-${i}`).waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
  }
  await page.close();
  return settles;
}

export async function run(): Promise<boolean> {
  const { origin, browser, close } = await startBenchBrowser();
  // Fifty videos in one answer, each with an id of its own.
  const videos = Array.from({ length: VIDEOS }, (_, i) => ({
    title: `वीडियो ${i + 1}`,
    videolink: `https://youtu.be/BenchVid${String(i).padStart(3, '0')}`,
    newsdate: '19 Dec 2026',
  }));
  await fetch(`${origin}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint: 'Get_VideoList', body: videos }),
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'hi-IN' });
    await context.route(/^https:\/\/([a-z-]+\.)?(youtube(-nocookie)?\.com|youtu\.be|ytimg\.com)\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><body></body>' }),
    );
    await context.addInitScript(`
      localStorage.setItem('store:isLoggedIn', 'true');
      localStorage.setItem('webDeviceToken', 'bench-players-' + Date.now());
    `);
    await context.addInitScript(COUNT_FRAMES);
    const list = await listFigure(await context.newPage(), origin);
    const pager = await pagerFigure(await context.newPage(), origin);
    const listMet = list <= LIST_GOAL;
    const pagerMet = pager <= PAGER_GOAL;
    console.log(
      `video list, ${VIDEOS} videos scrolled top to bottom: at most ${list} players mounted at once ` +
        `(a list mounting every card: ${VIDEOS}) ${held('video list players mounted', list, LIST_GOAL, String(list))}`,
    );
    console.log(
      `shorts pager, paged through ${SHORTS} shorts: at most ${pager} players mounted at once ` +
        `(a pager mounting every page: ${SHORTS}) ${held('shorts players mounted', pager, PAGER_GOAL, String(pager))}`,
    );
    let allMet = listMet && pagerMet;
    for (const tier of await benchTiers()) {
      const settles = await settleFrames(context, origin, tier);
      const worst = Math.max(...settles.flat());
      const goal = TIER_GOALS[tier.name].settleFrameMs;
      allMet &&= worst <= goal;
      console.log(
        `${atTier(tier)}: shorts pager, a wheel turn → resting on the next page: the longest frame ${worst.toFixed(1)} ms ` +
          `${held(`${tier.name}: shorts settle, longest frame`, worst, goal, worst.toFixed(1), ' ms')}; ` +
          `per settle ${settles.map((gaps) => Math.max(...gaps).toFixed(0)).join(', ')} ms, ` +
          `frames over 20 ms ${settles.map((gaps) => gaps.filter((g) => g > 20).length).join(', ')} ` +
          `(of ${settles.map((gaps) => gaps.length).join(', ')})`,
      );
    }
    await context.close();
    return allMet;
  } finally {
    await close();
  }
}
