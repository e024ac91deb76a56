import type { CDPSession, Page } from '@playwright/test';
import { stubYouTube } from './standInPlayer';

/**
 * A random reader: from a seed, taps what is on screen, scrolls, swipes,
 * presses Tab and the back key (Escape, in the web preview), on one page of
 * the web build, for a given time. It notes every screen it reaches, every
 * place where the back key changed nothing for 10 s (a trap), the page's
 * errors and console errors, and the JS heap and DOM size over time. The
 * browser test runs it briefly with a fixed seed; `npm run soak` at length.
 */

/** A small seeded generator (mulberry32): the same seed gives the same reader. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Every screen the app opens, as the reader tells them apart. */
export const SCREENS = [
  'first run',
  'feed',
  'drawer',
  'site page: भारत के लाल',
  'site page: पोल',
  'category screen',
  'all news',
  'shorts',
  'videos',
  'notifications',
  'article',
  'exit alert',
] as const;

/**
 * Where the back key may rightly change nothing: the splash (its timer
 * decides), the first run (the bottom of the stack: on a phone the back key
 * leaves the app there), the exit alert (it refuses the back key: only its
 * two buttons close it), and a page the app has blanked on its exit.
 */
const RESTING_PLACES = new Set(['splash', 'first run', 'exit alert', 'exited']);

/** A page whose frame nothing moved. */
export const UNMOVED = '';

/** What the reader saw of the page, cheap enough to take after every action. */
export interface Fingerprint {
  url: string;
  /** The screen on top (one of SCREENS, 'splash', 'exited', or 'unknown'), with any menu or dialog over it. */
  screen: string;
  overlays: string[];
  /** Whether a top bar's menu or back button is drawn whole inside the window, not covered. */
  appBarOnScreen: boolean;
  /** What moved that no reader can scroll (the page's frame, boxes that clip), in px; empty when nothing did. */
  scrolled: string;
  /** Where the keyboard is: 'frame' when inside a frame, else the focused element's tag and label. */
  focus: string;
  domNodes: number;
  /** For a screen not told apart: the texts at the top and the middle of the window. */
  hint?: string;
}

/** The parts of a fingerprint that a back key is expected to change; the DOM size moves by itself (players, images). */
const placeOf = (f: Fingerprint) =>
  JSON.stringify([f.url, f.screen, f.overlays, f.appBarOnScreen, f.scrolled, f.focus === 'frame']);

