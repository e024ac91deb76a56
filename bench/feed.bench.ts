/**
 * The feed in Chromium against the development service: the time from the
 * end of a news answer (its resource timing's responseEnd) to the first
 * news row of that answer painted, as a ratio to one 16.7 ms frame, at each
 * phone tier (calibrate.ts; goals in goals.ts). Every news answer takes
 * ANSWER_DELAY_MS, as on a phone's network.
 *
 * Every answer's titles carry a mark of their own (the bench rewrites the
 * answer on its way to the page), and only a row that shows the mark of the
 * answer being timed counts: a row another answer left on screen, or drew
 * late, never passes for it.
 *
 * Two cases: the answer to a tab tap on a running feed (the goal's case,
 * measured several times per page; the first two taps of each page warm the
 * page up and are left out), and the first answer after start, which also
 * pays the browser's one-time work (the first Devanagari text shaped, the
 * first style rules written, cold code) and has a goal of its own.
 *
 * A few more tab answers per page are traced (Chromium's timeline), apart
 * from the timed ones, and the main thread's time between the answer and
 * the painted row is printed by part: the tap's own work still running,
 * script (React's rendering included), render (style), layout, paint, other
 * (the answer's bytes, task overhead) and the wait for a frame.
 *
 * Beside the tab answer stands the same span on a bare page, one line of
 * text put on screen from an answer (`bareAnswerFrames`): the part of the
 * figure that is this machine's and the browser's, not the app's.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { DevState } from '../dev-service/state';
import { ANSWER_DELAY_MS, armRowPaintProbe, awaitInPage, bareAnswerFrames, FRAME_MS, median, quantile, slowCpu, startBenchBrowser } from './browserBench';
import { atTier, benchTiers, type Tier } from './calibrate';
import { held, TIER_GOALS } from './goals';

/**
 * Fresh pages per tier. A page can run slow as a whole (its tab answers all a
 * frame later than another page's on the same build), and with three pages
 * one such page moved a run's median by half a frame: with five it weighs a
 * fifth of the answers, and the first answer after start is a median of five.
 */
const PAGES = 5;
const TAB_TAPS = [1, 2, 3, 4, 1, 2, 3, 4];
/** Taps at the start of each page that only warm it up. */
const WARM_UP_TAPS = 2;
/** Tab answers traced per page for the split, apart from the timed ones: tracing slows the page a little. */
const TRACED_TAPS = [3, 4, 1];
const NEWS_ENDPOINT = 'Get_NewsListByCatidStateid';

/**
 * Every news answer on its way to the page gets `mark()` in front of each
 * title, its rows' and its trending cards'.
 */
export async function markNewsAnswers(context: BrowserContext, mark: () => string): Promise<void> {
  await context.route(new RegExp(NEWS_ENDPOINT), async (route) => {
    const response = await route.fetch();
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      return route.fulfill({ response });
    }
    const stamp = mark();
    const marked = (list: unknown) =>
      Array.isArray(list)
        ? list.map((r) => (r && typeof r === 'object' && typeof r.title === 'string' ? { ...r, title: stamp + r.title } : r))
        : list;
    const json = Array.isArray(body)
      ? marked(body)
      : body && typeof body === 'object'
        ? { ...body, newslist: marked((body as { newslist?: unknown }).newslist), trending: marked((body as { trending?: unknown }).trending) }
        : body;
    await route.fulfill({ response, json });
  });
}

/**
 * Installed in the page: waits for the first news row to show a title with
 * `mark` and resolves `window.__rowPainted` with the time the frame that
 * shows it was presented (`armRowPaintProbe`): a row another answer left on
 * screen, or drew late, never passes for it.
 */
const armProbe = (mark: string, identifier: string) =>
  armRowPaintProbe({ selector: '[data-testid="news-row-0"]', labelStartsWith: mark, identifier });

/** How long the bench waits for a row before it gives up on the page. */
const ROW_TIMEOUT_MS = 30_000;

async function framesToRow(page: Page): Promise<number> {
  const { painted, responseEnd } = await awaitInPage<{ painted: number; responseEnd: number }>(page, `(async () => ({
    painted: await window.__rowPainted,
    responseEnd: performance.getEntriesByType('resource').find((e) => e.name.includes('Get_NewsListByCatidStateid'))?.responseEnd ?? NaN,
  }))()`, ROW_TIMEOUT_MS, 'a news row of the answer painted');
  return (painted - responseEnd) / FRAME_MS;
}


