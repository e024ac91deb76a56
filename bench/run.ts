/**
 * `npm run bench`: each benchmark prints its own lines, every figure with
 * its goal. Before the timed browser benchmarks the phone tiers are
 * calibrated on this machine (calibrate.ts), and those benchmarks run at
 * each tier: this machine's speed, a mid-tier and a low-tier phone's. The
 * last line sums up every goal missed; the run exits with 0 only when none
 * was and every benchmark ran.
 * The web build measured is a fresh `npm run web:build` (or the one named by
 * BENCH_WEB_DIR), so the figures are those of the code as it is.
 * BENCH_ONLY (names from the list below, comma-separated) runs those alone,
 * the calibration always included where a timed browser benchmark runs.
 */
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { benchTiers } from './calibrate';
import { missedGoal, missedGoals, notMeasured } from './goals';

const benches: Array<[string, () => Promise<boolean>]> = [
  ['store', async () => (await import('./store.bench')).run()],
  ['bundle', async () => (await import('./bundle.bench')).run()],
  ['calibration', async () => (await benchTiers(), true)],
  ['start-up', async () => (await import('./startup.bench')).run()],
  ['feed', async () => (await import('./feed.bench')).run()],
  ['lists', async () => (await import('./lists.bench')).run()],
  ['players', async () => (await import('./players.bench')).run()],
  ['memory', async () => (await import('./memory.bench')).run()],
  ['lighthouse', async () => (await import('./lighthouse.bench')).run()],
  ['extreme texts', async () => (await import('./extremeText.bench')).run()],
];

/** The benchmarks that need the phone tiers; the calibration runs before them. */
const TIMED = new Set(['start-up', 'feed', 'lists', 'players', 'lighthouse', 'extreme texts']);

function chosen(): Array<[string, () => Promise<boolean>]> {
  const only: string[] = String(process.env.BENCH_ONLY ?? '').split(',').map((name: string) => name.trim()).filter(Boolean);
  if (only.length === 0) return benches;
  const unknown = only.filter((name) => !benches.some(([known]) => known === name));
  if (unknown.length) throw new Error(`BENCH_ONLY names no benchmark ${unknown.join(', ')}: pick from ${benches.map(([n]) => n).join(', ')}`);
  const wanted = new Set(only);
  if (only.some((name) => TIMED.has(name))) wanted.add('calibration');
  return benches.filter(([name]) => wanted.has(name));
}

async function main() {
  const runs = chosen();
  if (!process.env.BENCH_WEB_DIR) execSync('npm run --silent web:build', { cwd: resolve(__dirname, '..'), stdio: 'ignore' });
  for (const [name, run] of runs) {
    console.log(`\n== ${name}`);
    const started = Date.now();
    const missedBefore = missedGoals().length;
    const met = await run().catch((error: unknown) => {
      const why = String(error).split('\n')[0];
      console.log(`${name} could not run: ${why}`);
      notMeasured(name, why);
      return false;
    });
    // A benchmark that says it missed a goal without naming it is counted all the same.
    if (!met && missedGoals().length === missedBefore) missedGoal(`${name}: a goal missed (above)`);
    console.log(`(${name}: ${((Date.now() - started) / 1000).toFixed(0)} s)`);
  }
  const missed = missedGoals();
  console.log(missed.length === 0 ? '\nEvery goal met.' : `\n${missed.length} goals missed: ${missed.join('; ')}.`);
  process.exitCode = missed.length === 0 ? 0 : 1;
}

void main();