/** Runs in the page: what is on top. Texts are the app's own. */
export function readPage(): Fingerprint {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  /** Elements whose own text (or label) is `text`, drawn inside the window and not covered. */
  const shown = (text: string, where?: (r: DOMRect) => boolean): boolean => {
    const all = document.querySelectorAll<HTMLElement>('div, span, [aria-label], h1, h2, button, a');
    for (const el of Array.from(all)) {
      const label = el.getAttribute('aria-label');
      const own = el.childElementCount === 0 ? el.textContent?.trim() : undefined;
      if (label !== text && own !== text) continue;
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x >= vw || y >= vh) continue;
      if (where && !where(r)) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && (el.contains(hit) || hit.contains(el))) return true;
    }
    return false;
  };
  const inBar = (r: DOMRect) => r.top < 120;
  const belowBar = (r: DOMRect) => r.top >= 120;

  const overlays: string[] = [];
  if (shown('राज्यों की सूची')) overlays.push('state menu');
  if (shown('लोड हो रहा है')) overlays.push('loading');
  if (shown('पेज लोड हो रहा है')) overlays.push('page loading');

  let screen = 'unknown';
  if (document.body.childElementCount === 0) screen = 'exited';
  else if (shown('क्या आप ऐप से बाहर जाना चाहतें हैं?')) screen = 'exit alert';
  else if (shown('भारत के लाल', belowBar) && shown('पोल', belowBar)) screen = 'drawer';
  else if (shown('न्यूज़ डिटेल', inBar)) screen = 'article';
  else if (shown('भारत के लाल', inBar)) screen = 'site page: भारत के लाल';
  else if (shown('पोल', inBar)) screen = 'site page: पोल';
  else if (shown('खबरें', inBar)) screen = 'all news';
  else if (shown('नोटिफिकेशन्स', inBar)) screen = 'notifications';
  else if (shown('शॉर्ट वीडियोस', inBar)) screen = 'shorts';
  else if (shown('वीडियो', inBar)) screen = 'videos';
  else if (shown('स्किप करें', inBar)) screen = 'first run';
  else if (shown('राज्य चुनें', inBar)) screen = 'category screen';
  else if (shown('मेनू खोलें', inBar)) screen = 'feed';
  else if (
    document.getElementById('launch-screen') ||
    (!document.querySelector('[aria-label="मेनू खोलें"], [aria-label="वापस जाएं"]') && document.querySelector('[aria-label="वार्तीक"]'))
  )
    // The launch screen, then the splash's logo alone on the page: no screen with a bar exists yet.
    screen = 'splash';

  // The top bar: its menu or back button drawn inside the window and not covered, on the screen on top.
  let appBarOnScreen = false;
  for (const el of Array.from(document.querySelectorAll('[aria-label="मेनू खोलें"], [aria-label="वापस जाएं"]'))) {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (r.top >= -1 && r.bottom <= vh + 1 && r.left >= -1 && r.right <= vw + 1 && hit && el.contains(hit)) appBarOnScreen = true;
  }
  // The page's frame and every box that clips its content (overflow hidden: no reader can scroll it) stay
  // where they are; a focus or a scroll into view that moves one moves the screen under the reader.
  // Lists and pagers scroll, and are left out.
  const moved: string[] = [];
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('html, body, div'))) {
    if (el.scrollLeft === 0 && el.scrollTop === 0) continue;
    const style = getComputedStyle(el);
    const frame = el === document.documentElement || el === document.body;
    const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
    const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
    if ((frame || clipsX) && el.scrollLeft !== 0) moved.push(`x ${Math.round(el.scrollLeft)}`);
    if ((frame || clipsY) && el.scrollTop !== 0) moved.push(`y ${Math.round(el.scrollTop)}`);
  }
  const active = document.activeElement as HTMLElement | null;
  const focus =
    active?.tagName === 'IFRAME'
      ? 'frame'
      : `${active?.tagName ?? 'none'}:${(active?.getAttribute('aria-label') ?? '').slice(0, 30)}`;
  if (screen === 'unknown' && overlays.includes('state menu')) screen = 'state menu';
  const hint =
    screen === 'unknown'
      ? [20, vh / 2].map((y) => (document.elementFromPoint(vw / 2, y) as HTMLElement | null)?.innerText?.trim().slice(0, 40) ?? '').join(' | ')
      : undefined;
  return {
    url: location.href,
    screen,
    hint,
    overlays,
    appBarOnScreen,
    scrolled: moved.join(' '),
    focus,
    domNodes: document.getElementsByTagName('*').length,
  };
}

/** A control the reader may tap: its centre, and a name kept between runs of the same screen. */
interface Target {
  x: number;
  y: number;
  w: number;
  h: number;
  name: string;
  frame: boolean;
}

/** Runs in the page: every control drawn inside the window and not covered, and every frame. */
function readTargets(): Target[] {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const out: Target[] = [];
  const seen = new Set<Element>();
  const els = document.querySelectorAll<HTMLElement>(
    '[role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="menuitem"], [role="option"], a[href], button, input, [tabindex="0"], iframe',
  );
  for (const el of Array.from(els)) {
    if (seen.has(el)) continue;
    seen.add(el);
    const r = el.getBoundingClientRect();
    if (r.width < 4 || r.height < 4) continue;
    const left = Math.max(0, r.left);
    const right = Math.min(vw, r.right);
    const topY = Math.max(0, r.top);
    const bottom = Math.min(vh, r.bottom);
    if (right - left < 4 || bottom - topY < 4) continue;
    const x = (left + right) / 2;
    const y = (topY + bottom) / 2;
    const frame = el.tagName === 'IFRAME';
    if (!frame && getComputedStyle(el).pointerEvents === 'none') continue;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(el === hit || el.contains(hit))) continue;
    const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    out.push({ x, y, w: right - left, h: bottom - topY, name: `${frame ? 'frame' : el.getAttribute('role') ?? el.tagName}:${label}`, frame });
  }
  return out;
}

/**
 * Words in a control's name and a screen it leads to, at once or on the way
 * (the drawer's menu button leads to its pages): the reader leans on them the
 * more, the less it has seen that screen.
 */