/** Where the main thread's time went between the news answer and the painted row, in ms. */
type Split = Record<(typeof PARTS)[number], number>;
const PARTS = ['tap work', 'script', 'render', 'layout', 'paint', 'other', 'waiting for a frame'] as const;

/**
 * Trace event names by part; each event counts only its own time, not that
 * of the events inside it. "tap work" is the tap's own task (its redraw, the
 * loading dialog) still running when the answer came: at a slow tier the
 * tap's work can outlast the answer's delay. "render" is
 * the browser's style recalculation; React's rendering is script.
 */
const PART_OF: Array<[RegExp, (typeof PARTS)[number]]> = [
  [/^(FunctionCall|EvaluateScript|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|V8\.|v8\.|MinorGC|MajorGC|BlinkGC|XHR|ResourceReceivedData|HandlePostMessage)/, 'script'],
  [/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation|InvalidateLayout)/, 'render'],
  [/^(Layout|UpdateLayer|HitTest|IntersectionObserverController)/, 'layout'],
  [/^(Paint|PrePaint|PaintImage|Layerize|Commit|CompositeLayers|Decode|ImageDecodeTask|Rasterize|UpdateLayerTree|ScrollLayer)/, 'paint'],
];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; requestId?: string; finishTime?: number } };
}

/**
 * The split of one traced tab answer: from the news request's finish (the
 * network's end of the answer) to the "rowPainted" mark, each main-thread
 * event's own time counted in its part; what the thread did not spend is
 * the wait for the next frame.
 */
function splitOf(trace: Buffer): Split | null {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' &&
    events.some((m) => m.pid === e.pid && m.name === 'rowPainted'));
  if (!main) return null;
  const sent = events.find((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes(NEWS_ENDPOINT));
  const finish = events.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === sent?.args?.data?.requestId);
  const painted = events.find((e) => e.name === 'rowPainted' && e.pid === main.pid);
  if (!finish?.args?.data?.finishTime || !painted) return null;
  const start = finish.args.data.finishTime * 1e6;
  const end = painted.ts;
  const split = Object.fromEntries(PARTS.map((p) => [p, 0])) as Split;
  const own = events
    .filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.dur && e.ts < end && e.ts + e.dur > start)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // Nesting by time: an event's own time is its length less that of the events directly inside it.
  const stack: Array<{ e: TraceEvent; inner: number; tap: boolean }> = [];
  let busy = 0;
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1].e.ts + stack[stack.length - 1].e.dur! <= until) {
      const { e, inner, tap } = stack.pop()!;
      const length = Math.min(e.ts + e.dur!, end) - Math.max(e.ts, start);
      const self = Math.max(0, length - inner);
      const part = tap ? 'tap work' : (PART_OF.find(([pattern]) => pattern.test(e.name))?.[1] ?? 'other');
      split[part] += self / 1000;
      if (stack.length) stack[stack.length - 1].inner += length;
      else busy += length;
    }
  };
  for (const e of own) {
    close(e.ts);
    // A task that began before the answer ended is the tap's.
    stack.push({ e, inner: 0, tap: stack.length ? stack[0].tap : e.ts < start });
  }
  close(Infinity);
  split['waiting for a frame'] = Math.max(0, (end - start - busy) / 1000);
  return split;
}

const formatSplit = (split: Split) => PARTS.map((p) => `${p} ${split[p].toFixed(1)}`).join(', ') + ' ms';
const medianSplit = (splits: Split[]) =>
  Object.fromEntries(PARTS.map((p) => [p, median(splits.map((s) => s[p]))])) as Split;

export async function run(): Promise<boolean> {
  let allMet = true;
  for (const tier of await benchTiers()) allMet = (await runAt(tier)) && allMet;
  return allMet;
}

export interface TabAnswers {
  /** Frames from each timed tab answer's end to its first row painted, warm-up taps left out. */
  taps: number[];
  /** The same for the first answer after each page's start. */
  first: number[];
  /** The same span on a bare page (`bareAnswerFrames`), measured after the app's pages: the machine's own floor. */
  bare: number;
  traced: number[];
  splits: Split[];
}

