/**
 * `npm run bench`: each benchmark prints its own lines, every figure with
 * its goal; a goal that is missed makes the run fail. The timed browser
 * benchmarks run twice, at this machine's speed and with the CPU slowed 4×.
 * The web build measured is a fresh `npm run web:build` (or the one named by
 * BENCH_WEB_DIR), so the figures are those of the code as it is.
 */
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';

const benches: Array<[string, () => Promise<boolean>]> = [
  ['store', async () => (await import('./store.bench')).run()],
  ['bundle', async () => (await import('./bundle.bench')).run()],
  ['start-up', async () => (await import('./startup.bench')).run()],
  ['feed', async () => (await import('./feed.bench')).run()],
  ['lists', async () => (await import('./lists.bench')).run()],
  ['players', async () => (await import('./players.bench')).run()],
  ['memory', async () => (await import('./memory.bench')).run()],
  ['extreme texts', async () => (await import('./extremeText.bench')).run()],
];

async function main() {
  if (!process.env.BENCH_WEB_DIR) execSync('npm run --silent web:build', { cwd: resolve(__dirname, '..'), stdio: 'ignore' });
  let allMet = true;
  const missed: string[] = [];
  for (const [name, run] of benches) {
    console.log(`\n== ${name}`);
    const started = Date.now();
    const met = await run().catch((error: unknown) => {
      console.log(`${name} could not run: ${String(error).split('\n')[0]}`);
      return false;
    });
    console.log(`(${name}: ${((Date.now() - started) / 1000).toFixed(0)} s)`);
    if (!met) missed.push(name);
    allMet = met && allMet;
  }
  console.log(allMet ? '\nEvery goal met.' : `\nGoals missed in: ${missed.join(', ')}.`);
  process.exitCode = allMet ? 0 : 1;
}

void main();
