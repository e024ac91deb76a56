/**
 * Lighthouse (the pinned package, its Node API and its mobile settings: a
 * Moto G Power's screen and user agent, slow 4G) on the web preview, beside
 * the bare app of bench/bare served the same way, in the same run. The CPU
 * is slowed as for the low tier (calibrate.ts), the phone the mobile
 * settings stand for: their fixed 4× was meant for a machine some four
 * times faster than that phone, and on a fast machine leaves the bare app
 * without a single long task, so that no ratio to it means anything.
 *
 * The figures:
 *
 * - a new reader's first start, to the first-run screen, and a returning
 *   reader's, to the feed. The splash stands for 4 seconds first, so each
 *   trace is taken well past it (PAUSE_AFTER_LOAD_MS): a trace that ended
 *   on the splash would measure nothing of the screens;
 * - accessibility and best practices (goal: 100 each), with every audit
 *   that fails;
 * - total blocking time, the median of RUNS (goal: at most 2× the bare
 *   app's), with the JavaScript boot-up and the main thread's work beside.
 *   The blocking time counts the long tasks from the first contentful paint
 *   on. The app's page paints its launch screen before its script runs (as a
 *   phone shows its launch screen before JavaScript), so its whole boot
 *   counts; a page that painted nothing until its script had run would have
 *   its boot fall before that paint and outside the figure, and no ratio to
 *   it would mean anything. So the bare app paints a launch screen of the
 *   same kind first (bench/bare/public/index.html: a black page with one
 *   plain text, replaced when its first screen draws), and both figures
 *   cover a boot. The boot-up and the main thread's work, printed beside,
 *   compare the work itself, wherever it falls;
 * - the bytes a reader downloads on the first start (Lighthouse's total
 *   byte weight: every response as transferred, compressed as the browser
 *   received it; goal: at most 1.5× the bare app's), and the feed's beside.
 *
 * The throttling is applied to the browser (Lighthouse's "devtools" method),
 * not simulated: a simulated run replays the page's work without its
 * timers' waits and ends its blocking time at a simulated time to
 * interactive about 3 s in, before the splash's timer has even fired, so
 * nothing a screen does after the splash would count.
 *
 * Each run has a Chromium of its own (Debian's, with a fresh profile) that
 * Lighthouse drives through its debugging port; a returning reader's profile
 * gets the stored flag first, from a page of the same origin that runs no
 * app.
 */
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildServer } from '../dev-service/server';
import { benchWebDir, median } from './browserBench';
import { benchTiers } from './calibrate';
import { held, heldAtLeast } from './goals';

const RUNS = 3;
/** After the load event: the splash's 4 s, the screen's answers and drawing, and a margin. */
const PAUSE_AFTER_LOAD_MS = 7000;
const GOALS = { score: 100, blockingTimeRatio: 2, bytesRatio: 1.5 };
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const BARE = resolve(__dirname, 'bare');
/** Lighthouse's own CPU slow-down of its mobile settings, where the low tier is not calibrated in this run. */
const LIGHTHOUSE_CPU = 4;

interface Audit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  details?: { items?: Array<{ node?: { nodeLabel?: string; snippet?: string; explanation?: string }; url?: string; description?: string }> };
}

interface Report {
  categories: Record<(typeof CATEGORIES)[number], { score: number | null; auditRefs: Array<{ id: string; weight: number }> }>;
  audits: Record<string, Audit>;
  runWarnings: string[];
  environment: { benchmarkIndex: number };
}

type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: Report } | undefined>;

/** Lighthouse's mobile network throttling (slow 4G), with `cpuSlowdownMultiplier`. */
async function mobileThrottling(cpuSlowdownMultiplier: number): Promise<Record<string, number>> {
  const { throttling } = (await import('lighthouse/core/config/constants.js')) as { throttling: { mobileSlow4G: Record<string, number> } };
  return { ...throttling.mobileSlow4G, cpuSlowdownMultiplier };
}

/** One Lighthouse run of `url` in a Chromium of its own; `before` prepares its profile first. */
async function lighthouseRun(
  lighthouse: Lighthouse,
  url: string,
  cpuSlowdownMultiplier: number,
  before?: (page: import('@playwright/test').Page) => Promise<void>,
): Promise<Report> {
  const profile = mkdtempSync(join(tmpdir(), 'varteek-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--remote-debugging-port=0', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    viewport: null,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    if (before) await before(page);
    await page.goto('about:blank');
    // Chromium writes the port it chose into the profile.
    const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
      throttlingMethod: 'devtools',
      throttling: await mobileThrottling(cpuSlowdownMultiplier),
      pauseAfterLoadMs: PAUSE_AFTER_LOAD_MS,
      maxWaitForLoad: 60_000,
    });
    if (!result) throw new Error(`Lighthouse gave no report for ${url}`);
    return result.lhr;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** `expo export -p web` of the bare app, offline, with a Metro cache of its own. */
function exportBare(outDir: string, cacheDir: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
      cwd: BARE,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (d) => (errors += d));
    child.on('error', fail);
    child.on('close', (code) => (code === 0 ? done() : fail(new Error(`the bare app's web export failed: ${errors.trim().split('\n').pop()}`))));
  });
}

