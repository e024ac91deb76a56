/**
 * Players mounted at once, in Chromium against the development service:
 * the video list with 50 videos scrolled from top to bottom, and the shorts
 * pager paged through 30 shorts. Each player is an iframe; a list that
 * mounted every card's player would hold 50, a pager that mounted every
 * page's 30. Goals: at most 5 for the list, at most 3 for the pager.
 *
 * And at each phone tier (calibrate.ts; goal in goals.ts), the shorts
 * pager's settle: from a wheel turn until the pager rests on the next page,
 * the longest frame the reader sees. The browser's compositor draws the
 * frames, and it can draw a frame while the page's main thread is busy (an
 * animation of a transform that it plays itself), so the figure is read from
 * the frames it reports in a trace (Chromium's frame reporter, as DevTools
 * counts dropped frames): a frame that was due (the picture had to change)
 * and was not presented leaves the one before it on the screen, and the
 * longest frame is the longest such stretch, from the frame shown before it
 * to the next one presented. Beside it the longest task of the page's main
 * thread meanwhile: it holds back the frames of a motion the main thread
 * draws, not those of one the compositor plays. On Android the pager's
 * motion runs on the native driver.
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
/** The pager rests once its track has not moved for this long, in ms (about 20 frames). */
const REST_MS = 350;
/**
 * How often the page reads where the track stands, in ms. Each reading works out the track's style on the
 * main thread (a few ms at the low tier): read more often, the watch itself would crowd the frames it
 * watches. It decides only where the span ends.
 */
const SAMPLE_MS = 50;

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
 * still for REST_MS after it moved, where the track stands, read by a timer
 * every SAMPLE_MS; then the span on the page's clock, from now to the last
 * reading that found the track half a pixel or more from where it came to
 * rest (the spring's last sub-pixel steps show nothing; a reading held back
 * by a long task after the rest finds it at rest). A "settleWatch" mark ties the page's
 * clock to the trace's. It reads by a timer, not in frame callbacks: a
 * frame callback asks the browser for a main-thread frame at every display
 * frame, and such a frame that changes nothing is reported dropped when the
 * main thread is late with it, though the reader waits for nothing.
 */
const WATCH_SETTLE = `
window.__settle = undefined;
(() => {
  const track = document.querySelector('[data-testid="shorts-pager-track"]');
  // The track's place as the page sees it now, an animation of its transform included.
  const place = () => new DOMMatrix(getComputedStyle(track).transform).m42;
  const start = performance.mark('settleWatch').startTime;
  let moved = false;
  let lastMove = start;
  let at = place();
  const readings = [[start, at]];
  const read = () => {
    const now = performance.now();
    const y = place();
    readings.push([now, y]);
    if (Math.abs(y - at) >= 0.5) { moved = true; at = y; lastMove = now; }
    if (moved && now - lastMove >= ${REST_MS}) {
      const rest = readings[readings.length - 1][1];
      const end = readings.filter(([, y]) => Math.abs(y - rest) >= 0.5).pop()[0];
      window.__settle = { start, end };
    } else setTimeout(read, ${SAMPLE_MS});
  };
  setTimeout(read, ${SAMPLE_MS});
})();
`;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  pid: number;
  tid: number;
  dur?: number;
  args?: { frame_reporter?: { frame_sequence: number; state: string; frame_type?: string } };
}

/**
 * The frames the compositor presented between `start` and `end` (the page's
 * clock, in ms), read from the trace: each frame's length on the screen, in
 * ms. Each frame sequence (one a display frame) has the compositor's own
 * report and, where a main-thread frame that began earlier comes in late, a
 * "FORKED" one for it. A sequence counts as shown when any of its reports
 * presented it (all of it, or the compositor's part while the main thread's
 * came late), as dropped when the compositor's own report says so (the
 * picture had to change and did not) and the compositor drew nothing before
 * the next frame began, and otherwise as nothing due. A frame the compositor
 * drew on time is reported dropped when the display found nothing new in it
 * to present (at the mid tier the frame after a wheel turn's is drawn 2 ms
 * into its frame and reported so); a forked report alone that says dropped,
 * beside the compositor's "no update desired", is a main-thread frame with
 * nothing new in it either (a frame callback that changed nothing).
 */
