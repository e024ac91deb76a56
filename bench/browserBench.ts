import { chromium, type Browser, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildServer } from '../dev-service/server';
import type { DevState } from '../dev-service/state';

/** One frame of a 60 Hz screen, in milliseconds. */
export const FRAME_MS = 16.7;

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The value that a share `q` of the samples do not exceed (nearest rank): 0.9 gives the 90th percentile. */
export const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.max(0, Math.ceil(q * xs.length) - 1)];

/** Slows the page's CPU `rate` times; it holds across the page's navigations and reloads. */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Debian's Chromium (or CHROMIUM_PATH), without its network chatter. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
}

const ROOT = resolve(__dirname, '..');

/**
 * How long the news service's answers take in the timed spans, as on a
 * phone's network (Lighthouse's slow 4G latency): a later page can arrive
 * while the list still draws, as it does in a reader's hand.
 */
export const ANSWER_DELAY_MS = 150;

/** The web build the benchmarks measure: `dist/`, built when missing, or another one named by BENCH_WEB_DIR. */
export function benchWebDir(): string {
  // A relative folder is the caller's: the static file server wants it absolute.
  const webDir = process.env.BENCH_WEB_DIR ? resolve(process.env.BENCH_WEB_DIR) : join(ROOT, 'dist');
  if (!existsSync(join(webDir, 'index.html'))) execSync('npm run web:build', { cwd: ROOT, stdio: 'inherit' });
  return webDir;
}

