/**
 * What a reader waits for at start, in Chromium against the development
 * service, at each phone tier (calibrate.ts; goals in goals.ts):
 *
 * 1. a returning reader's reload → the first stored news row painted. The
 *    splash screen's 4-second timer stands in the middle of it and stays;
 *    it is printed apart: the start-up before the timer is set, the timer,
 *    and from its firing to the row painted;
 * 2. navigation → the launch screen's first paint (the browser's
 *    "first-paint"): the page paints the launch screen, the splash's own
 *    black page, before its script runs;
 * 3. a new profile: the timer's firing → the first-run screen painted (its
 *    "select all" button, drawn before its lists come; the same goal as for
 *    the feed).
 *
 * The stored row is told from the reload's own answer by marks: every news
 * answer's titles carry the number of the load that fetched it, and the row
 * counted shows the mark of the load before the reload, the one the store
 * saved.
 */
import type { Browser, Page } from '@playwright/test';
import { DevState } from '../dev-service/state';
import { awaitInPage, median, slowCpu, startBenchBrowser } from './browserBench';
import { atTier, benchTiers, type Tier } from './calibrate';
import { markNewsAnswers } from './feed.bench';
import { held, TIER_GOALS } from './goals';

const SPLASH_TIMER_MS = 4000;
const RELOADS = 5;
/** New profiles timed to the first-run screen: five, so that their median is one and not the slower of two. */
const NEW_PROFILES = 5;
/**
 * How long the reload's own news answer takes, as on a phone's network. It
 * is not the answer timed here (the stored row is), and it is held longer
 * than the timed spans' answers: an answer that came within a few
 * frames of the stored row being drawn would replace it before it was
 * painted, and that reload would count as lost.
 */
const RELOAD_ANSWER_DELAY_MS = 300;

/** The first stored news row: the first row whose title carries the mark `window.__wanted`. */
const STORED_ROW = `(() => { const el = document.querySelector('[data-testid="news-row-0"]'); return el && (el.getAttribute('aria-label') || '').startsWith(window.__wanted || '') ? el : null; })()`;
/** The first-run screen's "select all" button. */
const FIRST_RUN = `document.querySelector('[aria-label="सबका चयन करें"]')`;

/**
 * Installed before the page's own script: notes when the splash's timer is
 * set and when it fires (the one 4-second timer of the app), when the page
 * first painted (the launch screen), and when `target` is first painted.
 */
const probes = (findTarget: string) => `
window.__start = {};
(() => {
  let done;
  window.__startDone = new Promise((resolve) => (done = resolve));
  const noted = () => { if (window.__start.targetPainted !== undefined && window.__start.launchPainted !== undefined) done(window.__start); };
  const plainTimeout = window.setTimeout;
  window.setTimeout = function (handler, ms, ...rest) {
    if (ms === ${SPLASH_TIMER_MS} && typeof handler === 'function' && window.__start.timerSet === undefined) {
      window.__start.timerSet = performance.now();
      return plainTimeout.call(window, function () {
        window.__start.timerFired = performance.now();
        return handler.apply(this, arguments);
      }, ms, ...rest);
    }
    return plainTimeout.apply(window, arguments);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-paint') window.__start.launchPainted ??= entry.startTime;
    noted();
  }).observe({ type: 'paint', buffered: true });
  // The target's paint is taken from Element Timing: every element of it is marked the moment it
  // enters the document, and the browser reports when it first painted any of them. A task queued
  // after the frame (the new screen's zero-delay loads run first) would note it late.
  const targetEl = () => ${findTarget};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier !== 'bench-target') continue;
      const at = entry.renderTime || entry.loadTime;
      if (window.__start.targetPainted === undefined || at < window.__start.targetPainted) window.__start.targetPainted = at;
    }
    noted();
  }).observe({ type: 'element', buffered: true });
  let marked = false;
  const watch = new MutationObserver(() => {
    const el = !marked && targetEl();
    if (!el) return;
    marked = true;
    watch.disconnect();
    for (const part of [el, ...el.querySelectorAll('*')]) part.setAttribute('elementtiming', 'bench-target');
  });
  const watchBody = () => watch.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] });
  if (document.body) watchBody(); else document.addEventListener('DOMContentLoaded', watchBody);
})();
`;

interface Start {
  timerSet: number;
  timerFired: number;
  launchPainted: number;
  targetPainted: number;
}

async function startTimes(page: Page): Promise<Start> {
  return awaitInPage<Start>(page, 'window.__startDone', 30_000, 'the launch screen and the screen after the splash painted');
}