/** The feed's answers at `tier`, on `pages` fresh pages; `traced` adds the traced taps. */
export async function measureTabAnswers(tier: Tier, { pages = PAGES, traced: withTrace = true, quiet = false } = {}): Promise<TabAnswers> {
  const service = new DevState();
  const { origin, browser, close } = await startBenchBrowser(service);
  const first: number[] = [];
  const taps: number[] = [];
  const traced: number[] = [];
  const splits: Split[] = [];
  let bare = NaN;
  let answers = 0;
  try {
    for (let i = 0; i < pages; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'hi-IN' });
      let mark = '';
      await markNewsAnswers(context, () => mark);
      const page = await context.newPage();
      await slowCpu(page, tier.rate);
      // A returning reader of his own (the service keeps preferences and faults per device).
      const device = `bench-${tier.rate}-${i}-${Date.now()}`;
      service.addFault({ endpoint: NEWS_ENDPOINT, deviceId: device, delayMs: ANSWER_DELAY_MS });
      await page.addInitScript(`
        localStorage.setItem('store:isLoggedIn', 'true');
        localStorage.setItem('webDeviceToken', '${device}');
      `);
      const arm = async (armPage: (script: string) => Promise<unknown>) => {
        mark = `⟦${++answers}⟧ `;
        await armPage(armProbe(mark, `bench-row-${answers}`));
      };
      await arm((script) => page.addInitScript(script));
      await page.goto(origin);
      first.push(await framesToRow(page));
      await page.waitForTimeout(500);
      const pageTaps: number[] = [];
      for (const tab of TAB_TAPS) {
        await arm((script) => page.evaluate(script));
        await page.getByTestId(`tab-${tab}`).click();
        pageTaps.push(await framesToRow(page));
      }
      taps.push(...pageTaps.slice(WARM_UP_TAPS));
      for (const tab of withTrace ? TRACED_TAPS : []) {
        await arm((script) => page.evaluate(script));
        await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'disabled-by-default-devtools.timeline'] });
        await page.getByTestId(`tab-${tab}`).click();
        const frames = await framesToRow(page);
        const split = splitOf(await browser.stopTracing());
        if (split) splits.push(split);
        traced.push(frames);
      }
      if (!quiet) console.log(
        `${atTier(tier)}, page ${i + 1}: first answer ${first[i].toFixed(2)} frames; tab answers ${pageTaps
          .map((f, n) => (n < WARM_UP_TAPS ? `(${f.toFixed(2)})` : f.toFixed(2)))
          .join(', ')} frames (warm-up in brackets)`,
      );
      await context.close();
    }
    bare = await bareAnswerFrames(browser, tier.rate);
  } finally {
    await close();
  }
  return { taps, first, bare, traced, splits };
}

async function runAt(tier: Tier): Promise<boolean> {
  const { taps, first, bare, traced, splits } = await measureTabAnswers(tier);
  const goals = TIER_GOALS[tier.name];
  const at = atTier(tier);
  const tapsMedian = median(taps);
  const firstMedian = median(first);
  console.log(
    `${at}: tab answer end → its first row painted, on a running feed: median ${tapsMedian.toFixed(2)} frames ` +
      `(${(tapsMedian * FRAME_MS).toFixed(1)} ms) ${held(`${tier.name}: tab answer → first row`, tapsMedian, goals.tabAnswerFrames, tapsMedian.toFixed(2), ' frames')}; ` +
      `p90 ${quantile(taps, 0.9).toFixed(2)} frames, ${taps.length} answers; ` +
      `the same span on a bare page, one new line of text, no app: ${bare.toFixed(2)} frames (this machine's floor at this rate)`,
  );
  if (splits.length) {
    console.log(
      `${at}: where the time goes, median of ${splits.length} traced tab answers (${median(traced).toFixed(2)} frames while traced): ` +
        formatSplit(medianSplit(splits)),
    );
  }
  console.log(
    `${at}: the first news answer after start → its rows painted, with the browser's one-time work: median ${firstMedian.toFixed(2)} frames ` +
      `(${(firstMedian * FRAME_MS).toFixed(1)} ms) ${held(`${tier.name}: first answer after start → rows`, firstMedian, goals.firstAnswerFrames, firstMedian.toFixed(2), ' frames')}`,
  );
  return tapsMedian <= goals.tabAnswerFrames && firstMedian <= goals.firstAnswerFrames;
}