export interface BenchBrowser {
  /** The development service's address, serving the web build, without a trailing "/". */
  origin: string;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * The development service on a free port of 127.0.0.1, serving the web build
 * (with `state`, a service whose faults the benchmark switches on directly),
 * and Debian's Chromium, without its network chatter.
 */
export async function startBenchBrowser(state?: DevState): Promise<BenchBrowser> {
  const app = buildServer({ webDir: benchWebDir(), state });
  const origin = (await app.listen({ host: '127.0.0.1', port: 0 })).replace(/\/$/, '');
  const browser = await launchChromium();
  return {
    origin,
    browser,
    close: async () => {
      await browser.close();
      await app.close();
    },
  };
}

/**
 * News records for a long all-news list, numbered from `from`: ids from `idBase`, covers and links going round
 * the development service's sample news.
 */
export function longListNews(origin: string, idBase: number, from: number, count: number) {
  return Array.from({ length: count }, (_, n) => {
    const i = from + n;
    const sample = 1001 + (i % 300);
    return {
      id: idBase + i,
      title: `लंबी सूची की खबर ${i + 1}: शहर में नई सड़क का काम शुरू, यातायात के लिए जारी हुई सलाह`,
      coverImage: `images/news/${sample}.png`,
      newstime: '9:40 PM',
      newsdate: '19 Dec 2026',
      nlink: `${origin}/news/${sample}`,
      sharelink: `${origin}/share/${sample}`,
    };
  });
}

/**
 * The value of `expression` in the page once its promise resolves, or an
 * error after `timeoutMs`. A probe resolves a promise rather than being
 * polled: Playwright's `waitForFunction` polls at every animation frame,
 * asking the slowed page for a frame each 16.7 ms while it waits (about 5 ms
 * of its main thread each at the low tier), inside the very span timed.
 */
export async function awaitInPage<T>(page: Page, expression: string, timeoutMs: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not within ${timeoutMs} ms`)), timeoutMs);
  });
  return (await Promise.race([page.evaluate(expression), timeout]).finally(() => clearTimeout(timer))) as T;
}

/** What the probe's observer watches: rows entering the document, and with a mark, a row's label changing too. */
const WATCH_ROWS = '{ childList: true, subtree: true }';
const WATCH_LABELS = "{ childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] }";

/** The row a span times, as the page shows it. */
export interface RowPaintProbe {
  /** The row's element. */
  selector: string;
  /** Only a row whose accessibility label starts with this counts: the answer's mark (its label is its title). */
  labelStartsWith?: string;
  /** The Element Timing identifier of this span's row, its own. */
  identifier: string;
}

/**
 * Installed in the page: waits for the row `selector` names (with
 * `labelStartsWith`, only once its label starts with it) and resolves
 * `window.__rowPainted` with the time the frame that shows it was
 * presented, from Element Timing; resource timings are cleared, so the
 * span's answer is the one left to find. The moment the row enters the
 * document (a mutation observer's callback runs after React's commit,
 * before the frame that draws it) each of its elements is marked with
 * `identifier`, this span's own, and the browser reports when it first
 * presented any of their text. Only the new row's elements carry the
 * identifier, and each is reported for its first paint alone, so neither an
 * earlier frame nor another row can pass for it (a row all of whose
 * elements had been painted before would report nothing, and the bench
 * would give up rather than guess: the rows timed are made anew).
 *
 * The time is `renderTime` itself: Chromium gives it in steps of 4 ms,
 * rounded up, so it is never before the row was on screen. In 28 answers
 * traced at 15× CPU (tab answers and later all-news pages) it lay 0.04–3.9 ms
 * after the trace's presentation of the frame that shows the row
 * (`AnimationFrame::Presentation`), in none before it. The probe used to add
 * one more step of 4 ms on top, taking the value for one rounded down: about
 * a quarter of a frame too late in every figure it timed.
 *
 * The probes used to note a task queued from the frame's callback
 * (rAF → setTimeout), which runs after that frame's paint, but behind the
 * tasks the app itself queues from the same frame (the next staged frame,
 * the cover's timer, the lists' saves), all of them after the row is on
 * screen. In a trace of a tab answer at 15× CPU the row's frame was presented
 * 99 ms after the answer's end and that task ran at 105 ms, behind a 3.4 ms
 * timer of the app's; its frame callback, inside the frame it timed, was 2.5–
 * 3.6 ms of the slowed main thread itself. For a later all-news page at 15×
 * (fifteen pages traced) the task ran 0.8–11.7 ms after the frame that shows
 * the first new row was presented, 4 ms the median, behind the app's timers
 * of that frame (one of 3.6 ms), and the frame callback was about 0.9 ms
 * inside that frame; at 1× the task ran 1.6-1.8 ms before the frame was
 * presented (five pages traced): the main thread is done with a frame before
 * the compositor presents it, so on a fast CPU that task came early.
 *
 * The bench awaits that promise rather than polling for the time: a poll at
 * every frame (Playwright's `waitForFunction` polls at each animation frame
 * by default) asks the page for a frame every 16.7 ms while it waits, and
 * each such frame cost the slowed page about 5 ms of its own (the poll, then
 * style, pre-paint and the intersection checks of the frame's commit): a
 * third of its main thread at the low tier, taken from the very answer being
 * timed. Plain text, so no bundler helper ends up in the page.
 */
export const armRowPaintProbe = ({ selector, labelStartsWith, identifier }: RowPaintProbe) => `
performance.clearResourceTimings();
(() => {
  let painted;
  window.__rowPainted = new Promise((resolve) => (painted = resolve));
  const identifier = ${JSON.stringify(identifier)};
  const paints = new PerformanceObserver((list) => {
    const times = list.getEntries().filter((e) => e.identifier === identifier).map((e) => e.renderTime);
    if (!times.length) return;
    paints.disconnect();
    const at = Math.min(...times);
    performance.mark('rowPainted', { startTime: at });
    painted(at);
  });
  paints.observe({ type: 'element', buffered: true });
  let armed = true;
  const seen = () => {
    if (!armed) return;
    const row = document.querySelector(${JSON.stringify(selector)});
    if (!row || !(row.getAttribute('aria-label') || '').startsWith(${JSON.stringify(labelStartsWith ?? '')})) return;
    armed = false;
    observer.disconnect();
    for (const part of [row, ...row.querySelectorAll('*')]) part.setAttribute('elementtiming', identifier);
  };
  const observer = new MutationObserver(seen);
  const start = () => { observer.observe(document.body, ${labelStartsWith === undefined ? WATCH_ROWS : WATCH_LABELS}); seen(); };
  if (document.body) start(); else document.addEventListener('DOMContentLoaded', start);
})();
`;

/** A page with nothing of the app in it: `bareAnswer(n)` asks for answer `n` and puts its title on screen as line `n`. */
const BARE_ANSWER_PAGE = `<!doctype html><html><body><div id="lines"></div><script>
window.bareAnswer = (n) => fetch('/answer?' + n).then((r) => r.text()).then((text) => {
  const line = document.createElement('div');
  line.id = 'line-' + n;
  line.textContent = JSON.parse(text).title;
  document.getElementById('lines').prepend(line);
});
</script></body></html>`;

/**
 * This machine's own floor for a span from an answer's end to a painted
 * line, at CPU slow-down `rate`, in frames (median of `answers`): a bare
 * page asks for an answer (delivered as the benchmarks' news answers are,
 * through the browser's request interception, after ANSWER_DELAY_MS) and
 * puts its title on screen as one new line, timed by the app's rows' own
 * probe (`armRowPaintProbe`). What the app adds to a figure of that kind is
 * what lies above it: at a slow tier the browser's own delivery and frame
 * already take a share of a goal counted in frames.
 */
export async function bareAnswerFrames(browser: Browser, rate: number, answers = 12): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.route('http://bare.test/**', async (route) => {
      const [, n] = route.request().url().split('/answer?');
      if (n === undefined) return route.fulfill({ body: BARE_ANSWER_PAGE, contentType: 'text/html' });
      await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS));
      return route.fulfill({ json: { title: `खबर ${n}: शहर में नई सड़क का काम शुरू` } });
    });
    const page = await context.newPage();
    await slowCpu(page, rate);
    await page.goto('http://bare.test/');
    const spans: number[] = [];
    // The first answer pays the page's one-time work: it warms the page up and is left out.
    for (let n = 0; n <= answers; n++) {
      await page.evaluate(armRowPaintProbe({ selector: `#line-${n}`, identifier: `bare-line-${n}` }));
      const { painted, responseEnd } = await awaitInPage<{ painted: number; responseEnd: number }>(page, `(async () => {
        await window.bareAnswer(${n});
        return {
          painted: await window.__rowPainted,
          responseEnd: performance.getEntriesByType('resource').find((e) => e.name.endsWith('/answer?${n}')).responseEnd,
        };
      })()`, 30_000, "a bare page's line painted");
      spans.push(painted - responseEnd);
    }
    return median(spans.slice(1)) / FRAME_MS;
  } finally {
    await context.close();
  }
}