async function reader(browser: Browser, rate: number, device: string, returning: boolean) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'hi-IN' });
  let load = 0;
  await markNewsAnswers(context, () => `⟦${load}⟧ `);
  const page = await context.newPage();
  await slowCpu(page, rate);
  await page.addInitScript(`
    if (!localStorage.getItem('webDeviceToken')) localStorage.setItem('webDeviceToken', '${device}');
    ${returning ? "localStorage.setItem('store:isLoggedIn', 'true');" : ''}
  `);
  return { context, page, nextLoad: () => ++load };
}

export async function run(): Promise<boolean> {
  const service = new DevState();
  const bench = await startBenchBrowser(service);
  const stamp = Date.now();
  let allMet = true;
  try {
    for (const tier of await benchTiers()) allMet = (await runAt(tier, service, bench.origin, bench.browser, stamp)) && allMet;
  } finally {
    await bench.close();
  }
  return allMet;
}

async function runAt(tier: Tier, service: DevState, origin: string, browser: Browser, stamp: number): Promise<boolean> {
  const { rate } = tier;
  const goals = TIER_GOALS[tier.name];
  const at = atTier(tier);
  // 1 and 2: a returning reader's reloads.
  const device = `bench-start-${rate}-${stamp}`;
  service.addFault({ endpoint: 'Get_NewsListByCatidStateid', deviceId: device, delayMs: RELOAD_ANSWER_DELAY_MS });
  const { context, page, nextLoad } = await reader(browser, rate, device, true);
  await page.addInitScript(probes(STORED_ROW));
  let load = nextLoad();
  await page.goto(origin);
  const reloads: Start[] = [];
  for (let i = 0; i <= RELOADS; i++) {
    if (i > 0) {
      // The store has saved the last load's answer: that is what the reload must show first.
      await page.waitForFunction(`(localStorage.getItem('store:dashboardDataList') || '').includes('⟦${load}⟧')`, null, { timeout: 30_000 });
      await page.addInitScript(`window.__wanted = '⟦${load}⟧';`);
      load = nextLoad();
      await page.reload();
    }
    const times = await startTimes(page);
    if (i > 0) reloads.push(times);
  }
  // The last reload's own answer may still be on its way, held by the service.
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await context.close();

  // 3: new profiles, to the first-run screen.
  const firstRuns: Start[] = [];
  for (let i = 0; i < NEW_PROFILES; i++) {
    const fresh = await reader(browser, rate, `bench-new-${rate}-${i}-${stamp}`, false);
    await fresh.page.addInitScript(probes(FIRST_RUN));
    await fresh.page.goto(origin);
    firstRuns.push(await startTimes(fresh.page));
    await fresh.context.close();
  }

  const m = (xs: Start[], f: (s: Start) => number) => median(xs.map(f));
  const before = m(reloads, (s) => s.timerSet);
  const timer = m(reloads, (s) => s.timerFired - s.timerSet);
  const after = m(reloads, (s) => s.targetPainted - s.timerFired);
  const total = m(reloads, (s) => s.targetPainted);
  console.log(
    `${at}: reload → first stored row painted ${total.toFixed(0)} ms (median of ${reloads.length}) = ` +
      `start-up ${before.toFixed(0)} ms until the splash's timer is set + the timer ${timer.toFixed(0)} ms ` +
      `(${SPLASH_TIMER_MS} ms, which stays) + ${after.toFixed(0)} ms from the timer to the row ` +
      `[${reloads.map((s) => (s.targetPainted - s.timerFired).toFixed(0)).join(', ')}] ` +
      held(`${tier.name}: splash timer → first stored row`, after, goals.afterTimerMs, after.toFixed(0), ' ms'),
  );
  const launch = median([...reloads, ...firstRuns].map((s) => s.launchPainted));
  console.log(
    `${at}: navigation → the launch screen's first paint ${launch.toFixed(0)} ms (median of ${reloads.length + firstRuns.length}) ` +
      held(`${tier.name}: navigation → launch screen painted`, launch, goals.launchPaintMs, launch.toFixed(0), ' ms'),
  );
  const firstRun = m(firstRuns, (s) => s.targetPainted - s.timerFired);
  console.log(
    `${at}: new profile, the splash's timer → the first-run screen painted ${firstRun.toFixed(0)} ms ` +
      `(median of ${firstRuns.length} [${firstRuns.map((s) => (s.targetPainted - s.timerFired).toFixed(0)).join(', ')}]; navigation → screen ${m(firstRuns, (s) => s.targetPainted).toFixed(0)} ms) ` +
      held(`${tier.name}: splash timer → first-run screen`, firstRun, goals.afterTimerMs, firstRun.toFixed(0), ' ms'),
  );
  return after <= goals.afterTimerMs && launch <= goals.launchPaintMs && firstRun <= goals.afterTimerMs;
}
