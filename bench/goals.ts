/**
 * The goals of the timed browser figures, one row per phone tier (see
 * calibrate.ts), and the record of every goal a run missed, which `npm run
 * bench` sums up on its last line and exits by.
 */
import type { TierName } from './calibrate';

export interface TierGoals {
  /** Feed: a tab answer's end → its first row painted, median, in frames. */
  tabAnswerFrames: number;
  /** Feed: the first news answer after start → its rows painted, median, in frames. */
  firstAnswerFrames: number;
  /** All news: a later page's answer end → its first new row painted, median, in frames. */
  laterPageFrames: number;
  /** First run, 10,000 categories: a switch tap's own work, median, in frames. */
  switchWorkFrames?: number;
  /** First run, 10,000 categories: a switch tap's input → the next paint, median and 90th percentile, in frames. */
  switchPaintFrames?: number;
  /** Start-up: the splash's timer → the first stored row painted, and → the first-run screen painted, in ms. */
  afterTimerMs: number;
  /** Start-up: navigation → the launch screen's first paint, in ms. */
  launchPaintMs: number;
  /** Shorts: the longest frame while the pager settles on a page, in ms. */
  settleFrameMs: number;
}

export const TIER_GOALS: Readonly<Record<TierName, TierGoals>> = {
  '1×': { tabAnswerFrames: 2, firstAnswerFrames: 10, laterPageFrames: 2, switchWorkFrames: 1, afterTimerMs: 100, launchPaintMs: 500, settleFrameMs: 33 },
  mid: { tabAnswerFrames: 3, firstAnswerFrames: 10, laterPageFrames: 3, switchPaintFrames: 2, afterTimerMs: 100, launchPaintMs: 500, settleFrameMs: 33 },
  low: { tabAnswerFrames: 3, firstAnswerFrames: 10, laterPageFrames: 3, switchPaintFrames: 2, afterTimerMs: 100, launchPaintMs: 500, settleFrameMs: 33 },
};

const missed: string[] = [];

/**
 * The verdict printed after a figure: "(goal ≤ 3 frames): met", or "NOT met",
 * which is also noted for the run's summary as "what shown > limit".
 * `limitShown` says how the limit came, where it is not a plain number.
 */
export function held(what: string, value: number, limit: number, shown: string, unit = '', limitShown = `${limit}${unit}`): string {
  const met = value <= limit;
  if (!met) missed.push(`${what} ${shown}${unit} > ${limitShown}`);
  return `(goal ≤ ${limitShown}): ${met ? 'met' : 'NOT met'}`;
}

/** The same for a figure whose goal is a floor: "(goal ≥ 100): met". */
export function heldAtLeast(what: string, value: number, floor: number, shown: string, unit = ''): string {
  const met = value >= floor;
  if (!met) missed.push(`${what} ${shown}${unit} < ${floor}${unit}`);
  return `(goal ≥ ${floor}${unit}): ${met ? 'met' : 'NOT met'}`;
}

/** A goal missed, said in a few words. */
export function missedGoal(what: string): void {
  missed.push(what);
}

/** A figure that could not be measured counts as a missed goal. */
export const notMeasured = (what: string, why: string) => missedGoal(`${what}: not measured (${why})`);

/** Every goal missed so far in this run. */
export const missedGoals = (): readonly string[] => missed;