/** `text` on one line, cut to `n` characters. */
const short = (text: string, n: number) => {
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length > n ? `${line.slice(0, n - 1)}…` : line;
};

/**
 * The audits of `category` that fail, with what they flag (a few elements or
 * addresses each); those that weigh nothing in the score are said so.
 */
function failing(report: Report, category: (typeof CATEGORIES)[number]): string[] {
  return report.categories[category].auditRefs
    .map((ref) => ({ audit: report.audits[ref.id], weight: ref.weight }))
    .filter(({ audit: a }) => a.score !== null && a.score < 1 && (a.scoreDisplayMode === 'binary' || a.scoreDisplayMode === 'numeric'))
    .map(({ audit: a, weight }) => {
      const items = (a.details?.items ?? [])
        .map((i) => (i.node ? `"${short(i.node.nodeLabel ?? '', 50)}" ${short(i.node.snippet ?? '', 70)}` : (i.url ?? i.description ?? '')))
        .filter(Boolean);
      const shown = items.slice(0, 3).join(' | ');
      return `${a.id} (${a.title})${weight === 0 ? ' [not scored]' : ''}${items.length ? `: ${items.length} × ${shown}${items.length > 3 ? ' …' : ''}` : ''}`;
    });
}

const score = (report: Report, category: (typeof CATEGORIES)[number]) => Math.round((report.categories[category].score ?? 0) * 100);

/**
 * The two colours the app's design fixes for its secondary texts and its red marks (grey #A3A19E for times
 * and dates, red #FF0000): their contrast stays as it is, and the browser tests' axe check allows exactly
 * those nodes. Lighthouse runs the same axe rule and cannot be told of them.
 */
const FIXED_COLOURS = /(?:foreground|background) colou?r: #(?:a3a19e|ff0000)\b/i;

/**
 * The accessibility score with the contrast audit counted as passed when every node it flags is drawn in
 * one of the fixed colours, as the axe check counts it; the number of such nodes beside it.
 */
function accessibilityButFixedColours(report: Report): { score: number; fixedNodes: number } {
  const contrast = report.audits['color-contrast'];
  const items = contrast?.details?.items ?? [];
  const allFixed = items.length > 0 && items.every((i) => FIXED_COLOURS.test(i.node?.explanation ?? ''));
  let sum = 0;
  let weights = 0;
  for (const ref of report.categories.accessibility.auditRefs) {
    const audit = report.audits[ref.id];
    if (ref.weight === 0 || audit.score === null || (audit.scoreDisplayMode !== 'binary' && audit.scoreDisplayMode !== 'numeric')) continue;
    sum += ref.weight * (ref.id === 'color-contrast' && allFixed ? 1 : audit.score);
    weights += ref.weight;
  }
  return { score: Math.round((weights ? sum / weights : 0) * 100), fixedNodes: allFixed ? items.length : 0 };
}
const ms = (report: Report, audit: string) => report.audits[audit]?.numericValue ?? NaN;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

