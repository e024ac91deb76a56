/**
 * The long lists in Chromium against the development service, at each phone
 * tier (calibrate.ts; the timed goals per tier are in goals.ts):
 *
 * 1. the all-news list holding 1,000 items, scrolled from top to bottom:
 *    the most rows mounted at any moment (goal: at most 3 screens' worth, 30);
 * 2. the first-run screen with 10,000 categories: the work of one switch tap,
 *    from the input event until the work it causes is done, in 16.7 ms frames,
 *    and beside it the tap until the next paint (median and 90th percentile);
 * 3. the same screen with 10,000 states: opening the state menu, likewise
 *    (printed, no goal);
 * 4. a later page of the all-news list: the end of its answer (resource
 *    timing's responseEnd) until its first new row is painted, in frames,
 *    with the answer taking ANSWER_DELAY_MS, so that it arrives while the
 *    list still draws the end it was scrolled to; and, printed beside it, the
 *    same with the answer held until the list is idle.
 */
import type { Browser, Page } from '@playwright/test';
import { DevState } from '../dev-service/state';
import { ANSWER_DELAY_MS, armRowPaintProbe, awaitInPage, FRAME_MS, longListNews, median, quantile, slowCpu, startBenchBrowser } from './browserBench';
import { atTier, benchTiers, type Tier } from './calibrate';
import { held, notMeasured, TIER_GOALS } from './goals';

/** The most rows mounted at once while the 1,000 items scroll by: three screens' worth. */
const ROWS_GOAL = 30;
const NEWS_ITEMS = 1_000;
const CATEGORIES = 10_000;
const STATES = 10_000;
/**
 * Taps on the first-run screen's switches, four switches in turn, each tapped
 * an even number of times so all end off. Enough that the 90th percentile is
 * one (of 8 taps, the nearest-rank p90 was the slowest tap).
 */
const TAPS = 24;
/** How long a finger rests on the screen in a tap. */
const TAP_HOLD_MS = 80;
/** Runs of later pages with the answers as on a phone's network, and with each answer held until the list is idle. */
const PAGE_RUNS = 2;
const IDLE_PAGE_RUNS = 1;
const PAGES_PER_RUN = 5;
/** The idle case's answer delay at 1×, as many times longer as the CPU is slower: the list has drawn its end. */
const IDLE_DELAY_MS = 250;

const frames = (ms: number) => ms / FRAME_MS;
const f2 = (x: number) => x.toFixed(2);

/**
 * Installed in the page: for one tap, the app's work (from the start of the
 * click's dispatch, before any handler of the app, until the tasks its
 * handlers queued have run: a message posted after every click listener),
 * and the time from the input event until the next frame has been painted.
 */
const ARM_TAP = `
(() => {
  let done;
  window.__tap = new Promise((resolve) => (done = resolve));
  let input = 0;
  let start = 0;
  const afterWork = () => new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  });
  const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
  window.addEventListener('click', (event) => { input = event.timeStamp; start = performance.now(); }, { capture: true, once: true });
  window.addEventListener('click', () => {
    Promise.all([afterWork(), painted()]).then(([work, paint]) => done({ work: work - start, paint: paint - input }));
  }, { once: true });
})();
`;

/** Installed in the page: from the press until the frame that first shows the menu's entries has been painted. */
const ARM_MENU = `
(() => {
  let done;
  window.__menu = new Promise((resolve) => (done = resolve));
  let start = 0;
  window.addEventListener('pointerdown', (event) => { start = event.timeStamp; }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[role="menuitem"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
  });
  observer.observe(document.body, { childList: true, subtree: true });
})();
`;

async function tapTimes(page: Page, tap: () => Promise<void>): Promise<{ work: number; paint: number }> {
  await page.evaluate(ARM_TAP);
  await tap();
  return awaitInPage(page, 'window.__tap', 30_000, 'a switch tap painted');
}

/**
 * Installed in the page: resolves `window.__rowPainted` with the time the
 * frame that first shows row `n`, a page's first new row, was presented
 * (`armRowPaintProbe`); `span` names the page's span, its rows' own.
 */
