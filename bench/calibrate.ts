/**
 * The phone speeds the timed browser benchmarks run at, calibrated on this
 * machine at every run. A CPU slow-down means nothing by itself ("4×" of a
 * fast machine is a mid-range phone, of a slow one a cheap phone), so the
 * slow-downs are found the way Chrome DevTools calibrates its own: with
 * Lighthouse's BenchmarkIndex (`computeBenchmarkIndex`, taken from the pinned
 * lighthouse package), measured in the same Chromium the benchmarks use.
 * DevTools takes a mid-tier phone (a Pixel 5) as an index of about 1,000 and
 * a low-tier phone (a Moto G Power 2022) as about 264; the slow-down of each
 * tier is the one that brings this machine's index there.
 *
 * BENCH_RATES forces the tiers and their slow-downs while one figure is
 * worked on: `low` (the low tier, calibrated), `low=7.4` (the low tier at
 * 7.4×, no calibration), `1x,mid` (two tiers); the goals are always the
 * tier's.
 */
import type { Page } from '@playwright/test';
import { launchChromium } from './browserBench';

export type TierName = '1×' | 'mid' | 'low';

export interface Tier {
  name: TierName;
  /** The CPU slow-down (`Emulation.setCPUThrottlingRate`) that stands for the tier on this machine. */
  rate: number;
}

/** The BenchmarkIndex each tier's phone scores. */
export const TIER_INDEX: Readonly<Record<Exclude<TierName, '1×'>, number>> = { mid: 1000, low: 264 };

const TIER_NAMES: readonly TierName[] = ['1×', 'mid', 'low'];
/** Samples of the index per measurement (each takes about a second), after one that warms the page up. */
const SAMPLES = 3;
/** A slow-down is taken once the index it gives is within this share of the tier's. */
const TOLERANCE = 0.05;
const MAX_STEPS = 5;

/** "low tier (7.4× CPU)" in the lines a benchmark prints. */
export const atTier = (tier: Tier) =>
  tier.name === '1×' ? 'at 1× (this machine)' : `${tier.name} tier (${tier.rate.toFixed(1)}× CPU)`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The BenchmarkIndex of `page` at CPU slow-down `rate`: a median of SAMPLES. */
async function indexAt(page: Page, rate: number, measure: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(measure);
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES; i++) samples.push((await page.evaluate(measure)) as number);
  await cdp.detach();
  return median(samples);
}

export interface Calibration {
  /** This machine's BenchmarkIndex, unslowed. */
  index: number;
  tiers: Tier[];
  /** How each tier's slow-down was found: the rates tried and the index each gave. */
  steps: Record<string, Array<[rate: number, index: number]>>;
}

/**
 * Measures this machine's index and, per tier, the slow-down whose index is
 * within TOLERANCE of the tier's: starting from the ratio of the indices,
 * each next guess scales the last by how far its index missed (the index
 * falls about as the slow-down grows).
 */
export async function calibrate(): Promise<Calibration> {
  const { pageFunctions } = (await import('lighthouse/core/lib/page-functions.js')) as {
    pageFunctions: { computeBenchmarkIndex: () => number };
  };
  const measure = `(${pageFunctions.computeBenchmarkIndex.toString()})()`;
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const index = await indexAt(page, 1, measure);
    const tiers: Tier[] = [{ name: '1×', rate: 1 }];
    const steps: Calibration['steps'] = {};
    for (const name of ['mid', 'low'] as const) {
      const target = TIER_INDEX[name];
      let rate = Math.max(1, index / target);
      steps[name] = [];
      for (let step = 0; step < MAX_STEPS; step++) {
        const got = await indexAt(page, rate, measure);
        steps[name].push([rate, got]);
        if (Math.abs(got / target - 1) <= TOLERANCE) break;
        rate = Math.max(1, rate * (got / target));
      }
      // The closest of the rates tried.
      const [best] = [...steps[name]].sort((a, b) => Math.abs(a[1] - target) - Math.abs(b[1] - target));
      tiers.push({ name, rate: Math.round(best[0] * 10) / 10 });
    }
    return { index, tiers, steps };
  } finally {
    await browser.close();
  }
}

/** BENCH_RATES read: per tier asked, its forced slow-down or undefined (calibrate it). */
export function forcedTiers(text = process.env.BENCH_RATES): Array<{ name: TierName; rate?: number }> | undefined {
  if (!text) return undefined;
  return text.split(',').map((entry: string) => {
    const [rawName, rawRate] = entry.trim().split('=');
    const name = (rawName === '1x' || rawName === '1' ? '1×' : rawName) as TierName;
    if (!TIER_NAMES.includes(name)) throw new Error(`BENCH_RATES: "${entry}" names no tier (1x, mid, low; or low=7.4 to force a rate)`);
    const rate = name === '1×' ? 1 : rawRate === undefined ? undefined : Number(rawRate);
    if (rate !== undefined && !(rate >= 1)) throw new Error(`BENCH_RATES: "${entry}" gives no slow-down of at least 1`);
    return { name, rate };
  });
}

let chosen: Promise<Tier[]> | undefined;

/**
 * The tiers of this run, calibrated once (and printed) at the first call:
 * every tier, or those BENCH_RATES names.
 */
export function benchTiers(): Promise<Tier[]> {
  chosen ??= (async () => {
    const asked = forcedTiers() ?? TIER_NAMES.map((name) => ({ name, rate: name === '1×' ? 1 : undefined }));
    if (asked.every((t) => t.rate !== undefined)) {
      console.log(`tiers forced by BENCH_RATES, not calibrated: ${asked.map((t) => `${t.name} at ${t.rate}× CPU`).join(', ')}`);
      return asked as Tier[];
    }
    const { index, tiers, steps } = await calibrate();
    console.log(`this machine's BenchmarkIndex (Lighthouse's computeBenchmarkIndex in Chromium, median of ${SAMPLES}): ${index.toFixed(0)}`);
    for (const tier of tiers.slice(1)) {
      const name = tier.name as Exclude<TierName, '1×'>;
      console.log(
        `${tier.name} tier (index ≈ ${TIER_INDEX[name]}): CPU slowed ${tier.rate.toFixed(1)}× ` +
          `(tried ${steps[name].map(([r, i]) => `${r.toFixed(2)}× → ${i.toFixed(0)}`).join(', ')})`,
      );
    }
    return asked.map((t) => ({ name: t.name, rate: t.rate ?? tiers.find((c) => c.name === t.name)!.rate }));
  })();
  return chosen;
}