export async function run(): Promise<boolean> {
  const { default: lighthouse } = (await import('lighthouse')) as unknown as { default: Lighthouse };
  const low = (await benchTiers()).find((t) => t.name === 'low');
  const cpu = low?.rate ?? LIGHTHOUSE_CPU;
  console.log(
    `Lighthouse's mobile settings, throttling applied to the browser, CPU slowed ${cpu}× ` +
      (low ? '(the low tier, calibrated)' : "(Lighthouse's own: BENCH_RATES left the low tier out)"),
  );
  const work = mkdtempSync(join(tmpdir(), 'varteek-bench-lighthouse-'));
  const bareDir = join(work, 'bare-web');
  await exportBare(bareDir, work);
  // The app and the bare app each from the development service, compressed the same way.
  const app = buildServer({ webDir: benchWebDir() });
  const bare = buildServer({ webDir: bareDir });
  const origin = (await app.listen({ host: '127.0.0.1', port: 0 })).replace(/\/$/, '');
  const bareOrigin = (await bare.listen({ host: '127.0.0.1', port: 0 })).replace(/\/$/, '');
  let allMet = true;
  try {
    const stamp = Date.now();
    const reader = (returning: boolean, n: number) => async (page: import('@playwright/test').Page) => {
      // A static file of the origin: its page runs no app.
      await page.goto(`${origin}/favicon.ico`);
      await page.evaluate(
        ([device, isReturning]) => {
          localStorage.setItem('webDeviceToken', device);
          if (isReturning) localStorage.setItem('store:isLoggedIn', 'true');
        },
        [`bench-lighthouse-${returning ? 'feed' : 'new'}-${n}-${stamp}`, returning] as const,
      );
    };
    const runs = { firstRun: [] as Report[], feed: [] as Report[], bare: [] as Report[] };
    for (let n = 0; n < RUNS; n++) {
      runs.bare.push(await lighthouseRun(lighthouse, `${bareOrigin}/`, cpu));
      runs.firstRun.push(await lighthouseRun(lighthouse, `${origin}/`, cpu, reader(false, n)));
      runs.feed.push(await lighthouseRun(lighthouse, `${origin}/`, cpu, reader(true, n)));
    }
    const tbt = (reports: Report[]) => median(reports.map((r) => ms(r, 'total-blocking-time')));
    const bareTbt = tbt(runs.bare);
    const bareBytes = median(runs.bare.map((r) => ms(r, 'total-byte-weight')));
    console.log(
      `benchmark index Lighthouse saw: ${runs.bare.map((r) => r.environment.benchmarkIndex.toFixed(0)).join(', ')}; ` +
        `bare app: total blocking time ${bareTbt.toFixed(0)} ms (median of ${RUNS}: ${runs.bare.map((r) => ms(r, 'total-blocking-time').toFixed(0)).join(', ')}), ` +
        `time to interactive ${ms(runs.bare[0], 'interactive').toFixed(0)} ms, JS boot-up ${ms(runs.bare[0], 'bootup-time').toFixed(0)} ms, ` +
        `main-thread work ${ms(runs.bare[0], 'mainthread-work-breakdown').toFixed(0)} ms, ` +
        `${kib(bareBytes)} transferred`,
    );
    for (const [name, reports] of [
      ['first-run screen', runs.firstRun],
      ['feed', runs.feed],
    ] as const) {
      const last = reports[reports.length - 1];
      const blocking = tbt(reports);
      const limit = GOALS.blockingTimeRatio * bareTbt;
      const a11y = accessibilityButFixedColours(last);
      const a11yShown =
        a11y.fixedNodes > 0
          ? `${score(last, 'accessibility')}, ${a11y.score} but for the fixed grey and red's contrast (${a11y.fixedNodes} nodes)`
          : String(score(last, 'accessibility'));
      const scores = [
        `accessibility ${a11yShown} ${heldAtLeast(`Lighthouse ${name}: accessibility`, a11y.score, GOALS.score, String(a11y.score))}`,
        `best-practices ${score(last, 'best-practices')} ${heldAtLeast(`Lighthouse ${name}: best-practices`, score(last, 'best-practices'), GOALS.score, String(score(last, 'best-practices')))}`,
      ];
      allMet &&= blocking <= limit && a11y.score >= GOALS.score && score(last, 'best-practices') >= GOALS.score;
      console.log(`${name}: ${scores.join('; ')}`);
      for (const c of ['accessibility', 'best-practices'] as const) for (const audit of failing(last, c)) console.log(`  ${c} fails ${audit}`);
      console.log(
        `${name}: total blocking time ${blocking.toFixed(0)} ms (median of ${RUNS}: ${reports.map((r) => ms(r, 'total-blocking-time').toFixed(0)).join(', ')}), ` +
          `against the bare app's ${bareTbt.toFixed(0)} ms ` +
          held(`Lighthouse ${name}: total blocking time`, blocking, limit, blocking.toFixed(0), ' ms',
            `${GOALS.blockingTimeRatio} × the bare app's = ${limit.toFixed(0)} ms`) + '; ' +
          `time to interactive ${ms(last, 'interactive').toFixed(0)} ms, JS boot-up ${ms(last, 'bootup-time').toFixed(0)} ms, ` +
          `main-thread work ${ms(last, 'mainthread-work-breakdown').toFixed(0)} ms`,
      );
      const bytes = median(reports.map((r) => ms(r, 'total-byte-weight')));
      const bytesRatio = bytes / bareBytes;
      const held_ = name === 'first-run screen';
      if (held_) allMet &&= bytesRatio <= GOALS.bytesRatio;
      console.log(
        `${name}: ${kib(bytes)} transferred on the first load (${bytes.toFixed(0)} B), ${bytesRatio.toFixed(2)}× the bare app's ` +
          (held_
            ? held('first load bytes / bare app', bytesRatio, GOALS.bytesRatio, bytesRatio.toFixed(2), '×')
            : "(the news' own cover images included; the goal is held on the first start)"),
      );
      for (const warning of last.runWarnings) console.log(`  Lighthouse warns: ${warning.split('\n')[0]}`);
    }
  } finally {
    await app.close();
    await bare.close();
    rmSync(work, { recursive: true, force: true });
  }
  return allMet;
}
