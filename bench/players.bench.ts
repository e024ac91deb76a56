/**
 * Players mounted at once, in Chromium against the development service:
 * the video list with 50 videos scrolled from top to bottom, and the shorts
 * pager paged through 30 shorts. Each player is an iframe; a list that
 * mounted every card's player would hold 50, a pager that mounted every
 * page's 30. Goals: at most 5 for the list, at most 3 for the pager.
 * YouTube itself is never asked: its addresses get a blank page.
 */
import type { Page } from '@playwright/test';
import { startBenchBrowser } from './browserBench';

const VIDEOS = 50;
const SHORTS = 30;
const LIST_GOAL = 5;
const PAGER_GOAL = 3;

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
  let list = NaN;
  let pager = NaN;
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
    list = await listFigure(await context.newPage(), origin);
    pager = await pagerFigure(await context.newPage(), origin);
    await context.close();
  } finally {
    await close();
  }
  const listMet = list <= LIST_GOAL;
  const pagerMet = pager <= PAGER_GOAL;
  console.log(
    `video list, ${VIDEOS} videos scrolled top to bottom: at most ${list} players mounted at once ` +
      `(a list mounting every card: ${VIDEOS}; goal ≤ ${LIST_GOAL}): ${listMet ? 'met' : 'NOT met'}`,
  );
  console.log(
    `shorts pager, paged through ${SHORTS} shorts: at most ${pager} players mounted at once ` +
      `(a pager mounting every page: ${SHORTS}; goal ≤ ${PAGER_GOAL}): ${pagerMet ? 'met' : 'NOT met'}`,
  );
  return listMet && pagerMet;
}