const WAYS: ReadonlyArray<readonly [RegExp, string]> = [
  [/मेनू खोलें/, 'drawer'],
  [/भारत के लाल/, 'site page: भारत के लाल'],
  [/मेनू खोलें/, 'site page: भारत के लाल'],
  [/^[^:]*:पोल/, 'site page: पोल'],
  [/मेनू खोलें/, 'site page: पोल'],
  [/श्रेणियां चुनें/, 'category screen'],
  [/मेनू खोलें/, 'category screen'],
  [/और देखें/, 'all news'],
  [/शॉर्ट वीडियो/, 'shorts'],
  [/^[^:]*:वीडियो$/, 'videos'],
  [/मेनू खोलें/, 'videos'],
  [/सूचनाएं/, 'notifications'],
  [/(link|button):.{20,}/, 'article'],
];

/**
 * The exit alert's yes: it ends the app, and the restart begins a new heap,
 * so after the first time the reader takes it at most once in EXIT_EVERY_S.
 */
const EXIT_YES = /:हाँ$/;
const EXIT_EVERY_S = 600;

export interface Trap {
  atSecond: number;
  screen: string;
  fingerprint: Fingerprint;
  /** The reader's last actions before the back key that changed nothing. */
  lastActions: string[];
}

export interface Sample {
  second: number;
  heapBytes: number;
  domNodes: number;
  /** The screen on top when it was taken. */
  screen: string;
}

export interface ReaderReport {
  seed: number;
  seconds: number;
  actions: number;
  actionCounts: Record<string, number>;
  /** Each screen reached and how often the reader arrived there. */
  visits: Record<string, number>;
  unvisited: string[];
  /** Readings where the page's frame had scrolled (the screen moved under the reader), by screen. */
  moved: Record<string, number>;
  /** What the window showed where no screen could be told (up to 20 kinds). */
  unknown: string[];
  traps: Trap[];
  /** Places a frame kept the keyboard after the reader's own Tab took it there (allowed), by screen. */
  keptByTabbedFrame: Record<string, number>;
  pageErrors: string[];
  consoleErrors: Map<string, number>;
  failedRequests: Map<string, number>;
  samples: Sample[];
  reloads: number[];
}

export interface ReaderOptions {
  seed: number;
  seconds: number;
  /** The app's address (the development service serving the web build). */
  origin: string;
  /** Told of each trap as it is found, and of actions the page cut short. */
  progress?: (line: string) => void;
  /** How often the heap and DOM size are taken, in seconds. */
  sampleEvery?: number;
}

/**
 * A function to run in the page, as source: a bundler that keeps function
 * names (tsx) wraps nested functions in a `__name` helper the page lacks.
 */
export const inPage = <T>(fn: () => T) => `(() => { const __name = (f) => f; return (${fn.toString()})(); })()`;


const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** How long the back key may change nothing before the place counts as a trap. */
export const TRAP_SECONDS = 10;

/**
 * Drives `page` (a fresh device: it starts on the splash, then the first run)
 * for `seconds`, and reports. The page's errors and console are watched from
 * the moment this is called.
 */