const armRowProbe = (n: number, span: string) =>
  armRowPaintProbe({ selector: `[data-testid="all-news-row-${n}"]`, identifier: `bench-page-${span}` });

/** A reader of his own (the service keeps faults and preferences per device), already past the first run or not. */
async function newReader(browser: Browser, device: string, returning: boolean, rate: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'hi-IN' });
  const page = await context.newPage();
  await slowCpu(page, rate);
  await page.addInitScript(`
    localStorage.setItem('webDeviceToken', '${device}');
    ${returning ? "localStorage.setItem('store:isLoggedIn', 'true');" : ''}
  `);
  return page;
}

/** From the feed's "और देखें" to the all-news list with its first page in. */
async function openAllNews(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page.getByTestId('news-row-0').waitFor({ timeout: 30_000 });
  await page.getByRole('link', { name: 'और देखें' }).click();
  await page.getByTestId('all-news-row-0').waitFor();
  await page.waitForFunction('document.querySelectorAll(\'[role="progressbar"]\').length === 0');
}

/** Scrolls the list from top to bottom a part of a screen at a time; the most rows mounted at any moment. */
async function mostRowsMounted(page: Page, rows: number): Promise<{ most: number; screenRows: number; steps: number; gaps: number }> {
  return (await page.evaluate(`(async () => {
    const list = document.querySelector('[data-testid="all-news-list"]');
    const count = () => document.querySelectorAll('[data-testid^="all-news-row-"]').length;
    let most = count();
    const observer = new MutationObserver(() => { most = Math.max(most, count()); });
    observer.observe(list, { childList: true, subtree: true });
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const rowHeight = list.scrollHeight / ${rows};
    const screenRows = list.clientHeight / rowHeight;
    const step = list.clientHeight / 2;
    // A step whose first or last visible row is not mounted two frames later shows the reader a gap.
    const shown = (i) => i >= ${rows} || document.querySelector('[data-testid="all-news-row-' + i + '"]') !== null;
    let steps = 0;
    let gaps = 0;
    while (list.scrollTop + list.clientHeight < ${rows} * rowHeight - 1) {
      list.scrollTop += step;
      await frame();
      await frame();
      most = Math.max(most, count());
      steps += 1;
      const first = Math.floor(list.scrollTop / rowHeight);
      const last = Math.floor((list.scrollTop + list.clientHeight - 1) / rowHeight);
      if (!shown(first) || !shown(last)) gaps += 1;
    }
    observer.disconnect();
    return { most, screenRows, steps, gaps };
  })()`)) as { most: number; screenRows: number; steps: number; gaps: number };
}

/** While one figure is worked on: BENCH_LISTS_PARTS names the parts to run ("rows", "first run", "later pages", comma-separated). */
const onlyParts = process.env.BENCH_LISTS_PARTS?.split(',').map((name: string) => name.trim());

export async function run(): Promise<boolean> {
  let allMet = true;
  for (const tier of await benchTiers()) allMet = (await runAt(tier)) && allMet;
  return allMet;
}