export function presentedFrames(events: TraceEvent[], start: number, end: number): number[] {
  const mark = settleMark(events);
  // The mark stands at `start` on the page's clock.
  const from = mark.ts;
  const to = mark.ts + (end - start) * 1000;
  const sequences = new Map<number, { ts: number; states: Set<string> }>();
  for (const e of events) {
    const report = e.args?.frame_reporter;
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || e.pid !== mark.pid || !report) continue;
    const seq = sequences.get(report.frame_sequence) ?? { ts: e.ts, states: new Set<string>() };
    seq.ts = Math.min(seq.ts, e.ts);
    seq.states.add(report.frame_type === 'FORKED' ? `forked ${report.state}` : report.state);
    sequences.set(report.frame_sequence, seq);
  }
  const ordered = [...sequences].sort((a, b) => a[0] - b[0]);
  // The display's frame interval: sequences are numbered by display frame, and an idle compositor asks for none.
  const steps = ordered.slice(1).map(([n, { ts }], i) => (ts - ordered[i][1].ts) / (n - ordered[i][0]));
  const interval = steps.length ? [...steps].sort((a, b) => a - b)[Math.floor(steps.length / 2)] : 0;
  // When the page's compositor drew: a frame it drew within its own frame and the display did not present had
  // nothing new.
  const draws = events.filter((e) => e.name === 'DrawFrame' && e.pid === mark.pid).map((e) => e.ts);
  const drawnWithin = (ts: number) => draws.some((t) => t >= ts && t < ts + interval);
  const frames: number[] = [];
  // The first frame dropped since the screen last showed a current picture.
  let firstDropped: number | null = null;
  for (const [, { ts, states }] of ordered) {
    if (ts < from) continue;
    const shown = [...states].some((state) => /STATE_PRESENTED_(ALL|PARTIAL)$/.test(state));
    if (!shown && states.has('STATE_DROPPED') && !drawnWithin(ts)) {
      firstDropped ??= ts;
      continue;
    }
    // Past the span only a stretch of dropped frames that began in it still counts, up to its end.
    if (ts > to && (firstDropped === null || firstDropped > to)) break;
    // A stretch of dropped frames left the picture before it on the screen from one frame before the first of
    // them until this one; a frame shown on time stood one frame.
    if (firstDropped !== null) frames.push((ts - firstDropped + interval) / 1000);
    else if (shown) frames.push(interval / 1000);
    firstDropped = null;
  }
  return frames;
}

function settleMark(events: TraceEvent[]): TraceEvent {
  const mark = events.find((e) => e.name === 'settleWatch' && e.ph !== 'M');
  if (!mark) throw new Error('the trace holds no settleWatch mark');
  return mark;
}

/** The tasks of the page's main thread (the thread of the mark) that ran between `start` and `end`, in ms. */
function mainTasks(events: TraceEvent[], start: number, end: number): number[] {
  const mark = settleMark(events);
  const to = mark.ts + (end - start) * 1000;
  return events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === mark.pid && e.tid === mark.tid && e.ts >= mark.ts && e.ts <= to)
    .map((e) => (e.dur ?? 0) / 1000);
}

interface Settle {
  /** The compositor's frames, in ms. */
  shown: number[];
  /** The tasks of the page's main thread meanwhile, in ms. */
  tasks: number[];
}

/** The frames of SETTLES settles of the shorts pager at `tier`, one wheel turn each. */
async function settleFrames(context: BrowserContext, origin: string, tier: Tier): Promise<Settle[]> {
  const page = await context.newPage();
  await slowCpu(page, tier.rate);
  await page.goto(origin);
  await page.getByRole('button', { name: 'शॉर्ट वीडियो' }).click({ timeout: 60_000 });
  await page.getByTestId('short-page-0').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  const box = (await page.getByTestId('shorts-pager').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const settles: Settle[] = [];
  for (let i = 1; i <= SETTLES; i++) {
    await context.browser()!.startTracing(page, { categories: ['blink.user_timing', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame'] });
    await page.evaluate(WATCH_SETTLE);
    await page.mouse.wheel(0, 300);
    // Waited for by a timer too (Playwright's default polls in frame callbacks).
    await page.waitForFunction('window.__settle !== undefined', null, { timeout: 60_000, polling: 100 });
    const { start, end } = (await page.evaluate('window.__settle')) as { start: number; end: number };
    const events = (JSON.parse((await context.browser()!.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
    settles.push({ shown: presentedFrames(events, start, end), tasks: mainTasks(events, start, end) });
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
      const worst = Math.max(...settles.flatMap((s) => s.shown));
      const goal = TIER_GOALS[tier.name].settleFrameMs;
      allMet &&= worst <= goal;
      const longest = (xs: number[]) => Math.max(0, ...xs).toFixed(0);
      console.log(
        `${atTier(tier)}: shorts pager, a wheel turn → resting on the next page: the longest frame shown ${worst.toFixed(1)} ms ` +
          `${held(`${tier.name}: shorts settle, longest frame`, worst, goal, worst.toFixed(1), ' ms')}; ` +
          `per settle ${settles.map((s) => longest(s.shown)).join(', ')} ms, ` +
          `frames over 20 ms ${settles.map((s) => s.shown.filter((g) => g > 20).length).join(', ')} ` +
          `(of ${settles.map((s) => s.shown.length).join(', ')}); the main thread's longest task meanwhile ` +
          `${settles.map((s) => longest(s.tasks)).join(', ')} ms`,
      );
    }
    await context.close();
    return allMet;
  } finally {
    await close();
  }
}
