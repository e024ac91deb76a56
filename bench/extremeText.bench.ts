/**
 * Extreme texts in Chromium against the development service: for each screen
 * that draws texts from the service, the time from the reader's tap that
 * opens it (the page's start for the feed and the first run, whose first row
 * waits for the splash) to its row painted, with the service's usual answer
 * and with every drawn field of the answer's first record at 100,000 letters
 * of spaced Devanagari (the text that once froze the feed), of unspaced
 * Devanagari and of Latin letters. Goal: each at most twice the usual time,
 * at this machine's speed and with the CPU slowed 4×. The time from the end
 * of the screen's answer (the last of them when it waits for two) to the row
 * is printed beside it: there the texts' own cost shows plainly.
 *
 * Each figure is the best of a few fresh pages (a reader's first visit: the
 * store holds nothing yet), so that a busy moment of this shared machine does
 * not pass for the cost of a text.
 */
import type { Browser, Page } from '@playwright/test';
import { DEV_API_PASSWORD, DEV_API_USERNAME } from '../dev-service/credentials';
import { DevState, type Endpoint } from '../dev-service/state';
import { EXTREME_SCREENS, quietYouTube, tagOf, TEXT_KINDS, type ExtremeScreen } from '../e2e/extremeTexts';
import { slowCpu, startBenchBrowser } from './browserBench';
import { atTier, benchTiers, type Tier } from './calibrate';
import { held } from './goals';

const GOAL_RATIO = 2;
const PAGES = 3;

/**
 * Notes when the frame that first shows `testId` has been painted (a task
 * queued from its frame callback runs after that paint), and when the reader
 * opened the screen: the last tap before it showed, or the page's start.
 */
const armProbe = (testId: string) => `
window.__drawnPainted = undefined;
(() => {
  let tapped = 0;
  addEventListener('pointerdown', () => { if (window.__drawnPainted === undefined) tapped = performance.now(); }, true);
  const seen = () => {
    if (!document.querySelector('[data-testid=${JSON.stringify(testId)}]')) return;
    observer.disconnect();
    window.__opened = tapped;
    requestAnimationFrame(() => setTimeout(() => { window.__drawnPainted = performance.now(); }, 0));
  };
  const observer = new MutationObserver(seen);
  const start = () => { observer.observe(document.body, { childList: true, subtree: true }); seen(); };
  if (document.body) start(); else document.addEventListener('DOMContentLoaded', start);
})();
`;

interface DrawTime {
  /** From the tap that opened the screen (the page's start for the first screen) to its row painted. */
  opened: number;
  /** From the end of the last timed answer to the row painted. */
  answered: number;
}

/** The query of the screen's own request, where the answer depends on it. */
const QUERIES: Partial<Record<Endpoint, string>> = {
  Get_NewsListByCatidStateid: '?catid=0&stateid=null&pageno=1',
  Get_VideoList: '?catid=0&stateid=null&pageno=0',
  Get_ShortsVideoList: '?pageno=0',
};

/** The service's own answer to one of its endpoints (a first page, where there are pages). */
async function ownAnswer(origin: string, endpoint: Endpoint): Promise<unknown> {
  const response = await fetch(`${origin}/api/v1/${endpoint}${QUERIES[endpoint] ?? ''}`, {
    headers: { ApiUsername: DEV_API_USERNAME, ApiPassword: DEV_API_PASSWORD, DeviceID: 'bench-extreme' },
  });
  return response.json();
}

let devices = 0;

/**
 * When the screen's row was painted, on one fresh page: the service's own
 * answers, with `text` (when given) in the drawn fields of each answer's
 * first record. The answers are made beforehand and sent as they are, so the
 * time is the page's alone.
 */
async function drawTime(browser: Browser, origin: string, state: DevState, screen: ExtremeScreen, rate: number, text?: (field: string) => string): Promise<DrawTime> {
  const device = `bench-extreme-${++devices}-${Date.now()}`;
  for (const answer of screen.answers) {
    // Only the loads: the first run's proceed is never pressed here.
    if (!answer.endpoint.startsWith('Get_')) continue;
    const body = await ownAnswer(origin, answer.endpoint);
    if (text) answer.patch(body, text);
    state.addFault({ endpoint: answer.endpoint, deviceId: device, body: JSON.stringify(body) });
  }
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'hi-IN' });
  try {
    const page: Page = await context.newPage();
    await slowCpu(page, rate);
    await quietYouTube(page);
    await page.addInitScript(`
      localStorage.setItem('webDeviceToken', ${JSON.stringify(device)});
      ${screen.loggedIn ? "localStorage.setItem('store:isLoggedIn', 'true');" : ''}
    `);
    await page.addInitScript(armProbe(screen.drawn));
    await page.goto(origin);
    await screen.open(page);
    await page.waitForFunction('window.__drawnPainted !== undefined', null, { timeout: 120_000 });
    const { painted, opened, answered } = (await page.evaluate(`({
      painted: window.__drawnPainted,
      opened: window.__opened,
      answered: Math.max(...${JSON.stringify(screen.timed)}.map((endpoint) =>
        performance.getEntriesByType('resource').filter((e) => e.name.includes('/' + endpoint)).pop()?.responseEnd ?? NaN)),
    })`)) as { painted: number; opened: number; answered: number };
    return { opened: painted - opened, answered: painted - answered };
  } finally {
    await context.close();
    state.reset(device);
  }
}

async function runAt(tier: Tier): Promise<boolean> {
  const state = new DevState();
  const { origin, browser, close } = await startBenchBrowser(state);
  let allMet = true;
  try {
    for (const screen of EXTREME_SCREENS) {
      const best = async (text?: (field: string) => string): Promise<DrawTime> => {
        const times: DrawTime[] = [];
        for (let i = 0; i < PAGES; i++) times.push(await drawTime(browser, origin, state, screen, tier.rate, text));
        return { opened: Math.min(...times.map((t) => t.opened)), answered: Math.min(...times.map((t) => t.answered)) };
      };
      const ms = (t: DrawTime) => `${t.opened.toFixed(0)} ms (${t.answered.toFixed(0)} after the answer)`;
      const usual = await best();
      const parts = [`usual ${ms(usual)}`];
      for (const [kind, make] of Object.entries(TEXT_KINDS)) {
        const extreme = await best((field) => make(tagOf(field)));
        const ratio = extreme.opened / usual.opened;
        allMet = ratio <= GOAL_RATIO && allMet;
        const verdict = held(`extreme texts ${atTier(tier)}, ${screen.name}, ${kind}`, ratio, GOAL_RATIO, ratio.toFixed(2), '× usual');
        parts.push(`${kind} ${ms(extreme)}, ${ratio.toFixed(2)}× usual ${verdict}`);
      }
      console.log(`${atTier(tier)}, ${screen.name}: ${parts.join('; ')}`);
    }
  } finally {
    await close();
  }
  return allMet;
}

export async function run(): Promise<boolean> {
  let allMet = true;
  for (const tier of await benchTiers()) allMet = (await runAt(tier)) && allMet;
  return allMet;
}