async function runAt(tier: Tier): Promise<boolean> {
  const { rate } = tier;
  const goals = TIER_GOALS[tier.name];
  const at = atTier(tier);
  // The service's faults are switched on directly: the long answers are given to it as they are.
  const service = new DevState();
  const { origin, browser, close } = await startBenchBrowser(service);
  const fault = (f: Parameters<DevState['addFault']>[0]) => service.addFault(f);
  const stamp = `${rate}-${Date.now()}`;
  let allMet = true;
  // A part that cannot run (another build compared, a page that never came) is said, counts as missed, and the others go on.
  const part = async (name: string, body: () => Promise<void>) => {
    if (onlyParts && !onlyParts.includes(name)) return;
    try {
      await body();
    } catch (error) {
      allMet = false;
      const why = String(error).split('\n')[0];
      notMeasured(`${tier.name}: lists, ${name}`, why);
      console.log(`${at}: ${name}: could not be measured: ${why}`);
    }
  };
  try {
    // 1. Rows mounted while 1,000 stored items scroll by.
    await part('rows', async () => {
      const device = `bench-rows-${stamp}`;
      const page = await newReader(browser, device, true, rate);
      await page.goto(origin);
      await page.getByTestId('news-row-0').waitFor({ timeout: 30_000 });
      // The next news answer, the list's first page, brings the 1,000 items.
      await fault({ endpoint: 'Get_NewsListByCatidStateid', deviceId: device, body: { newslist: longListNews(origin, 5000, 0, NEWS_ITEMS), trending: [] }, times: 1 });
      await page.getByRole('link', { name: 'और देखें' }).click();
      await page.getByTestId('all-news-row-0').waitFor();
      const { most, screenRows, steps, gaps } = await mostRowsMounted(page, NEWS_ITEMS);
      allMet &&= most <= ROWS_GOAL;
      console.log(
        `${at}: all news, ${NEWS_ITEMS} items scrolled top to bottom: at most ${most} rows mounted ` +
          `(${f2(most / screenRows)} screens of ${f2(screenRows)} rows; unvirtualised: ${NEWS_ITEMS}) ` +
          `${held(`${tier.name}: rows mounted`, most, ROWS_GOAL, String(most))}; ` +
          `half a screen every two frames, ${gaps} of ${steps} steps showed an unfilled row`,
      );
      await page.context().close();
    });

    // 2 and 3. The first-run screen with 10,000 categories and 10,000 states.
    await part('first run', async () => {
      const device = `bench-first-run-${stamp}`;
      await fault({
        endpoint: 'Get_Categorylist',
        deviceId: device,
        body: Array.from({ length: CATEGORIES }, (_, i) => ({ id: 100 + i, categoryname: `श्रेणी ${i + 1}` })),
        times: 1,
      });
      await fault({
        endpoint: 'Get_Statelist',
        deviceId: device,
        body: Array.from({ length: STATES }, (_, i) => ({ id: 100 + i, statename: `राज्य ${i + 1}`, topicName: `s${i}` })),
        times: 1,
      });
      const page = await newReader(browser, device, false, rate);
      await page.goto(origin);
      await page.getByRole('switch', { name: 'श्रेणी 1', exact: true }).waitFor({ timeout: 30_000 });
      await page.waitForFunction('document.querySelectorAll(\'[role="progressbar"]\').length === 0');
      await page.waitForTimeout(500);
      const taps: Array<{ work: number; paint: number }> = [];
      for (let i = 0; i < TAPS; i++) {
        const toggle = page.getByRole('switch', { name: `श्रेणी ${(i % 4) + 1}`, exact: true });
        // A finger's tap on the switch's middle: pressed, held a moment, lifted (the click, whose time the wait
        // is counted from). Given at once, the press and the lift would reach the page together, and the
        // press's work would count as the wait after the lift. A locator's click would besides run Playwright's
        // own checks of what is under the pointer inside the page, at each event of the tap.
        const box = await toggle.boundingBox();
        if (!box) throw new Error(`switch ${(i % 4) + 1} is not drawn`);
        const wasOn = await toggle.isChecked();
        taps.push(await tapTimes(page, () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { delay: TAP_HOLD_MS })));
        if ((await toggle.isChecked()) === wasOn) throw new Error(`tap ${i + 1} did not turn its switch`);
      }
      const switchedOn = (await page.evaluate(
        `JSON.parse(localStorage.getItem('store:categoryDataList')).filter((r) => r.value === true).length`,
      )) as number;
      if (switchedOn !== 0) throw new Error(`after ${TAPS} taps on 4 switches ${switchedOn} categories are on`);
      const work = median(taps.map((t) => frames(t.work)));
      const paint = median(taps.map((t) => frames(t.paint)));
      const paint90 = quantile(taps.map((t) => frames(t.paint)), 0.9);
      const verdict = (what: string, value: number, goal: number | undefined) =>
        goal === undefined ? '' : ` ${held(`${tier.name}: switch tap ${what}`, value, goal, f2(value), ' frames')}`;
      const { switchWorkFrames: workGoal, switchPaintFrames: paintGoal } = goals;
      allMet &&= (workGoal === undefined || work <= workGoal) && (paintGoal === undefined || Math.max(paint, paint90) <= paintGoal);
      console.log(
        `${at}: first run, ${CATEGORIES} categories: one switch tap's work median ${f2(work)} frames ` +
          `(${(work * FRAME_MS).toFixed(1)} ms)${verdict('work', work, workGoal)}; ` +
          `input → next paint median ${f2(paint)} frames (${(paint * FRAME_MS).toFixed(1)} ms)${verdict('input → paint, median', paint, paintGoal)}, ` +
          `p90 ${f2(paint90)} frames${verdict('input → paint, p90', paint90, paintGoal)} ` +
          `(work per tap: ${taps.map((t) => f2(frames(t.work))).join(', ')}; to the next paint: ${taps.map((t) => f2(frames(t.paint))).join(', ')})`,
      );

      const opens: number[] = [];
      for (let i = 0; i < 3; i++) {
        await page.evaluate(ARM_MENU);
        await page.getByRole('combobox').click();
        opens.push(await awaitInPage<number>(page, 'window.__menu', 30_000, 'the state menu painted'));
        await page.keyboard.press('Escape');
        await page.getByRole('menu').waitFor({ state: 'detached' });
      }
      console.log(
        `${at}: first run, ${STATES} states: the state menu from the press to its entries painted, median ` +
          `${f2(frames(median(opens)))} frames (${median(opens).toFixed(1)} ms)`,
      );
      await page.context().close();
    });

    // 4. A later page's answer → its first new row painted.
    await part('later pages', async () => {
      const laterPages = async (runs: number, delayMs: number, name: string) => {
        const results: number[] = [];
        for (let run = 0; run < runs; run++) {
          const device = `bench-pages-${stamp}-${name}-${run}`;
          const page = await newReader(browser, device, true, rate);
          await openAllNews(page, origin);
          fault({ endpoint: 'Get_NewsListByCatidStateid', deviceId: device, delayMs });
          const line: string[] = [];
          for (let p = 2; p < 2 + PAGES_PER_RUN; p++) {
            const firstNew = (p - 1) * 20;
            await page.evaluate(armRowProbe(firstNew, `${run}-${p}`));
            await page.evaluate(`(() => { const l = document.querySelector('[data-testid="all-news-list"]'); l.scrollTop = l.scrollHeight; })()`);
            const { painted, responseEnd } = await awaitInPage<{ painted: number; responseEnd: number }>(page, `(async () => ({
              painted: await window.__rowPainted,
              responseEnd: performance.getEntriesByType('resource').find((e) => e.name.endsWith('pageno=${p}'))?.responseEnd ?? NaN,
            }))()`, 60_000, `page ${p}'s first new row painted`);
            const value = frames(painted - responseEnd);
            results.push(value);
            line.push(f2(value));
            // Let the spinner go and the list settle before the next end.
            await page.waitForTimeout(300);
          }
          console.log(`${at}, ${name}, run ${run + 1}: pages 2-${1 + PAGES_PER_RUN}: ${line.join(', ')} frames`);
          await page.context().close();
        }
        return results;
      };
      // As on a phone's network: the answer comes while the list still draws the end it was scrolled to.
      const live = await laterPages(PAGE_RUNS, ANSWER_DELAY_MS, `answers in ${ANSWER_DELAY_MS} ms`);
      // The answer's own work alone: it waits until the list has drawn its end, longer on a slower CPU.
      const idle = await laterPages(IDLE_PAGE_RUNS, IDLE_DELAY_MS * rate, 'answers once the list is idle');
      const m = median(live);
      allMet &&= m <= goals.laterPageFrames;
      console.log(
        `${at}: all news, a later page's answer end → its first new row painted, the answer taking ${ANSWER_DELAY_MS} ms: ` +
          `median ${f2(m)} frames (${(m * FRAME_MS).toFixed(1)} ms) ` +
          `${held(`${tier.name}: later page → first new row`, m, goals.laterPageFrames, f2(m), ' frames')}; ` +
          `p90 ${f2(quantile(live, 0.9))} frames; held until the list is idle: median ${f2(median(idle))} frames`,
      );
    });
  } finally {
    await close();
  }
  return allMet;
}