export async function runRandomReader(page: Page, options: ReaderOptions): Promise<ReaderReport> {
  const { seed, seconds, origin } = options;
  const sampleEvery = options.sampleEvery ?? 10;
  const random = mulberry32(seed);
  const report: ReaderReport = {
    seed,
    seconds,
    actions: 0,
    actionCounts: {},
    visits: {},
    unvisited: [],
    unknown: [],
    moved: {},
    traps: [],
    keptByTabbedFrame: {},
    pageErrors: [],
    consoleErrors: new Map(),
    failedRequests: new Map(),
    samples: [],
    reloads: [],
  };
  const bump = (m: Map<string, number>, k: string) => m.set(k, (m.get(k) ?? 0) + 1);
  page.on('pageerror', (e) => report.pageErrors.push(String(e.stack ?? e).split('\n').slice(0, 3).join(' | ')));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const where = m.location()?.url ? ` (${m.location().url.replace(origin, '')})` : '';
    bump(report.consoleErrors, `${m.text().slice(0, 200)}${where}`);
  });
  page.on('requestfailed', (r) => bump(report.failedRequests, `${r.failure()?.errorText ?? 'failed'} ${r.url().replace(origin, '').slice(0, 120)}`));
  page.on('response', (r) => {
    if (r.status() >= 400) bump(report.failedRequests, `${r.status()} ${r.url().replace(origin, '').slice(0, 120)}`);
  });

  // No network here: the players' host is answered by a stand-in of its own, still another origin than the app's.
  await stubYouTube(page);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize() ?? { width: 412, height: 839 };
  const started = Date.now();
  const elapsed = () => (Date.now() - started) / 1000;
  const history: string[] = [];
  const tried = new Map<string, number>();
  let lastScreen = '';
  let tabbedIntoFrame = false;
  let lastExit: number | null = null;

  const fingerprint = async (): Promise<Fingerprint> => {
    try {
      return (await page.evaluate(inPage(readPage))) as Fingerprint;
    } catch {
      // A navigation in between: read again once it is done.
      await page.waitForLoadState('domcontentloaded').catch(() => {});
      return (await page.evaluate(inPage(readPage))) as Fingerprint;
    }
  };
  const note = (f: Fingerprint) => {
    const screen = f.screen;
    if (f.scrolled !== UNMOVED) report.moved[screen] = (report.moved[screen] ?? 0) + 1;
    if (f.hint !== undefined && report.unknown.length < 20 && !report.unknown.includes(f.hint)) report.unknown.push(f.hint);
    if (screen !== lastScreen) report.visits[screen] = (report.visits[screen] ?? 0) + 1;
    lastScreen = screen;
  };
  const act = (name: string) => {
    report.actions++;
    const kind = name.split(' ')[0];
    report.actionCounts[kind] = (report.actionCounts[kind] ?? 0) + 1;
    history.push(name);
    if (history.length > 8) history.shift();
  };
  const reload = async () => {
    report.reloads.push(elapsed());
    await page.goto(origin, { waitUntil: 'domcontentloaded' });
    lastScreen = '';
  };

  /**
   * Out of a trap as a reader gets out: the app bar's back arrow where it is
   * on screen (the page, and its heap, go on), else a reload.
   */
  const leaveTrap = async () => {
    const back = page.locator('[aria-label="वापस जाएं"]').filter({ visible: true }).first();
    const box = await back.boundingBox().catch(() => null);
    if (box && box.y >= 0 && box.y + box.height <= height) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await sleep(400);
      if ((await fingerprint()).screen !== 'unknown') return;
    }
    await reload();
  };

  let nextSample = 0;
  const sample = async () => {
    if (elapsed() < nextSample) return;
    nextSample = elapsed() + sampleEvery;
    try {
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = await cdp.send('Runtime.getHeapUsage');
      const { domNodes, screen } = await fingerprint();
      report.samples.push({ second: Math.round(elapsed()), heapBytes: heap.usedSize, domNodes, screen });
    } catch {
      // The page was navigating; the next round takes it.
    }
  };

  /** Presses the back key until the place changes or TRAP_SECONDS pass; true when it changed. */
  const backChanges = async (before: Fingerprint): Promise<boolean> => {
    const until = Date.now() + TRAP_SECONDS * 1000;
    const place = placeOf(before);
    while (Date.now() < until) {
      await page.keyboard.press('Escape');
      await sleep(1000);
      const now = await fingerprint();
      if (placeOf(now) !== place) {
        note(now);
        return true;
      }
    }
    return false;
  };

  await page.goto(origin, { waitUntil: 'domcontentloaded' });
  while (elapsed() < seconds) {
    await sample();
    const before = await fingerprint();
    note(before);
    if (before.screen === 'exited' || !before.url.startsWith(origin)) {
      // The app ended itself (the exit alert's yes) or the page left the app: start it again, as a reader would.
      await reload();
      continue;
    }
    if (before.screen === 'splash' || before.overlays.includes('loading')) {
      await sleep(300);
      if (before.screen === 'splash') continue;
    }

    const roll = random();
    try {
      if (roll < 0.12) {
        act(`back on ${before.screen}`);
        await page.keyboard.press('Escape');
        await sleep(400);
        const after = await fingerprint();
        note(after);
        if (placeOf(after) === placeOf(before) && !RESTING_PLACES.has(before.screen)) {
          if (!(await backChanges(before))) {
            const stuck = await fingerprint();
            if (tabbedIntoFrame && stuck.focus === 'frame') {
              report.keptByTabbedFrame[stuck.screen] = (report.keptByTabbedFrame[stuck.screen] ?? 0) + 1;
              // The reader leaves the frame the way it came in.
              await page.keyboard.press('Shift+Tab');
            } else {
              report.traps.push({ atSecond: Math.round(elapsed()), screen: stuck.screen, fingerprint: stuck, lastActions: [...history] });
              options.progress?.(`trap at ${Math.round(elapsed())} s on ${stuck.screen}: ${JSON.stringify(stuck)}`);
              await leaveTrap();
            }
          }
        }
        tabbedIntoFrame = false;
      } else if (roll < 0.2) {
        act(`tab on ${before.screen}`);
        await page.keyboard.press(random() < 0.8 ? 'Tab' : 'Shift+Tab');
        await sleep(150);
        tabbedIntoFrame = (await fingerprint()).focus === 'frame';
      } else if (roll < 0.32) {
        act(`wheel on ${before.screen}`);
        await page.mouse.move(20 + random() * (width - 40), 60 + random() * (height - 120));
        await page.mouse.wheel(random() < 0.15 ? (random() - 0.5) * 600 : 0, (random() < 0.7 ? 1 : -1) * (100 + random() * 900));
        await sleep(250);
      } else if (roll < 0.42) {
        act(`swipe on ${before.screen}`);
        const x0 = 30 + random() * (width - 60);
        const y0 = 120 + random() * (height - 240);
        const across = random() < 0.5;
        const d = (random() < 0.5 ? -1 : 1) * (80 + random() * 300);
        await page.mouse.move(x0, y0);
        await page.mouse.down();
        await page.mouse.move(across ? x0 + d : x0, across ? y0 : y0 + d, { steps: 8 });
        await page.mouse.up();
        await sleep(300);
      } else {
        const targets = ((await page.evaluate(inPage(readTargets)).catch(() => [])) as Target[]);
        if (targets.length === 0) {
          await sleep(200);
          continue;
        }
        const weights = targets.map((t) => {
          const key = `${before.screen}|${t.name}`;
          let w = 1 / (1 + (tried.get(key) ?? 0)) ** 2;
          // The least seen screen it leads to decides: the drawer's button is not worth five times more for its five items.
          let lean = 1;
          for (const [words, screen] of WAYS) if (words.test(t.name)) lean = Math.max(lean, 1 + 12 / (1 + (report.visits[screen] ?? 0)));
          w *= lean;
          if (EXIT_YES.test(t.name) && lastExit !== null && elapsed() - lastExit < EXIT_EVERY_S) w = 0;
          return w;
        });
        const total = weights.reduce((a, b) => a + b, 0);
        if (total === 0) continue;
        let r = random() * total;
        let i = weights.findIndex((w) => (r -= w) < 0 && w > 0);
        if (i < 0) i = weights.findLastIndex((w) => w > 0);
        const t = targets[i];
        const key = `${before.screen}|${t.name}`;
        tried.set(key, (tried.get(key) ?? 0) + 1);
        if (EXIT_YES.test(t.name)) lastExit = elapsed();
        act(`tap on ${before.screen} ${t.name}`);
        // A frame is tapped somewhere inside it (an article's text); a control in its middle, give or take.
        const x = t.frame ? t.x + (random() - 0.5) * t.w * 0.8 : t.x + (random() - 0.5) * Math.min(t.w, 16);
        const y = t.frame ? t.y + (random() - 0.5) * t.h * 0.8 : t.y + (random() - 0.5) * Math.min(t.h, 16);
        await page.mouse.click(x, y);
        // A tap inside a frame that the reader's Tab had already given the keyboard happens where the app cannot
        // hear it: the keyboard stays where the Tab put it, and the reader leaves it by Tab.
        tabbedIntoFrame = tabbedIntoFrame && t.frame && before.focus === 'frame';
        await sleep(350);
      }
    } catch (error) {
      // The page navigated under an action (the app's exit, a reload): the next round reads it afresh.
      options.progress?.(`action cut short: ${String(error).split('\n')[0]}`);
    }
  }
  await sample();
  report.unvisited = SCREENS.filter((s) => !report.visits[s]);
  await cdp.detach().catch(() => {});
  return report;
}

/**
 * Console errors that are no fault of the app: this machine has no network,
 * so a page of another site (the video players' host) cannot be had. Anything
 * else (an error the app logs, a failed load from the app's own origin) is one.
 */
export function isOfflineNoise(consoleError: string): boolean {
  return /^Failed to load resource: net::ERR_(NAME_NOT_RESOLVED|INTERNET_DISCONNECTED|ADDRESS_UNREACHABLE)/.test(consoleError) && / \(https?:\/\//.test(consoleError);
}

/** The console errors that are faults, with their counts. */
export const consoleFaults = (report: ReaderReport) => Array.from(report.consoleErrors).filter(([text]) => !isOfflineNoise(text));

/** Least squares slope of y over x (per unit of x); NaN with fewer than two points. */
export function slope(points: ReadonlyArray<readonly [number, number]>): number {
  if (points.length < 2) return NaN;
  const n = points.length;
  const mx = points.reduce((a, [x]) => a + x, 0) / n;
  const my = points.reduce((a, [, y]) => a + y, 0) / n;
  const sxx = points.reduce((a, [x]) => a + (x - mx) ** 2, 0);
  const sxy = points.reduce((a, [x, y]) => a + (x - mx) * (y - my), 0);
  return sxx === 0 ? NaN : sxy / sxx;
}

/**
 * The heap's trend from the fifth minute on, in KB per minute, over the
 * samples of the page's last life (a reload starts a new heap).
 */
export function heapTrend(report: ReaderReport): { kbPerMinute: number; from: number; to: number; samples: number } {
  const lastReload = report.reloads.length ? report.reloads[report.reloads.length - 1] : 0;
  const from = Math.max(300, lastReload);
  const points = report.samples.filter((s) => s.second >= from).map((s) => [s.second / 60, s.heapBytes / 1024] as const);
  const to = report.samples.length ? report.samples[report.samples.length - 1].second : 0;
  return { kbPerMinute: slope(points), from, to, samples: points.length };
}

/** The figures as lines a person reads. */
export function describe(report: ReaderReport): string[] {
  const lines: string[] = [];
  const mb = (b: number) => (b / 1048576).toFixed(1);
  lines.push(`seed ${report.seed}, ${report.seconds} s, ${report.actions} actions: ${JSON.stringify(report.actionCounts)}`);
  lines.push(`screens visited (${SCREENS.length - report.unvisited.length} of ${SCREENS.length}): ${JSON.stringify(report.visits)}`);
  if (report.unvisited.length) lines.push(`never reached: ${report.unvisited.join(', ')}`);
  if (report.unknown.length) lines.push(`not told apart (top | middle): ${report.unknown.map((u) => JSON.stringify(u)).join(', ')}`);
  if (Object.keys(report.moved).length) lines.push(`the page's frame scrolled (readings, by screen): ${JSON.stringify(report.moved)}`);
  lines.push(`traps: ${report.traps.length}`);
  for (const t of report.traps) lines.push(`  at ${t.atSecond} s on ${t.screen}: ${JSON.stringify(t.fingerprint)} after ${t.lastActions.join(' → ')}`);
  if (Object.keys(report.keptByTabbedFrame).length) lines.push(`kept by a frame reached with Tab (allowed): ${JSON.stringify(report.keptByTabbedFrame)}`);
  lines.push(`page errors: ${report.pageErrors.length}`);
  for (const e of report.pageErrors) lines.push(`  ${e}`);
  lines.push(`console errors: ${[...report.consoleErrors.values()].reduce((a, b) => a + b, 0)}`);
  for (const [text, n] of report.consoleErrors) lines.push(`  ${n}× ${text}${isOfflineNoise(text) ? ' (no network here: not a fault)' : ''}`);
  if (report.failedRequests.size) lines.push('failed requests:');
  for (const [text, n] of report.failedRequests) lines.push(`  ${n}× ${text}`);
  if (report.reloads.length) lines.push(`reloads at s: ${report.reloads.map(Math.round).join(', ')}`);
  lines.push('minute  heap MB  DOM nodes  (last sample of the minute, after a GC; screen on top)');
  const byMinute = new Map<number, Sample>();
  for (const s of report.samples) byMinute.set(Math.floor(s.second / 60), s);
  for (const [m, s] of byMinute) lines.push(`${String(m + 1).padStart(6)}  ${mb(s.heapBytes).padStart(7)}  ${String(s.domNodes).padStart(9)}  ${s.screen}`);
  const trend = heapTrend(report);
  lines.push(
    Number.isNaN(trend.kbPerMinute)
      ? 'heap trend from minute 5: too few samples'
      : `heap trend from minute 5 (s ${trend.from}–${trend.to}, ${trend.samples} samples): ${trend.kbPerMinute.toFixed(1)} KB/min`,
  );
  return lines;
}
